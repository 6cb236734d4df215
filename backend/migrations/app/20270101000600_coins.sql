-- The coin ledger and the daily login bonus.

create table public.coin_transactions (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null references public.users (id) on delete cascade,
  amount integer not null,
  type text not null,
  description text,
  ref_id text,
  created_at timestamptz not null default now()
);
create index coin_transactions_user_id_created_at_idx on public.coin_transactions (user_id, created_at desc);

-- People read their own movements; administrators read all and may add a
-- correction. Every other row is written by the procedures that move coins.
alter table public.coin_transactions enable row level security;

create policy coin_transactions_select on public.coin_transactions for select to authenticated
  using (user_id = (select auth.uid()) or (select public.is_admin()));
create policy coin_transactions_insert on public.coin_transactions for insert to authenticated
  with check ((select public.is_admin()));
create policy coin_transactions_update on public.coin_transactions for update to authenticated
  using (false);
create policy coin_transactions_delete on public.coin_transactions for delete to authenticated
  using (false);

-- The configured daily login bonus: the leading whole number of the
-- "daily_login_coins" setting; none, 0 or no setting gives 1.
create or replace function public.daily_login_coins() returns integer
  language sql stable security definer set search_path = public, pg_temp
as $$
  select coalesce(nullif(substring(coalesce((select value #>> '{}' from public.admin_settings where key = 'daily_login_coins'), '')
    from '^\s*(\d{1,6})')::int, 0), 1)
$$;

-- Credits the configured bonus once per person and Moscow calendar day. The
-- amount asked for is ignored. The user row is locked first, so parallel calls
-- take turns and the second one finds the first one's ledger row.
create or replace function public.nachislit_ezhednevnyy_bonus(skolko integer default null) returns jsonb
  language plpgsql security definer set search_path = public, pg_temp
as $$
declare
  uid uuid := auth.uid();
  balance integer;
  amount integer;
  day_start timestamptz;
begin
  if uid is null then
    return jsonb_build_object('ok', false, 'oshibka', 'Нужно войти в аккаунт', 'ostatok', null);
  end if;
  select coins into balance from public.users where id = uid for update;
  if not found then
    return jsonb_build_object('ok', false, 'oshibka', 'Профиль не найден', 'ostatok', null);
  end if;
  day_start := date_trunc('day', now() at time zone 'Europe/Moscow') at time zone 'Europe/Moscow';
  if exists (select 1 from public.coin_transactions
             where user_id = uid and type = 'daily_login' and created_at >= day_start) then
    return jsonb_build_object('ok', true, 'oshibka', null, 'ostatok', balance, 'uzhe_nachisleno', true);
  end if;
  amount := public.daily_login_coins();
  update public.users set coins = coins + amount where id = uid returning coins into balance;
  insert into public.coin_transactions (user_id, amount, type, description)
  values (uid, amount, 'daily_login', 'Бонус за вход');
  return jsonb_build_object('ok', true, 'oshibka', null, 'ostatok', balance, 'nachisleno', amount);
end
$$;

revoke execute on function public.nachislit_ezhednevnyy_bonus(integer) from public, anon;
grant execute on function public.nachislit_ezhednevnyy_bonus(integer) to authenticated, service_role;
revoke execute on function public.daily_login_coins() from public, anon;
