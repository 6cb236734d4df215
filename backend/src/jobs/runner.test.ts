import { describe, expect, it } from 'vitest';
import { useTestServer } from '../testing/server.ts';
import { testDatabaseKinds } from '../testing/db.ts';
import { runDueJobs } from './runner.ts';
import { enqueueJob } from '../db/enqueue.ts';
import { sweepFinishedJobs, type JobHandler } from './queue.ts';

describe.each(testDatabaseKinds())('job queue on %s', (kind) => {
  const t = useTestServer(kind, { JOBS_POLL_MS: '0' });

  const state = async (id: number) =>
    (await t.db.query('select attempts, done_at is not null as done, last_error from jobs.queue where id = $1', [id])).rows[0];

  it('runs a job once when it is due, not before', async () => {
    const seen: unknown[] = [];
    const handlers: Record<string, JobHandler> = { probe: async (_ctx, payload) => void seen.push(payload) };
    const at = new Date(Date.now() + 60_000);
    const id = await enqueueJob(t.db, 'probe', { n: 1 }, at);
    expect(await runDueJobs(t.server.ctx, new Date(at.getTime() - 1), handlers)).toBe(0);
    expect(await runDueJobs(t.server.ctx, at, handlers)).toBe(1);
    expect(await runDueJobs(t.server.ctx, at, handlers)).toBe(0);
    expect(seen).toEqual([{ n: 1 }]);
    expect(await state(id)).toMatchObject({ attempts: 1, done: true });
  });

  it('two runners at once share the due jobs, each job running once', async () => {
    const ran: number[] = [];
    const handlers: Record<string, JobHandler> = {
      count: async (_ctx, payload) => {
        await new Promise((r) => setTimeout(r, 5));
        ran.push(payload.n as number);
      },
    };
    const now = new Date();
    for (let n = 0; n < 30; n++) await enqueueJob(t.db, 'count', { n }, now);
    const [a, b] = await Promise.all([runDueJobs(t.server.ctx, now, handlers), runDueJobs(t.server.ctx, now, handlers)]);
    expect(a + b).toBe(30);
    expect(ran.sort((x, y) => x - y)).toEqual(Array.from({ length: 30 }, (_, i) => i));
  });

  it('tries a failed job again later, and gives up after five tries', async () => {
    let calls = 0;
    const handlers: Record<string, JobHandler> = {
      flaky: async () => {
        calls++;
        throw new Error('outside service down');
      },
    };
    const id = await enqueueJob(t.db, 'flaky', {}, new Date());
    expect(await runDueJobs(t.server.ctx, new Date(), handlers)).toBe(0);
    expect(await state(id)).toMatchObject({ attempts: 1, done: false, last_error: 'outside service down' });
    // locked for a while after a failure
    expect(await runDueJobs(t.server.ctx, new Date(), handlers)).toBe(0);
    expect(calls).toBe(1);
    for (let i = 0; i < 6; i++) {
      await t.db.query('update jobs.queue set locked_until = null where id = $1', [id]);
      await runDueJobs(t.server.ctx, new Date(), handlers);
    }
    expect(calls).toBe(5);
    expect(await state(id)).toMatchObject({ attempts: 5, done: false });
  });

  it('a job of an unknown kind fails without stopping the others', async () => {
    const seen: string[] = [];
    const now = new Date();
    const bad = await enqueueJob(t.db, 'no_such_kind', {}, now);
    await enqueueJob(t.db, 'ok', {}, now);
    await runDueJobs(t.server.ctx, now, { ok: async () => void seen.push('ok') });
    expect(seen).toEqual(['ok']);
    expect((await state(bad)).last_error).toMatch(/no handler/);
  });

  it('sweeps finished jobs after a day', async () => {
    const id = await enqueueJob(t.db, 'old', {}, new Date());
    await t.db.query(`update jobs.queue set done_at = now() - interval '2 days' where id = $1`, [id]);
    expect(await sweepFinishedJobs(t.server.ctx)).toBeGreaterThanOrEqual(1);
    expect(await state(id)).toBeUndefined();
  });
});
