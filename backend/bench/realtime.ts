// Realtime fan-out, in three scenarios, each with subscribers that filter on their own
// user id (one socket each, in a process of their own) and checked afterwards: every
// subscriber got exactly its own rows, once each.
//   1. 200 subscribers: a burst of inserts as fast as four writers go, then a steady rate.
//   2. Backlog: 200 subscribers, ~260 inserts/s for a while with ~1,500 REST req/s beside.
//   3. Scale: 10,000 subscribers (BENCH_RT_SCALE) at 200 rows/s.
// PostgreSQL: BENCH_DATABASE_URL, else a throwaway cluster of the installed binaries;
// PGlite when there are none.
import { fork, type ChildProcess } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Worker } from 'node:worker_threads';
import pg from 'pg';
import { loadConfig } from '../src/config.ts';
import { openDatabase, type Database } from '../src/db/database.ts';
import { migrate } from '../src/db/migrate.ts';
import { startServer, type RunningServer } from '../src/server.ts';
import { findPostgresBin, startCluster } from '../src/testing/postgres.ts';
import type { FleetReport, FleetSubscriber } from './fleet.ts';

const SUBSCRIBERS = Number(process.env.BENCH_RT_SUBSCRIBERS ?? 200);
const INSERTS = Number(process.env.BENCH_RT_INSERTS ?? 2000);
const WRITERS = Number(process.env.BENCH_RT_WRITERS ?? 4);
const RATE = Number(process.env.BENCH_RT_RATE ?? 200);
const BACKLOG_RATE = Number(process.env.BENCH_RT_BACKLOG_RATE ?? 260);
const BACKLOG_REST_RATE = Number(process.env.BENCH_RT_BACKLOG_REST ?? 1500);
const BACKLOG_SECONDS = Number(process.env.BENCH_RT_BACKLOG_SECONDS ?? 15);
const SCALE = (process.env.BENCH_RT_SCALE ?? '10000').split(',').map(Number).filter((n) => n > 0);
const SCALE_SECONDS = Number(process.env.BENCH_RT_SCALE_SECONDS ?? 10);
const TIME_LIMIT_MS = 30_000;

export interface BenchDatabase {
  label: string;
  /** A fresh database of its own (migrated), dropped by `close`. */
  open(): Promise<Database>;
  close(): Promise<void>;
}

/** PostgreSQL when there is one (BENCH_DATABASE_URL, else a throwaway cluster), else PGlite. */
export async function benchDatabase(): Promise<BenchDatabase> {
  let admin = process.env.BENCH_DATABASE_URL;
  const cluster = !admin && findPostgresBin() ? await startCluster() : null;
  // a bench stopped by hand still stops its cluster (on the way out of the process)
  if (cluster) for (const signal of ['SIGINT', 'SIGTERM'] as const) process.once(signal, () => process.exit(130));
  admin ??= cluster?.url;
  if (!admin) {
    const opened: Database[] = [];
    return {
      label: 'PGlite',
      async open() {
        const db = await openDatabase();
        opened.push(db);
        await migrate(db);
        return db;
      },
      close: async () => void (await Promise.all(opened.map((d) => d.close()))),
    };
  }
  const adminUrl = admin;
  const names: string[] = [];
  const opened: Database[] = [];
  const sql = async (text: string) => {
    const c = new pg.Client({ connectionString: adminUrl });
    await c.connect();
    try {
      await c.query(text);
    } finally {
      await c.end();
    }
  };
  return {
    label: cluster ? 'PostgreSQL (a throwaway cluster)' : 'PostgreSQL',
    async open() {
      const name = 'kelo_bench_' + crypto.randomBytes(5).toString('hex');
      await sql(`create database ${name}`);
      names.push(name);
      const url = new URL(adminUrl);
      url.pathname = '/' + name;
      const db = await openDatabase({ databaseUrl: url.toString() });
      opened.push(db);
      await migrate(db);
      return db;
    },
    async close() {
      await Promise.all(opened.map((d) => d.close()));
      for (const n of names) await sql(`drop database if exists ${n} with (force)`).catch(() => undefined);
      await cluster?.destroy();
    },
  };
}

const NOTES = `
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
`;

export async function benchServer(db: Database, env: Record<string, string> = {}): Promise<{ server: RunningServer; url: string; close(): Promise<void> }> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelo-bench-rt-'));
  const config = { ...loadConfig(env), port: 0, host: '127.0.0.1', dataDir, seed: false, jwtSecret: crypto.randomBytes(32).toString('hex') };
  const server = await startServer(config, { db });
  return {
    server,
    url: `http://127.0.0.1:${server.port}`,
    async close() {
      await server.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** The subscribers' process. */
class Fleet {
  private constructor(private readonly child: ChildProcess) {}

  static async start(url: string, anonKey: string, subscribers: FleetSubscriber[], filtered: boolean): Promise<{ fleet: Fleet; joinSeconds: number }> {
    const child = fork(path.join(import.meta.dirname, 'fleet.ts'), [], { execArgv: ['--import', 'tsx'], stdio: ['ignore', 'inherit', 'inherit', 'ipc'] });
    const fleet = new Fleet(child);
    await fleet.next('alive');
    child.send({ type: 'start', url, anonKey, table: 'bench_notes', filtered, subscribers });
    const ready = await fleet.next('ready', 'failed');
    if (ready.type === 'failed') throw new Error(`the subscribers could not join: ${ready.error}`);
    return { fleet, joinSeconds: ready.seconds };
  }

  private next(...types: string[]): Promise<any> {
    return new Promise((resolve, reject) => {
      const onMessage = (m: { type: string }) => {
        if (!types.includes(m.type)) return;
        this.child.off('message', onMessage);
        this.child.off('exit', onExit);
        resolve(m);
      };
      const onExit = (code: number) => reject(new Error(`the subscribers' process ended (${code})`));
      this.child.on('message', onMessage);
      this.child.once('exit', onExit);
    });
  }

  async report(): Promise<FleetReport> {
    const answer = this.next('report');
    this.child.send({ type: 'report' });
    return answer;
  }

  async stop(): Promise<void> {
    const gone = new Promise((r) => this.child.once('exit', r));
    this.child.send({ type: 'stop' });
    await gone;
  }
}

const pct = (list: number[], p: number) => {
  const sorted = [...list].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? NaN;
};
const ms = (v: number) => v.toFixed(1).padStart(7);
const sleep = (t: number) => new Promise((r) => setTimeout(r, t));

/** Subscribers with tokens of their own, in the fleet's process; the rows sent to each are tracked. */
async function subscribe(server: RunningServer, url: string, n: number, filtered = true) {
  const users = Array.from({ length: n }, () => crypto.randomUUID());
  const exp = Math.floor(Date.now() / 1000) + 3600;
  const subscribers = await Promise.all(users.map(async (user) => ({ user, token: await server.ctx.keys.sign({ role: 'authenticated', sub: user, exp }) })));
  const { fleet, joinSeconds } = await Fleet.start(url, server.ctx.keys.anonKey, subscribers, filtered);
  const expected = new Map<string, number[]>(users.map((u) => [u, []]));
  let sent = 0;
  const latencies: number[] = [];
  return {
    fleet,
    joinSeconds,
    latencies,
    get sent() {
      return sent;
    },
    async insertOne(db: Database) {
      const i = sent++;
      const user = users[(i * 7919) % users.length];
      const { rows } = await db.query<{ id: number }>('insert into bench_notes (user_id, sent_at, body) values ($1, $2, $3) returning id', [
        user,
        performance.timeOrigin + performance.now(),
        'note ' + i,
      ]);
      expected.get(user)!.push(rows[0].id);
    },
    /** Waits until `n` deliveries arrived (or the time limit), collecting their delays. */
    async waitFor(count: number) {
      const deadline = Date.now() + TIME_LIMIT_MS;
      for (;;) {
        const r = await fleet.report();
        latencies.push(...r.latencies);
        if (latencies.length >= count || Date.now() > deadline) return;
        await sleep(100);
      }
    },
    /** How many subscribers got exactly their rows (each once), and whether anything went astray. */
    async check() {
      await sleep(500); // anything extra would show up now
      const r = await fleet.report();
      latencies.push(...r.latencies);
      let exact = 0;
      let delivered = 0;
      for (const u of users) {
        const want = expected.get(u)!.sort((a, b) => a - b).join(',');
        const gotList = r.received[u] ?? [];
        delivered += gotList.length;
        if (want === [...gotList].sort((a, b) => a - b).join(',')) exact++;
      }
      return { exact, delivered, strangers: r.strangers, resyncs: r.resyncs, ok: exact === users.length && r.strangers === 0 };
    },
  };
}

/** Inserts at `rate` per second for `count` rows; the pace is kept against the clock. */
async function paced(count: number, rate: number, insert: () => Promise<void>) {
  const start = performance.now();
  const inFlight = new Set<Promise<void>>();
  for (let i = 0; i < count; i++) {
    const p = insert().finally(() => inFlight.delete(p));
    inFlight.add(p);
    if (inFlight.size >= 8) await Promise.race(inFlight);
    const wait = start + ((i + 1) * 1000) / rate - performance.now();
    if (wait > 0) await sleep(wait);
  }
  await Promise.all(inFlight);
  return (performance.now() - start) / 1000;
}

/** 1. A burst, then a steady rate, with SUBSCRIBERS subscribers. */
async function fanOut(db: Database, label: string): Promise<boolean> {
  const srv = await benchServer(db);
  const s = await subscribe(srv.server, srv.url, SUBSCRIBERS);
  try {
    const started = performance.now();
    await Promise.all(
      Array.from({ length: WRITERS }, async () => {
        while (s.sent < INSERTS) await s.insertOne(db);
      }),
    );
    const insertSeconds = (performance.now() - started) / 1000;
    await s.waitFor(INSERTS);
    const burstSeconds = (performance.now() - started) / 1000;
    const burst = s.latencies.splice(0);

    const steadyCount = Math.max(1, Math.floor(INSERTS / 4));
    await paced(steadyCount, RATE, () => s.insertOne(db));
    await s.waitFor(steadyCount);
    const result = await s.check();
    const steady = s.latencies;
    console.log(`Realtime on ${label}: ${SUBSCRIBERS} subscribers (one socket each, eq filter on their own id, RLS re-check per change)`);
    console.log(`  joins                 ${SUBSCRIBERS} in ${s.joinSeconds.toFixed(2)} s`);
    console.log(`  burst                 ${INSERTS} inserts from ${WRITERS} writers at ${(INSERTS / insertSeconds).toFixed(0)} rows/s; delivered ${burst.length} at ${(burst.length / burstSeconds).toFixed(0)} events/s`);
    console.log(`    latency (queued)    p50 ${ms(pct(burst, 50))} ms   p95 ${ms(pct(burst, 95))} ms`);
    console.log(`  steady ${String(RATE).padStart(4)} rows/s    ${steadyCount} inserts; delivered ${steady.length}`);
    console.log(`    latency             p50 ${ms(pct(steady, 50))} ms   p95 ${ms(pct(steady, 95))} ms`);
    console.log(`  exactly own rows      ${result.exact} of ${SUBSCRIBERS} subscribers, ${result.delivered} of ${INSERTS + steadyCount} events${result.ok ? '' : '   MISMATCH'}`);
    return result.ok && result.delivered === INSERTS + steadyCount;
  } finally {
    await s.fleet.stop();
    await srv.close();
  }
}

// REST requests at a steady rate from a thread of its own (an open loop: a slow answer
// does not slow the next request), as other clients' traffic would come.
const REST_LOAD = `
const { parentPort, workerData } = require('node:worker_threads');
const { urls, headers, rate, seconds } = workerData;
(async () => {
  const latencies = [];
  let errors = 0, inFlight = 0, skipped = 0;
  const start = performance.now();
  const pending = [];
  for (let i = 0; performance.now() - start < seconds * 1000; i++) {
    const due = start + (i * 1000) / rate;
    const wait = due - performance.now();
    if (wait > 0) await new Promise((r) => setTimeout(r, wait));
    if (inFlight >= 256) { skipped++; continue; }
    inFlight++;
    const t0 = performance.now();
    pending.push(fetch(urls[i % urls.length], { headers }).then(async (res) => {
      await res.arrayBuffer();
      if (res.status !== 200) errors++;
    }, () => { errors++; }).finally(() => { inFlight--; latencies.push(performance.now() - t0); }));
  }
  await Promise.all(pending);
  parentPort.postMessage({ latencies, errors, skipped, seconds: (performance.now() - start) / 1000 });
})();
`;

function restLoad(urls: string[], headers: Record<string, string>, rate: number, seconds: number) {
  return new Promise<{ latencies: number[]; errors: number; skipped: number; seconds: number }>((resolve, reject) => {
    const worker = new Worker(REST_LOAD, { eval: true, workerData: { urls, headers, rate, seconds } });
    worker.once('message', (m) => {
      resolve(m);
      void worker.terminate();
    });
    worker.once('error', reject);
  });
}

/** 2. The backlog scenario: a steady stream of changes with REST traffic beside. */
async function backlog(db: Database, label: string, filtered: boolean): Promise<boolean> {
  const srv = await benchServer(db);
  const { rows } = await db.query<{ id: string }>(
    `insert into auth.users (email, email_confirmed_at, raw_user_meta_data)
     select 'bench-rest' || g || '@kelo.local', now(), jsonb_build_object('name', 'Bench ' || g) from generate_series(1, 2000) g returning id`,
  );
  const token = await srv.server.ctx.keys.sign({ role: 'authenticated', sub: rows[0].id, aud: 'authenticated', exp: Math.floor(Date.now() / 1000) + 3600 });
  const headers = { apikey: srv.server.ctx.keys.anonKey, authorization: `Bearer ${token}`, 'accept-profile': 'public', accept: 'application/vnd.pgrst.object+json' };
  const urls = rows.map((r) => `${srv.url}/rest/v1/users?select=*&id=eq.${r.id}`);
  const s = await subscribe(srv.server, srv.url, SUBSCRIBERS, filtered);
  try {
    const count = Math.round(BACKLOG_RATE * BACKLOG_SECONDS);
    let peak = 0;
    let rssPeak = 0;
    const watch = setInterval(() => {
      peak = Math.max(peak, srv.server.realtime.waiting());
      rssPeak = Math.max(rssPeak, process.memoryUsage.rss());
    }, 20);
    const rss0 = process.memoryUsage.rss();
    const load = restLoad(urls, headers, BACKLOG_REST_RATE, BACKLOG_SECONDS + 1);
    const insertSeconds = await paced(count, BACKLOG_RATE, () => s.insertOne(db));
    const rest = await load;
    await s.waitFor(count);
    clearInterval(watch);
    const result = await s.check();
    const late = s.latencies.filter((l) => l > 1000).length;
    const how = filtered ? 'each filtering on its own id' : 'no filter: row-level security alone picks';
    console.log(`Realtime backlog on ${label}: ${SUBSCRIBERS} subscribers (${how}), ${count} inserts at ${(count / insertSeconds).toFixed(0)} rows/s, REST beside`);
    console.log(`  REST select-by-id     ${(rest.latencies.length / rest.seconds).toFixed(0)} req/s (asked ${BACKLOG_REST_RATE})   p50 ${ms(pct(rest.latencies, 50))} ms   p95 ${ms(pct(rest.latencies, 95))} ms   errors ${rest.errors}`);
    console.log(`  delivery latency      p50 ${ms(pct(s.latencies, 50))} ms   p95 ${ms(pct(s.latencies, 95))} ms   max ${ms(Math.max(...s.latencies))} ms   over 1 s: ${late}   (goal p95 ≤ 1000 ms)`);
    console.log(`  queue                 at most ${peak} changes waiting (bound ${srv.server.ctx.config.realtimeMaxQueue}); server RSS +${((rssPeak - rss0) / 2 ** 20).toFixed(0)} MB`);
    console.log(`  exactly own rows      ${result.exact} of ${SUBSCRIBERS} subscribers, ${result.delivered} of ${count} events, told to resubscribe ${result.resyncs}${result.ok ? '' : '   MISMATCH'}`);
    return result.ok && result.delivered === count;
  } finally {
    await s.fleet.stop();
    await srv.close();
  }
}

/** 3. Many subscribers at a steady rate: the cost of a change must not grow with them. */
async function scale(db: Database, label: string, n: number): Promise<boolean> {
  const srv = await benchServer(db);
  const s = await subscribe(srv.server, srv.url, n);
  try {
    const count = Math.round(RATE * SCALE_SECONDS);
    const seconds = await paced(count, RATE, () => s.insertOne(db));
    await s.waitFor(count);
    const steady = s.latencies.splice(0);
    // then a burst: how fast writers go while every change is being delivered
    const started = performance.now();
    await Promise.all(
      Array.from({ length: WRITERS }, async () => {
        while (s.sent < count + INSERTS) await s.insertOne(db);
      }),
    );
    const burstSeconds = (performance.now() - started) / 1000;
    await s.waitFor(INSERTS);
    const result = await s.check();
    const total = count + INSERTS;
    console.log(`Realtime at scale on ${label}: ${n} subscribers joined in ${s.joinSeconds.toFixed(1)} s`);
    console.log(`  steady                ${count} inserts at ${(count / seconds).toFixed(0)} rows/s: latency p50 ${ms(pct(steady, 50))} ms   p95 ${ms(pct(steady, 95))} ms   (goal p95 ≤ 30 ms)`);
    console.log(`  burst                 ${INSERTS} inserts from ${WRITERS} writers at ${(INSERTS / burstSeconds).toFixed(0)} rows/s: latency p50 ${ms(pct(s.latencies, 50))} ms   p95 ${ms(pct(s.latencies, 95))} ms`);
    console.log(`  exactly own rows      ${result.exact} of ${n} subscribers, ${result.delivered} of ${total} events${result.ok ? '' : '   MISMATCH'}`);
    return result.ok && result.delivered === total;
  } finally {
    await s.fleet.stop();
    await srv.close();
  }
}

export async function runRealtimeBench(): Promise<boolean> {
  const bench = await benchDatabase();
  let ok = true;
  try {
    const fresh = async () => {
      const db = await bench.open();
      await db.query(NOTES);
      return db;
    };
    ok = (await fanOut(await fresh(), bench.label)) && ok;
    ok = (await backlog(await fresh(), bench.label, true)) && ok;
    ok = (await backlog(await fresh(), bench.label, false)) && ok;
    for (const n of SCALE) ok = (await scale(await fresh(), bench.label, n)) && ok;
  } finally {
    await bench.close();
  }
  return ok;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  if (!(await runRealtimeBench())) process.exitCode = 1;
}
