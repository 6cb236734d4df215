-- The daily texts of the stars screens, one table for two kinds of row:
--  * the personal forecast of a sign for a UTC day, key "horoscope_<Sign>_<YYYY-MM-DD>",
--    written only by the server ("daily-horoscope") and read by everybody of that sign
--    who has a paid plan, so it holds nothing of whoever asked first;
--  * a person's numerology text, key "numerology_<user id>_<YYYY-MM-DD>_<n>" (n counts
--    the refreshes of the day), sign "numerology", read and written only under the
--    caller's own prefix (and by "numerology-forecast" for its caller).

create table public.horoscope_cache (
  id uuid primary key default gen_random_uuid(),
  cache_key text not null unique check (char_length(cache_key) <= 120),
  sign text not null,
  date date not null,
  content text not null default '' check (char_length(content) <= 20000),
  advice text,
  "loveText" text,
  "loveScore" integer check ("loveScore" between 0 and 100),
  "careerText" text,
  "careerScore" integer check ("careerScore" between 0 and 100),
  "energyText" text,
  "energyScore" integer check ("energyScore" between 0 and 100),
  "socialText" text,
  "socialScore" integer check ("socialScore" between 0 and 100),
  "financeText" text,
  "financeScore" integer check ("financeScore" between 0 and 100),
  affirmation text,
  "luckyNumber" text,
  "luckyTime" text,
  "luckyColor" text,
  "moonPhase" text,
  "bestTimeOfDay" text,
  "weeklyTrend" text,
  "warningSign" text,
  "planetInfluence" text,
  created_at timestamptz not null default now(),
  -- the key says which kind a row is, and a forecast's key says its sign and day
  constraint horoscope_cache_kind check (
    case
      when sign = 'numerology' then cache_key like 'numerology\_%'
      else sign in ('Aries', 'Taurus', 'Gemini', 'Cancer', 'Leo', 'Virgo', 'Libra', 'Scorpio', 'Sagittarius', 'Capricorn', 'Aquarius', 'Pisces')
        and cache_key = 'horoscope_' || sign || '_' || to_char(date, 'YYYY-MM-DD')
    end
  )
);

-- The screen finds a forecast by its sign and day.
create index horoscope_cache_sign_date_idx on public.horoscope_cache (sign, date);

-- The caller's paid plan, as the server's own check has it: "pro" or "vip", the admin
-- flag, or the administrator role.
create or replace function public.caller_has_paid_plan() returns boolean
  language sql stable security definer set search_path = public, pg_temp
as $$
  select exists (
    select 1 from public.users
     where id = (select auth.uid())
       and (subscription_type in ('pro', 'vip') or is_admin or role = 'administrator')
  )
$$;

revoke execute on function public.caller_has_paid_plan() from public, anon;
grant execute on function public.caller_has_paid_plan() to authenticated;

-- The prefix of the caller's own numerology keys.
create or replace function public.own_numerology_prefix() returns text
  language sql stable set search_path = public, pg_temp
as $$
  select 'numerology_' || (select auth.uid())::text || '_'
$$;

revoke execute on function public.own_numerology_prefix() from public, anon;
grant execute on function public.own_numerology_prefix() to authenticated;

alter table public.horoscope_cache enable row level security;

create policy horoscope_cache_select on public.horoscope_cache for select to authenticated
  using (
    case
      when sign = 'numerology' then starts_with(cache_key, (select public.own_numerology_prefix()))
      else (select public.caller_has_paid_plan())
    end
  );
create policy horoscope_cache_insert on public.horoscope_cache for insert to authenticated
  with check (sign = 'numerology' and starts_with(cache_key, (select public.own_numerology_prefix())));
create policy horoscope_cache_update on public.horoscope_cache for update to authenticated
  using (sign = 'numerology' and starts_with(cache_key, (select public.own_numerology_prefix())))
  with check (sign = 'numerology' and starts_with(cache_key, (select public.own_numerology_prefix())));
-- rows are kept as written: no deletes by people
create policy horoscope_cache_delete on public.horoscope_cache for delete to authenticated using (false);

-- A person writes only the plain text of a numerology row; the forecast fields are the server's.
revoke insert, update on public.horoscope_cache from anon, authenticated;
grant insert (cache_key, sign, date, content) on public.horoscope_cache to authenticated;
grant update (sign, date, content) on public.horoscope_cache to authenticated;
