import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadConfig } from './config.ts';
import { startServer } from './server.ts';
import { StartupError } from './startup.ts';

/** A port some other program holds, and one where nothing listens. */
async function ports(): Promise<{ busy: number; holder: net.Server; closed: number }> {
  const holder = net.createServer();
  await new Promise<void>((r) => holder.listen(0, '127.0.0.1', r));
  const probe = net.createServer();
  await new Promise<void>((r) => probe.listen(0, '127.0.0.1', r));
  const closed = (probe.address() as net.AddressInfo).port;
  await new Promise((r) => probe.close(r));
  return { busy: (holder.address() as net.AddressInfo).port, holder, closed };
}

describe('start-up refusals', () => {
  let p: Awaited<ReturnType<typeof ports>>;
  const dirs: string[] = [];
  const emptyDir = () => {
    const d = fs.mkdtempSync(path.join(os.tmpdir(), 'kelo-refused-'));
    dirs.push(d);
    return d;
  };
  beforeAll(async () => {
    p = await ports();
  });
  afterAll(async () => {
    await new Promise((r) => p.holder.close(r));
    for (const d of dirs) fs.rmSync(d, { recursive: true, force: true });
  });

  it('are one sentence, said before anything is created', async () => {
    const cases: [string, Record<string, string>, RegExp, string | null][] = [
      ['port in use', { PORT: String(p.busy) }, new RegExp(`^Port ${p.busy} is already in use by another program: .*the PORT setting`), null],
      [
        'database out of reach',
        { PORT: '0', DATABASE_URL: `postgres://kelo:s3cret-word@127.0.0.1:${p.closed}/kelo` },
        new RegExp(`^The server cannot reach the database at DATABASE_URL \\(postgres://kelo@127\\.0\\.0\\.1:${p.closed}/kelo\\): nothing answers on 127\\.0\\.0\\.1:${p.closed}; `),
        's3cret-word',
      ],
      ['database address not valid', { PORT: '0', DATABASE_URL: 'postgres://kelo:s3cret-word@[bad' }, /^DATABASE_URL is not a valid address: /, 's3cret-word'],
    ];
    for (const [what, env, message, secret] of cases) {
      const dataDir = emptyDir();
      const config = { ...loadConfig(env), host: '127.0.0.1', dataDir, seed: false };
      const err = await startServer(config).then(
        (s) => s.close().then(() => null),
        (e: Error) => e,
      );
      expect([what, err instanceof StartupError]).toEqual([what, true]);
      expect(err!.message).toMatch(message);
      expect(err!.message.trim().split(/\.\s+[A-Z]/)).toHaveLength(1);
      if (secret) expect(err!.message).not.toContain(secret);
      expect([what, fs.readdirSync(dataDir)]).toEqual([what, []]);
    }
  });

  it('a PORT that is not a port number is refused by name', () => {
    expect(() => loadConfig({ PORT: 'eighty' })).toThrow(/^The PORT setting must be a whole number from 0 to 65535, not "eighty"\.$/);
  });

  it('the server program prints the sentence alone, without a trace, and exits with 1', () => {
    const dataDir = emptyDir();
    const run = spawnSync(process.execPath, ['--import', 'tsx', path.join(import.meta.dirname, 'main.ts')], {
      env: { ...process.env, PORT: String(p.busy), HOST: '127.0.0.1', DATA_DIR: dataDir, SEED: '0' },
      encoding: 'utf8',
      timeout: 60_000,
    });
    expect(run.status).toBe(1);
    expect(run.stderr.trim().split('\n')).toEqual([expect.stringMatching(new RegExp(`^Port ${p.busy} is already in use`))]);
    expect(fs.readdirSync(dataDir)).toEqual([]);
  }, 60_000);
});
