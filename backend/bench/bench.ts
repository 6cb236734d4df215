// Backend throughput: REST select-by-id through the client's HTTP shape, against
// the same query through the database driver, on embedded PGlite and, when
// BENCH_DATABASE_URL names a PostgreSQL server, on a database of its own there (created
// for the run and dropped after it, with a pool of several connections), printed side
// by side; then realtime delivery (realtime.ts), the memory of large uploads (uploads.ts),
// of anonymous realtime sockets at every bound of what one may hold (realtimeHeap.ts),
// and what a matching like and posts of authors not followed cost a device (followUps.ts).
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Worker } from 'node:worker_threads';
import { loadConfig } from '../src/config.ts';
import pg from 'pg';
import { openDatabase, type Database } from '../src/db/database.ts';
import { migrate } from '../src/db/migrate.ts';
import { withClaims } from '../src/db/claims.ts';
import { startServer } from '../src/server.ts';
import { runRealtimeBench } from './realtime.ts';
import { runUploadBench } from './uploads.ts';
import { runFollowUpBench } from './followUps.ts';
import { runRealtimeHeapBench } from './realtimeHeap.ts';

const USERS = Number(process.env.BENCH_USERS ?? 2000);
const REQUESTS = Number(process.env.BENCH_REQUESTS ?? 5000);
const CONCURRENCY = Number(process.env.BENCH_CONCURRENCY ?? 32);
const TIME_LIMIT_MS = 60_000;
const PG_POOL = Number(process.env.BENCH_POOL ?? 8);

interface Figures {
  rps: number;
  p50: number;
  p95: number;
  errors: number;
}

function summarise(latencies: number[], seconds: number, errors: number): Figures {
  latencies.sort((a, b) => a - b);
  const pct = (p: number) => latencies[Math.min(latencies.length - 1, Math.floor((p / 100) * latencies.length))];
  return { rps: latencies.length / seconds, p50: pct(50), p95: pct(95), errors };
}

// The HTTP load comes from threads of their own, as a browser's requests would come
// from elsewhere: the server's thread does only the server's work. Each thread keeps
// its connections open (as a browser does) and uses node:http, whose own cost per
// request is small enough not to be what is measured.
const LOAD_THREADS = Number(process.env.BENCH_LOAD_THREADS ?? 2);
const LOAD_SOURCE = `
const http = require('node:http');
const { parentPort, workerData } = require('node:worker_threads');
const { urls, headers, requests, concurrency, limitMs } = workerData;
const agent = new http.Agent({ keepAlive: true, maxSockets: concurrency });
function get(url) {
  return new Promise((resolve) => {
    const req = http.get(url, { headers, agent }, (res) => {
      res.on('data', () => {});
      res.on('end', () => resolve(res.statusCode === 200));
      res.on('error', () => resolve(false));
    });
    req.on('error', () => resolve(false));
  });
}
(async () => {
  const latencies = [];
  let next = 0, errors = 0;
  const started = performance.now();
  const deadline = Date.now() + limitMs;
  await Promise.all(Array.from({ length: concurrency }, async () => {
    while (next < requests && Date.now() < deadline) {
      const i = next++;
      const t0 = performance.now();
      if (!(await get(urls[i % urls.length]))) errors++;
      latencies.push(performance.now() - t0);
    }
  }));
  agent.destroy();
  parentPort.postMessage({ latencies, seconds: (performance.now() - started) / 1000, errors });
})();
`;

async function measureHttp(urls: string[], headers: Record<string, string>): Promise<Figures> {
  const one = (part: number) =>
    new Promise<{ latencies: number[]; seconds: number; errors: number }>((resolve, reject) => {
      const worker = new Worker(LOAD_SOURCE, {
        eval: true,
        workerData: {
          urls: urls.filter((_, i) => i % LOAD_THREADS === part),
          headers,
          requests: Math.ceil(REQUESTS / LOAD_THREADS),
          concurrency: Math.ceil(CONCURRENCY / LOAD_THREADS),
          limitMs: TIME_LIMIT_MS,
        },
      });
      worker.once('message', (m: { latencies: number[]; seconds: number; errors: number }) => {
        resolve(m);
        void worker.terminate();
      });
      worker.once('error', reject);
    });
  const parts = await Promise.all(Array.from({ length: LOAD_THREADS }, (_, i) => one(i)));
  return summarise(
    parts.flatMap((p) => p.latencies),
    Math.max(...parts.map((p) => p.seconds)),
    parts.reduce((n, p) => n + p.errors, 0),
  );
}

async function measure(run: (i: number) => Promise<boolean>): Promise<Figures> {
  const latencies: number[] = [];
  let next = 0;
  let errors = 0;
  const started = performance.now();
  const deadline = Date.now() + TIME_LIMIT_MS;
  await Promise.all(
    Array.from({ length: CONCURRENCY }, async () => {
      while (next < REQUESTS && Date.now() < deadline) {
        const i = next++;
        const t0 = performance.now();
        const ok = await run(i).catch(() => false);
        latencies.push(performance.now() - t0);
        if (!ok) errors++;
      }
    }),
  );
  return summarise(latencies, (performance.now() - started) / 1000, errors);
}

const fmt = (f: Figures) => `${f.rps.toFixed(0).padStart(6)} req/s  p50 ${f.p50.toFixed(2).padStart(6)} ms  p95 ${f.p95.toFixed(2).padStart(6)} ms  errors ${f.errors}`;

interface RestFigures {
  rest: Figures;
  direct: Figures;
  directClaims: Figures;
}

/** The three measurements on one migrated, empty database. */
async function benchOn(db: Database): Promise<RestFigures> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelo-bench-'));
  const config = { ...loadConfig({}), port: 0, host: '127.0.0.1', dataDir, seed: false, jwtSecret: crypto.randomBytes(32).toString('hex') };
  const server = await startServer(config, { db });
  try {
    const { rows } = await db.query(
      `insert into auth.users (email, email_confirmed_at, raw_user_meta_data)
       select 'bench' || g || '@kelo.local', now(), jsonb_build_object('name', 'Bench ' || g, 'city', 'Москва')
       from generate_series(1, $1::int) g returning id`,
      [USERS],
    );
    const ids: string[] = rows.map((r) => r.id);
    const me = ids[0];
    const token = await server.ctx.keys.sign({ role: 'authenticated', sub: me, aud: 'authenticated', exp: Math.floor(Date.now() / 1000) + 3600 });
    const headers = {
      apikey: server.ctx.keys.anonKey,
      authorization: `Bearer ${token}`,
      'accept-profile': 'public',
      accept: 'application/vnd.pgrst.object+json',
      'x-client-info': 'supabase-js/2.109.0',
    };
    const base = `http://127.0.0.1:${server.port}/rest/v1/users?select=*&id=eq.`;
    const idAt = (i: number) => ids[(i * 7919) % ids.length];

    // warm up both paths
    for (let i = 0; i < 200; i++) {
      await fetch(base + idAt(i), { headers }).then((r) => r.arrayBuffer());
      await db.query('select * from api.users where id = $1', [idAt(i)]);
    }

    const rest = await measureHttp(
      Array.from({ length: ids.length }, (_, i) => base + idAt(i)),
      headers,
    );
    const claims = { role: 'authenticated' as const, sub: me };
    const direct = await measure(async (i) => {
      const r = await db.query('select * from api.users where id = $1', [idAt(i)]);
      return r.rows.length === 1;
    });
    const directClaims = await measure(async (i) => {
      const r = await withClaims(db, claims, (c) => c.query('select * from api.users where id = $1', [idAt(i)]));
      return r.rows.length === 1;
    });
    return { rest, direct, directClaims };
  } finally {
    await server.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

async function onPglite(): Promise<RestFigures> {
  const db = await openDatabase();
  try {
    await migrate(db);
    return await benchOn(db);
  } finally {
    await db.close();
  }
}

function urlWithDatabase(url: string, name: string): string {
  const u = new URL(url);
  u.pathname = '/' + name;
  return u.toString();
}

/** On a database of its own on the server `url` names; it is dropped afterwards. */
async function onPostgres(url: string): Promise<RestFigures> {
  const name = 'kelo_bench_' + crypto.randomBytes(5).toString('hex');
  const admin = new pg.Client({ connectionString: url });
  await admin.connect();
  try {
    await admin.query(`create database ${name}`);
  } finally {
    await admin.end();
  }
  try {
    const db = await openDatabase({ databaseUrl: urlWithDatabase(url, name), poolSize: PG_POOL });
    try {
      await migrate(db);
      return await benchOn(db);
    } finally {
      await db.close();
    }
  } finally {
    const drop = new pg.Client({ connectionString: url });
    await drop.connect();
    await drop.query(`drop database if exists ${name} with (force)`).catch(() => undefined);
    await drop.end();
  }
}

async function main() {
  const pgUrl = process.env.BENCH_DATABASE_URL?.trim();
  const runs: [string, RestFigures][] = [['PGlite', await onPglite()]];
  if (pgUrl) runs.push([`PostgreSQL, pool of ${PG_POOL}`, await onPostgres(pgUrl)]);

  const width = 60;
  const row = (label: string, pick: (f: RestFigures) => string) => `  ${label.padEnd(34)}${runs.map(([, f]) => pick(f).padEnd(width)).join('')}`.trimEnd();
  console.log(`REST select-by-id: ${USERS} users, ${REQUESTS} requests, ${CONCURRENCY} concurrent${pgUrl ? '' : ' (BENCH_DATABASE_URL unset: PGlite only)'}`);
  console.log(`  ${''.padEnd(34)}${runs.map(([name]) => name.padEnd(width)).join('')}`.trimEnd());
  console.log(row('REST (HTTP, token, claims, JSON)', (f) => fmt(f.rest)));
  console.log(row('driver, same query', (f) => fmt(f.direct)));
  console.log(row('driver, same query under claims', (f) => fmt(f.directClaims)));
  console.log(row('ratio REST / driver', (f) => `throughput ${(f.rest.rps / f.direct.rps).toFixed(2)}, p50 latency ${(f.rest.p50 / f.direct.p50).toFixed(2)}×`));
  console.log(row('ratio REST / driver under claims', (f) => `throughput ${(f.rest.rps / f.directClaims.rps).toFixed(2)}, p50 latency ${(f.rest.p50 / f.directClaims.p50).toFixed(2)}×`));
  console.log(`  (REST load comes from ${LOAD_THREADS} other threads over kept-open connections)`);
  if (runs.some(([, f]) => f.rest.errors || f.direct.errors || f.directClaims.errors)) process.exitCode = 1;
}

await main();
// BENCH_REST_ONLY=1: the REST figures alone
if (!process.env.BENCH_REST_ONLY) {
  if (!(await runRealtimeBench())) process.exitCode = 1;
  if (!(await runUploadBench())) process.exitCode = 1;
  if (!(await runFollowUpBench())) process.exitCode = 1;
  if (!(await runRealtimeHeapBench())) process.exitCode = 1;
}
