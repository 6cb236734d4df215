// A throwaway PostgreSQL cluster made with the installed binaries, the way `.ci/run`
// makes one: initdb into a temporary folder, pg_ctl on a free port. As root both run
// as the `postgres` user, since PostgreSQL refuses to run as root. Tests that stop and
// start the database under a running server use it, and so does the bench.

import { execFile, execFileSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);

/** The folder of initdb and pg_ctl: PostgreSQL 15 first, else any installed major. */
export function findPostgresBin(): string | null {
  const candidates = ['/usr/lib/postgresql/15/bin'];
  try {
    for (const v of fs.readdirSync('/usr/lib/postgresql').sort().reverse()) candidates.push(`/usr/lib/postgresql/${v}/bin`);
  } catch {
    // no PostgreSQL packages here
  }
  return candidates.find((dir) => fs.existsSync(path.join(dir, 'initdb')) && fs.existsSync(path.join(dir, 'pg_ctl'))) ?? null;
}

export interface Cluster {
  /** Connection string of the cluster's `postgres` database. */
  url: string;
  port: number;
  /** Stops the server: "fast" ends sessions cleanly, "immediate" is a crash. */
  stop(mode?: 'fast' | 'immediate'): Promise<void>;
  start(): Promise<void>;
  /** Stops it (when running) and removes its folder. */
  destroy(): Promise<void>;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = net.createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as net.AddressInfo;
      s.close(() => resolve(port));
    });
  });
}

const asRoot = typeof process.getuid === 'function' && process.getuid() === 0;

/** Runs a PostgreSQL binary, as the `postgres` user when we are root. */
function pgRun(bin: string, args: string[]) {
  return asRoot ? run('runuser', ['-u', 'postgres', '--', bin, ...args]) : run(bin, args);
}

/** Clusters still running when the process ends (a run cut short) are stopped on the way out. */
const running = new Map<string, () => void>();
process.once('exit', () => {
  for (const stop of running.values()) stop();
});

export async function startCluster(settings: Record<string, string> = {}): Promise<Cluster> {
  const bin = findPostgresBin();
  if (!bin) throw new Error('no PostgreSQL binaries (initdb, pg_ctl) are installed');
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelo-pg-'));
  if (asRoot) await run('chown', ['postgres', dir]);
  const data = path.join(dir, 'data');
  const port = await freePort();
  await pgRun(path.join(bin, 'initdb'), ['-D', data, '-U', 'postgres', '-A', 'trust', '-E', 'UTF8', '--locale=C.UTF-8']);
  const options = Object.entries({ listen_addresses: '127.0.0.1', fsync: 'off', max_connections: '200', ...settings })
    .map(([k, v]) => `-c ${k}=${v}`)
    .join(' ');
  let up = false;
  const pgCtl = path.join(bin, 'pg_ctl');
  const stopNow = () => {
    try {
      const args = ['-D', data, '-m', 'immediate', '-w', 'stop'];
      if (asRoot) execFileSync('runuser', ['-u', 'postgres', '--', pgCtl, ...args], { stdio: 'ignore' });
      else execFileSync(pgCtl, args, { stdio: 'ignore' });
    } catch {
      // already gone
    }
    fs.rmSync(dir, { recursive: true, force: true });
  };
  const cluster: Cluster = {
    url: `postgres://postgres@127.0.0.1:${port}/postgres`,
    port,
    async start() {
      await pgRun(pgCtl, ['-D', data, '-l', path.join(dir, 'server.log'), '-w', '-o', `-p ${port} -k ${dir} ${options}`, 'start']);
      up = true;
    },
    async stop(mode = 'fast') {
      await pgRun(pgCtl, ['-D', data, '-m', mode, '-w', 'stop']);
      up = false;
    },
    async destroy() {
      running.delete(dir);
      if (up) await cluster.stop('immediate').catch(() => undefined);
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
  running.set(dir, stopNow);
  try {
    await cluster.start();
  } catch (err) {
    running.delete(dir);
    stopNow();
    throw err;
  }
  return cluster;
}
