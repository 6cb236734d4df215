-- Sticker packs for coins: the server's price list, the packs people bought and the
-- one procedure that sells a pack.

-- What each pack costs. A pack at 0 is free for everyone and never sold; a pack that
-- is not listed cannot be bought.
create table public.sticker_pack_prices (
  pack_id text primary key check (pack_id ~ '^[a-z0-9_]{1,40}$'),
  coins integer not null check (coins >= 0)
);

insert into public.sticker_pack_prices (pack_id, coins) values
  ('orvalen', 0),
  ('spletnica', 15),
  ('cats', 10),
  ('bro', 10),
  ('milota', 1),
  ('anim', 1);

alter table public.sticker_pack_prices enable row level security;
create policy sticker_pack_prices_select on public.sticker_pack_prices for select to anon, authenticated
  using (true);
create policy sticker_pack_prices_insert on public.sticker_pack_prices for insert to authenticated
  with check ((select public.is_admin()));
create policy sticker_pack_prices_update on public.sticker_pack_prices for update to authenticated
  using ((select public.is_admin())) with check ((select public.is_admin()));
create policy sticker_pack_prices_delete on public.sticker_pack_prices for delete to authenticated
  using ((select public.is_admin()));

-- One row per bought pack. Its owner only reads it: rows come from kupit_stikery (or
-- an administrator's grant), so a pack is never had without being paid for.
create table public.user_sticker_packs (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null references public.users (id) on delete cascade,
  pack_id text not null references public.sticker_pack_prices (pack_id),
  created_at timestamptz not null default now(),
  constraint user_sticker_packs_user_pack_key unique (user_id, pack_id)
);

alter table public.user_sticker_packs enable row level security;
create policy user_sticker_packs_select on public.user_sticker_packs for select to authenticated
  using (user_id = (select auth.uid()) or (select public.is_admin()));
create policy user_sticker_packs_insert on public.user_sticker_packs for insert to authenticated
  with check ((select public.is_admin()));
create policy user_sticker_packs_update on public.user_sticker_packs for update to authenticated
  using ((select public.is_admin())) with check ((select public.is_admin()));
create policy user_sticker_packs_delete on public.user_sticker_packs for delete to authenticated
  using ((select public.is_admin()));

-- Sells the pack `pak` to the caller at the server's price: the user row is locked
-- first, so parallel calls take turns and the later one finds the pack owned and
-- debits nothing. Answers {ok, oshibka, ostatok}; ok with uzhe_kuplen when the pack
-- was owned already.
create or replace function public.kupit_stikery(pak text) returns jsonb
  language plpgsql security definer set search_path = public, pg_temp
as $$
declare
  uid uuid := auth.uid();
  balance integer;
  price integer;
begin
  if uid is null then
    return jsonb_build_object('ok', false, 'oshibka', 'Нужно войти в аккаунт', 'ostatok', null);
  end if;
  select coins into balance from public.users where id = uid for update;
  if not found then
    return jsonb_build_object('ok', false, 'oshibka', 'Профиль не найден', 'ostatok', null);
  end if;
  select coins into price from public.sticker_pack_prices where pack_id = pak;
  if not found then
    return jsonb_build_object('ok', false, 'oshibka', 'Такого пака нет', 'ostatok', balance);
  end if;
  if price = 0 then
    return jsonb_build_object('ok', false, 'oshibka', 'Этот пак бесплатный', 'ostatok', balance);
  end if;
  if exists (select 1 from public.user_sticker_packs where user_id = uid and pack_id = pak) then
    return jsonb_build_object('ok', true, 'oshibka', null, 'ostatok', balance, 'uzhe_kuplen', true);
  end if;
  if balance < price then
    return jsonb_build_object('ok', false, 'oshibka', 'Недостаточно монет', 'ostatok', balance);
  end if;
  update public.users set coins = coins - price where id = uid returning coins into balance;
  insert into public.coin_transactions (user_id, amount, type, description, ref_id)
  values (uid, -price, 'sticker_purchase', 'Пак стикеров', pak);
  insert into public.user_sticker_packs (user_id, pack_id) values (uid, pak);
  return jsonb_build_object('ok', true, 'oshibka', null, 'ostatok', balance);
end
$$;

revoke execute on function public.kupit_stikery(text) from public, anon;
grant execute on function public.kupit_stikery(text) to authenticated, service_role;
