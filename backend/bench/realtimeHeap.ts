// Realtime memory under anonymous sockets: 20 sockets, each from an address of its own
// (the server believes X-Forwarded-For here), from a process of their own, each pushed
// to one bound of what a connection may hold; the server's resident memory is printed
// after each step. A figure, not an assertion; `attacksRealtime.test.ts` asserts the bounds.
//   connected       the sockets, nothing joined
//   filter bytes    channels of 50 bindings with filters near the binding bound, until the socket's bound refuses them
//   bindings        channels of 50 bindings without filters, until the socket's binding bound refuses them
//   channels        channels without bindings, up to the channel bound
//   old attack      100 joins of 50 bindings with 19 kB filters (0.94 MB frames), all refused
//   per address     as many sockets from one address as it may hold, and one more
import { fork } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import WebSocket from 'ws';
import { loadConfig } from '../src/config.ts';
import { openDatabase } from '../src/db/database.ts';
import { migrate } from '../src/db/migrate.ts';
import { startServer } from '../src/server.ts';

const SOCKETS = Number(process.env.BENCH_HEAP_SOCKETS ?? 20);
const OPEN = `
  create table public.bench_open (id bigint generated always as identity primary key, name text);
  alter table public.bench_open enable row level security;
  create policy bench_open_select on public.bench_open for select to anon, authenticated using (true);
  grant select on public.bench_open to anon, authenticated;
  alter publication supabase_realtime add table public.bench_open;
`;

type Step = 'filter bytes' | 'bindings' | 'channels' | 'old attack' | 'per address';

// ----- the sockets' side (a child process)

const inFilter = (n: number, size: number) => `name=in.(${Array.from({ length: n }, (_, i) => String(i).padStart(size, 'x')).join(',')})`;

function open(url: string, anonKey: string, address: string): Promise<WebSocket | number> {
  const ws = new WebSocket(`${url.replace('http', 'ws')}/realtime/v1/websocket?apikey=${anonKey}&vsn=2.0.0`, { headers: { 'x-forwarded-for': address } });
  return new Promise((resolve) => {
    ws.once('open', () => resolve(ws));
    ws.once('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0));
    ws.once('error', () => resolve(0));
  });
}

/** Joins until the server refuses (or `max` joins), one after the other; how many it took. */
async function fill(ws: WebSocket, prefix: string, bindings: Record<string, unknown>[], max: number): Promise<number> {
  let taken = 0;
  for (let i = 0; i < max; i++) {
    const ref = `${prefix}-${i}`;
    const reply = await new Promise<string>((resolve) => {
      const onMessage = (d: WebSocket.RawData) => {
        const f = JSON.parse(String(d));
        if (f[1] !== ref) return;
        ws.off('message', onMessage);
        resolve(f[4].status);
      };
      ws.on('message', onMessage);
      ws.send(JSON.stringify([ref, ref, `realtime:${ref}`, 'phx_join', { config: { postgres_changes: bindings } }]));
    });
    if (reply !== 'ok') return taken;
    taken++;
  }
  return taken;
}

if (process.argv[2] === 'sockets') {
  const [, , , url, anonKey] = process.argv;
  const sockets: WebSocket[] = [];
  for (let i = 0; i < SOCKETS; i++) {
    const ws = await open(url, anonKey, `10.90.0.${i + 1}`);
    if (typeof ws === 'number') throw new Error(`socket ${i} refused with ${ws}`);
    sockets.push(ws);
  }
  process.send!({ step: 'connected' });
  process.on('message', async (m: { step: Step }) => {
    let detail = '';
    if (m.step === 'filter bytes') {
      const b = { event: '*', schema: 'public', table: 'bench_open', filter: inFilter(100, 39) };
      const taken = await Promise.all(sockets.map((ws) => fill(ws, 'f', Array.from({ length: 50 }, () => b), 100)));
      detail = `${taken[0]} channel(s) of 50 bindings with 4 kB filters taken per socket`;
    } else if (m.step === 'bindings') {
      const taken = await Promise.all(sockets.map((ws) => fill(ws, 'b', Array.from({ length: 50 }, () => ({ event: '*', schema: 'public', table: 'bench_open' })), 100)));
      detail = `${taken[0]} more channel(s) of 50 bindings taken per socket`;
    } else if (m.step === 'channels') {
      const taken = await Promise.all(sockets.map((ws) => fill(ws, 'c', [], 100)));
      detail = `${taken[0]} more channel(s) taken per socket`;
    } else if (m.step === 'old attack') {
      const b = { event: '*', schema: 'public', table: 'bench_open', filter: inFilter(100, 190) };
      const taken = await Promise.all(sockets.map((ws) => fill(ws, 'a', Array.from({ length: 50 }, () => b), 100)));
      detail = `${taken.reduce((a, n) => a + n, 0)} of ${SOCKETS * 100} heavy joins taken`;
    } else {
      const statuses: (WebSocket | number)[] = [];
      for (let i = 0; i < 60; i++) statuses.push(await open(url, anonKey, '10.91.0.1'));
      const opened = statuses.filter((s) => typeof s !== 'number');
      detail = `${opened.length} sockets from one address opened, then ${statuses.find((s) => typeof s === 'number') ?? 'none'} for the next`;
      for (const ws of opened) (ws as WebSocket).terminate();
    }
    process.send!({ step: m.step, detail });
  });
}

// ----- the server's side

const mb = (bytes: number) => `${Math.round(bytes / 1024 / 1024)} MB`;

export async function runRealtimeHeapBench(): Promise<boolean> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelo-bench-heap-'));
  const db = await openDatabase();
  await migrate(db);
  await db.query(OPEN);
  const config = { ...loadConfig({ TRUST_PROXY: '1' }), port: 0, host: '127.0.0.1', dataDir, seed: false, jwtSecret: crypto.randomBytes(32).toString('hex') };
  const server = await startServer(config, { db });
  const url = `http://127.0.0.1:${server.port}`;
  const child = fork(import.meta.filename, ['sockets', url, server.ctx.keys.anonKey], { execArgv: ['--import', 'tsx'], stdio: ['ignore', 'inherit', 'inherit', 'ipc'] });
  const next = () => new Promise<{ step: string; detail?: string }>((resolve) => child.once('message', (m) => resolve(m as { step: string; detail?: string })));
  const settle = async () => {
    (globalThis as { gc?: () => void }).gc?.();
    await new Promise((r) => setTimeout(r, 1000));
    return process.memoryUsage.rss();
  };
  try {
    const idle = await settle();
    console.log(`Realtime memory: ${SOCKETS} anonymous sockets, one address each, every bound in turn (server RSS; idle ${mb(idle)})`);
    await next();
    console.log(`  ${'connected'.padEnd(14)}${mb(await settle()).padStart(8)}`);
    for (const step of ['filter bytes', 'bindings', 'channels', 'old attack', 'per address'] as Step[]) {
      const answer = next();
      child.send({ step });
      const { detail } = await answer;
      console.log(`  ${step.padEnd(14)}${mb(await settle()).padStart(8)}   ${detail}`);
    }
    console.log(`  growth over idle: ${mb(process.memoryUsage.rss() - idle)}`);
    return true;
  } finally {
    child.kill();
    await server.close();
    await db.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}` && process.argv[2] !== 'sockets') {
  if (!(await runRealtimeHeapBench())) process.exitCode = 1;
}
