import type { Database, SqlRunner as Queryable } from '../db/database.ts';

/** One column as the catalog describes it. */
export interface Column {
  name: string;
  /** Full SQL type, e.g. `text[]`, `timestamp with time zone`; safe to splice as a cast. */
  type: string;
  /** Short type name as realtime and casts use it (`int4`, `_text`). */
  typname: string;
  /** pg_type.typcategory: A array, S string, N numeric, B boolean, D date/time, U user (json…). */
  category: string;
  isJson: boolean;
  hasDefault: boolean;
}

export interface ForeignKey {
  name: string;
  /** Table holding the key, and its columns. */
  table: string;
  columns: string[];
  /** Referenced table and columns. */
  refTable: string;
  refColumns: string[];
}

export interface Relation {
  schema: 'public' | 'api';
  name: string;
  kind: 'table' | 'view';
  columns: Map<string, Column>;
  /** Column order as in the table. */
  columnNames: string[];
  primaryKey: string[];
  uniqueKeys: string[][];
}

export interface RoutineArg {
  name: string;
  type: string;
  isJson: boolean;
  hasDefault: boolean;
}

export interface Routine {
  name: string;
  args: RoutineArg[];
  returnsSet: boolean;
  /** Return type; `record`/a table name for composite results. */
  returnType: string;
  returnsComposite: boolean;
  returnsVoid: boolean;
  /** Columns of a composite result: a table of `public` it returns rows of, or its OUT/TABLE columns. */
  resultTable?: string;
  resultColumns?: { name: string; type: string }[];
}

export interface Catalog {
  /** Tables and views of `public`, by name. */
  tables: Map<string, Relation>;
  /** Masking views `api.<table>`, by table name. */
  views: Map<string, Relation>;
  /** Foreign keys between tables of `public`. */
  foreignKeys: ForeignKey[];
  /** Functions of `public`, by name (overloads kept in order). */
  routines: Map<string, Routine[]>;
  loadedAt: number;
}

const RELATIONS_SQL = `
select n.nspname as schema, c.relname as name, c.relkind as kind,
       a.attname as column, format_type(a.atttypid, a.atttypmod) as type, t.typname,
       t.typcategory as category, a.atthasdef as has_default, a.attnum
from pg_class c
join pg_namespace n on n.oid = c.relnamespace
join pg_attribute a on a.attrelid = c.oid and a.attnum > 0 and not a.attisdropped
join pg_type t on t.oid = a.atttypid
where n.nspname in ('public', 'api') and c.relkind in ('r', 'p', 'v', 'm', 'f')
order by n.nspname, c.relname, a.attnum`;

const CONSTRAINTS_SQL = `
select con.conname as name, con.contype as type, c.relname as table, rc.relname as ref_table,
       array(select a.attname from unnest(con.conkey) with ordinality k(n, i)
             join pg_attribute a on a.attrelid = con.conrelid and a.attnum = k.n order by k.i)::text[] as columns,
       array(select a.attname from unnest(con.confkey) with ordinality k(n, i)
             join pg_attribute a on a.attrelid = con.confrelid and a.attnum = k.n order by k.i)::text[] as ref_columns
from pg_constraint con
join pg_class c on c.oid = con.conrelid
join pg_namespace n on n.oid = c.relnamespace
left join pg_class rc on rc.oid = con.confrelid
left join pg_namespace rn on rn.oid = rc.relnamespace
where n.nspname = 'public' and con.contype in ('p', 'u', 'f') and (con.contype <> 'f' or rn.nspname = 'public')`;

const UNIQUE_INDEXES_SQL = `
select c.relname as table,
       array(select a.attname from unnest(i.indkey) with ordinality k(n, o)
             join pg_attribute a on a.attrelid = i.indrelid and a.attnum = k.n order by k.o)::text[] as columns
from pg_index i
join pg_class c on c.oid = i.indrelid
join pg_namespace n on n.oid = c.relnamespace
where n.nspname = 'public' and i.indisunique and i.indpred is null and i.indexprs is null`;

const ROUTINES_SQL = `
select p.proname as name, p.proretset as returns_set,
       format_type(p.prorettype, null) as return_type, rt.typtype as return_typtype,
       (select c.relname from pg_class c join pg_namespace cn on cn.oid = c.relnamespace
        where c.oid = rt.typrelid and cn.nspname = 'public') as return_table,
       coalesce(p.proargnames, '{}')::text[] as arg_names,
       coalesce(p.proargmodes::text[], '{}') as arg_modes,
       array(select format_type(t, null) from unnest(coalesce(p.proallargtypes, p.proargtypes::oid[])) t)::text[] as arg_types,
       p.pronargs as nargs, p.pronargdefaults as ndefaults
from pg_proc p
join pg_namespace n on n.oid = p.pronamespace
join pg_type rt on rt.oid = p.prorettype
where n.nspname = 'public' and p.prokind = 'f'`;

function isJsonType(type: string): boolean {
  return type === 'json' || type === 'jsonb';
}

export async function loadCatalog(q: Queryable): Promise<Catalog> {
  const [rels, cons, uniq, procs] = [
    await q.query(RELATIONS_SQL),
    await q.query(CONSTRAINTS_SQL),
    await q.query(UNIQUE_INDEXES_SQL),
    await q.query(ROUTINES_SQL),
  ];
  const tables = new Map<string, Relation>();
  const views = new Map<string, Relation>();
  for (const r of rels.rows) {
    const target = r.schema === 'public' ? tables : views;
    let rel = target.get(r.name);
    if (!rel) {
      rel = {
        schema: r.schema,
        name: r.name,
        kind: r.kind === 'v' || r.kind === 'm' ? 'view' : 'table',
        columns: new Map(),
        columnNames: [],
        primaryKey: [],
        uniqueKeys: [],
      };
      target.set(r.name, rel);
    }
    rel.columns.set(r.column, {
      name: r.column,
      type: r.type,
      typname: r.typname,
      category: r.category,
      isJson: isJsonType(r.type),
      hasDefault: r.has_default,
    });
    rel.columnNames.push(r.column);
  }
  const foreignKeys: ForeignKey[] = [];
  for (const c of cons.rows) {
    const rel = tables.get(c.table);
    if (!rel) continue;
    if (c.type === 'p') rel.primaryKey = c.columns;
    else if (c.type === 'u') rel.uniqueKeys.push(c.columns);
    else foreignKeys.push({ name: c.name, table: c.table, columns: c.columns, refTable: c.ref_table, refColumns: c.ref_columns });
  }
  for (const u of uniq.rows) {
    const rel = tables.get(u.table);
    if (rel && !rel.uniqueKeys.some((k) => k.join() === u.columns.join())) rel.uniqueKeys.push(u.columns);
  }
  // a masking view carries its table's keys
  for (const [name, view] of views) {
    const base = tables.get(name);
    if (base) {
      view.primaryKey = base.primaryKey;
      view.uniqueKeys = base.uniqueKeys;
    }
  }
  const routines = new Map<string, Routine[]>();
  for (const p of procs.rows) {
    const names: string[] = p.arg_names;
    const modes: string[] = p.arg_modes;
    const types: string[] = p.arg_types;
    const args: RoutineArg[] = [];
    const outputs: { name: string; type: string }[] = [];
    let inputIndex = 0;
    for (let i = 0; i < types.length; i++) {
      const mode = modes[i] ?? 'i';
      if (mode === 'o' || mode === 't' || mode === 'b') outputs.push({ name: names[i] ?? '', type: types[i] });
      if (mode === 'o' || mode === 't') continue;
      args.push({
        name: names[i] ?? '',
        type: types[i],
        isJson: isJsonType(types[i]),
        hasDefault: inputIndex >= p.nargs - p.ndefaults,
      });
      inputIndex++;
    }
    const routine: Routine = {
      name: p.name,
      args,
      returnsSet: p.returns_set,
      returnType: p.return_type,
      returnsComposite: p.return_typtype === 'c' || p.return_type === 'record',
      returnsVoid: p.return_type === 'void',
      resultTable: p.return_table ?? undefined,
      resultColumns: outputs.length > 1 && outputs.every((o) => o.name) ? outputs : undefined,
    };
    const list = routines.get(p.name) ?? [];
    list.push(routine);
    routines.set(p.name, list);
  }
  for (const list of routines.values()) {
    for (const r of list) {
      const t = r.resultTable ? tables.get(r.resultTable) : undefined;
      if (t) r.resultColumns = t.columnNames.map((n) => ({ name: n, type: t.columns.get(n)!.type }));
    }
  }
  return { tables, views, foreignKeys, routines, loadedAt: Date.now() };
}

const catalogs = new WeakMap<Database, Promise<Catalog>>();

/** The catalog of a database, loaded once and kept until `refreshCatalog`. */
export function getCatalog(db: Database): Promise<Catalog> {
  let p = catalogs.get(db);
  if (!p) {
    p = loadCatalog(db);
    p.catch(() => catalogs.delete(db));
    catalogs.set(db, p);
  }
  return p;
}

/**
 * Reloads the catalog (after a schema change). Calls closer than a second to the
 * last load share that load, so a stream of requests for unknown names cannot
 * keep the database busy.
 */
export async function refreshCatalog(db: Database, force = false): Promise<Catalog> {
  const current = catalogs.get(db);
  if (current && !force) {
    const c = await current.catch(() => null);
    if (c && Date.now() - c.loadedAt < 1000) return c;
  }
  catalogs.delete(db);
  return getCatalog(db);
}

/**
 * Whether the database has a name the catalog may not know yet: a relation of
 * `public` (with a column, when given) or a function of `public`. A cheap look
 * that decides whether reloading the catalog can help.
 */
export async function existsInDatabase(
  db: Database,
  what: { table: string; column?: string } | { routine: string },
): Promise<boolean> {
  if ('routine' in what) {
    const { rows } = await db.query(
      `select 1 from pg_proc p join pg_namespace n on n.oid = p.pronamespace where n.nspname = 'public' and p.proname = $1 limit 1`,
      [what.routine],
    );
    return rows.length > 0;
  }
  const { rows } = await db.query(
    `select 1 from pg_class c join pg_namespace n on n.oid = c.relnamespace
     where n.nspname = 'public' and c.relname = $1
       and ($2::text is null or exists (select 1 from pg_attribute a where a.attrelid = c.oid and a.attname = $2 and a.attnum > 0 and not a.attisdropped))`,
    [what.table, what.column ?? null],
  );
  return rows.length > 0;
}

export interface ReadableRelation {
  /** Quoted, schema-qualified name to read from, e.g. `"api"."users"`. */
  sql: string;
  schema: 'public' | 'api';
  relation: Relation;
  /** The table itself (writes go there). */
  table: Relation;
}

/**
 * Where rows of a public table are read: its masking view `api.<table>` when one
 * exists (other people's private columns come back null), else the table itself.
 * Null for a name that is not a table or view of `public`.
 */
export function readableRelationOf(catalog: Catalog, table: string): ReadableRelation | null {
  const base = catalog.tables.get(table);
  if (!base) return null;
  const view = catalog.views.get(table);
  const relation = view ?? base;
  return { sql: `${quoteIdent(relation.schema)}.${quoteIdent(table)}`, schema: relation.schema, relation, table: base };
}

/** Same as `readableRelationOf`, looking the catalog up (and reloading it once for an unknown name). */
export async function resolveReadableRelation(db: Database, table: string): Promise<ReadableRelation | null> {
  const found = readableRelationOf(await getCatalog(db), table);
  if (found) return found;
  if (!(await existsInDatabase(db, { table }))) return null;
  return readableRelationOf(await refreshCatalog(db, true), table);
}

export function quoteIdent(name: string): string {
  return '"' + name.replace(/"/g, '""') + '"';
}
