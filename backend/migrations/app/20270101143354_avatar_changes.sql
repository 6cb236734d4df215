-- The feed of new profile pictures. A change of a person's avatar_url writes one row
-- here, which followers' shells receive as an insert; the users table itself is not
-- listened to by them, so that the frequent stamps of last_online reach nobody else.

create table public.avatar_changes (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null,
  name text,
  avatar_url text not null,
  created_at timestamptz not null default now(),
  constraint avatar_changes_user_id_fkey foreign key (user_id) references public.users (id) on delete cascade
);

create index avatar_changes_user_idx on public.avatar_changes (user_id, created_at desc);

alter table public.avatar_changes enable row level security;
create policy avatar_changes_select on public.avatar_changes for select to authenticated using (true);
create policy avatar_changes_insert on public.avatar_changes for insert to authenticated with check (false);
create policy avatar_changes_update on public.avatar_changes for update to authenticated using (false) with check (false);
create policy avatar_changes_delete on public.avatar_changes for delete to authenticated using ((select public.is_admin()));
revoke insert, update on public.avatar_changes from anon, authenticated;

create or replace function public.users_record_avatar_change() returns trigger
  language plpgsql security definer set search_path = public, pg_temp
as $$
begin
  if new.deleted_at is null and coalesce(new.avatar_url, '') <> '' then
    insert into public.avatar_changes (user_id, name, avatar_url) values (new.id, new.name, new.avatar_url);
  end if;
  return new;
end
$$;

create trigger users_record_avatar_change after update of avatar_url on public.users
  for each row when (new.avatar_url is distinct from old.avatar_url)
  execute function public.users_record_avatar_change();

alter publication supabase_realtime add table public.avatar_changes;
