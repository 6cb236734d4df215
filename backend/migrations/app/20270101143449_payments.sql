-- What the service sells and how it is paid: the price list, the payments made with
-- roubles (card page or app store) and the procedures that move coins and plans.
-- Prices live here only: no caller ever names a price, it names a plan or a pack.

create table public.payment_products (
  id text primary key,
  kind text not null check (kind in ('vip', 'coins')),
  label text not null,
  -- roubles charged on the card page or in the store, and the same in euros for the books
  rubles integer not null check (rubles > 0),
  amount_eur numeric(10, 2) not null check (amount_eur > 0),
  -- a VIP plan: its price in coins and its length (null: for ever)
  coin_price integer check (coin_price > 0),
  months integer check (months > 0),
  -- coins a rouble purchase brings: a pack's coins, and the gift on top (a plan's too)
  coins integer not null default 0 check (coins >= 0),
  bonus_coins integer not null default 0 check (bonus_coins >= 0),
  check ((kind = 'vip' and coin_price is not null and coins = 0) or (kind = 'coins' and coin_price is null and months is null and coins > 0))
);

insert into public.payment_products (id, kind, label, rubles, amount_eur, coin_price, months, coins, bonus_coins) values
  ('vip_1m', 'vip', '1 месяц', 299, 2.99, 299, 1, 0, 50),
  ('vip_3m', 'vip', '3 месяца', 699, 6.99, 699, 3, 0, 150),
  ('vip_6m', 'vip', '6 месяцев', 1299, 12.99, 1299, 6, 0, 350),
  ('vip_12m', 'vip', '12 месяцев', 2399, 23.99, 2399, 12, 0, 700),
  ('vip_lifetime', 'vip', 'Навсегда', 24000, 240.00, 24000, null, 0, 5000),
  ('coins_100', 'coins', '100 монет', 100, 1.00, null, null, 100, 0),
  ('coins_550', 'coins', '550 монет', 500, 5.00, null, null, 500, 50),
  ('coins_1200', 'coins', '1200 монет', 1000, 10.00, null, null, 1000, 200),
  ('coins_3000', 'coins', '3000 монет', 2500, 25.00, null, null, 2500, 500);

-- Everyone signed in reads the price list; administrators change it.
alter table public.payment_products enable row level security;

create policy payment_products_select on public.payment_products for select to authenticated using (true);
create policy payment_products_insert on public.payment_products for insert to authenticated
  with check ((select public.is_admin()));
create policy payment_products_update on public.payment_products for update to authenticated
  using ((select public.is_admin())) with check ((select public.is_admin()));
create policy payment_products_delete on public.payment_products for delete to authenticated
  using ((select public.is_admin()));

-- One payment in roubles. The payer's row may go; the payment stays in the books.
create table public.payments (
  id uuid primary key default gen_random_uuid(),
  user_id uuid references public.users (id) on delete set null,
  type text not null check (type in ('vip', 'coins')),
  plan_id text not null references public.payment_products (id),
  amount_rub numeric(12, 2) not null,
  amount_eur numeric(12, 2) not null,
  status text not null default 'pending' check (status in ('pending', 'completed', 'failed', 'refunded')),
  -- "robokassa": the card page; "local": this server's own card page (no provider set up);
  -- "rustore": a purchase in the phone app's store
  provider text not null check (provider in ('robokassa', 'local', 'rustore')),
  -- the card page's invoice number, or the store's purchase id: each is paid for once
  provider_payment_id text not null unique,
  created_at timestamptz not null default now(),
  completed_at timestamptz
);
create index payments_user_id_created_at_idx on public.payments (user_id, created_at desc);
create index payments_pending_idx on public.payments (created_at) where status = 'pending';

-- Invoice numbers of the card page (the provider wants whole numbers).
create sequence public.payment_invoice_seq start 1000;

-- People read their own payments, administrators all; only the server writes.
alter table public.payments enable row level security;

create policy payments_select on public.payments for select to authenticated
  using (user_id = (select auth.uid()) or (select public.is_admin()));
create policy payments_insert on public.payments for insert to authenticated with check (false);
create policy payments_update on public.payments for update to authenticated using (false);
create policy payments_delete on public.payments for delete to authenticated using (false);
revoke insert, update, delete on public.payments from anon, authenticated;

-- Gives the VIP plan to a locked users row: a plan with months runs on from the
-- later of now and the current end; the lifetime plan has no end. Called only by the
-- procedures below, with the row already locked.
create or replace function public.vydat_vip(p_user uuid, p_months integer) returns timestamptz
  language plpgsql security definer set search_path = public, pg_temp
as $$
declare
  ends timestamptz;
begin
  if p_months is null then
    update public.users set subscription_type = 'vip', subscription_expires = null where id = p_user;
    return null;
  end if;
  update public.users
     set subscription_type = 'vip',
         subscription_expires = greatest(now(), coalesce(subscription_expires, now())) + make_interval(months => p_months)
   where id = p_user
  returning subscription_expires into ends;
  return ends;
end
$$;
revoke execute on function public.vydat_vip(uuid, integer) from public, anon, authenticated;

-- Buys a VIP plan with the caller's coins, at the plan's price in the list. The row
-- is locked first, so two purchases at once take turns and the second one sees the
-- first one's debit.
create or replace function public.kupit_vip_za_monety(tarif text) returns jsonb
  language plpgsql security definer set search_path = public, pg_temp
as $$
declare
  uid uuid := auth.uid();
  plan public.payment_products;
  u record;
  balance integer;
begin
  if uid is null then
    return jsonb_build_object('ok', false, 'oshibka', 'Нужно войти в аккаунт', 'ostatok', null);
  end if;
  select coins, subscription_type, subscription_expires into u from public.users where id = uid for update;
  if not found then
    return jsonb_build_object('ok', false, 'oshibka', 'Профиль не найден', 'ostatok', null);
  end if;
  select * into plan from public.payment_products where id = tarif and kind = 'vip';
  if not found then
    return jsonb_build_object('ok', false, 'oshibka', 'Такого тарифа нет', 'ostatok', u.coins);
  end if;
  if u.subscription_type = 'vip' and u.subscription_expires is null then
    return jsonb_build_object('ok', false, 'oshibka', 'У вас уже VIP навсегда', 'ostatok', u.coins);
  end if;
  if u.coins < plan.coin_price then
    return jsonb_build_object('ok', false, 'oshibka', 'Недостаточно монет', 'ostatok', u.coins);
  end if;
  update public.users set coins = coins - plan.coin_price where id = uid returning coins into balance;
  insert into public.coin_transactions (user_id, amount, type, description, ref_id)
  values (uid, -plan.coin_price, 'vip_purchase', 'VIP: ' || plan.label, plan.id);
  perform public.vydat_vip(uid, plan.months);
  return jsonb_build_object('ok', true, 'oshibka', null, 'ostatok', balance);
end
$$;
revoke execute on function public.kupit_vip_za_monety(text) from public, anon;
grant execute on function public.kupit_vip_za_monety(text) to authenticated;

-- Credits a confirmed payment, once: the payment row is locked and only a pending
-- one goes on (or one given up on, when its confirmation comes late after all), so
-- a repeated confirmation finds it completed and changes nothing.
-- A pack brings its coins and gift; a plan its time and gift coins, and records how
-- it renews (the card page renews a plan with months; the store renews its own).
-- For the server only (the card page's confirmation, the store check).
create or replace function public.zachislit_platezh(p_payment uuid) returns jsonb
  language plpgsql security definer set search_path = public, pg_temp
as $$
declare
  pay public.payments;
  plan public.payment_products;
  balance integer;
  gift integer;
begin
  select * into pay from public.payments where id = p_payment for update;
  if not found then
    return jsonb_build_object('ok', false, 'oshibka', 'Платеж не найден', 'ostatok', null);
  end if;
  if pay.status not in ('pending', 'failed') then
    return jsonb_build_object('ok', pay.status = 'completed', 'oshibka', null, 'ostatok', null, 'uzhe', true, 'status', pay.status);
  end if;
  update public.payments set status = 'completed', completed_at = now() where id = p_payment;
  if pay.user_id is null then
    return jsonb_build_object('ok', true, 'oshibka', null, 'ostatok', null);
  end if;
  select * into plan from public.payment_products where id = pay.plan_id;
  perform 1 from public.users where id = pay.user_id for update;
  if plan.kind = 'coins' then
    gift := plan.coins + plan.bonus_coins;
    insert into public.coin_transactions (user_id, amount, type, description, ref_id)
    values (pay.user_id, gift, 'coin_purchase', 'Пакет ' || gift || ' монет', pay.id::text);
  else
    -- a lifetime plan is never shortened by a plan with months bought beside it
    if not exists (select 1 from public.users where id = pay.user_id and subscription_type = 'vip' and subscription_expires is null) then
      perform public.vydat_vip(pay.user_id, plan.months);
      update public.users
         set subscription_provider = case when pay.provider = 'rustore' then 'rustore' else 'robokassa' end,
             subscription_auto_renew = plan.months is not null
       where id = pay.user_id;
    end if;
    gift := plan.bonus_coins;
    if gift > 0 then
      insert into public.coin_transactions (user_id, amount, type, description, ref_id)
      values (pay.user_id, gift, 'vip_bonus', 'Подарок к VIP: ' || plan.label, pay.id::text);
    end if;
  end if;
  update public.users set coins = coins + gift where id = pay.user_id returning coins into balance;
  return jsonb_build_object('ok', true, 'oshibka', null, 'ostatok', balance);
end
$$;
revoke execute on function public.zachislit_platezh(uuid) from public, anon, authenticated;
grant execute on function public.zachislit_platezh(uuid) to service_role;
