// Runs the whole backend on a throwaway database for the client's integration tests
// (which run in a browser-like environment where the server itself cannot). The
// database is PGlite, or with KELO_TEST_DB=postgres a fresh database on
// TEST_DATABASE_URL, dropped at the end. Prints one JSON line {url, anonKey, serviceKey}
// when ready; stops on SIGTERM or when its parent closes stdin.
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import pg from 'pg';
import { startTestServer } from '../../../../backend/src/testing/server.ts';
import { loadConfig } from '../../../../backend/src/config.ts';
import { startServer } from '../../../../backend/src/server.ts';
import { openDatabase } from '../../../../backend/src/db/database.ts';
import { migrate } from '../../../../backend/src/db/migrate.ts';

interface Running {
  url: string;
  anonKey: string;
  serviceKey: string;
  close(): Promise<void>;
}

async function onPostgres(base: string): Promise<Running> {
  const name = 'kelo_client_' + crypto.randomBytes(6).toString('hex');
  const admin = new pg.Client({ connectionString: base });
  await admin.connect();
  await admin.query(`create database ${name}`);
  await admin.end();
  const dbUrl = new URL(base);
  dbUrl.pathname = '/' + name;
  const db = await openDatabase({ databaseUrl: dbUrl.toString(), poolSize: 10 });
  await migrate(db);
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelo-client-'));
  const server = await startServer(
    { ...loadConfig({}), port: 0, host: '127.0.0.1', dataDir, seed: false, jwtSecret: crypto.randomBytes(32).toString('hex') },
    { db },
  );
  return {
    url: `http://127.0.0.1:${server.port}`,
    anonKey: server.ctx.keys.anonKey,
    serviceKey: server.ctx.keys.serviceKey,
    async close() {
      await server.close();
      await db.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
      const drop = new pg.Client({ connectionString: base });
      await drop.connect();
      await drop.query(`drop database if exists ${name} with (force)`).catch(() => undefined);
      await drop.end();
    },
  };
}

const base = process.env.TEST_DATABASE_URL;
const server: Running =
  process.env.KELO_TEST_DB === 'postgres' && base ? await onPostgres(base) : await startTestServer('pglite');
process.stdout.write(JSON.stringify({ url: server.url, anonKey: server.anonKey, serviceKey: server.serviceKey }) + '\n');

let closing = false;
async function stop() {
  if (closing) return;
  closing = true;
  await server.close().catch(() => undefined);
  process.exit(0);
}
process.on('SIGTERM', stop);
process.stdin.on('end', stop);
process.stdin.resume();
