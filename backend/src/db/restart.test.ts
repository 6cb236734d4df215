import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RealtimeChannel, SupabaseClient } from '@supabase/supabase-js';
import { loadConfig } from '../config.ts';
import { startServer, type RunningServer } from '../server.ts';
import { nodeClient } from '../testing/client.ts';
import { findPostgresBin, startCluster, type Cluster } from '../testing/postgres.ts';
import { until } from '../testing/wait.ts';
import { openDatabase, type Database } from './database.ts';
import { migrate } from './migrate.ts';

// The database is stopped and started under a running server with a subscriber. On CI
// the PostgreSQL binaries must be there; elsewhere the test is skipped without them.
const runnable = !!findPostgresBin() || !!process.env.CI;

describe.runIf(runnable)('a PostgreSQL restart under a running server', () => {
  let cluster: Cluster;
  let db: Database;
  let server: RunningServer;
  let dataDir: string;
  let client: SupabaseClient;
  const user = crypto.randomUUID();
  const got: number[] = [];
  const statuses: string[] = [];
  let channel: RealtimeChannel;

  beforeAll(async () => {
    cluster = await startCluster();
    db = await openDatabase({ databaseUrl: cluster.url, poolSize: 10 });
    await migrate(db);
    await db.query(`
      create table public.restart_notes (id bigint generated always as identity primary key, user_id uuid not null, body text);
      alter table public.restart_notes enable row level security;
      create policy restart_notes_select on public.restart_notes for select to authenticated using (user_id = (select auth.uid()));
      create policy restart_notes_insert on public.restart_notes for insert to authenticated with check (user_id = (select auth.uid()));
      grant select, insert on public.restart_notes to authenticated;
      alter publication supabase_realtime add table public.restart_notes;
    `);
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelo-restart-'));
    server = await startServer({ ...loadConfig({ JOBS_POLL_MS: '200' }), port: 0, host: '127.0.0.1', dataDir, seed: false, jwtSecret: crypto.randomBytes(32).toString('hex') }, { db });
    const url = `http://127.0.0.1:${server.port}`;
    const token = await server.ctx.keys.sign({ role: 'authenticated', sub: user, aud: 'authenticated', exp: Math.floor(Date.now() / 1000) + 3600 });
    client = nodeClient(url, server.ctx.keys.anonKey, token);
    await client.realtime.setAuth(token);
    channel = client
      .channel('restart')
      .on('postgres_changes', { event: 'INSERT', schema: 'public', table: 'restart_notes', filter: `user_id=eq.${user}` }, (p) => got.push((p.new as { id: number }).id));
    await new Promise<void>((resolve) =>
      channel.subscribe((status) => {
        statuses.push(status);
        if (status === 'SUBSCRIBED') resolve();
      }),
    );
  }, 120_000);

  afterAll(async () => {
    await client?.removeAllChannels();
    await server?.close();
    await db?.close();
    await cluster?.destroy();
    if (dataDir) fs.rmSync(dataDir, { recursive: true, force: true });
  });

  async function insertThroughRest(n: number): Promise<number[]> {
    const { data, error } = await client
      .from('restart_notes')
      .insert(Array.from({ length: n }, (_, i) => ({ user_id: user, body: `note ${i}` })))
      .select('id');
    expect(error).toBeNull();
    return (data ?? []).map((r) => r.id as number);
  }

  /** Stops the database while requests run and a transaction is open, waits, starts it again. */
  async function outage(mode: 'fast' | 'immediate', ms: number) {
    const subscribedBefore = statuses.filter((s) => s === 'SUBSCRIBED').length;
    // a transaction holding its connection while the database goes away
    const held = db.transaction(async (c) => {
      await c.query('select 1');
      await new Promise((r) => setTimeout(r, 300));
      await c.query('select 1');
    });
    // it fails once the database is gone, which may be before the check below looks
    held.catch(() => undefined);
    let load = true;
    const traffic = (async () => {
      while (load) {
        await client.from('restart_notes').select('id').limit(1);
        await new Promise((r) => setTimeout(r, 20));
      }
    })();
    await new Promise((r) => setTimeout(r, 50));
    await cluster.stop(mode);
    await expect(held).rejects.toThrow();
    await new Promise((r) => setTimeout(r, ms));
    // the server itself still answers while its database is away, and says so
    const health = await fetch(`http://127.0.0.1:${server.port}/health`);
    expect(health.status).toBe(503);
    expect(await health.json()).toMatchObject({ status: 'error', database: 'unavailable' });
    await cluster.start();
    load = false;
    await traffic;
    // REST answers again
    let restOk = false;
    for (const end = Date.now() + 20_000; !restOk && Date.now() < end; ) {
      restOk = !(await client.from('restart_notes').select('id').limit(1)).error;
      if (!restOk) await new Promise((r) => setTimeout(r, 100));
    }
    expect(restOk).toBe(true);
    // changes sent while nobody listened are gone: the channel is told and joins again
    await until(() => statuses.filter((s) => s === 'SUBSCRIBED').length > subscribedBefore && channel.state === 'joined', 20_000);
    expect(statuses.slice(-2)).toEqual(['CHANNEL_ERROR', 'SUBSCRIBED']);
  }

  it('stays up, answers REST again and delivers every later change exactly once', async () => {
    const first = await insertThroughRest(1);
    await until(() => got.length === 1);
    expect(got).toEqual(first);

    for (const [mode, ms] of [
      ['fast', 0],
      ['immediate', 4000],
    ] as const) {
      got.length = 0;
      await outage(mode, ms);
      const ids = await insertThroughRest(5);
      await until(() => got.length >= ids.length, 8000);
      await new Promise((r) => setTimeout(r, 600)); // a second copy would have come by now
      expect([...got].sort((a, b) => a - b), `after a ${mode} stop`).toEqual(ids);
    }
  }, 120_000);
});
