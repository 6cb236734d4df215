-- Notification rows, the phone push tokens and the birthday bonus.
--
-- A notification row belongs to its recipient (user_id): the owner reads, marks and
-- deletes it and may write one for themselves (the birthday greeting); administrators
-- write rows for anyone (photo moderation). Every other row comes from the server.

create table public.notifications (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null,
  type text not null check (length(type) between 1 and 40),
  title text not null default '' check (length(title) <= 200),
  body text not null default '' check (length(body) <= 2000),
  avatar_url text check (length(avatar_url) <= 2000),
  -- an address inside the app: one leading slash, never a second one (no other site)
  href text not null default '/home' check (href ~ '^/([^/\\]|$)' and length(href) <= 500),
  is_read boolean not null default false,
  read_at timestamptz,
  created_at timestamptz not null default now(),
  constraint notifications_user_id_fkey foreign key (user_id) references public.users (id) on delete cascade
);

create index notifications_user_created_idx on public.notifications (user_id, created_at desc);
create index notifications_user_unread_idx on public.notifications (user_id) where not is_read;

alter table public.notifications enable row level security;
create policy notifications_select on public.notifications for select to authenticated
  using (user_id = (select auth.uid()) or (select public.is_admin()));
create policy notifications_insert on public.notifications for insert to authenticated
  with check (user_id = (select auth.uid()) or (select public.is_admin()));
create policy notifications_update on public.notifications for update to authenticated
  using (user_id = (select auth.uid()) or (select public.is_admin()))
  with check (user_id = (select auth.uid()) or (select public.is_admin()));
create policy notifications_delete on public.notifications for delete to authenticated
  using (user_id = (select auth.uid()) or (select public.is_admin()));

-- A row's content is fixed once written; its owner only marks it read.
revoke insert, update on public.notifications from anon, authenticated;
grant insert (user_id, type, title, body, avatar_url, href, is_read) on public.notifications to authenticated;
grant update (is_read, read_at) on public.notifications to authenticated;

-- The phones' push tokens, one row per token: a token registered again moves to the
-- account that registered it last. Only the server reads and writes them (the
-- "register-push-token" function); clients have no rights on the table at all.
create table public.push_tokens (
  id uuid primary key default gen_random_uuid(),
  token text not null check (length(token) between 1 and 1024),
  user_id uuid not null,
  platform text not null check (platform in ('rustore')),
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now(),
  constraint push_tokens_token_key unique (token),
  constraint push_tokens_user_id_fkey foreign key (user_id) references public.users (id) on delete cascade
);

create index push_tokens_user_idx on public.push_tokens (user_id);

alter table public.push_tokens enable row level security;
create policy push_tokens_select on public.push_tokens for select to authenticated using (false);
create policy push_tokens_insert on public.push_tokens for insert to authenticated with check (false);
create policy push_tokens_update on public.push_tokens for update to authenticated using (false) with check (false);
create policy push_tokens_delete on public.push_tokens for delete to authenticated using (false);
revoke all on public.push_tokens from anon, authenticated;

-- Birthdays. A birthday falls on its month and day; one on 29 February falls on
-- 28 February in the years without a 29th.
create or replace function public.birthday_falls_on(p_birth date, p_day date) returns boolean
  language sql immutable set search_path = public, pg_temp
as $$
  select coalesce(
    (extract(month from p_birth) = extract(month from p_day) and extract(day from p_birth) = extract(day from p_day))
    or (extract(month from p_birth) = 2 and extract(day from p_birth) = 29
        and extract(month from p_day) = 2 and extract(day from p_day) = 28
        and extract(day from make_date(extract(year from p_day)::int, 3, 1) - 1) = 28),
    false)
$$;

-- One birthday bonus per person and year, on the birthday: 5 coins and a ledger row
-- whose ref_id names the year. True only when it credited now. The user row is
-- locked first, so parallel calls take turns and the later one finds the ledger row.
create or replace function public.award_birthday_bonus(p_user uuid, p_day date) returns boolean
  language plpgsql security definer set search_path = public, pg_temp
as $$
declare
  v_birth date;
  v_ref text := 'birthday:' || extract(year from p_day)::int;
begin
  if p_user is null or p_day is null then
    return false;
  end if;
  select birth_date into v_birth from public.users where id = p_user and deleted_at is null for update;
  if not found or not public.birthday_falls_on(v_birth, p_day) then
    return false;
  end if;
  if exists (select 1 from public.coin_transactions where user_id = p_user and type = 'birthday_bonus' and ref_id = v_ref) then
    return false;
  end if;
  update public.users set coins = coins + 5 where id = p_user;
  insert into public.coin_transactions (user_id, amount, type, description, ref_id)
  values (p_user, 5, 'birthday_bonus', 'Бонус ко дню рождения', v_ref);
  return true;
end
$$;

create unique index coin_transactions_birthday_once_idx on public.coin_transactions (user_id, ref_id) where type = 'birthday_bonus';

-- The client's check on each load of the session. The argument is kept for callers
-- that send it and never read: the person is the caller, and the day is today's date
-- in Moscow.
create or replace function public.check_and_award_birthday_bonus(uid uuid default null) returns boolean
  language plpgsql security definer set search_path = public, pg_temp
as $$
begin
  return public.award_birthday_bonus(auth.uid(), (now() at time zone 'Europe/Moscow')::date);
end
$$;

revoke execute on function public.birthday_falls_on(date, date) from public, anon, authenticated;
revoke execute on function public.award_birthday_bonus(uuid, date) from public, anon, authenticated;
revoke execute on function public.check_and_award_birthday_bonus(uuid) from public, anon;
grant execute on function public.check_and_award_birthday_bonus(uuid) to authenticated;

alter publication supabase_realtime add table public.notifications;
