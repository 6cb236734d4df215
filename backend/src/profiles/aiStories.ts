// The daily round of AI profiles' stories: every active AI profile with a picture and
// no story of the last 20 hours posts one of its pictures with a short caption, for
// 24 hours. The round queues the next one a day later.
import type { Queryable } from '../db/database.ts';
import { enqueueJob } from '../db/enqueue.ts';

const DAY_MS = 86_400_000;

/** Captions of AI profiles' stories, with the kind of story each goes with. */
export const AI_STORY_CAPTIONS: readonly [caption: string, storyType: 'photo' | 'place' | 'mood' | 'neutral'][] = [
  ['Доброе утро ☀️', 'mood'],
  ['Кофе и немного музыки ☕', 'mood'],
  ['Мой сегодняшний вид 📍', 'place'],
  ['Гуляю и думаю о хорошем', 'neutral'],
  ['Новое фото, как вам? 📸', 'photo'],
  ['Вечер обещает быть интересным ✨', 'mood'],
  ['Люблю такие дни', 'neutral'],
  ['Угадаете, где я? 😉', 'place'],
];

/** Writes the round's stories as of `now`; answers how many were written. */
export async function writeAiStories(db: Queryable, now: Date): Promise<number> {
  const { rowCount } = await db.query(
    `insert into public.stories (ai_profile_id, image_url, caption, story_type, created_at, expires_at)
     select p.id, pic.url, c.caption, c.story_type, $1, $1::timestamptz + interval '24 hours'
       from public.ai_profiles p
       cross join lateral (
         select u as url
           from unnest(array[p.avatar_url] || coalesce(p.gallery_urls, '{}') || p.gallery) as g(u)
          where nullif(btrim(u), '') is not null
          order by random()
          limit 1) pic
       cross join lateral (
         select caption, story_type
           from unnest($2::text[], $3::text[]) as k(caption, story_type)
          where p.id is not null -- names the profile, so that each profile draws its own
          order by random()
          limit 1) c
      where p.is_active
        and not exists (
          select 1 from public.stories s
           where s.ai_profile_id = p.id and s.created_at > $1::timestamptz - interval '20 hours')`,
    [now.toISOString(), AI_STORY_CAPTIONS.map(([caption]) => caption), AI_STORY_CAPTIONS.map(([, type]) => type)],
  );
  return rowCount ?? 0;
}

/** The daily round; it queues the next round a day later (once, however often it runs). */
export async function postDailyAiStories(db: Queryable, now: Date): Promise<number> {
  const written = await writeAiStories(db, now);
  const queued = await db.query<{ queued: boolean }>(
    `select exists (select 1 from jobs.queue where kind = 'ai_stories_daily' and done_at is null and run_at > $1) as queued`,
    [now.toISOString()],
  );
  if (!queued.rows[0].queued) await enqueueJob(db, 'ai_stories_daily', {}, new Date(now.getTime() + DAY_MS));
  return written;
}
