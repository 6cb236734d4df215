// The second fault run on the disk: the embedded database wedged for good once its
// writes met a full disk (every later request hung, also after space was freed; /health
// said "ok"; SIGTERM did nothing), and uploads that filled the disk at will. The disk
// fills up here through `testing/disk.ts`.

import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { SupabaseClient } from '@supabase/supabase-js';
import { loadConfig } from './config.ts';
import { startServer, type RunningServer } from './server.ts';
import type { Database } from './db/database.ts';
import { openTestDatabase, testDatabaseKinds } from './testing/db.ts';
import { nodeClient, TEST_LIMITS, useTestServer } from './testing/server.ts';
import { simulatedDisk, type SimulatedDisk } from './testing/disk.ts';
import { createAccount } from './auth/service.ts';
import { until } from './testing/wait.ts';

/**
 * Not a real picture: just the wanted number of bytes, labelled as PNG, because these tests depend
 * on size alone.
 */
const png = (bytes: number) => new Blob([Buffer.alloc(bytes, 1)], { type: 'image/png' });

/** How long a call takes, and what it answered. */
async function timed<T>(call: () => PromiseLike<T>): Promise<{ ms: number; value: T }> {
  // Takes a function because a Supabase query is sent only when it is awaited, which puts the
  // whole request inside the measured time. An error in the answer is returned as a value like any
  // other.
  const at = Date.now();
  const value = await call();
  return { ms: Date.now() - at, value };
}

describe.each(testDatabaseKinds())('uploads and a full disk on %s', (kind) => {
  const t = useTestServer(kind, { STORAGE_USER_QUOTA_MB: '1' });
  // The floor is 1024 × 1024 × 1024 MB, about a billion megabytes, so an ordinary test machine is
  // always below it and no disk needs to be filled.
  const floor = useTestServer(kind, { STORAGE_MIN_FREE_MB: String(1024 * 1024 * 1024) });
  let disk: SimulatedDisk;
  beforeAll(() => {
    disk = simulatedDisk();
    // Only the storage folder of `t` is watched, which is why the checks on `storage.objects` can
    // still query the database.
    disk.watch(path.join(t.server.ctx.config.dataDir, 'storage'));
  });
  afterAll(() => disk.restore());

  it('a person keeps at most STORAGE_USER_QUOTA_MB; a replaced file counts once; the server key has no quota', async () => {
    const owner = crypto.randomUUID();
    const client = await t.asUser(owner);
    const up = (name: string, bytes: number) => client.storage.from('user-photos').upload(`${owner}/${name}`, png(bytes), { upsert: true });
    expect((await up('a.png', 600_000)).error).toBeNull();
    // 600,000 bytes replaced by 700,000 must pass: counted together they would be 1,300,000 and
    // over the quota. The next file would bring the total to 700,000 + 400,000 = 1,100,000, which
    // is too much.
    expect((await up('a.png', 700_000)).error).toBeNull();
    const over = await up('b.png', 400_000);
    expect(over.error).toMatchObject({ statusCode: '413', message: 'Место для ваших файлов закончилось: занято 1 МБ из 1 МБ. Удалите ненужные файлы и попробуйте снова.' });
    // The one row is a.png: replacing it added no second row, and the refused b.png left none.
    expect((await t.db.query('select count(*)::int as n from storage.objects where owner = $1', [owner])).rows[0].n).toBe(1);
    expect((await t.service().storage.from('user-photos').upload(`${owner}/c.png`, png(900_000))).error).toBeNull();
  });

  it('below STORAGE_MIN_FREE_MB of free disk, uploads are refused with 507 and a sentence', async () => {
    const owner = crypto.randomUUID();
    // Ten bytes are far below any quota, so the refusal can only come from the free-space floor.
    const res = await (await floor.asUser(owner)).storage.from('user-photos').upload(`${owner}/p.png`, png(10));
    expect(res.error).toMatchObject({ statusCode: '507', message: 'На сервере закончилось место для файлов: загрузка сейчас невозможна, попробуйте позже.' });
  });

  it('an upload into a full disk is 507 with a sentence, leaves nothing behind, and works once there is room', async () => {
    const owner = crypto.randomUUID();
    const client = await t.asUser(owner);
    disk.fill();
    try {
      const res = await client.storage.from('user-photos').upload(`${owner}/full.png`, png(200_000));
      expect(res.error).toMatchObject({ statusCode: '507', message: expect.stringContaining('закончилось место') });
    } finally {
      // Freed even if an expectation fails, otherwise the following uploads would meet a full disk
      // too.
      disk.free();
    }
    expect((await t.db.query('select count(*)::int as n from storage.objects where owner = $1', [owner])).rows[0].n).toBe(0);
    expect(fs.readdirSync(path.join(t.server.ctx.config.dataDir, 'storage', '.tmp'))).toEqual([]);
    // The same name is uploaded again without upsert, so a leftover object from the failed try
    // would show up here as a conflict.
    expect((await client.storage.from('user-photos').upload(`${owner}/full.png`, png(200_000))).error).toBeNull();
  });
});

describe.runIf(testDatabaseKinds().includes('pglite'))('the embedded database on a full disk', () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelo-full-disk-'));
  const disk = simulatedDisk();
  let db: Database;
  let server: RunningServer;
  let client: SupabaseClient;
  let userId: string;
  let url: string;

  beforeAll(async () => {
    // every file of the database is opened below the watched folder
    disk.watch(dataDir);
    db = await openTestDatabase('pglite', { dataDir: path.join(dataDir, 'db') });
    // Port 0 lets the system pick a free port, read back from `server.port` below. The database is
    // opened here and passed in, so the test closes it itself as well.
    server = await startServer({ ...loadConfig(TEST_LIMITS), port: 0, host: '127.0.0.1', dataDir, seed: false, jwtSecret: crypto.randomBytes(32).toString('hex') }, { db });
    url = `http://127.0.0.1:${server.port}`;
    const account = await createAccount(server.ctx, { email: `disk-${crypto.randomUUID()}@kelo.ru`, password: 'password1', confirmed: true });
    userId = account.id;
    client = nodeClient(url, server.ctx.keys.anonKey);
    // The client keeps this session, so its later reads and writes are made as the owner of the
    // row.
    expect((await client.auth.signInWithPassword({ email: account.email, password: 'password1' })).error).toBeNull();
  }, 120_000);
  afterAll(async () => {
    // Room comes first so that closing can still write. The server is closed before the database
    // it uses, and the folder is removed last. The optional calls cover a setup that failed
    // halfway.
    disk.free();
    await server?.close();
    await db?.close();
    disk.restore();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  it('fails every request at once with a sentence while the disk is full, says so at /health, and opens the database again once there is room', async () => {
    // Stopping and reopening are seen through console.error, so the spy must be in place before
    // the disk fills up.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect((await client.from('users').update({ bio: 'до' }).eq('id', userId)).error).toBeNull();

    disk.fill();
    // This write is the one that runs into the full disk, so it gets 3 s; the calls after it find
    // the database already stopped and get 1 s.
    const write = await timed(() => client.from('users').update({ bio: 'во время' }).eq('id', userId));
    expect(write.ms).toBeLessThan(3000);
    expect(write.value.error).toMatchObject({ code: 'PGRST000', message: 'На диске сервера закончилось место: база данных недоступна, пока его не освободят.' });
    expect(write.value.status).toBe(500);

    // every later request answers at once: reads, sign-ins, functions, uploads
    const read = await timed(() => client.from('users').select('bio').eq('id', userId));
    expect([read.ms < 1000, read.value.status, read.value.error?.message]).toEqual([true, 500, write.value.error?.message]);
    // No account has this address, so a working database would lead to a refusal of the
    // credentials; 500 shows that the lookup itself was impossible.
    const signIn = await timed(() => nodeClient(url, server.ctx.keys.anonKey).auth.signInWithPassword({ email: 'x@kelo.ru', password: 'whatever1' }));
    expect([signIn.ms < 1000, signIn.value.error?.status]).toEqual([true, 500]);
    // An upload reports the full disk with its own 507, not with the 500 of the database requests.
    const upload = await client.storage.from('user-photos').upload(`${userId}/p.png`, png(10));
    expect(upload.error).toMatchObject({ statusCode: '507' });
    const health = await fetch(`${url}/health`);
    expect(health.status).toBe(503);
    expect(await health.json()).toEqual({ status: 'error', database: 'unavailable', reason: write.value.error?.message });
    expect(errors.mock.calls.some((c) => String(c[0]).includes('the embedded database stopped'))).toBe(true);

    disk.free();
    // No request is made between freeing the disk and this line, so the reopening must come from
    // the server's side, within 20 s.
    await until(() => errors.mock.calls.some((c) => String(c[0]).includes('the embedded database is open again')), 20_000);
    expect((await fetch(`${url}/health`)).status).toBe(200);
    // what was acknowledged before is there; writing goes on
    expect((await client.from('users').select('bio').eq('id', userId).single()).data).toEqual({ bio: 'до' });
    // The client was not signed in again: its session from before the stop still works, and the
    // refused text has not reached the row.
    expect((await client.from('users').update({ bio: 'после' }).eq('id', userId)).error).toBeNull();
    expect((await client.from('users').select('bio').eq('id', userId).single()).data).toEqual({ bio: 'после' });
    errors.mockRestore();
  }, 60_000);
});
