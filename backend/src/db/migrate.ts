import fs from 'node:fs';
import path from 'node:path';
import type { Database } from './database.ts';

export const MIGRATIONS_DIR = path.resolve(import.meta.dirname, '..', '..', 'migrations');

export function listMigrations(dir = MIGRATIONS_DIR): string[] {
  return fs
    .readdirSync(dir)
    .filter((f) => /^\d{4}_[a-z0-9_]+\.sql$/.test(f))
    .sort();
}

/**
 * Applies every migration not yet recorded, in name order, each in its own
 * transaction. Several servers on one database take turns through an advisory lock.
 */
export async function migrate(db: Database, dir = MIGRATIONS_DIR): Promise<string[]> {
  const applied: string[] = [];
  await db.query('create schema if not exists _meta');
  await db.query('create table if not exists _meta.migrations (name text primary key, applied_at timestamptz not null default now())');
  const lockClient = await db.pool.connect();
  try {
    if (db.kind === 'postgres') await lockClient.query('select pg_advisory_lock(7214001)');
    const done = new Set((await lockClient.query<{ name: string }>('select name from _meta.migrations')).rows.map((r) => r.name));
    for (const file of listMigrations(dir)) {
      if (done.has(file)) continue;
      const sql = fs.readFileSync(path.join(dir, file), 'utf8');
      try {
        await lockClient.query('begin');
        await lockClient.query(sql);
        await lockClient.query('insert into _meta.migrations(name) values ($1)', [file]);
        await lockClient.query('commit');
      } catch (err) {
        await lockClient.query('rollback').catch(() => undefined);
        throw new Error(`migration ${file} failed: ${(err as Error).message}`, { cause: err });
      }
      applied.push(file);
    }
    // Masked views follow the columns their tables have now (a later migration may add some).
    if (applied.length > 0) {
      const { rows } = await lockClient.query("select to_regprocedure('_meta.refresh_masked_views()') is not null as present");
      if (rows[0]?.present) await lockClient.query('select _meta.refresh_masked_views()');
    }
  } finally {
    if (db.kind === 'postgres') await lockClient.query('select pg_advisory_unlock(7214001)').catch(() => undefined);
    lockClient.release();
  }
  return applied;
}
