import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import type { AppContext } from '../context.ts';
import { createAccount, type NewAccount } from '../auth/service.ts';

export const SEED_DIR = path.resolve(import.meta.dirname, '..', '..', 'seed');

/** A demo-data module: `backend/seed/NNNN_name.ts` default-exports one of these. */
export type SeedModule = (ctx: AppContext) => Promise<void>;

export function listSeeds(dir = SEED_DIR): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir)
    .filter((f) => /^\d{4}_[a-z0-9_]+\.(sql|ts)$/.test(f))
    .sort();
}

/** True when the database holds no account and no demo data was ever loaded. */
export async function isEmptyDatabase(ctx: AppContext): Promise<boolean> {
  await ctx.db.query('create table if not exists _meta.seeds (name text primary key, applied_at timestamptz not null default now())');
  const { rows } = await ctx.db.query(
    `select (select count(*) from _meta.seeds)::int as seeds, (select count(*) from auth.users)::int as accounts`,
  );
  return rows[0].seeds === 0 && rows[0].accounts === 0;
}

/**
 * Loads the demo data, in name order, into an empty database; a database that
 * has accounts or was seeded before is left alone. SQL files run in one
 * transaction each; TypeScript modules get the server's context.
 */
export async function runSeeds(ctx: AppContext, dir = SEED_DIR): Promise<string[]> {
  if (!(await isEmptyDatabase(ctx))) return [];
  const applied: string[] = [];
  for (const file of listSeeds(dir)) {
    const full = path.join(dir, file);
    try {
      if (file.endsWith('.sql')) {
        const sql = fs.readFileSync(full, 'utf8');
        await ctx.db.transaction((c) => c.query(sql));
      } else {
        const mod = (await import(pathToFileURL(full).href)) as { default?: SeedModule };
        if (typeof mod.default !== 'function') throw new Error('a seed module must default-export a function');
        await mod.default(ctx);
      }
    } catch (err) {
      throw new Error(`demo data ${file} failed: ${(err as Error).message}`, { cause: err });
    }
    await ctx.db.query('insert into _meta.seeds (name) values ($1) on conflict do nothing', [file]);
    applied.push(file);
  }
  return applied;
}

/**
 * A demo person: an account with its users row. Without a password nobody can
 * sign in as it. `row` sets further columns of the users row.
 */
export async function createSeedUser(
  ctx: AppContext,
  person: Omit<NewAccount, 'confirmed'> & { row?: Record<string, unknown> },
): Promise<string> {
  const account = await createAccount(ctx, { ...person, confirmed: true });
  const entries = Object.entries(person.row ?? {});
  if (entries.length) {
    const names = entries.map(([k]) => {
      if (!/^[a-z_][a-z0-9_]*$/.test(k)) throw new Error(`bad column name ${k}`);
      return k;
    });
    const set = names.map((k, i) => `"${k}" = $${i + 2}`).join(', ');
    await ctx.db.query(
      `update public.users set ${set} where id = $1`,
      [account.id, ...entries.map(([, v]) => (v !== null && typeof v === 'object' && !Array.isArray(v) ? JSON.stringify(v) : v))],
    );
  }
  return account.id;
}
