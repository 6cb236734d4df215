// The daily round of AI profiles' likes of people (public.write_ai_likes says who and
// how many; a new person is liked at sign-up by the users table itself). The round
// queues the next one a day later.
import type { Queryable } from '../db/database.ts';
import { enqueueJob } from '../db/enqueue.ts';

/** Share of the active AI profiles that like an active person each day, and the most of them. */
export const DAILY_LIKE_SHARE = 0.1;
export const DAILY_LIKES_MAX = 6;

const DAY_MS = 86_400_000;

/** The daily round; it queues the next round a day later (once, however often it runs). Answers the likes written. */
export async function likeActivePeople(db: Queryable, now: Date): Promise<number> {
  const { rows } = await db.query<{ written: number }>('select public.write_ai_likes(null, $1, $2) as written', [DAILY_LIKE_SHARE, DAILY_LIKES_MAX]);
  const queued = await db.query<{ queued: boolean }>(
    `select exists (select 1 from jobs.queue where kind = 'ai_likes_daily' and done_at is null and run_at > $1) as queued`,
    [now.toISOString()],
  );
  if (!queued.rows[0].queued) await enqueueJob(db, 'ai_likes_daily', {}, new Date(now.getTime() + DAY_MS));
  return rows[0].written;
}
