// Runs the queued jobs that are due: polled by every server, claimed once.

import type { AppContext } from '../context.ts';
import { claimDueJobs, markJobDone, markJobFailed, sweepFinishedJobs, type JobHandler } from './queue.ts';
import { jobHandlers } from './kinds.ts';

export interface JobRunner {
  /** Runs every job due at `now` (default: the clock) and resolves with how many ran. */
  runDue(now?: Date): Promise<number>;
  stop(): Promise<void>;
}

export async function runDueJobs(
  ctx: AppContext,
  now: Date = new Date(),
  handlers: Record<string, JobHandler> = jobHandlers,
): Promise<number> {
  let ran = 0;
  // Jobs may queue follow-ups that are already due at `now`; take those too.
  for (let round = 0; round < 10; round++) {
    const jobs = await claimDueJobs(ctx.db, now);
    if (jobs.length === 0) break;
    for (const job of jobs) {
      const handler = handlers[job.kind];
      try {
        if (!handler) throw new Error(`no handler for job kind "${job.kind}"`);
        await handler(ctx, job.payload, now);
        await markJobDone(ctx.db, job.id);
        ran++;
      } catch (err) {
        console.error(`job ${job.id} (${job.kind}) failed:`, err instanceof Error ? err.message : err);
        await markJobFailed(ctx.db, job.id, job.attempts, err).catch(() => undefined);
      }
    }
  }
  return ran;
}

/**
 * Polls the queue every `intervalMs` (setting JOBS_POLL_MS, default 1000; 0 turns
 * the polling off, runDue still works).
 */
export function startJobRunner(ctx: AppContext, intervalMs = Number(ctx.config.env.JOBS_POLL_MS ?? 1000)): JobRunner {
  let running: Promise<number> | null = null;
  let stopped = false;
  const runDue = (now?: Date): Promise<number> => {
    const run = (running ?? Promise.resolve(0)).then(() => runDueJobs(ctx, now)).catch((err) => {
      if (!stopped) console.error('job runner:', err instanceof Error ? err.message : err);
      return 0;
    });
    running = run;
    return run;
  };
  let ticking = false;
  let lastSweep = 0;
  const timer =
    Number.isFinite(intervalMs) && intervalMs > 0
      ? setInterval(() => {
          // a database being opened again is not polled: the server says so once already
          if (stopped || ticking || ctx.db.unavailable()) return;
          ticking = true;
          void runDue()
            .then(async () => {
              // finished work is kept a day for inspection, then dropped
              if (Date.now() - lastSweep < 600_000) return;
              lastSweep = Date.now();
              await sweepFinishedJobs(ctx);
            })
            .catch(() => undefined)
            .finally(() => {
              ticking = false;
            });
        }, intervalMs)
      : null;
  timer?.unref();
  return {
    runDue,
    async stop() {
      stopped = true;
      if (timer) clearInterval(timer);
      await running?.catch(() => undefined);
    },
  };
}
