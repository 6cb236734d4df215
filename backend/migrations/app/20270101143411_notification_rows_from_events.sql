-- Notification rows the server writes when one person acts towards another: a like,
-- a contact request and a match. (A super like's row comes from the function that
-- sends its push.) The rows are written in the name of nobody, for the person acted
-- upon, with the actor's name and picture as they are at that moment.

create or replace function public.notify_person(p_user uuid, p_type text, p_title text, p_body text, p_avatar text, p_href text)
  returns void
  language sql security definer set search_path = public, pg_temp
as $$
  insert into public.notifications (user_id, type, title, body, avatar_url, href)
  values (p_user, p_type, left(p_title, 200), left(p_body, 2000), case when length(p_avatar) <= 2000 then p_avatar end, p_href)
$$;
revoke execute on function public.notify_person(uuid, text, text, text, text, text) from public, anon, authenticated;

create or replace function public.swipes_notify_like() returns trigger
  language plpgsql security definer set search_path = public, pg_temp
as $$
declare
  actor public.users;
begin
  if new.user_id is null or new.partner_user_id is null or new.direction <> 'like' or new.is_super_like
     or (tg_op = 'UPDATE' and old.direction = 'like') then
    return new;
  end if;
  select * into actor from public.users where id = new.user_id;
  perform public.notify_person(new.partner_user_id, 'like', coalesce(nullif(btrim(actor.name), ''), 'Кто-то'),
    'лайкнул вашу анкету', actor.avatar_url, '/likes');
  return new;
end
$$;

create trigger swipes_notify_like after insert or update of direction on public.swipes
  for each row execute function public.swipes_notify_like();

create or replace function public.contacts_notify_request() returns trigger
  language plpgsql security definer set search_path = public, pg_temp
as $$
declare
  actor public.users;
begin
  if new.partner_user_id is null or new.status <> 'pending' then
    return new;
  end if;
  select * into actor from public.users where id = new.user_id;
  perform public.notify_person(new.partner_user_id, 'thread_request', coalesce(nullif(btrim(actor.name), ''), 'Кто-то'),
    'отправил вам запрос кело', actor.avatar_url, '/threads');
  return new;
end
$$;

create trigger contacts_notify_request after insert on public.contacts
  for each row execute function public.contacts_notify_request();

-- The person who liked first has no match row of their own; they learn of the match
-- from this one (unless they already recorded it themselves).
create or replace function public.matches_notify_partner() returns trigger
  language plpgsql security definer set search_path = public, pg_temp
as $$
declare
  actor public.users;
begin
  if new.partner_user_id is null
     or exists (select 1 from public.matches where user_id = new.partner_user_id and partner_user_id = new.user_id) then
    return new;
  end if;
  select * into actor from public.users where id = new.user_id;
  perform public.notify_person(new.partner_user_id, 'match', 'Матч с ' || coalesce(nullif(btrim(actor.name), ''), 'кем-то') || '!',
    'Вы понравились друг другу', actor.avatar_url, '/profile/' || new.user_id);
  return new;
end
$$;

create trigger matches_notify_partner after insert on public.matches
  for each row execute function public.matches_notify_partner();
