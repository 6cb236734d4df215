-- VK ID sign-in: the account each VK person signs in to, and the codes exchanged in
-- the last hour (so that a code posted again within a minute gets the same answer).
-- Only the "vk-auth" function reads and writes them; no caller sees either.

create table public.vk_accounts (
  vk_user_id text primary key,
  user_id uuid not null references auth.users (id) on delete cascade,
  created_at timestamptz not null default now()
);
create index vk_accounts_user_id_idx on public.vk_accounts (user_id);

-- The code and the verifier are kept only as hashes; the salt lets the function make
-- the same sign-in token again from the code and verifier a repeat brings.
create table public.vk_code_exchanges (
  code_hash text primary key,
  verifier_hash text not null,
  salt text not null,
  user_id uuid references auth.users (id) on delete cascade,
  error text,
  created_at timestamptz not null default now()
);
create index vk_code_exchanges_created_at_idx on public.vk_code_exchanges (created_at);

alter table public.vk_accounts enable row level security;
alter table public.vk_code_exchanges enable row level security;

create policy vk_accounts_select on public.vk_accounts for select to authenticated using (false);
create policy vk_accounts_insert on public.vk_accounts for insert to authenticated with check (false);
create policy vk_accounts_update on public.vk_accounts for update to authenticated using (false);
create policy vk_accounts_delete on public.vk_accounts for delete to authenticated using (false);

create policy vk_code_exchanges_select on public.vk_code_exchanges for select to authenticated using (false);
create policy vk_code_exchanges_insert on public.vk_code_exchanges for insert to authenticated with check (false);
create policy vk_code_exchanges_update on public.vk_code_exchanges for update to authenticated using (false);
create policy vk_code_exchanges_delete on public.vk_code_exchanges for delete to authenticated using (false);

revoke all on public.vk_accounts, public.vk_code_exchanges from anon, authenticated;
