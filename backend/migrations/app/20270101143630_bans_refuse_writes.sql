-- A running ban takes away what reaches other people: while it lasts, the server
-- refuses the banned person's messages and contact requests (and the storage server
-- their uploads), with the ban's end in the refusal. A ban is the administrators'
-- is_banned (without an end) or a chat ban whose ban_expires_at lies ahead.

create or replace function public.active_ban(p_user_id uuid) returns text
  language sql stable security definer set search_path = public, pg_temp
as $$
  select case
    when u.is_banned then 'Аккаунт заблокирован бессрочно.'
    when u.ban_expires_at > now() then
      'Аккаунт ограничен до ' || to_char(u.ban_expires_at at time zone 'UTC', 'DD.MM.YYYY HH24:MI') || ' (UTC).'
  end
  from public.users u
  where u.id = p_user_id
$$;

revoke execute on function public.active_ban(uuid) from public, anon;
grant execute on function public.active_ban(uuid) to authenticated, service_role;

create or replace function public.refuse_banned_writer() returns trigger
  language plpgsql
as $$
declare
  ban text;
begin
  if current_user not in ('anon', 'authenticated') then
    return new;
  end if;
  ban := public.active_ban(auth.uid());
  if ban is not null then
    raise exception '%', ban using errcode = '42501', hint = 'banned';
  end if;
  return new;
end
$$;

create trigger messages_refuse_banned before insert on public.messages
  for each row execute function public.refuse_banned_writer();
create trigger contacts_refuse_banned before insert on public.contacts
  for each row execute function public.refuse_banned_writer();
