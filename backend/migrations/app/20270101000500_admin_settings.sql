-- Service settings written by the admin panel: one JSON value per key. Signed-in
-- people read the keys that are not secret; only administrators write.

create table public.admin_settings (
  key text primary key,
  value jsonb,
  updated_at timestamptz not null default now(),
  is_secret boolean not null default false
);

alter table public.admin_settings enable row level security;

create policy admin_settings_select on public.admin_settings for select to authenticated
  using (not is_secret or (select public.is_admin()));
create policy admin_settings_insert on public.admin_settings for insert to authenticated
  with check ((select public.is_admin()));
create policy admin_settings_update on public.admin_settings for update to authenticated
  using ((select public.is_admin())) with check ((select public.is_admin()));
create policy admin_settings_delete on public.admin_settings for delete to authenticated
  using ((select public.is_admin()));

insert into public.admin_settings (key, value) values ('daily_login_coins', '"10"'::jsonb);
