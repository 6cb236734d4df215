-- The daily streak and the profile of the day.
--
-- A streak check-in is one procedure: the server decides the day (the UTC date), the
-- new run and the coins, so a client can neither pay itself nor pay a day twice. The
-- row of "user_streaks" is read by its owner and written only here.

create table public.user_streaks (
  user_id uuid primary key,
  current_streak integer not null default 1 check (current_streak >= 1),
  longest_streak integer not null default 1 check (longest_streak >= 1),
  last_check_in date not null,
  total_check_ins integer not null default 1 check (total_check_ins >= 1),
  created_at timestamptz not null default now(),
  updated_at timestamptz,
  constraint user_streaks_user_id_fkey foreign key (user_id) references public.users (id) on delete cascade
);

alter table public.user_streaks enable row level security;
create policy user_streaks_select on public.user_streaks for select to authenticated
  using (user_id = (select auth.uid()) or (select public.is_admin()));
create policy user_streaks_insert on public.user_streaks for insert to authenticated with check (false);
create policy user_streaks_update on public.user_streaks for update to authenticated using (false) with check (false);
create policy user_streaks_delete on public.user_streaks for delete to authenticated using (false);
revoke insert, update, delete on public.user_streaks from anon, authenticated;

-- Coins for the new run length n.
create or replace function public.streak_reward(n integer) returns integer
  language sql immutable set search_path = public, pg_temp
as $$
  select case when n >= 30 then 25 when n >= 14 then 10 when n >= 7 then 5 else 1 end
$$;

-- One streak credit per person and UTC date, whatever happens above.
create unique index coin_transactions_streak_once_idx on public.coin_transactions (user_id, ref_id) where type = 'streak_bonus';

-- The whole check-in of the caller on today's UTC date. The amount asked for is
-- ignored. The user row is locked first, so parallel calls (also from two devices)
-- take turns and the later one finds today's date in the row: it pays nothing.
create or replace function public.nachislit_za_seriyu(skolko integer default null) returns jsonb
  language plpgsql security definer set search_path = public, pg_temp
as $$
declare
  uid uuid := auth.uid();
  balance integer;
  today date := (now() at time zone 'UTC')::date;
  s public.user_streaks;
  run integer;
  longest integer;
  total integer;
  amount integer;
begin
  if uid is null then
    return jsonb_build_object('ok', false, 'oshibka', 'Нужно войти в аккаунт', 'ostatok', null);
  end if;
  select coins into balance from public.users where id = uid for update;
  if not found then
    return jsonb_build_object('ok', false, 'oshibka', 'Профиль не найден', 'ostatok', null);
  end if;
  select * into s from public.user_streaks where user_id = uid;
  if found and s.last_check_in >= today then
    return jsonb_build_object('ok', true, 'oshibka', null, 'ostatok', balance,
      'current_streak', s.current_streak, 'longest_streak', s.longest_streak,
      'total_check_ins', s.total_check_ins, 'nachisleno', 0);
  end if;
  if not found then
    run := 1;
    longest := 1;
    total := 1;
    insert into public.user_streaks (user_id, current_streak, longest_streak, last_check_in, total_check_ins)
    values (uid, run, longest, today, total);
  else
    run := case when s.last_check_in = today - 1 then s.current_streak + 1 else 1 end;
    longest := greatest(run, s.longest_streak);
    total := s.total_check_ins + 1;
    update public.user_streaks
      set current_streak = run, longest_streak = longest, last_check_in = today, total_check_ins = total, updated_at = now()
      where user_id = uid;
  end if;
  amount := public.streak_reward(run);
  update public.users set coins = coins + amount where id = uid returning coins into balance;
  insert into public.coin_transactions (user_id, amount, type, description, ref_id)
  values (uid, amount, 'streak_bonus', 'Серия входов', 'streak:' || to_char(today, 'YYYY-MM-DD'));
  return jsonb_build_object('ok', true, 'oshibka', null, 'ostatok', balance,
    'current_streak', run, 'longest_streak', longest, 'total_check_ins', total, 'nachisleno', amount);
end
$$;

revoke execute on function public.streak_reward(integer) from public, anon;
revoke execute on function public.nachislit_za_seriyu(integer) from public, anon;
grant execute on function public.nachislit_za_seriyu(integer) to authenticated, service_role;

-- The AI profile picked for a person on a UTC date: one per person and date, written
-- by its owner, naming an active profile.
create table public.daily_profile_picks (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null,
  ai_profile_id uuid not null,
  pick_date date not null,
  created_at timestamptz not null default now(),
  constraint daily_profile_picks_user_id_fkey foreign key (user_id) references public.users (id) on delete cascade,
  constraint daily_profile_picks_ai_profile_id_fkey foreign key (ai_profile_id) references public.ai_profiles (id) on delete cascade,
  constraint daily_profile_picks_user_date_key unique (user_id, pick_date)
);

create index daily_profile_picks_ai_profile_idx on public.daily_profile_picks (ai_profile_id);

create or replace function public.is_active_ai_profile(p_id uuid) returns boolean
  language sql stable security definer set search_path = public, pg_temp
as $$
  select exists (select 1 from public.ai_profiles where id = p_id and is_active)
$$;
revoke execute on function public.is_active_ai_profile(uuid) from public, anon;
grant execute on function public.is_active_ai_profile(uuid) to authenticated, service_role;

alter table public.daily_profile_picks enable row level security;
create policy daily_profile_picks_select on public.daily_profile_picks for select to authenticated
  using (user_id = (select auth.uid()) or (select public.is_admin()));
create policy daily_profile_picks_insert on public.daily_profile_picks for insert to authenticated
  with check (user_id = (select auth.uid()) and public.is_active_ai_profile(ai_profile_id));
create policy daily_profile_picks_update on public.daily_profile_picks for update to authenticated using (false) with check (false);
create policy daily_profile_picks_delete on public.daily_profile_picks for delete to authenticated
  using ((select public.is_admin()));
revoke update on public.daily_profile_picks from anon, authenticated;
revoke insert on public.daily_profile_picks from anon, authenticated;
grant insert (user_id, ai_profile_id, pick_date) on public.daily_profile_picks to authenticated;

-- The short self-description the card of the day reads.
alter table public.ai_profiles add column about text check (length(about) <= 2000);
