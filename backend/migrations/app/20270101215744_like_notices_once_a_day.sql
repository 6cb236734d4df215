-- A like tells its person once a day: liking, passing and liking again writes one
-- "like" notification per pair and Moscow calendar day (the day of the last one is
-- kept here, only by the server).
create table public.like_notices (
  user_id uuid not null,
  partner_user_id uuid not null,
  day date not null,
  primary key (user_id, partner_user_id),
  constraint like_notices_user_id_fkey foreign key (user_id) references public.users (id) on delete cascade,
  constraint like_notices_partner_user_id_fkey foreign key (partner_user_id) references public.users (id) on delete cascade
);

create index like_notices_partner_idx on public.like_notices (partner_user_id);

alter table public.like_notices enable row level security;
create policy like_notices_select on public.like_notices for select to authenticated using ((select public.is_admin()));
create policy like_notices_insert on public.like_notices for insert to authenticated with check (false);
create policy like_notices_update on public.like_notices for update to authenticated using (false) with check (false);
create policy like_notices_delete on public.like_notices for delete to authenticated using (false);

create or replace function public.swipes_notify_like() returns trigger
  language plpgsql security definer set search_path = public, pg_temp
as $$
begin
  if new.user_id is not null and new.partner_user_id is not null and new.direction = 'like' and not new.is_super_like
     and (tg_op = 'INSERT' or old.direction <> 'like') then
    insert into public.like_notices as n (user_id, partner_user_id, day)
    values (new.user_id, new.partner_user_id, (now() at time zone 'Europe/Moscow')::date)
    on conflict (user_id, partner_user_id) do update set day = excluded.day where n.day <> excluded.day;
    -- a pair already told today writes nothing
    if found then
      perform public.notify_about(new.user_id, new.partner_user_id, 'like', '%s', 'Кто-то', 'лайкнул вашу анкету', '/likes');
    end if;
  end if;
  return new;
end
$$;

-- An address inside the app: one leading slash, then neither a slash nor a backslash,
-- and no blank, tab, line break or other control character anywhere (a browser drops
-- some of them, which would make "/<tab>/site" another site's address).
update public.notifications set href = '/home'
 where href !~ '^/([^/\\[:space:][:cntrl:]]|$)' or href ~ '[\\[:space:][:cntrl:]]';
alter table public.notifications drop constraint notifications_href_check;
alter table public.notifications add constraint notifications_href_check
  check (href ~ '^/([^/\\[:space:][:cntrl:]]|$)' and href !~ '[\\[:space:][:cntrl:]]' and length(href) <= 500);
