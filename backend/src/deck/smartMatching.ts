// The deck's candidates, ranked by the server ("smart-matching").
//
// Who: women see men; everyone else sees the active AI profiles and women. Never the
// viewer, a deleted account, someone invisible or visible to nobody, a profile the
// viewer swiped while its cool-down runs, or one already shown in this session (the
// session row keeps what it has shown). A paid viewer's filters (city, age range)
// narrow the field.
//
// How they are ranked: a score of 0..100 per candidate, made of
//   distance 35 %  how far apart the two are (from coordinates: the person's own, else
//                  the largest settlement of that name; both ends known, else "same
//                  city" counts as near and anything else as unknown, 50),
//   age      25 %  100 − 6 per year of difference (60 when an age is unknown),
//   activity 25 %  an AI profile's activity_score; a person's last visit (an hour 95,
//                  a day 80, three days 60, a week 40, older 20, never or hidden 30),
//   profile  15 %  a picture 50, a bio 25, any of religion, height, zodiac, hair 25.
// Highest first; equal scores in an order of their own per session. The distance part
// is given as _scoreBreakdown.distanceMatch (90 and up within 15 km, 70 within 45 km,
// 50 within 150 km, 0 from 500 km), so the app's own distance estimate agrees with it.
// Coordinates never leave the server.
import type { Queryable } from '../db/database.ts';

export interface DeckFilters {
  city?: string;
  min_age?: number;
  max_age?: number;
}

export interface DeckPageReply {
  profiles: Record<string, unknown>[];
  total_available: number;
  user_search_intensity: number;
}

export class SessionTaken extends Error {}

interface Viewer {
  id: string;
  gender: string | null;
  age: number | null;
  city: string | null;
  latitude: number | null;
  longitude: number | null;
  paid_filters: boolean;
  swipes_today: number;
}

const USER_CARD = `jsonb_build_object(
  'id', u.id, 'type', 'user', 'name', u.name, 'age', u.age, 'city', u.city, 'country', u.country,
  'avatar_url', u.avatar_url, 'bio', u.bio, 'gender', u.gender, 'religion', u.religion,
  'hair_color', u.hair_color, 'body_type', u.body_type, 'zodiac_sign', u.zodiac_sign, 'height_cm', u.height_cm,
  'created_at', u.created_at,
  'last_online', case when u.show_online_status and not u.invisible_mode then u.last_online end)`;

const AI_CARD = `jsonb_build_object(
  'id', a.id, 'type', 'ai_profile', 'name', a.name, 'age', a.age, 'city', a.city, 'country', a.country,
  'avatar_url', a.avatar_url, 'thumbnail_url', a.thumbnail_url, 'bio', a.bio, 'religion', a.religion,
  'hair_color', a.hair_color, 'body_type', a.body_type, 'zodiac_sign', a.zodiac_sign, 'height_cm', a.height_cm,
  'interests', a.interests, 'personality_type', a.personality_type, 'has_private_albums', a.has_private_albums,
  'likes_count', a.likes_count, 'activity_score', a.activity_score, 'search_intensity', a.search_intensity,
  'chat_activity', a.chat_activity, 'freshness_score', a.freshness_score, 'last_activity_at', a.last_activity_at,
  'created_at', a.created_at, 'is_online', a.is_online, 'partner_user_id', a.partner_user_id)`;

/** The largest settlement of a name with known coordinates. */
const SETTLEMENT_OF = (cityExpr: string) => `(
  select s.latitude, s.longitude from public.russia_settlements s
   where lower(s.name) = lower(${cityExpr}) and s.latitude is not null and s.longitude is not null
   order by s.population desc nulls last limit 1)`;

async function readViewer(db: Queryable, userId: string): Promise<Viewer | null> {
  const { rows } = await db.query<Viewer>(
    `select u.id, u.gender, u.age, u.city,
            coalesce(u.latitude, ai.latitude, st.latitude) as latitude,
            coalesce(u.longitude, ai.longitude, st.longitude) as longitude,
            (u.subscription_type in ('pro', 'vip') or u.is_admin) as paid_filters,
            case when u.swipes_reset_at > now() - interval '24 hours' then u.daily_swipes_used else 0 end as swipes_today
       from public.users u
       left join lateral (
         select a.latitude, a.longitude from public.ai_profiles a
          where u.latitude is null and lower(a.city) = lower(u.city) and a.latitude is not null and a.longitude is not null
          order by a.created_at limit 1) ai on true
       left join lateral ${SETTLEMENT_OF('u.city')} st on u.latitude is null
      where u.id = $1`,
    [userId],
  );
  return rows[0] ?? null;
}

/** The session row of the caller (created on its first page) and what it has shown. */
async function openSession(db: Queryable, sessionId: string, userId: string): Promise<string[]> {
  await db.query('insert into public.swipe_sessions (id, user_id) values ($1, $2) on conflict (id) do nothing', [sessionId, userId]);
  const { rows } = await db.query<{ user_id: string; shown: string[] }>(
    'select user_id, shown_profile_ids::text[] as shown from public.swipe_sessions where id = $1 for update',
    [sessionId],
  );
  if (rows[0]?.user_id !== userId) throw new SessionTaken('the session belongs to someone else');
  return rows[0].shown;
}

/** One page of the deck for the viewer in the session; the page's profiles are remembered as shown. */
export async function deckPage(db: Queryable, userId: string, sessionId: string, limit: number, filters: DeckFilters | null): Promise<DeckPageReply> {
  const viewer = await readViewer(db, userId);
  const empty: DeckPageReply = { profiles: [], total_available: 0, user_search_intensity: 50 };
  if (!viewer) return empty;
  const shown = await openSession(db, sessionId, userId);
  const f = viewer.paid_filters ? filters : null;
  const female = viewer.gender === 'female';

  const { rows } = await db.query<{ card: Record<string, unknown>; score: number; distance_match: number | null; age_match: number; activity: number; profile: number; total: number }>(
    `with live as (
       select partner_user_id, ai_profile_id from public.swipes
        where user_id = $1 and (expires_at is null or expires_at > now())
     ), candidates as (
       select ${USER_CARD} as card, u.id, u.age, u.city,
              coalesce(u.latitude, st.latitude) as lat, coalesce(u.longitude, st.longitude) as lon,
              case
                when not u.show_online_status or u.last_online is null then 30
                when u.last_online > now() - interval '1 hour' then 95
                when u.last_online > now() - interval '24 hours' then 80
                when u.last_online > now() - interval '72 hours' then 60
                when u.last_online > now() - interval '7 days' then 40
                else 20 end::numeric as activity,
              (case when coalesce(u.avatar_url, '') <> '' then 50 else 0 end
               + case when coalesce(u.bio, '') <> '' then 25 else 0 end
               + case when coalesce(u.religion, u.zodiac_sign, u.hair_color) is not null or u.height_cm is not null then 25 else 0 end)::numeric as profile
         from public.users u
         left join lateral ${SETTLEMENT_OF('u.city')} st on u.latitude is null
        where u.id <> $1 and u.deleted_at is null and not u.invisible_mode and u.profile_visibility <> 'nobody'
          and u.gender = $2
          and not exists (select 1 from live where live.partner_user_id = u.id)
       union all
       select ${AI_CARD}, a.id, a.age, a.city, a.latitude, a.longitude,
              coalesce(a.activity_score, 50)::numeric,
              (case when coalesce(a.avatar_url, '') <> '' then 50 else 0 end
               + case when coalesce(a.bio, '') <> '' then 25 else 0 end
               + case when coalesce(a.religion, a.zodiac_sign, a.hair_color) is not null or a.height_cm is not null then 25 else 0 end)::numeric
         from public.ai_profiles a
        where $3::boolean and a.is_active
          and not exists (select 1 from live where live.ai_profile_id = a.id)
     ), eligible as (
       select c.*,
              case when c.lat is not null and c.lon is not null and $4::float8 is not null and $5::float8 is not null then
                2 * 6371 * asin(sqrt(power(sin(radians(c.lat - $4) / 2), 2)
                  + cos(radians($4)) * cos(radians(c.lat)) * power(sin(radians(c.lon - $5) / 2), 2)))
              end as km
         from candidates c
        where not (c.id = any ($6::uuid[]))
          and ($7::text is null or lower(c.city) = lower($7))
          and ($8::int is null or c.age >= $8)
          and ($9::int is null or c.age <= $9)
     ), scored as (
       select e.card,
              case
                when e.km is not null then round(greatest(0, case
                  when e.km <= 15 then 100 - e.km / 15 * 10
                  when e.km <= 45 then 90 - (e.km - 15) / 30 * 20
                  when e.km <= 150 then 70 - (e.km - 45) / 105 * 20
                  else 50 - (e.km - 150) / 350 * 50 end))
                when $10::text is not null and lower(e.city) = lower($10) then 90
              end as distance_match,
              case when e.age is not null and $11::int is not null then greatest(0, 100 - 6 * abs(e.age - $11)) else 60 end as age_match,
              round(least(100, greatest(0, e.activity))) as activity,
              e.profile,
              md5($12 || e.id::text) as tie,
              count(*) over () as total
         from eligible e
     )
     select card, distance_match::int, age_match::int, activity::int, profile::int, total::int,
            least(99, greatest(1, round(0.35 * coalesce(distance_match, 50) + 0.25 * age_match + 0.25 * activity + 0.15 * profile)))::int as score
       from scored
      order by score desc, tie
      limit $13`,
    [
      userId,
      female ? 'male' : 'female',
      !female,
      viewer.latitude,
      viewer.longitude,
      shown,
      f?.city ?? null,
      f?.min_age ?? null,
      f?.max_age ?? null,
      viewer.city?.trim() || null,
      viewer.age,
      sessionId,
      limit,
    ],
  );

  const profiles = rows.map((r, i) => ({
    ...r.card,
    _position: shown.length + i,
    _matchScore: r.score,
    _scoreBreakdown: {
      ...(r.distance_match === null ? {} : { distanceMatch: r.distance_match }),
      ageMatch: r.age_match,
      activity: r.activity,
      profile: r.profile,
    },
  }));
  if (profiles.length) {
    await db.query('update public.swipe_sessions set shown_profile_ids = shown_profile_ids || $2::uuid[] where id = $1', [
      sessionId,
      rows.map((r) => r.card.id as string),
    ]);
  }
  return {
    profiles,
    total_available: rows[0]?.total ?? 0,
    user_search_intensity: Math.min(100, 40 + 2 * (viewer.swipes_today ?? 0)),
  };
}
