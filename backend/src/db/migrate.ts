import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { Database, Queryable } from './database.ts';
import { StartupError } from '../startup.ts';

/**
 * The migrations: `platform/` stands in for the hosted platform's own schemas, `app/`
 * is the app's schema (see migrations/README.md). Both run as one sequence ordered by
 * the version at the front of each file name.
 */
export const MIGRATIONS_DIR = path.resolve(import.meta.dirname, '..', '..', 'migrations');
export const MIGRATION_FOLDERS = ['platform', 'app'] as const;
export type MigrationFolder = (typeof MIGRATION_FOLDERS)[number];

const REPO_ROOT = path.resolve(import.meta.dirname, '..', '..', '..');
const FILE_NAME = /^(\d{14})_[a-z0-9_]+\.sql$/;
/** Several servers on one database take turns through this advisory lock. */
const LOCK_KEY = 7214001;

export interface MigrationFile {
  /** The 14-digit version (a UTC time, YYYYMMDDHHMMSS) that orders the file. */
  version: string;
  folder: MigrationFolder;
  /** File name, e.g. `20270101120000_posts.sql`. */
  name: string;
  file: string;
  sql: string;
  /** SHA-256 of the text (line ends as LF, so a checkout with CRLF matches). */
  checksum: string;
}

/** How a migration file is named in messages: from the repository root when it is inside it. */
export function displayPath(file: string): string {
  const rel = path.relative(REPO_ROOT, file);
  return rel.startsWith('..') || path.isAbsolute(rel) ? file : rel;
}

export function checksumOf(sql: string): string {
  return crypto.createHash('sha256').update(sql.replace(/\r\n/g, '\n')).digest('hex');
}

/** Every migration of both folders in the order they run; a misnamed file or a version used twice is refused. */
export function listMigrations(root = MIGRATIONS_DIR): MigrationFile[] {
  const files: MigrationFile[] = [];
  for (const folder of MIGRATION_FOLDERS) {
    const dir = path.join(root, folder);
    if (!fs.existsSync(dir)) continue;
    for (const name of fs.readdirSync(dir).sort()) {
      if (!name.endsWith('.sql')) continue;
      const file = path.join(dir, name);
      const m = FILE_NAME.exec(name);
      if (!m) {
        throw new StartupError(
          `The migration ${displayPath(file)} is not named VERSION_name.sql (a 14-digit UTC time, then lower-case words joined by _), so it cannot be ordered.`,
        );
      }
      const sql = fs.readFileSync(file, 'utf8');
      files.push({ version: m[1], folder, name, file, sql, checksum: checksumOf(sql) });
    }
  }
  files.sort((a, b) => (a.version < b.version ? -1 : a.version > b.version ? 1 : 0));
  for (let i = 1; i < files.length; i++) {
    if (files[i].version === files[i - 1].version) {
      throw new StartupError(
        `The migrations ${displayPath(files[i - 1].file)} and ${displayPath(files[i].file)} share the version ${files[i].version}: give the newer one a later version.`,
      );
    }
  }
  return files;
}

/**
 * Other texts a landed migration had on main that make the same schema as its file has
 * now, by folder/name. A database that recorded one of them has run the file: its record
 * is brought to the file's checksum. Any other change still stops the start. An entry
 * here is a mended edit of history, never a way to change a migration.
 */
export const SAME_SCHEMA_TEXTS: Readonly<Record<string, readonly string[]>> = {
  // Main carried this file for a while without its conditional second copy of the
  // reactions table, a block that does nothing where the migrations run in order (the
  // table is made by 20270101153239_conversation_rules.sql). The text as it first
  // landed is the file again; databases made meanwhile recorded the shorter text.
  'app/20270101153700_message_guards.sql': ['67e1d0053f5d2f1572beb9120b2377b14783af6a39dedb3c764880f21108154f'],
};

interface Applied {
  version: string;
  file: string;
  checksum: string;
}

export interface MigrateOptions {
  /** Runs after each file applied, in its transaction (the schema dump notes what each file defined). */
  afterEach?(file: string, client: Queryable): Promise<void>;
}

/**
 * Applies every migration not yet recorded, in version order, each in its own
 * transaction, and records its checksum. Before anything runs, the recorded ones are
 * checked against the files: a recorded migration whose text has changed, or whose
 * file is gone, stops the start with a sentence naming it. A pending file older than
 * the newest applied one (a parallel branch merged later) still applies.
 * Answers the names of the files applied.
 */
export async function migrate(db: Database, root = MIGRATIONS_DIR, options: MigrateOptions = {}): Promise<string[]> {
  const files = listMigrations(root);
  const applied: string[] = [];
  await db.query('create schema if not exists _meta');
  await db.query(
    `create table if not exists _meta.schema_migrations (
       version text primary key,
       file text not null,
       checksum text not null,
       applied_at timestamptz not null default now())`,
  );
  const lockClient = await db.pool.connect();
  try {
    if (db.kind === 'postgres') await lockClient.query('select pg_advisory_lock($1)', [LOCK_KEY]);
    await refuseEarlierLayout(lockClient);
    const recorded = new Map(
      (await lockClient.query<Applied>('select version, file, checksum from _meta.schema_migrations')).rows.map((r) => [r.version, r]),
    );
    const byVersion = new Map(files.map((f) => [f.version, f]));
    for (const r of [...recorded.values()].sort((a, b) => a.version.localeCompare(b.version))) {
      const f = byVersion.get(r.version);
      if (!f) {
        throw new StartupError(
          `The migration ${r.file} was applied to this database but its file is gone; landed migrations are never removed: bring the file back (or use a database made without it).`,
        );
      }
      if (f.checksum !== r.checksum && SAME_SCHEMA_TEXTS[`${f.folder}/${f.name}`]?.includes(r.checksum)) {
        await lockClient.query('update _meta.schema_migrations set checksum = $2 where version = $1', [r.version, f.checksum]);
      } else if (f.checksum !== r.checksum) {
        throw new StartupError(
          `The migration ${displayPath(f.file)} was changed after it was applied to this database; landed migrations are never edited: restore its text and put the change into a new migration.`,
        );
      }
    }
    for (const f of files) {
      if (recorded.has(f.version)) continue;
      try {
        await lockClient.query('begin');
        await lockClient.query(f.sql);
        await lockClient.query('insert into _meta.schema_migrations (version, file, checksum) values ($1, $2, $3)', [
          f.version,
          `${f.folder}/${f.name}`,
          f.checksum,
        ]);
        await options.afterEach?.(`${f.folder}/${f.name}`, lockClient);
        await lockClient.query('commit');
      } catch (err) {
        await lockClient.query('rollback').catch(() => undefined);
        throw new Error(`migration ${displayPath(f.file)} failed: ${(err as Error).message}`, { cause: err });
      }
      applied.push(`${f.folder}/${f.name}`);
    }
    // Masked views follow the columns their tables have now (a later migration may add some).
    if (applied.length > 0) {
      const { rows } = await lockClient.query("select to_regprocedure('_meta.refresh_masked_views()') is not null as present");
      if (rows[0]?.present) await lockClient.query('select _meta.refresh_masked_views()');
    }
  } finally {
    if (db.kind === 'postgres') await lockClient.query('select pg_advisory_unlock($1)', [LOCK_KEY]).catch(() => undefined);
    lockClient.release();
  }
  return applied;
}

/** A database set up before the migrations had versions and folders cannot be carried forward. */
async function refuseEarlierLayout(client: { query: Database['query'] }): Promise<void> {
  const { rows } = await client.query<{ present: boolean }>("select to_regclass('_meta.migrations') is not null as present");
  if (!rows[0]?.present) return;
  const { rows: old } = await client.query<{ n: number }>('select count(*)::int as n from _meta.migrations');
  if ((old[0]?.n ?? 0) === 0) return;
  throw new StartupError(
    'This database was set up by an earlier numbering of the migrations that cannot be carried forward: delete the folder db inside DATA_DIR (or give DATABASE_URL an empty database) and start again.',
  );
}
