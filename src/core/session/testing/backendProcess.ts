// Starts the backend in a child process for a client integration test.
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

export interface TestBackend {
  url: string;
  anonKey: string;
  serviceKey: string;
  stop(): Promise<void>;
}

const root = path.resolve(import.meta.dirname, '../../../..');

export type TestBackendKind = 'pglite' | 'postgres';

/** PGlite always; PostgreSQL too when TEST_DATABASE_URL is set. */
export function testBackendKinds(): TestBackendKind[] {
  return process.env.TEST_DATABASE_URL ? ['pglite', 'postgres'] : ['pglite'];
}

export async function startTestBackend(kind: TestBackendKind = 'pglite'): Promise<TestBackend> {
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', path.join(import.meta.dirname, 'serveTestBackend.ts')], {
    cwd: root,
    env: { ...process.env, NODE_ENV: 'test', KELO_TEST_DB: kind },
    stdio: ['pipe', 'pipe', 'pipe'],
  });
  let log = '';
  const ready = await new Promise<{ url: string; anonKey: string; serviceKey: string }>((resolve, reject) => {
    let buf = '';
    const timer = setTimeout(() => reject(new Error(`test backend did not start:\n${log}`)), 60_000);
    child.stdout!.on('data', (d: Buffer) => {
      buf += d.toString();
      const nl = buf.indexOf('\n');
      if (nl >= 0) {
        clearTimeout(timer);
        try {
          resolve(JSON.parse(buf.slice(0, nl)));
        } catch (err) {
          reject(err);
        }
      }
    });
    child.stderr!.on('data', (d: Buffer) => (log += d.toString()));
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`test backend exited (${code}):\n${log}`));
    });
  });
  return {
    ...ready,
    async stop() {
      if (child.exitCode !== null) return;
      const exited = new Promise((r) => child.once('exit', r));
      child.kill('SIGTERM');
      await Promise.race([exited, new Promise((r) => setTimeout(r, 5000))]);
      if (child.exitCode === null) child.kill('SIGKILL');
    },
  };
}
