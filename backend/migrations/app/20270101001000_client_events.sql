-- Diagnostics events of the app (steps and crashes of the flows support cares
-- about), written only by the "client-event" function and read by administrators.

create table public.client_events (
  id bigint generated always as identity primary key,
  user_id uuid references auth.users (id) on delete set null,
  kind text not null default 'step' check (kind in ('step', 'error', 'crash')),
  flow text,
  step text,
  detail jsonb,
  message text,
  stack text,
  platform text,
  app_version text,
  user_agent text,
  session_id text,
  occurred_at timestamptz not null default now(),
  created_at timestamptz not null default now()
);

create index client_events_occurred_idx on public.client_events (occurred_at desc);
create index client_events_session_idx on public.client_events (session_id, occurred_at desc);
create index client_events_user_idx on public.client_events (user_id);

alter table public.client_events enable row level security;

create policy client_events_select on public.client_events for select to authenticated
  using ((select public.is_admin()));
create policy client_events_insert on public.client_events for insert to authenticated
  with check (false);
create policy client_events_update on public.client_events for update to authenticated
  using (false);
create policy client_events_delete on public.client_events for delete to authenticated
  using ((select public.is_admin()));
