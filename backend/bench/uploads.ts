// Upload memory: four parallel 100 MB uploads (multipart, as the client sends a File)
// from a process of its own, while the server's resident memory is sampled. The file
// streams to disk, so the peak stays near the idle figure (goal: within 100 MB).
import { fork } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { loadConfig } from '../src/config.ts';
import { openDatabase } from '../src/db/database.ts';
import { migrate } from '../src/db/migrate.ts';
import { startServer } from '../src/server.ts';

const UPLOADS = Number(process.env.BENCH_UPLOADS ?? 4);
const UPLOAD_MB = Number(process.env.BENCH_UPLOAD_MB ?? 100);

/** The uploading side: streams each body from one reused chunk, never holding a whole file. */
async function upload(url: string, token: string, anonKey: string, name: string): Promise<number> {
  const boundary = '----kelo' + crypto.randomBytes(8).toString('hex');
  const head = Buffer.from(
    `--${boundary}\r\nContent-Disposition: form-data; name="cacheControl"\r\n\r\n3600\r\n` +
      `--${boundary}\r\nContent-Disposition: form-data; name=""; filename="${name}"\r\nContent-Type: video/mp4\r\n\r\n`,
  );
  const tail = Buffer.from(`\r\n--${boundary}--\r\n`);
  const chunk = crypto.randomBytes(1024 * 1024);
  const size = UPLOAD_MB * 1024 * 1024;
  return new Promise((resolve, reject) => {
    const req = http.request(url, {
      method: 'POST',
      headers: {
        apikey: anonKey,
        authorization: `Bearer ${token}`,
        'content-type': `multipart/form-data; boundary=${boundary}`,
        'content-length': String(head.length + size + tail.length),
      },
    });
    req.on('response', (res) => {
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
    });
    req.on('error', reject);
    req.write(head);
    let sent = 0;
    const pump = () => {
      while (sent < size) {
        const n = Math.min(chunk.length, size - sent);
        sent += n;
        if (!req.write(n === chunk.length ? chunk : chunk.subarray(0, n))) return void req.once('drain', pump);
      }
      req.end(tail);
    };
    pump();
  });
}

if (process.argv[2] === 'upload') {
  const [, , , base, token, anonKey, user] = process.argv;
  const statuses = await Promise.all(
    Array.from({ length: UPLOADS }, (_, i) => upload(`${base}/storage/v1/object/shorts/${user}/bench-${i}.mp4`, token, anonKey, `bench-${i}.mp4`)),
  );
  process.send!({ statuses });
  process.exit(0);
}

export async function runUploadBench(): Promise<boolean> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelo-bench-up-'));
  const db = await openDatabase();
  await migrate(db);
  const config = { ...loadConfig({}), port: 0, host: '127.0.0.1', dataDir, seed: false, jwtSecret: crypto.randomBytes(32).toString('hex') };
  const server = await startServer(config, { db });
  try {
    const user = crypto.randomUUID();
    const token = await server.ctx.keys.sign({ role: 'authenticated', sub: user, aud: 'authenticated', exp: Math.floor(Date.now() / 1000) + 3600 });
    // settle, then take the idle figure
    (globalThis as { gc?: () => void }).gc?.();
    await new Promise((r) => setTimeout(r, 1000));
    const idle = process.memoryUsage.rss();
    let peak = idle;
    const sampler = setInterval(() => (peak = Math.max(peak, process.memoryUsage.rss())), 10);
    const started = performance.now();
    const child = fork(import.meta.filename, ['upload', `http://127.0.0.1:${server.port}`, token, server.ctx.keys.anonKey, user], {
      execArgv: ['--import', 'tsx'],
    });
    const { statuses } = await new Promise<{ statuses: number[] }>((resolve, reject) => {
      child.once('message', (m) => resolve(m as { statuses: number[] }));
      child.once('exit', (code) => code && reject(new Error(`the uploader ended with ${code}`)));
    });
    const seconds = (performance.now() - started) / 1000;
    clearInterval(sampler);
    const mb = (v: number) => (v / 2 ** 20).toFixed(0);
    const grew = peak - idle;
    const ok = statuses.every((s) => s === 200) && grew <= 100 * 2 ** 20;
    console.log(`Uploads: ${UPLOADS} parallel multipart uploads of ${UPLOAD_MB} MB (from another process) in ${seconds.toFixed(1)} s, answered ${statuses.join(', ')}`);
    console.log(`  server RSS            idle ${mb(idle)} MB, peak ${mb(peak)} MB: +${mb(grew)} MB   (goal ≤ +100 MB)${ok ? '' : '   OVER'}`);
    return ok;
  } finally {
    await server.close();
    await db.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}` && process.argv[2] !== 'upload') {
  if (!(await runUploadBench())) process.exitCode = 1;
}
