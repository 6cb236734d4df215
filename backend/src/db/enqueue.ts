// Queues delayed work into jobs.queue. Every module that has work done later queues it
// here; what each kind does lives in jobs/kinds.ts, which only the runner reads, so a
// module that queues work never imports the kinds (nor the modules they call).

import type { Queryable } from './database.ts';

/** Queues a job of `kind` to run at `runAt`; its id. */
export async function enqueueJob(db: Queryable, kind: string, payload: Record<string, unknown>, runAt: Date): Promise<number> {
  const { rows } = await db.query<{ id: number }>(
    'insert into jobs.queue (kind, payload, run_at) values ($1, $2, $3) returning id',
    [kind, JSON.stringify(payload), runAt.toISOString()],
  );
  return rows[0].id;
}
