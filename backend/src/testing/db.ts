import crypto from 'node:crypto';
import fs from 'node:fs';
import pg from 'pg';
import { inject, type ProvidedContext } from 'vitest';
import { openDatabase, type Database } from '../db/database.ts';
import { migrate } from '../db/migrate.ts';

export type DbKind = 'pglite' | 'postgres';


/** The databases backend tests run on: PGlite always, PostgreSQL when TEST_DATABASE_URL is set. */
export function testDatabaseKinds(): DbKind[] {
  return process.env.TEST_DATABASE_URL ? ['pglite', 'postgres'] : ['pglite'];
}

function urlWithDatabase(url: string, name: string): string {
  const u = new URL(url);
  u.pathname = '/' + name;
  return u.toString();
}

/** What the test run's global setup provided, or nothing outside a test run. */
function injected<K extends keyof ProvidedContext>(key: K): ProvidedContext[K] | undefined {
  try {
    return inject(key);
  } catch {
    return undefined;
  }
}

/**
 * A migrated database of its own for one test file: PGlite loaded from the dump
 * made once per run (in memory, or in `dataDir`), or a PostgreSQL database cloned from the migrated template.
 * Outside a test run (no templates) the database is migrated from scratch.
 * Closing it drops the PostgreSQL database.
 */
export async function openTestDatabase(kind: DbKind = 'pglite', opts: { dataDir?: string } = {}): Promise<Database> {
  if (kind === 'postgres') {
    const base = process.env.TEST_DATABASE_URL;
    if (!base) throw new Error('TEST_DATABASE_URL is not set');
    const template = injected('pgTemplate');
    const name = 'kelo_t_' + crypto.randomBytes(6).toString('hex');
    const admin = new pg.Client({ connectionString: base });
    await admin.connect();
    try {
      for (let attempt = 0; ; attempt++) {
        try {
          await admin.query(template ? `create database ${name} template ${template}` : `create database ${name}`);
          break;
        } catch (err) {
          // a parallel clone of the same template may still hold it for a moment
          if (attempt > 40 || (err as { code?: string }).code !== '55006') throw err;
          await new Promise((r) => setTimeout(r, 100 + Math.random() * 200));
        }
      }
    } finally {
      await admin.end();
    }
    const db = await openDatabase({ databaseUrl: urlWithDatabase(base, name), poolSize: 10 });
    if (!template) await migrate(db);
    const close = db.close.bind(db);
    return Object.assign(db, {
      async close() {
        await close();
        const drop = new pg.Client({ connectionString: base });
        await drop.connect();
        await drop.query(`drop database if exists ${name} with (force)`).catch(() => undefined);
        await drop.end();
      },
    });
  }
  const dumpFile = injected('pgliteTemplate');
  if (dumpFile && fs.existsSync(dumpFile)) {
    const blob = new Blob([fs.readFileSync(dumpFile)]);
    return openDatabase({ loadDataDir: blob, dataDir: opts.dataDir });
  }
  const db = await openDatabase({ dataDir: opts.dataDir });
  await migrate(db);
  return db;
}

/**
 * Builds the migrated templates once per test run (vitest global setup): a PGlite
 * dump in `dumpFile` and, with TEST_DATABASE_URL, a template database of its own
 * name, so that parallel runs on one cluster do not meet. Returns that name.
 */
export async function buildTemplates(dumpFile: string): Promise<string | null> {
  const lite = await openDatabase();
  try {
    await migrate(lite);
    const dump = await lite.lite!.dumpDataDir('none');
    fs.writeFileSync(dumpFile, Buffer.from(await dump.arrayBuffer()));
  } finally {
    await lite.close();
  }
  const base = process.env.TEST_DATABASE_URL;
  if (!base) return null;
  const name = 'kelo_tpl_' + crypto.randomBytes(5).toString('hex');
  const admin = new pg.Client({ connectionString: base });
  await admin.connect();
  try {
    await admin.query(`create database ${name}`);
  } finally {
    await admin.end();
  }
  const tpl = await openDatabase({ databaseUrl: urlWithDatabase(base, name), poolSize: 2 });
  try {
    await migrate(tpl);
  } finally {
    await tpl.close();
  }
  return name;
}

export async function dropTemplate(name: string): Promise<void> {
  const base = process.env.TEST_DATABASE_URL;
  if (!base) return;
  const admin = new pg.Client({ connectionString: base });
  await admin.connect();
  try {
    await admin.query(`drop database if exists ${name} with (force)`);
  } finally {
    await admin.end();
  }
}
