-- Client logs: errors and warnings shipped by every running client, read and purged
-- on the admin page. Anyone may add records, signed in or not; the user a record
-- belongs to comes from the caller's token, never from the record. Only
-- administrators read, change or delete them.

create table public.client_logs (
  id uuid primary key default gen_random_uuid(),
  created_at timestamptz not null default now(),
  level text not null check (level in ('error', 'warn', 'info')),
  message text not null default '',
  stack text,
  route text,
  platform text,
  app_version text,
  user_agent text,
  device_memory double precision,
  cpu_cores integer,
  breadcrumbs jsonb,
  session_uptime_sec integer,
  extra jsonb,
  -- kept as text: the admin page matches it by equality or by a prefix
  user_id text
);

create index client_logs_created_at_idx on public.client_logs (created_at desc);
create index client_logs_level_created_at_idx on public.client_logs (level, created_at desc);
create index client_logs_user_id_idx on public.client_logs (user_id);

-- Every record is cut to size on the way in, so one oversized record never makes a
-- whole batch fail (the client would keep retrying it).
create or replace function public.client_logs_before_insert() returns trigger
  language plpgsql
  set search_path = public, pg_temp
as $$
begin
  new.id := gen_random_uuid();
  new.created_at := now();
  new.user_id := auth.uid()::text;
  new.message := left(coalesce(new.message, ''), 1000);
  new.stack := left(new.stack, 3000);
  new.route := left(new.route, 500);
  new.platform := left(new.platform, 40);
  new.app_version := left(new.app_version, 60);
  new.user_agent := left(new.user_agent, 300);
  if new.breadcrumbs is not null then
    if jsonb_typeof(new.breadcrumbs) <> 'array' then
      new.breadcrumbs := null;
    else
      select coalesce(jsonb_agg(left(case when jsonb_typeof(e) = 'string' then e #>> '{}' else e::text end, 120) order by i), '[]'::jsonb)
        into new.breadcrumbs
        from jsonb_array_elements(new.breadcrumbs) with ordinality as t(e, i)
        where i > jsonb_array_length(new.breadcrumbs) - 5;
    end if;
  end if;
  if new.extra is not null then
    if jsonb_typeof(new.extra) <> 'object' then
      new.extra := null;
    elsif octet_length(new.extra::text) > 4000 then
      new.extra := jsonb_build_object('truncated', true);
    end if;
  end if;
  return new;
end
$$;

create trigger client_logs_before_insert
  before insert on public.client_logs
  for each row execute function public.client_logs_before_insert();

alter table public.client_logs enable row level security;

revoke all on public.client_logs from anon, authenticated;
grant insert (level, message, stack, route, platform, app_version, user_agent, device_memory, cpu_cores, breadcrumbs, session_uptime_sec, extra, user_id)
  on public.client_logs to anon, authenticated;
grant select, update, delete on public.client_logs to authenticated;

create policy client_logs_insert on public.client_logs for insert to anon, authenticated
  with check (true);
create policy client_logs_select on public.client_logs for select to authenticated
  using ((select public.is_admin()));
create policy client_logs_update on public.client_logs for update to authenticated
  using ((select public.is_admin()))
  with check ((select public.is_admin()));
create policy client_logs_delete on public.client_logs for delete to authenticated
  using ((select public.is_admin()));
