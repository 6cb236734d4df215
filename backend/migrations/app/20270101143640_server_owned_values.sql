-- Values their owner does not choose:
-- - users.total_likes (likes given) counts the person's plain likes in swipes; the
--   server keeps it, and a client's own write of it is not taken.
-- - bump_connection_strength moves a strength by at most the largest step a caller
--   takes in one call (5 points either way).
-- - A contact request starts pending; only the person asked (or an administrator)
--   accepts it. A request to an AI profile is accepted by the server alone (its queue
--   and the accept-contact-request function, which run with the server's rights).

create or replace function public.users_keep_total_likes() returns trigger
  language plpgsql
as $$
begin
  if current_user not in ('anon', 'authenticated') then
    return new;
  end if;
  new.total_likes := case when tg_op = 'UPDATE' then old.total_likes else 0 end;
  return new;
end
$$;

create trigger users_keep_total_likes before insert or update of total_likes on public.users
  for each row execute function public.users_keep_total_likes();

create or replace function public.swipes_count_likes() returns trigger
  language plpgsql security definer set search_path = public, pg_temp
as $$
begin
  if new.user_id is not null and new.direction = 'like' and not new.is_super_like
     and (tg_op = 'INSERT' or old.direction is distinct from 'like' or old.is_super_like) then
    update public.users set total_likes = total_likes + 1 where id = new.user_id;
  end if;
  return new;
end
$$;

create trigger swipes_count_likes after insert or update of direction, is_super_like on public.swipes
  for each row execute function public.swipes_count_likes();

create or replace function public.bump_connection_strength(target_id uuid, points numeric, kind text default 'ai_profile')
  returns numeric
  language plpgsql security definer set search_path = public, pg_temp
as $$
declare
  step numeric := greatest(-5, least(5, points));
  result numeric;
begin
  if auth.uid() is null or target_id is null or points is null then
    return null;
  end if;
  update public.contacts
    set connection_strength = least(100, greatest(0, connection_strength + step)),
        last_message_at = now()
    where user_id = auth.uid()
      and ((kind = 'user' and partner_user_id = target_id) or (kind is distinct from 'user' and ai_profile_id = target_id))
    returning connection_strength into result;
  return result;
end
$$;

drop policy contacts_insert on public.contacts;
create policy contacts_insert on public.contacts for insert to authenticated
  with check (user_id = (select auth.uid()) and partner_user_id is distinct from (select auth.uid())
    and connection_strength = 0 and status = 'pending');
drop policy contacts_update on public.contacts;
create policy contacts_update on public.contacts for update to authenticated
  using (partner_user_id = (select auth.uid()) or (select public.is_admin()))
  with check (partner_user_id = (select auth.uid()) or (select public.is_admin()));
