-- The users table: one row per account, created from the sign-up data, with the
-- private columns masked for other people and the privileged columns guarded.

create schema if not exists api;
grant usage on schema api to anon, authenticated, service_role;

create table public.users (
  -- identity and life of the account
  id uuid primary key references auth.users (id) on delete cascade,
  email text,
  name text,
  created_at timestamptz not null default now(),
  last_online timestamptz,
  language text,
  onboarding_completed boolean not null default false,
  deleted_at timestamptz,
  deletion_scheduled_for timestamptz,
  -- questionnaire and place
  gender text check (gender in ('male', 'female')),
  birth_date date,
  age integer check (age >= 0),
  zodiac_sign text,
  country text,
  city text,
  region text,
  city_type text,
  settlement_id text,
  latitude double precision,
  longitude double precision,
  preferred_distance_km integer default 500,
  bio text,
  note text,
  occupation text,
  marital_status text check (marital_status in ('single', 'divorced', 'widowed', 'separated')),
  children text check (children in ('no_children', 'has_children', 'wants_children')),
  housing text check (housing in ('rents_apartment', 'owns_apartment', 'rents_house', 'owns_house', 'lives_with_family', 'not_specified')),
  height_cm integer,
  weight_kg integer,
  eye_color text check (eye_color in ('brown', 'blue', 'green', 'gray', 'hazel')),
  hair_color text check (hair_color in ('blonde', 'brunette', 'redhead', 'dark_brown', 'black')),
  body_type text check (body_type in ('slim', 'athletic', 'average', 'curvy', 'plus_size')),
  religion text check (religion in ('christianity', 'orthodoxy', 'islam', 'buddhism', 'judaism', 'hinduism', 'atheism', 'agnosticism', 'other')),
  telegram_url text,
  -- pictures
  avatar_url text,
  thumbnail_url text,
  last_avatar_changed_at timestamptz,
  cover_url text,
  cover_gradient text,
  -- plan and coins
  subscription_type text not null default 'free' check (subscription_type in ('free', 'pro', 'vip')),
  subscription_expires timestamptz,
  subscription_auto_renew boolean not null default false,
  subscription_provider text,
  coins integer not null default 0 check (coins >= 0),
  -- rights and moderation
  role text not null default 'user' check (role in ('user', 'manager', 'administrator', 'ai_model')),
  is_admin boolean not null default false,
  is_banned boolean not null default false,
  ban_reason text,
  ban_expires_at timestamptz,
  is_xc boolean not null default false,
  ai_access_blocked boolean not null default false,
  ai_daily_token_limit integer not null default -1,
  is_verified boolean not null default false,
  verification_status text check (verification_status in ('pending', 'rejected')),
  verification_selfie_url text,
  verification_submitted_at timestamptz,
  -- daily quotas and counters
  daily_swipes_used integer not null default 0 check (daily_swipes_used >= 0),
  swipes_reset_at timestamptz,
  super_likes_daily integer not null default 0 check (super_likes_daily >= 0),
  super_likes_reset_at timestamptz,
  daily_friend_requests_used integer not null default 0 check (daily_friend_requests_used >= 0),
  friend_requests_reset_at timestamptz,
  daily_messages_used integer not null default 0 check (daily_messages_used >= 0),
  daily_dialogs_used integer not null default 0 check (daily_dialogs_used >= 0),
  total_likes integer not null default 0,
  total_passes integer not null default 0,
  total_super_likes integer not null default 0,
  -- privacy switches and preferences
  show_online_status boolean not null default true,
  show_on_map boolean not null default true,
  show_profile_visits boolean not null default true,
  vip_only_visible boolean not null default false,
  show_friends_count boolean not null default true,
  show_fans_count boolean not null default true,
  show_threads_count boolean not null default true,
  show_notes boolean not null default true,
  location_public boolean not null default true,
  rest_mode boolean not null default false,
  invisible_mode boolean not null default false,
  profile_visibility text not null default 'everyone' check (profile_visibility in ('everyone', 'matches_only', 'nobody')),
  notification_settings jsonb not null default '{}'::jsonb,
  double_tap_emoji text not null default '❤️'
);

create index users_city_idx on public.users (city);
create index users_created_at_idx on public.users (created_at desc);
create index users_last_online_idx on public.users (last_online desc);
create index users_role_idx on public.users (role) where role <> 'user';

-- True when the caller's own row has role "administrator".
create or replace function public.is_admin() returns boolean
  language sql stable security definer set search_path = public, pg_temp
as $$
  select exists (select 1 from public.users where id = auth.uid() and role = 'administrator')
$$;

-- True for administrators and for the server's own key: they see every column.
create or replace function public.sees_private_columns() returns boolean
  language sql stable security definer set search_path = public, pg_temp
as $$
  select auth.role() = 'service_role' or public.is_admin()
$$;

-- Masked views. A table whose rows show fewer columns to other people gets a view
-- api.<table> (security_invoker, so the table's row-level security applies) that
-- gives null in the private columns unless the row is the caller's own or the
-- caller sees private columns. The server reads through api.<table> when it exists.
-- The view is rebuilt from the table's current columns, so a column added later
-- shows up (as public unless listed) once `_meta.refresh_masked_views()` runs; the
-- migrations runner calls it after every batch.
create schema if not exists _meta;
create table if not exists _meta.masked_views (
  table_name text primary key,
  owner_column text not null,
  private_columns text[] not null
);

create or replace function _meta.build_masked_view(p_table text) returns void
  language plpgsql
as $$
declare
  cfg _meta.masked_views;
  cols text := '';
  col record;
begin
  select * into cfg from _meta.masked_views where table_name = p_table;
  if not found then
    raise exception 'no masked view is defined for %', p_table;
  end if;
  for col in
    select a.attname
    from pg_attribute a
    where a.attrelid = format('public.%I', p_table)::regclass and a.attnum > 0 and not a.attisdropped
    order by a.attnum
  loop
    if cols <> '' then cols := cols || ', '; end if;
    if col.attname = any (cfg.private_columns) then
      cols := cols || format('case when t.%I = s.uid or s.sees_all then t.%I end as %I', cfg.owner_column, col.attname, col.attname);
    else
      cols := cols || format('t.%I', col.attname);
    end if;
  end loop;
  execute format(
    'create or replace view api.%I with (security_invoker = true) as select %s from public.%I t, '
    '(select auth.uid() as uid, public.sees_private_columns() as sees_all offset 0) s',
    p_table, cols, p_table);
  execute format('grant select on api.%I to anon, authenticated, service_role', p_table);
end
$$;

create or replace function _meta.refresh_masked_views() returns void
  language plpgsql
as $$
declare
  t text;
begin
  for t in select table_name from _meta.masked_views loop
    perform _meta.build_masked_view(t);
  end loop;
end
$$;

insert into _meta.masked_views (table_name, owner_column, private_columns) values (
  'users', 'id', array[
    'email', 'telegram_url', 'latitude', 'longitude', 'preferred_distance_km', 'onboarding_completed',
    'deletion_scheduled_for',
    'subscription_expires', 'subscription_auto_renew', 'subscription_provider', 'coins',
    'is_banned', 'ban_reason', 'ban_expires_at', 'ai_access_blocked', 'ai_daily_token_limit',
    'verification_status', 'verification_selfie_url', 'verification_submitted_at',
    'daily_swipes_used', 'swipes_reset_at', 'super_likes_daily', 'super_likes_reset_at',
    'daily_friend_requests_used', 'friend_requests_reset_at', 'daily_messages_used', 'daily_dialogs_used',
    'total_passes', 'notification_settings'
  ]
);
select _meta.build_masked_view('users');

-- Row-level security: signed-in people read every row (through the masked view),
-- change their own row (administrators any row) and never delete one.
alter table public.users enable row level security;

create policy users_select on public.users for select to authenticated using (true);
create policy users_insert on public.users for insert to authenticated
  with check (id = (select auth.uid()));
create policy users_update on public.users for update to authenticated
  using (id = (select auth.uid()) or (select public.is_admin()))
  with check (id = (select auth.uid()) or (select public.is_admin()));
create policy users_delete on public.users for delete to authenticated
  using ((select public.is_admin()));

-- The caller's own account e-mail (for a row its owner makes).
create or replace function public.own_email() returns text
  language sql stable security definer set search_path = public, pg_temp
as $$
  select email from auth.users where id = auth.uid()
$$;
revoke execute on function public.own_email() from public;
grant execute on function public.own_email() to authenticated;

-- Privileged columns change only through procedures and functions (which run as
-- the owner), the server's key or an administrator. The quota counters may grow;
-- they go back only when their day window has run out.
create or replace function public.users_guard_privileged() returns trigger
  language plpgsql
as $$
declare
  locked text[] := array[
    'id', 'email', 'created_at', 'coins', 'subscription_type', 'subscription_expires', 'subscription_auto_renew',
    'subscription_provider', 'role', 'is_admin', 'is_banned', 'ban_reason', 'is_xc', 'ai_access_blocked',
    'ai_daily_token_limit', 'is_verified', 'daily_messages_used', 'daily_dialogs_used', 'total_super_likes'];
  c text;
  n jsonb;
  o jsonb;
  windows text[][] := array[
    array['daily_swipes_used', 'swipes_reset_at'],
    array['super_likes_daily', 'super_likes_reset_at'],
    array['daily_friend_requests_used', 'friend_requests_reset_at']];
  i int;
  ran_out boolean;
begin
  if current_user not in ('anon', 'authenticated') or public.is_admin() then
    return new;
  end if;
  if tg_op = 'INSERT' then
    -- a row made by its owner (an upsert before the account's row exists) starts plain
    new.email := case when new.id = auth.uid() then public.own_email() end;
    new.created_at := now();
    new.coins := 0;
    new.subscription_type := 'free';
    new.subscription_expires := null;
    new.subscription_auto_renew := false;
    new.subscription_provider := null;
    new.role := 'user';
    new.is_admin := false;
    new.is_banned := false;
    new.ban_reason := null;
    new.is_xc := false;
    new.ai_access_blocked := false;
    new.ai_daily_token_limit := -1;
    new.is_verified := false;
    new.daily_messages_used := 0;
    new.daily_dialogs_used := 0;
    new.total_super_likes := 0;
    if new.verification_status is distinct from 'pending' then new.verification_status := null; end if;
    return new;
  end if;

  n := to_jsonb(new);
  o := to_jsonb(old);
  foreach c in array locked loop
    if n -> c is distinct from o -> c then
      raise exception 'permission denied to change column "%" of table "users"', c using errcode = '42501';
    end if;
  end loop;
  if new.verification_status is distinct from old.verification_status and new.verification_status is distinct from 'pending' then
    raise exception 'permission denied to change column "verification_status" of table "users"' using errcode = '42501';
  end if;
  if old.ban_expires_at > now() and (new.ban_expires_at is null or new.ban_expires_at < old.ban_expires_at) then
    raise exception 'permission denied to shorten column "ban_expires_at" of table "users"' using errcode = '42501';
  end if;
  for i in 1 .. array_length(windows, 1) loop
    ran_out := (o ->> windows[i][2]) is null or (o ->> windows[i][2])::timestamptz < now() - interval '24 hours';
    if (n ->> windows[i][1])::int < (o ->> windows[i][1])::int and not ran_out then
      raise exception 'permission denied to lower column "%" of table "users" before its window ends', windows[i][1] using errcode = '42501';
    end if;
    if n -> windows[i][2] is distinct from o -> windows[i][2] and
       (not ran_out or (n ->> windows[i][2]) is null or (n ->> windows[i][2])::timestamptz > now() + interval '5 minutes') then
      raise exception 'permission denied to move column "%" of table "users"', windows[i][2] using errcode = '42501';
    end if;
  end loop;
  return new;
end
$$;

create trigger users_guard_privileged before insert or update on public.users
  for each row execute function public.users_guard_privileged();

-- The row of a new account, from its sign-up data: only the questionnaire keys are
-- taken; role, plan and coins never come from there. An 18th birthday that has begun
-- anywhere (the person's date may be a day ahead of the server's) counts; the age is
-- then 18, never 17.
create or replace function public.create_user_row() returns trigger
  language plpgsql security definer set search_path = public, pg_temp
as $$
declare
  meta jsonb := coalesce(new.raw_user_meta_data, '{}'::jsonb);
  v_gender text := meta ->> 'gender';
  v_birth date;
  v_age int;
begin
  if v_gender not in ('male', 'female') then v_gender := null; end if;
  if (meta ->> 'birth_date') ~ '^\d{4}-\d{2}-\d{2}$' then
    begin
      v_birth := (meta ->> 'birth_date')::date;
    exception when others then
      v_birth := null;
    end;
  end if;
  if v_birth is not null then
    if extract(year from age(current_date + 1, v_birth))::int < 18 then
      raise exception 'registration is open from the age of 18' using errcode = '22023';
    end if;
    v_age := greatest(extract(year from age(current_date, v_birth))::int, 18);
  elsif (meta ->> 'age') ~ '^\d{1,3}$' and (meta ->> 'age')::int between 18 and 120 then
    v_age := (meta ->> 'age')::int;
  end if;
  insert into public.users (id, email, name, gender, birth_date, age, country, city, telegram_url)
  values (
    new.id,
    new.email,
    left(nullif(btrim(meta ->> 'name'), ''), 100),
    v_gender,
    v_birth,
    v_age,
    left(nullif(btrim(meta ->> 'country'), ''), 100),
    left(nullif(btrim(meta ->> 'city'), ''), 150),
    left(nullif(btrim(meta ->> 'telegram_url'), ''), 300)
  )
  on conflict (id) do nothing;
  return new;
end
$$;

create trigger create_user_row after insert on auth.users
  for each row execute function public.create_user_row();

create or replace function public.sync_user_email() returns trigger
  language plpgsql security definer set search_path = public, pg_temp
as $$
begin
  update public.users set email = new.email where id = new.id;
  return new;
end
$$;

create trigger sync_user_email after update of email on auth.users
  for each row when (old.email is distinct from new.email) execute function public.sync_user_email();
