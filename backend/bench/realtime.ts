// Realtime fan-out: N subscribers on one table, each with an eq filter on its own
// user id, and M inserts spread over them. Prints delivery latency and events per
// second, and checks that every subscriber got exactly its own rows. PGlite by default;
// BENCH_DATABASE_URL (a PostgreSQL server) runs it in a throwaway database there.
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import pg from 'pg';
import { loadConfig } from '../src/config.ts';
import { openDatabase } from '../src/db/database.ts';
import { migrate } from '../src/db/migrate.ts';
import { startServer } from '../src/server.ts';
import { nodeClient } from '../src/testing/server.ts';

const SUBSCRIBERS = Number(process.env.BENCH_RT_SUBSCRIBERS ?? 200);
const INSERTS = Number(process.env.BENCH_RT_INSERTS ?? 2000);
const WRITERS = Number(process.env.BENCH_RT_WRITERS ?? 4);
const RATE = Number(process.env.BENCH_RT_RATE ?? 200);
const TIME_LIMIT_MS = 30_000;

/** With BENCH_DATABASE_URL (a PostgreSQL server), the bench runs in a throwaway database there. */
async function openBenchDatabase() {
  const admin = process.env.BENCH_DATABASE_URL;
  if (!admin) return { db: await openDatabase(), label: 'PGlite', drop: async () => undefined };
  const name = 'kelo_bench_' + crypto.randomBytes(5).toString('hex');
  const run = async (sql: string) => {
    const c = new pg.Client({ connectionString: admin });
    await c.connect();
    try {
      await c.query(sql);
    } finally {
      await c.end();
    }
  };
  await run(`create database ${name}`);
  const url = new URL(admin);
  url.pathname = '/' + name;
  return { db: await openDatabase({ databaseUrl: url.toString() }), label: 'PostgreSQL', drop: () => run(`drop database if exists ${name} with (force)`) };
}

export async function runRealtimeBench(): Promise<boolean> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelo-bench-rt-'));
  const { db, label, drop } = await openBenchDatabase();
  await migrate(db);
  await db.query(`
    create table public.bench_notes (
      id bigint generated always as identity primary key,
      user_id uuid not null,
      sent_at double precision not null,
      body text
    );
    create index bench_notes_user_idx on public.bench_notes (user_id);
    alter table public.bench_notes enable row level security;
    create policy bench_notes_select on public.bench_notes for select to authenticated using (user_id = (select auth.uid()));
    alter publication supabase_realtime add table public.bench_notes;
  `);
  const config = { ...loadConfig({}), port: 0, host: '127.0.0.1', dataDir, seed: false, jwtSecret: crypto.randomBytes(32).toString('hex') };
  const server = await startServer(config, { db });
  const url = `http://127.0.0.1:${server.port}`;
  const users = Array.from({ length: SUBSCRIBERS }, () => crypto.randomUUID());
  const received = new Map<string, number[]>(users.map((u) => [u, []]));
  const latencies: number[] = [];
  const clients: ReturnType<typeof nodeClient>[] = [];
  let ok = true;
  try {
    const subscribedAt = performance.now();
    await Promise.all(
      users.map(async (user) => {
        const token = await server.ctx.keys.sign({ role: 'authenticated', sub: user, exp: Math.floor(Date.now() / 1000) + 3600 });
        const client = nodeClient(url, server.ctx.keys.anonKey, token);
        clients.push(client);
        // the join carries the token only once the client has fetched it
        await client.realtime.setAuth();
        await new Promise<void>((resolve, reject) => {
          client
            .channel(`bench-${user}`)
            .on('postgres_changes', { event: 'INSERT', schema: 'public', table: 'bench_notes', filter: `user_id=eq.${user}` }, (p) => {
              latencies.push(performance.timeOrigin + performance.now() - (p.new as { sent_at: number }).sent_at);
              received.get(user)!.push((p.new as { id: number }).id);
              if ((p.new as { user_id: string }).user_id !== user) ok = false;
            })
            .subscribe((status, err) => {
              if (status === 'SUBSCRIBED') resolve();
              else if (status === 'CHANNEL_ERROR' || status === 'TIMED_OUT') reject(err ?? new Error(status));
            });
        });
      }),
    );
    const joinSeconds = (performance.now() - subscribedAt) / 1000;

    const expected = new Map<string, number[]>(users.map((u) => [u, []]));
    let sent = 0;
    const insertOne = async () => {
      const i = sent++;
      const user = users[(i * 7919) % users.length];
      const { rows } = await db.query<{ id: number }>('insert into bench_notes (user_id, sent_at, body) values ($1, $2, $3) returning id', [
        user,
        performance.timeOrigin + performance.now(),
        'note ' + i,
      ]);
      expected.get(user)!.push(rows[0].id);
    };
    const waitFor = async (n: number) => {
      const deadline = Date.now() + TIME_LIMIT_MS;
      while (latencies.length < n && Date.now() < deadline) await new Promise((r) => setTimeout(r, 10));
    };
    const pct = (list: number[], p: number) => {
      const sorted = [...list].sort((a, b) => a - b);
      return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? NaN;
    };

    // 1. a burst: the writers insert as fast as the database lets them
    const started = performance.now();
    await Promise.all(
      Array.from({ length: WRITERS }, async () => {
        while (sent < INSERTS) await insertOne();
      }),
    );
    const insertSeconds = (performance.now() - started) / 1000;
    await waitFor(INSERTS);
    const burstSeconds = (performance.now() - started) / 1000;
    const burst = latencies.splice(0, latencies.length);
    const burstDelivered = burst.length;

    // 2. a steady rate below what the server can carry: the latency of one change
    const paced = Math.max(1, Math.floor(INSERTS / 4));
    const pacedStart = performance.now();
    for (let i = 0; i < paced; i++) {
      await insertOne();
      const due = pacedStart + ((i + 1) * 1000) / RATE;
      const wait = due - performance.now();
      if (wait > 0) await new Promise((r) => setTimeout(r, wait));
    }
    await waitFor(paced);
    await new Promise((r) => setTimeout(r, 500)); // anything extra would show up now
    const steady = latencies;

    let exact = 0;
    for (const u of users) {
      const want = expected.get(u)!.sort((a, b) => a - b).join(',');
      const got = received.get(u)!.sort((a, b) => a - b).join(',');
      if (want === got) exact++;
    }
    const total = INSERTS + paced;
    const delivered = burstDelivered + steady.length;
    const ms = (v: number) => v.toFixed(1).padStart(7);
    console.log(`Realtime on ${label}: ${SUBSCRIBERS} subscribers (one socket each, eq filter on their own id, RLS re-check per change)`);
    console.log(`  joins                 ${SUBSCRIBERS} in ${joinSeconds.toFixed(2)} s`);
    console.log(`  burst                 ${INSERTS} inserts from ${WRITERS} writers at ${(INSERTS / insertSeconds).toFixed(0)} rows/s; delivered ${burstDelivered} at ${(burstDelivered / burstSeconds).toFixed(0)} events/s`);
    console.log(`    latency (queued)    p50 ${ms(pct(burst, 50))} ms   p95 ${ms(pct(burst, 95))} ms`);
    console.log(`  steady ${String(RATE).padStart(4)} rows/s    ${paced} inserts; delivered ${steady.length}`);
    console.log(`    latency             p50 ${ms(pct(steady, 50))} ms   p95 ${ms(pct(steady, 95))} ms`);
    console.log(`  exactly own rows      ${exact} of ${SUBSCRIBERS} subscribers, ${delivered} of ${total} events${exact === SUBSCRIBERS && ok && delivered === total ? '' : '   MISMATCH'}`);
    return exact === SUBSCRIBERS && ok && delivered === total;
  } finally {
    await Promise.all(clients.map((c) => c.removeAllChannels().catch(() => undefined)));
    await server.close();
    await db.close();
    await drop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  if (!(await runRealtimeBench())) process.exitCode = 1;
}
