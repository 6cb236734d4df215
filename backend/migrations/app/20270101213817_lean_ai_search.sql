-- The AI profiles of the people search answer what the search reads: the card's
-- columns, the filters' and the order's, and the profile's own words, but not its
-- pictures twice over (`gallery` and `gallery_urls` hold the same pictures, and
-- `thumbnail_url` repeats `avatar_url`), nor what only the server uses (coordinates,
-- the picture prompt, the gallery's metadata). The district condition stays as it was.

drop function if exists public.search_ai_profiles(text);

create function public.search_ai_profiles(p_district text default null)
  returns table (
    id uuid, name text, age integer, city text, country text, region text, city_type text, settlement_type text,
    zodiac_sign text, eye_color text, hair_color text, hair_length text, body_type text, height_cm integer, weight_kg integer,
    accent_category text, tattoos text, smoking text, alcohol text, personality_type text, dominant_trait text, hidden_trait text,
    bio text, about text, male_preferences text, favorite_places text[], interests text[], occupation text, children text,
    marital_status text, housing text, religion text, posts_per_day integer, avatar_url text,
    is_online boolean, is_active boolean, has_private_albums boolean, likes_count integer, activity_score numeric,
    search_intensity numeric, chat_activity numeric, freshness_score numeric, last_activity_at timestamptz,
    created_at timestamptz, partner_user_id uuid
  )
  language sql stable
as $$
  select a.id, a.name, a.age, a.city, a.country, a.region, a.city_type, a.settlement_type,
         a.zodiac_sign, a.eye_color, a.hair_color, a.hair_length, a.body_type, a.height_cm, a.weight_kg,
         a.accent_category, a.tattoos, a.smoking, a.alcohol, a.personality_type, a.dominant_trait, a.hidden_trait,
         a.bio, a.about, a.male_preferences, a.favorite_places, a.interests, a.occupation, a.children,
         a.marital_status, a.housing, a.religion, a.posts_per_day, a.avatar_url,
         a.is_online, a.is_active, a.has_private_albums, a.likes_count, a.activity_score,
         a.search_intensity, a.chat_activity, a.freshness_score, a.last_activity_at,
         a.created_at, a.partner_user_id
  from public.ai_profiles a
  where a.is_active
    and (nullif(p_district, '') is null
      or not exists (select 1 from public.russia_settlements s where s.mun_district = p_district)
      or exists (select 1 from public.russia_settlements s where s.mun_district = p_district and s.name = a.city))
$$;

revoke execute on function public.search_ai_profiles(text) from public, anon;
grant execute on function public.search_ai_profiles(text) to authenticated;
