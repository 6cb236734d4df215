// The triggers of each table in the order PostgreSQL fires them: statement triggers
// before, row triggers before, instead of, row triggers after, statement triggers
// after; within each of these by name (byte order). Which of them fire for one
// statement depends on its event (insert, update of which columns, delete). The
// triggers PostgreSQL makes for foreign keys are left out.

import type { Queryable } from './database.ts';

export type TriggerTiming = 'before statement' | 'before row' | 'instead of row' | 'after row' | 'after statement';

export interface TriggerInfo {
  /** schema.table */
  table: string;
  name: string;
  timing: TriggerTiming;
  /** e.g. "insert or update of content or delete" */
  events: string;
  /** The trigger as `create trigger` would make it. */
  definition: string;
}

const RANK: Record<TriggerTiming, number> = { 'before statement': 0, 'before row': 1, 'instead of row': 2, 'after row': 3, 'after statement': 4 };

const byBytes = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** Every table's triggers in firing order, the tables by schema and name. */
export async function triggerOrder(db: Queryable, schemas?: string[]): Promise<TriggerInfo[]> {
  const { rows } = await db.query<{ schema: string; table_name: string; name: string; tgtype: number; columns: string[] | null; definition: string }>(
    `select n.nspname as schema, c.relname as table_name, t.tgname as name, t.tgtype::int as tgtype,
            (select array_agg(a.attname::text order by k.i)
               from unnest(t.tgattr::int2[]) with ordinality k(attnum, i)
               join pg_attribute a on a.attrelid = t.tgrelid and a.attnum = k.attnum) as columns,
            pg_get_triggerdef(t.oid) as definition
       from pg_trigger t
       join pg_class c on c.oid = t.tgrelid
       join pg_namespace n on n.oid = c.relnamespace
      where not t.tgisinternal
        and n.nspname not in ('pg_catalog', 'information_schema')
        and ($1::text[] is null or n.nspname = any ($1::text[]))`,
    [schemas ?? null],
  );
  const out = rows.map((r): TriggerInfo => {
    const row = (r.tgtype & 1) !== 0;
    const timing: TriggerTiming = r.tgtype & 2 ? (row ? 'before row' : 'before statement') : r.tgtype & 64 ? 'instead of row' : row ? 'after row' : 'after statement';
    const events = [
      r.tgtype & 4 ? 'insert' : null,
      r.tgtype & 16 ? (r.columns?.length ? `update of ${r.columns.join(', ')}` : 'update') : null,
      r.tgtype & 8 ? 'delete' : null,
      r.tgtype & 32 ? 'truncate' : null,
    ].filter(Boolean);
    return { table: `${r.schema}.${r.table_name}`, name: r.name, timing, events: events.join(' or '), definition: r.definition };
  });
  return out.sort((a, b) => byBytes(a.table, b.table) || RANK[a.timing] - RANK[b.timing] || byBytes(a.name, b.name));
}
