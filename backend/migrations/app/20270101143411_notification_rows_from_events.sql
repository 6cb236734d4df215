-- Notification rows the server writes when one person acts towards another: a like,
-- a contact request and a match. (A super like's row comes from the function that
-- sends its push.) The rows are written for the person acted upon, with the actor's
-- name and picture as they are at that moment.

-- One row for p_user about p_actor: the title is p_title with %s standing for the
-- actor's name, or for p_nameless when the actor has none.
create or replace function public.notify_about(p_actor uuid, p_user uuid, p_type text, p_title text, p_nameless text, p_body text, p_href text)
  returns void
  language plpgsql security definer set search_path = public, pg_temp
as $$
declare
  v_name text;
  v_avatar text;
begin
  select nullif(btrim(name), ''), avatar_url into v_name, v_avatar from public.users where id = p_actor;
  insert into public.notifications (user_id, type, title, body, avatar_url, href)
  values (p_user, p_type, left(format(p_title, coalesce(v_name, p_nameless)), 200), left(p_body, 2000),
          case when length(v_avatar) <= 2000 then v_avatar end, p_href);
end
$$;
revoke execute on function public.notify_about(uuid, uuid, text, text, text, text, text) from public, anon, authenticated;

create or replace function public.swipes_notify_like() returns trigger
  language plpgsql security definer set search_path = public, pg_temp
as $$
begin
  if new.user_id is not null and new.partner_user_id is not null and new.direction = 'like' and not new.is_super_like
     and (tg_op = 'INSERT' or old.direction <> 'like') then
    perform public.notify_about(new.user_id, new.partner_user_id, 'like', '%s', 'Кто-то', 'лайкнул вашу анкету', '/likes');
  end if;
  return new;
end
$$;

create trigger swipes_notify_like after insert or update of direction on public.swipes
  for each row execute function public.swipes_notify_like();

create or replace function public.contacts_notify_request() returns trigger
  language plpgsql security definer set search_path = public, pg_temp
as $$
begin
  if new.partner_user_id is not null and new.status = 'pending' then
    perform public.notify_about(new.user_id, new.partner_user_id, 'thread_request', '%s', 'Кто-то', 'отправил вам запрос кело', '/threads');
  end if;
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
begin
  if new.partner_user_id is not null
     and not exists (select 1 from public.matches where user_id = new.partner_user_id and partner_user_id = new.user_id) then
    perform public.notify_about(new.user_id, new.partner_user_id, 'match', 'Матч с %s!', 'кем-то', 'Вы понравились друг другу', '/profile/' || new.user_id);
  end if;
  return new;
end
$$;

create trigger matches_notify_partner after insert on public.matches
  for each row execute function public.matches_notify_partner();
