-- The caller's account e-mail is read only inside the server: the users guard fills a
-- row its owner makes with it. As a procedure of public it was callable by every
-- signed-in person (their own address, but nothing calls it that way); it moves to the
-- schema private, which the REST interface does not reach. The guard is the one of the
-- users migration with that one call changed.

create schema if not exists private;
revoke all on schema private from public;
grant usage on schema private to authenticated;

create or replace function private.own_email() returns text
  language sql stable security definer set search_path = public, pg_temp
as $$
  select email from auth.users where id = auth.uid()
$$;
revoke execute on function private.own_email() from public;
grant execute on function private.own_email() to authenticated;

create or replace function public.users_guard_privileged() returns trigger
  language plpgsql
as $$
declare
  locked text[] := array[
    'id', 'email', 'created_at', 'coins', 'subscription_type', 'subscription_expires', 'subscription_auto_renew',
    'subscription_provider', 'role', 'is_admin', 'is_banned', 'ban_reason', 'is_xc', 'ai_access_blocked',
    'ai_daily_token_limit', 'is_verified', 'daily_messages_used', 'daily_dialogs_used', 'total_super_likes'];
  c text;
  n jsonb;
  o jsonb;
  windows text[][] := array[
    array['daily_swipes_used', 'swipes_reset_at'],
    array['super_likes_daily', 'super_likes_reset_at'],
    array['daily_friend_requests_used', 'friend_requests_reset_at']];
  i int;
  ran_out boolean;
begin
  if current_user not in ('anon', 'authenticated') or public.is_admin() then
    return new;
  end if;
  if tg_op = 'INSERT' then
    -- a row made by its owner (an upsert before the account's row exists) starts plain
    new.email := case when new.id = auth.uid() then private.own_email() end;
    new.created_at := now();
    new.coins := 0;
    new.subscription_type := 'free';
    new.subscription_expires := null;
    new.subscription_auto_renew := false;
    new.subscription_provider := null;
    new.role := 'user';
    new.is_admin := false;
    new.is_banned := false;
    new.ban_reason := null;
    new.is_xc := false;
    new.ai_access_blocked := false;
    new.ai_daily_token_limit := -1;
    new.is_verified := false;
    new.daily_messages_used := 0;
    new.daily_dialogs_used := 0;
    new.total_super_likes := 0;
    if new.verification_status is distinct from 'pending' then new.verification_status := null; end if;
    return new;
  end if;

  n := to_jsonb(new);
  o := to_jsonb(old);
  foreach c in array locked loop
    if n -> c is distinct from o -> c then
      raise exception 'permission denied to change column "%" of table "users"', c using errcode = '42501';
    end if;
  end loop;
  if new.verification_status is distinct from old.verification_status and new.verification_status is distinct from 'pending' then
    raise exception 'permission denied to change column "verification_status" of table "users"' using errcode = '42501';
  end if;
  if old.ban_expires_at > now() and (new.ban_expires_at is null or new.ban_expires_at < old.ban_expires_at) then
    raise exception 'permission denied to shorten column "ban_expires_at" of table "users"' using errcode = '42501';
  end if;
  for i in 1 .. array_length(windows, 1) loop
    ran_out := (o ->> windows[i][2]) is null or (o ->> windows[i][2])::timestamptz < now() - interval '24 hours';
    if (n ->> windows[i][1])::int < (o ->> windows[i][1])::int and not ran_out then
      raise exception 'permission denied to lower column "%" of table "users" before its window ends', windows[i][1] using errcode = '42501';
    end if;
    if n -> windows[i][2] is distinct from o -> windows[i][2] and
       (not ran_out or (n ->> windows[i][2]) is null or (n ->> windows[i][2])::timestamptz > now() + interval '5 minutes') then
      raise exception 'permission denied to move column "%" of table "users"', windows[i][2] using errcode = '42501';
    end if;
  end loop;
  return new;
end
$$;

drop function public.own_email();
