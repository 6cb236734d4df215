import pg from 'pg';
import type { Database } from '../db/database.ts';

/** What the realtime server needs to know of one public table. */
export interface TableInfo {
  name: string;
  columns: { name: string; type: string }[];
  columnNames: Set<string>;
  primaryKey: string[];
  /** Rows are read through api.<table> (private columns masked) when it exists. */
  readFrom: string;
  /** Columns masked for other people (empty when the table has no masked view). */
  privateColumns: Set<string>;
  /** Columns naming the users a row belongs to (a delete goes to them). */
  ownerColumns: string[];
  /** Whether the masked view exists, so `sees_private_columns()` is there. */
  masked: boolean;
  /** Whether the table is in the publication "supabase_realtime", so its changes are told. */
  published: boolean;
  /**
   * The API roles that may read any row of it at all: the table grants them SELECT and,
   * with row-level security on, a policy for reading applies to them.
   */
  readableBy: Set<string>;
}

export const PUBLICATION = 'supabase_realtime';

const TTL_MS = 10_000;

export function createTableCatalog(db: Database) {
  const cache = new Map<string, { info: TableInfo | null; at: number }>();
  let triggered = new Set<string>();

  async function load(name: string): Promise<TableInfo | null> {
    const cols = await db.query<{ name: string; type: string; pk: boolean }>(
      `select a.attname as name, t.typname as type,
              coalesce(a.attnum = any (i.indkey), false) as pk
         from pg_class c
         join pg_namespace n on n.oid = c.relnamespace and n.nspname = 'public'
         join pg_attribute a on a.attrelid = c.oid and a.attnum > 0 and not a.attisdropped
         join pg_type t on t.oid = a.atttypid
         left join pg_index i on i.indrelid = c.oid and i.indisprimary
        where c.relname = $1 and c.relkind in ('r', 'p')
        order by a.attnum`,
      [name],
    );
    if (cols.rows.length === 0) return null;
    const hasView =
      (await db.query<{ ok: boolean }>("select to_regclass('api.' || quote_ident($1)) is not null as ok", [name])).rows[0]?.ok ?? false;
    let privateColumns: string[] = [];
    const owners = new Set<string>();
    if (hasView) {
      const cfg = await db.query<{ owner_column: string; private_columns: string[] }>(
        'select owner_column, private_columns from _meta.masked_views where table_name = $1',
        [name],
      );
      if (cfg.rows[0]) {
        privateColumns = cfg.rows[0].private_columns;
        owners.add(cfg.rows[0].owner_column);
      }
      // columns a privacy switch of the row may hide count as private here: an old row
      // never carries them to other people, and a filter on them waits for the visible row
      const hasSwitches =
        (await db.query<{ ok: boolean }>("select to_regclass('_meta.masked_view_switches') is not null as ok")).rows[0]?.ok ?? false;
      if (hasSwitches) {
        const sw = await db.query<{ column_name: string }>('select column_name from _meta.masked_view_switches where table_name = $1', [name]);
        privateColumns = [...privateColumns, ...sw.rows.map((r) => r.column_name)];
      }
    }
    // the app's list of further owner columns, when it keeps one
    const hasOwnerList =
      (await db.query<{ ok: boolean }>("select to_regclass('_meta.realtime_owner_columns') is not null as ok")).rows[0]?.ok ?? false;
    if (hasOwnerList) {
      const extra = await db.query<{ columns: string[] }>('select columns from _meta.realtime_owner_columns where table_name = $1', [name]);
      for (const c of extra.rows[0]?.columns ?? []) owners.add(c);
    }
    const published =
      (
        await db.query<{ ok: boolean }>(
          "select exists (select 1 from pg_publication_tables where pubname = $1 and schemaname = 'public' and tablename = $2) as ok",
          [PUBLICATION, name],
        )
      ).rows[0]?.ok ?? false;
    const readers = await db.query<{ role: string }>(
      `select r.rolname as role
         from pg_class c
         join pg_namespace n on n.oid = c.relnamespace and n.nspname = 'public'
         cross join pg_roles r
        where c.relname = $1 and r.rolname in ('anon', 'authenticated')
          and has_table_privilege(r.oid, c.oid, 'select')
          and (not c.relrowsecurity or exists (
            select 1 from pg_policy p
             where p.polrelid = c.oid and p.polcmd in ('r', '*') and (0 = any (p.polroles) or r.oid = any (p.polroles))))`,
      [name],
    );
    const names = new Set(cols.rows.map((r) => r.name));
    if (names.has('user_id')) owners.add('user_id');
    return {
      name,
      columns: cols.rows.map((r) => ({ name: r.name, type: r.type })),
      columnNames: names,
      primaryKey: cols.rows.filter((r) => r.pk).map((r) => r.name),
      readFrom: hasView ? `api.${pg.escapeIdentifier(name)}` : `public.${pg.escapeIdentifier(name)}`,
      privateColumns: new Set(privateColumns),
      ownerColumns: [...owners].filter((c) => names.has(c)),
      masked: hasView,
      published,
      readableBy: new Set(readers.rows.map((r) => r.role)),
    };
  }

  return {
    async get(name: string): Promise<TableInfo | null> {
      const hit = cache.get(name);
      if (hit && Date.now() - hit.at < TTL_MS) return hit.info;
      const info = await load(name);
      cache.set(name, { info, at: Date.now() });
      return info;
    },
    /**
     * Makes sure the table publishes its changes: tables created after the server
     * started (later migrations run by another instance, test fixtures) get their
     * trigger on the first subscription.
     */
    async ensureTrigger(name: string): Promise<void> {
      if (triggered.has(name)) return;
      const has = await db.query(
        `select 1 from pg_trigger t join pg_class c on c.oid = t.tgrelid
           join pg_namespace n on n.oid = c.relnamespace
          where n.nspname = 'public' and c.relname = $1 and t.tgname = 'kelo_realtime'`,
        [name],
      );
      if (has.rowCount === 0) {
        await installTriggers(db);
        cache.delete(name);
      }
      triggered.add(name);
    },
    forget() {
      cache.clear();
      triggered = new Set();
    },
  };
}

export type TableCatalog = ReturnType<typeof createTableCatalog>;

/** Puts the change trigger on every public table that lacks it; returns how many were made. */
export async function installTriggers(db: Database): Promise<number> {
  const res = await db.query<{ n: number }>('select _realtime.install_triggers() as n');
  return res.rows[0]?.n ?? 0;
}
