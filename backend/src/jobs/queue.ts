// The server's queue of delayed work (table jobs.queue). Jobs are claimed with
// row locks that skip rows another server holds, so each runs once. Work is queued
// with `enqueueJob` (db/enqueue.ts).

import type { AppContext } from '../context.ts';
import type { Queryable } from '../db/database.ts';

export interface QueuedJob {
  id: number;
  kind: string;
  payload: Record<string, unknown>;
  run_at: string;
  attempts: number;
}

/** What one kind of job does. `now` is the runner's clock (tests move it forward). */
export type JobHandler = (ctx: AppContext, payload: Record<string, unknown>, now: Date) => Promise<void>;

const MAX_ATTEMPTS = 5;

/** Claims up to `limit` jobs due at `now`; each stays locked for a minute while it runs. */
export async function claimDueJobs(db: Queryable, now: Date, limit = 20): Promise<QueuedJob[]> {
  const { rows } = await db.query<QueuedJob>(
    `update jobs.queue q
        set locked_until = now() + interval '60 seconds', attempts = q.attempts + 1
      where q.id in (
        select id from jobs.queue
         where done_at is null and run_at <= $1 and attempts < $2
           and (locked_until is null or locked_until < now())
         order by run_at
         limit $3
         for update skip locked)
      returning q.id, q.kind, q.payload, q.run_at, q.attempts`,
    [now.toISOString(), MAX_ATTEMPTS, limit],
  );
  return rows;
}

export async function markJobDone(db: Queryable, id: number): Promise<void> {
  await db.query('update jobs.queue set done_at = now(), locked_until = null, last_error = null where id = $1', [id]);
}

/** A failed job is tried again later, a little later each time, up to five tries. */
export async function markJobFailed(db: Queryable, id: number, attempts: number, error: unknown): Promise<void> {
  const message = error instanceof Error ? error.message : String(error);
  await db.query(
    `update jobs.queue set locked_until = now() + make_interval(secs => $2), last_error = $3 where id = $1`,
    [id, Math.min(300, 5 * 2 ** attempts), message.slice(0, 1000)],
  );
}

/** Drops finished jobs older than a day, and jobs that ran out of tries a week ago. */
export async function sweepFinishedJobs(ctx: Pick<AppContext, 'db'>): Promise<number> {
  const { rowCount } = await ctx.db.query(
    `delete from jobs.queue
      where (done_at is not null and done_at < now() - interval '1 day')
         or (done_at is null and attempts >= $1 and run_at < now() - interval '7 days')`,
    [MAX_ATTEMPTS],
  );
  return rowCount ?? 0;
}
