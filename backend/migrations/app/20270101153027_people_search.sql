-- The server side of the people search ("/search").
--
-- Its two lists are read through procedures of their own, which decide what the client
-- can neither be trusted with nor send in an address: who may be listed at all, and
-- which settlements make up a municipal district. The client puts its filters, order
-- and range on the procedures' rows as on a table's. The row rule of "users" stays
-- open (chats, likes and profile pages still show everyone); only the search hides.
--
-- Both procedures are plain SQL and run with the caller's rights, so the planner
-- unfolds them into the request and the client's filters, order and range use the
-- indexes below.

create index if not exists users_gender_created_at_idx on public.users (gender, created_at desc);
create index if not exists users_gender_last_online_idx on public.users (gender, last_online desc nulls last);
-- "city contains the text", any case
create index if not exists users_city_trgm on public.users using gin (city gin_trgm_ops);
-- the settlements of one municipal district, by name
create index if not exists russia_settlements_mun_district_name on public.russia_settlements (mun_district, name);

-- The settlement type code of an AI profile's place, coded as users.city_type and the
-- settlement register ("г", "пгт", "с"…), so the search's settlement kinds apply to both.
alter table public.ai_profiles add column if not exists city_type text;
update public.ai_profiles set city_type = 'г' where city_type is null and settlement_type = 'город';

-- People the caller may find: never the caller, deleted accounts, invisible ones or
-- those who show their profile to nobody; those who show it to their matches only when
-- the two share a match, whichever of them owns it. With a district (a "mun_district"
-- of the settlement register), only people whose city is one of its settlements; a
-- district without settlements narrows nothing. Rows come through the masked view, so
-- other people's private columns and a hidden last_online stay null, in filters and
-- order too.
create or replace function public.search_users(p_district text default null)
  returns setof public.users
  language sql stable
as $$
  select u.*
  from api.users u
  where u.id <> (select auth.uid())
    and u.deleted_at is null
    and not coalesce(u.invisible_mode, false)
    and u.profile_visibility <> 'nobody'
    and (u.profile_visibility <> 'matches_only' or exists (
      select 1 from public.matches m
      where (m.user_id = (select auth.uid()) and m.partner_user_id = u.id)
         or (m.user_id = u.id and m.partner_user_id = (select auth.uid()))))
    and (nullif(p_district, '') is null
      or not exists (select 1 from public.russia_settlements s where s.mun_district = p_district)
      or exists (select 1 from public.russia_settlements s where s.mun_district = p_district and s.name = u.city))
$$;

-- The active AI profiles, with the same district condition.
create or replace function public.search_ai_profiles(p_district text default null)
  returns setof public.ai_profiles
  language sql stable
as $$
  select a.*
  from public.ai_profiles a
  where a.is_active
    and (nullif(p_district, '') is null
      or not exists (select 1 from public.russia_settlements s where s.mun_district = p_district)
      or exists (select 1 from public.russia_settlements s where s.mun_district = p_district and s.name = a.city))
$$;

-- The settlement nearest to a position (the locate button's answer when no map service
-- answers): among those with coordinates, by the flat-earth distance, which orders
-- neighbours right at any latitude; none for a position off the globe.
create or replace function public.nearest_settlement(p_latitude double precision, p_longitude double precision)
  returns setof public.russia_settlements
  language sql stable
as $$
  select s.*
  from public.russia_settlements s
  where s.latitude is not null and s.longitude is not null
    and p_latitude between -90 and 90 and p_longitude between -180 and 180
  order by power(s.latitude - p_latitude, 2)
    + power(least(abs(s.longitude - p_longitude), 360 - abs(s.longitude - p_longitude)) * cos(radians(p_latitude)), 2)
  limit 1
$$;

revoke execute on function public.search_users(text) from public, anon;
revoke execute on function public.search_ai_profiles(text) from public, anon;
revoke execute on function public.nearest_settlement(double precision, double precision) from public, anon;
grant execute on function public.search_users(text) to authenticated;
grant execute on function public.search_ai_profiles(text) to authenticated;
grant execute on function public.nearest_settlement(double precision, double precision) to authenticated;
