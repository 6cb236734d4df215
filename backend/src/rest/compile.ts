import {
  quoteIdent as q,
  readableRelationOf,
  type Catalog,
  type Column,
  type ForeignKey,
  type Relation,
  type Routine,
  type RoutineArg,
} from './catalog.ts';
import {
  aggregatesNotAllowed,
  ambiguousEmbed,
  ambiguousRoutine,
  columnMissing as columnMissingError,
  duplicateEmbed,
  embedTableMissing,
  invalidBody,
  noRelationship,
  parseError,
  routineMissing,
  tableMissing,
  unknownColumn,
} from './errors.ts';
import type { Condition, Expr, FieldRef, OrderTerm, ParsedQuery, Prefer, SelectItem } from './parse.ts';

/** Collects the values of a statement; identifiers never go here, values always do. */
export class Params {
  readonly values: unknown[] = [];
  add(v: unknown): string {
    this.values.push(v);
    return '$' + this.values.length;
  }
}

export interface Compiled {
  text: string;
  values: unknown[];
}

/** A row source of one level: what to read from, its columns, and the table its keys belong to. */
interface Source {
  /** FROM item: a quoted relation, or a CTE name. */
  from: string;
  /** Columns that may be named (the readable relation's, or the table's for writes). */
  relation: Relation;
  /** The public table, for foreign keys. */
  table: string;
}

const columnMissing = (rel: Relation, name: string) => columnMissingError(rel.name, name);

function column(rel: Relation, name: string): Column {
  const c = rel.columns.get(name);
  if (!c) throw columnMissing(rel, name);
  return c;
}

function fieldSql(field: FieldRef, rel: Relation, alias: string, params: Params): { sql: string; col: Column; json: boolean } {
  const col = column(rel, field.name);
  let sql = `${alias}.${q(field.name)}`;
  for (const step of field.path) {
    if (!col.isJson) throw parseError(`column ${rel.name}.${field.name} is not JSON`, `path ${step.op}${step.key}`);
    const key = /^-?\d+$/.test(step.key) ? `${params.add(Number(step.key))}::int` : `${params.add(step.key)}::text`;
    sql = `(${sql}${step.op}${key})`;
  }
  const json = field.path.length === 0 ? col.isJson : field.path[field.path.length - 1].op === '->';
  return { sql, col, json };
}

function likePattern(v: string): string {
  return v.replace(/\*/g, '%');
}

function condSql(c: Condition, rel: Relation, alias: string, params: Params): string {
  const f = fieldSql(c.field, rel, alias, params);
  const textual = c.field.path.length > 0 && !f.json; // ->> gives text
  const lhs = f.sql;
  let sql: string;
  switch (c.op) {
    case 'eq':
    case 'neq':
    case 'gt':
    case 'gte':
    case 'lt':
    case 'lte': {
      const op = { eq: '=', neq: '<>', gt: '>', gte: '>=', lt: '<', lte: '<=' }[c.op];
      sql = f.json ? `${lhs}::jsonb ${op} ${params.add(c.value)}::jsonb` : `${lhs} ${op} ${params.add(c.value)}`;
      break;
    }
    case 'like':
    case 'ilike':
      sql = `${textual ? lhs : `${lhs}::text`} ${c.op === 'like' ? 'like' : 'ilike'} ${params.add(likePattern(c.value))}`;
      break;
    case 'match':
    case 'imatch':
      sql = `${lhs}::text ${c.op === 'match' ? '~' : '~*'} ${params.add(c.value)}`;
      break;
    case 'is': {
      const v = c.value.toLowerCase();
      sql = v === 'not_null' ? `${lhs} is not null` : `${lhs} is ${v}`;
      break;
    }
    case 'isdistinct':
      sql = `${lhs} is distinct from ${params.add(c.value)}`;
      break;
    case 'in': {
      const list = c.list ?? [];
      if (list.length === 0) sql = 'false';
      else if (f.json) sql = `${lhs}::jsonb = any(${params.add(list)}::jsonb[])`;
      else if (textual) sql = `${lhs} = any(${params.add(list)}::text[])`;
      else sql = `${lhs} = any(${params.add(list)}::${f.col.type}[])`;
      if (f.col.category === 'A' && c.field.path.length === 0) throw parseError(`"in" does not apply to the array column ${c.field.name}`);
      break;
    }
    case 'cs':
    case 'cd':
    case 'ov': {
      const op = { cs: '@>', cd: '<@', ov: '&&' }[c.op];
      let v = c.value;
      if (f.col.category === 'A' && v.startsWith('(') && v.endsWith(')')) v = '{' + v.slice(1, -1) + '}';
      const type = f.json ? 'jsonb' : f.col.type;
      sql = `${f.json ? `${lhs}::jsonb` : lhs} ${op} ${params.add(v)}::${type}`;
      break;
    }
    case 'sl':
    case 'sr':
    case 'nxl':
    case 'nxr':
    case 'adj': {
      // nxl: does not extend to the left of the value (&>); nxr: not to its right (&<)
      const op = { sl: '<<', sr: '>>', nxl: '&>', nxr: '&<', adj: '-|-' }[c.op];
      sql = `${lhs} ${op} ${params.add(c.value)}::${f.col.type}`;
      break;
    }
    case 'fts':
    case 'plfts':
    case 'phfts':
    case 'wfts': {
      const fn = { fts: 'to_tsquery', plfts: 'plainto_tsquery', phfts: 'phraseto_tsquery', wfts: 'websearch_to_tsquery' }[c.op];
      const cfg = c.config ? `${params.add(c.config)}::regconfig, ` : '';
      const doc = f.col.typname === 'tsvector' && c.field.path.length === 0 ? lhs : `to_tsvector(${cfg}${lhs}::text)`;
      sql = `${doc} @@ ${fn}(${cfg}${params.add(c.value)})`;
      break;
    }
  }
  return c.negate ? `not (${sql})` : sql;
}

function exprSql(e: Expr, rel: Relation, alias: string, params: Params): string {
  if (e.kind === 'cond') return condSql(e, rel, alias, params);
  const inner = e.items.map((i) => exprSql(i, rel, alias, params)).join(e.op === 'and' ? ' and ' : ' or ');
  return `${e.negate ? 'not ' : ''}(${inner})`;
}

function orderSql(terms: OrderTerm[] | undefined, rel: Relation, alias: string, params: Params): string {
  if (!terms?.length) return '';
  return (
    ' order by ' +
    terms
      .map((t) => `${fieldSql(t.field, rel, alias, params).sql} ${t.desc ? 'desc' : 'asc'}${t.nulls ? ` nulls ${t.nulls}` : ''}`)
      .join(', ')
  );
}

interface Embedding {
  target: string;
  /** The embedded rows hold the key (they point at the parent row). */
  keyInTarget: boolean;
  /** A list of rows, rather than one row or null. */
  many: boolean;
  fk: ForeignKey;
}

/** Whether the columns are the table's primary key or one of its unique keys (in any order). */
function isUniqueKey(catalog: Catalog, table: string, columns: string[]): boolean {
  const rel = catalog.tables.get(table);
  if (!rel) return false;
  const same = (key: string[]) => key.length === columns.length && key.every((c) => columns.includes(c));
  return same(rel.primaryKey) || rel.uniqueKeys.some(same);
}

function resolveEmbed(catalog: Catalog, parent: string, name: string, hint: string | undefined): Embedding {
  const matchesHint = (fk: ForeignKey) =>
    !hint || fk.name === hint || fk.columns.join(',') === hint || fk.refColumns.join(',') === hint;
  const found: Embedding[] = [];
  // a table embedding itself by its own name asks for its children (the rows whose key
  // points at it); its parent is embedded through the key's column or name instead
  const selfReference = parent === name;
  for (const fk of catalog.foreignKeys) {
    if (!matchesHint(fk)) continue;
    if (fk.table === parent && fk.refTable === name && !selfReference) found.push({ target: name, keyInTarget: false, many: false, fk });
    // a key that is also unique on the referencing side makes a one-to-one relation: one row or none
    if (fk.refTable === parent && fk.table === name) found.push({ target: name, keyInTarget: true, many: !isUniqueKey(catalog, name, fk.columns), fk });
  }
  if (found.length === 0 && !catalog.tables.has(name)) {
    // embedding through a foreign key's name or its column: `owner_id(name)`, `posts_owner_id_fkey(name)`
    for (const fk of catalog.foreignKeys) {
      if (fk.table === parent && (fk.name === name || (fk.columns.length === 1 && fk.columns[0] === name)) && matchesHint(fk)) {
        found.push({ target: fk.refTable, keyInTarget: false, many: false, fk });
      }
    }
  }
  if (found.length === 0) throw noRelationship(parent, name, hint);
  if (found.length > 1) throw ambiguousEmbed(parent, name, found.map((f) => f.fk.name));
  return found[0];
}

interface BuildState {
  catalog: Catalog;
  params: Params;
  query: ParsedQuery;
  aliasCount: number;
  usedPaths: Set<string>;
}

interface Level {
  columns: string;
  conds: string[];
  tail: string;
}

function nextAlias(st: BuildState): string {
  return `t${st.aliasCount++}`;
}

function buildLevel(st: BuildState, src: Source, items: SelectItem[], path: string, alias: string): Level {
  st.usedPaths.add(path);
  const cols: string[] = [];
  const conds: string[] = [];
  const embedKeys = new Set<string>();
  for (const item of items) {
    if (item.kind === 'star') {
      cols.push(`${alias}.*`);
    } else if (item.kind === 'field') {
      // `photos(count)`: counting rows is an aggregate, which this interface does not offer
      if (item.field.name === 'count' && item.field.path.length === 0 && !src.relation.columns.has('count')) {
        throw aggregatesNotAllowed(`"count" is not a column of ${src.relation.name}; count rows with a head request and count=exact`);
      }
      const f = fieldSql(item.field, src.relation, alias, st.params);
      const name = item.alias ?? (item.field.path.length ? item.field.path[item.field.path.length - 1].key : item.field.name);
      cols.push(`${f.sql}${item.cast ? `::${item.cast}` : ''} as ${q(name)}`);
    } else {
      const emb = resolveEmbed(st.catalog, src.table, item.name, item.hint);
      const readable = readableRelationOf(st.catalog, emb.target);
      if (!readable) throw embedTableMissing(emb.target);
      const key = item.alias ?? item.name;
      // two embeds under one name would make one object key twice, one of them lost
      if (embedKeys.has(key)) throw duplicateEmbed(key);
      embedKeys.add(key);
      const childPath = path ? `${path}.${key}` : key;
      const childAlias = nextAlias(st);
      const child = buildLevel(st, { from: readable.sql, relation: readable.relation, table: emb.target }, item.items, childPath, childAlias);
      const join = emb.keyInTarget
        ? emb.fk.columns.map((c, i) => `${childAlias}.${q(c)} = ${alias}.${q(emb.fk.refColumns[i])}`)
        : emb.fk.columns.map((c, i) => `${childAlias}.${q(emb.fk.refColumns[i])} = ${alias}.${q(c)}`);
      const where = [...join, ...child.conds].join(' and ');
      if (item.join === 'inner') conds.push(`exists (select 1 from ${readable.sql} ${childAlias} where ${where})`);
      // an embed without columns is there only for its filters: it is not part of the result
      if (item.items.length === 0) continue;
      if (emb.many) {
        cols.push(
          `coalesce((select json_agg(_e) from (select ${child.columns} from ${readable.sql} ${childAlias} where ${where}${child.tail}) _e), '[]'::json) as ${q(key)}`,
        );
      } else {
        cols.push(`(select row_to_json(_e) from (select ${child.columns} from ${readable.sql} ${childAlias} where ${where} limit 1) _e) as ${q(key)}`);
      }
    }
  }
  for (const e of st.query.filters.get(path) ?? []) conds.push(exprSql(e, src.relation, alias, st.params));
  let tail = orderSql(st.query.order.get(path), src.relation, alias, st.params);
  const limit = st.query.limit.get(path);
  const offset = st.query.offset.get(path);
  if (limit !== undefined) tail += ` limit ${limit}`;
  if (offset !== undefined) tail += ` offset ${offset}`;
  return { columns: cols.join(', ') || `${alias}.*`, conds, tail };
}

function checkPaths(st: BuildState) {
  for (const m of [st.query.filters, st.query.order, st.query.limit, st.query.offset]) {
    for (const path of m.keys()) {
      if (!st.usedPaths.has(path)) throw parseError(`'${path}' is not an embedded resource in this request`);
    }
  }
}

function newState(catalog: Catalog, query: ParsedQuery): BuildState {
  return { catalog, params: new Params(), query, aliasCount: 1, usedPaths: new Set() };
}

/**
 * A read: one statement answering `body` (the rows as a JSON array text), `n`
 * (rows in the body) and, when asked, `total` (rows matching the filters).
 */
export function compileRead(catalog: Catalog, tableName: string, query: ParsedQuery, withTotal: boolean, headOnly = false): Compiled {
  const readable = readableRelationOf(catalog, tableName);
  if (!readable) throw tableMissing(tableName);
  const st = newState(catalog, query);
  const level = buildLevel(st, { from: readable.sql, relation: readable.relation, table: tableName }, query.select, '', 't0');
  checkPaths(st);
  const where = level.conds.length ? ` where ${level.conds.join(' and ')}` : '';
  const total = withTotal ? `, (select count(*) from ${readable.sql} t0${where}) as total` : '';
  if (headOnly) {
    // a head-only request wants the count, not the rows (the empty row query keeps
    // every parameter of the select list referenced)
    return {
      text: `select '[]' as body, 0 as n${total}, (select 1 from (select ${level.columns} from ${readable.sql} t0${where} limit 0) _r) as _none`,
      values: st.params.values,
    };
  }
  return {
    text: `select coalesce(json_agg(_r), '[]'::json)::text as body, count(*)::int as n${total} from (select ${level.columns} from ${readable.sql} t0${where}${level.tail}) _r`,
    values: st.params.values,
  };
}

function writeValue(col: Column, v: unknown): unknown {
  if (v === null || v === undefined) return null;
  if (col.isJson) return JSON.stringify(v);
  if (typeof v === 'object' && !Array.isArray(v)) return JSON.stringify(v);
  return v;
}


/**
 * The statement that reads back written rows from the CTE `w`, or counts them. It
 * also answers `affected`, the rows written (what `max-affected` limits), and any
 * `extra` columns given.
 */
function representation(st: BuildState, table: Relation, returning: boolean, extra = ''): string {
  const counts = `(select count(*)::int from w) as affected${extra}`;
  if (!returning) return `select '[]' as body, count(*)::int as n, ${counts} from w`;
  const level = buildLevel(st, { from: 'w', relation: table, table: table.name }, st.query.select, '', 't0');
  checkPaths(st);
  const where = level.conds.length ? ` where ${level.conds.join(' and ')}` : '';
  return `select coalesce(json_agg(_r), '[]'::json)::text as body, count(*)::int as n, ${counts} from (select ${level.columns} from w t0${where}${level.tail}) _r`;
}

function baseTable(catalog: Catalog, name: string): Relation {
  const t = catalog.tables.get(name);
  if (!t || t.kind !== 'table') throw tableMissing(name);
  return t;
}

export function compileInsert(catalog: Catalog, tableName: string, query: ParsedQuery, prefer: Prefer, body: unknown, returning: boolean): Compiled {
  const table = baseTable(catalog, tableName);
  const rows = Array.isArray(body) ? body : [body];
  if (rows.length === 0) {
    return { text: `select '[]' as body, 0 as n`, values: [] };
  }
  for (const r of rows) {
    if (typeof r !== 'object' || r === null || Array.isArray(r)) throw invalidBody('All object keys must match');
  }
  const objects = rows as Record<string, unknown>[];
  let names = query.columns;
  if (!names) {
    const seen = new Set<string>();
    for (const o of objects) for (const k of Object.keys(o)) seen.add(k);
    names = [...seen];
  }
  const cols = names.map((n) => {
    const c = table.columns.get(n);
    if (!c) throw unknownColumn(tableName, n);
    return c;
  });
  const st = newState(catalog, query);
  let text: string;
  if (cols.length === 0) {
    if (objects.length !== 1) throw invalidBody('Empty objects cannot be inserted together');
    text = `insert into public.${q(tableName)} default values`;
  } else {
    const tuples = objects.map(
      (o) =>
        '(' +
        cols
          .map((c) => {
            if (!(c.name in o)) return prefer.missingDefault ? 'default' : 'null';
            return `${st.params.add(writeValue(c, o[c.name]))}::${c.type}`;
          })
          .join(', ') +
        ')',
    );
    text = `insert into public.${q(tableName)} (${cols.map((c) => q(c.name)).join(', ')}) values ${tuples.join(', ')}`;
  }
  if (prefer.resolution) {
    const target = query.onConflict ?? table.primaryKey;
    if (!target.length) throw parseError(`table ${tableName} has no primary key; name the conflict columns in on_conflict`);
    for (const t of target) column(table, t);
    if (prefer.resolution === 'ignore-duplicates') {
      text += ` on conflict (${target.map(q).join(', ')}) do nothing`;
    } else {
      const updates = cols.filter((c) => !target.includes(c.name));
      const set = (updates.length ? updates : cols.filter((c) => target.includes(c.name)).slice(0, 1))
        .map((c) => `${q(c.name)} = excluded.${q(c.name)}`)
        .join(', ');
      text += set ? ` on conflict (${target.map(q).join(', ')}) do update set ${set}` : ` on conflict (${target.map(q).join(', ')}) do nothing`;
    }
  } else if (query.onConflict) {
    for (const t of query.onConflict) column(table, t);
  }
  // without a representation nothing is read back, so a writer without read rights
  // (an anonymous log record, say) can still insert
  if (prefer.resolution === 'merge-duplicates') {
    // a row the conflict turned into an update carries the locking transaction in
    // xmax; a new row has none: `inserted` counts the new rows (200 or 201)
    const kept = returning ? table.columnNames.map(q).join(', ') : '1';
    text = `with w0 as (${text} returning ${returning ? '*, ' : ''}(xmax = 0) as _kelo_new), w as (select ${kept} from w0) ${representation(
      st,
      table,
      returning,
      ', (select count(*)::int from w0 where _kelo_new) as inserted',
    )}`;
  } else {
    text = `with w as (${text} returning ${returning ? '*' : '1'}) ${representation(st, table, returning)}`;
  }
  return { text, values: st.params.values };
}

function filterWhere(st: BuildState, table: Relation): string {
  const conds = (st.query.filters.get('') ?? []).map((e) => exprSql(e, table, 't0', st.params));
  return conds.length ? ` where ${conds.join(' and ')}` : '';
}

export function compileUpdate(catalog: Catalog, tableName: string, query: ParsedQuery, body: unknown, returning: boolean): Compiled {
  const table = baseTable(catalog, tableName);
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw invalidBody('An update needs one JSON object');
  const entries = Object.entries(body as Record<string, unknown>);
  const st = newState(catalog, query);
  if (entries.length === 0) return { text: `select '[]' as body, 0 as n`, values: [] };
  const set = entries
    .map(([k, v]) => {
      const c = table.columns.get(k);
      if (!c) throw unknownColumn(tableName, k);
      return `${q(k)} = ${st.params.add(writeValue(c, v))}::${c.type}`;
    })
    .join(', ');
  const where = filterWhere(st, table);
  // filters were applied to the table; the representation reads what was written
  st.query = { ...st.query, filters: new Map([...st.query.filters].filter(([p]) => p !== '')) };
  st.usedPaths.add('');
  const text = `with w as (update public.${q(tableName)} t0 set ${set}${where} returning ${returning ? 't0.*' : '1'}) ${representation(st, table, returning)}`;
  return { text, values: st.params.values };
}

export function compileDelete(catalog: Catalog, tableName: string, query: ParsedQuery, returning: boolean): Compiled {
  const table = baseTable(catalog, tableName);
  const st = newState(catalog, query);
  const where = filterWhere(st, table);
  st.query = { ...st.query, filters: new Map([...st.query.filters].filter(([p]) => p !== '')) };
  st.usedPaths.add('');
  const text = `with w as (delete from public.${q(tableName)} t0${where} returning ${returning ? 't0.*' : '1'}) ${representation(st, table, returning)}`;
  return { text, values: st.params.values };
}

/**
 * What a procedure is called with: the named arguments of a JSON object body, a
 * JSON body of another kind, or a text body. The last two (and an object that is
 * no argument list) go whole to a procedure's one unnamed parameter.
 */
export type RpcInput = { args: Record<string, unknown> } | { json: unknown } | { text: string };

interface RoutineCall {
  routine: Routine;
  /** Argument values by name; '' is the one unnamed parameter, passed by position. */
  args: [string, unknown][];
}

const TEXT_TYPES = new Set(['text', 'character varying', 'character']);

function soleUnnamed(r: Routine): RoutineArg | null {
  return r.args.length === 1 && r.args[0].name === '' ? r.args[0] : null;
}

function signature(r: Routine): string {
  return `public.${r.name}(${r.args.map((a) => (a.name ? `${a.name} => ${a.type}` : a.type)).join(', ')})`;
}

/**
 * Of overloads that each take one unnamed parameter, a value given under the name ""
 * (in a JSON body) goes to the one taking JSON, else to the one taking text; one of
 * another type takes it only when it is the only such overload.
 */
function wholeValueTypes(found: Routine[]): Routine[] {
  const sole = found.filter((r) => soleUnnamed(r));
  if (sole.length < 2) return found;
  const json = sole.filter((r) => soleUnnamed(r)!.isJson);
  const wanted = json.length ? json : sole.filter((r) => TEXT_TYPES.has(soleUnnamed(r)!.type));
  return [...found.filter((r) => !soleUnnamed(r)), ...wanted];
}

function onlyOne(found: Routine[]): Routine | null {
  if (found.length > 1) throw ambiguousRoutine(found.map(signature));
  return found[0] ?? null;
}

function pickRoutine(catalog: Catalog, name: string, input: RpcInput): RoutineCall {
  const candidates = catalog.routines.get(name) ?? [];
  if ('args' in input) {
    const keys = Object.keys(input.args);
    const byName = onlyOne(
      wholeValueTypes(candidates.filter((r) => {
        if (r.args.some((a) => a.name === '')) {
          // of unnamed parameters only a sole one can be given, under the name ""
          const sole = soleUnnamed(r);
          return !!sole && (keys.length === 0 ? sole.hasDefault : keys.length === 1 && keys[0] === '');
        }
        const names = new Set(r.args.map((a) => a.name));
        return keys.every((k) => names.has(k)) && r.args.every((a) => a.hasDefault || keys.includes(a.name));
      })),
    );
    if (byName) return { routine: byName, args: Object.entries(input.args) };
  }
  // a sole unnamed parameter takes the whole body: JSON for json or jsonb, a text body for text
  const whole = onlyOne(
    candidates.filter((r) => {
      const a = soleUnnamed(r);
      return !!a && ('text' in input ? TEXT_TYPES.has(a.type) : a.isJson);
    }),
  );
  if (whole) return { routine: whole, args: [['', 'text' in input ? input.text : 'args' in input ? input.args : input.json]] };
  throw routineMissing(name, 'args' in input ? Object.keys(input.args) : []);
}

/** Names that may be arguments of a procedure (to tell them from filters in a GET). */
export function routineArgNames(catalog: Catalog, name: string): Set<string> {
  return new Set((catalog.routines.get(name) ?? []).flatMap((r) => r.args.map((a) => a.name).filter((n) => n !== '')));
}

function resultRelation(routine: Routine): Relation | null {
  if (!routine.resultColumns) return null;
  const columns = new Map<string, Column>();
  for (const c of routine.resultColumns) {
    const isJson = c.type === 'json' || c.type === 'jsonb';
    columns.set(c.name, { name: c.name, type: c.type, typname: c.type, category: c.type.endsWith('[]') ? 'A' : 'S', isJson, hasDefault: false });
  }
  return { schema: 'public', name: routine.name, kind: 'view', columns, columnNames: [...columns.keys()], primaryKey: [], uniqueKeys: [] };
}

/**
 * A procedure call: answers `body` (JSON text) and `n` (rows, for set results).
 * Rows of a set result with known columns take the table grammar: select list,
 * embeds (when they are rows of a table), filters, order, limit and offset.
 */
export function compileRpc(
  catalog: Catalog,
  name: string,
  input: RpcInput,
  query?: ParsedQuery,
): Compiled & { returnsSet: boolean; returnsVoid: boolean } {
  const { routine, args } = pickRoutine(catalog, name, input);
  const st = query ? newState(catalog, query) : null;
  const params = st?.params ?? new Params();
  // the unnamed parameter goes by position (it has no name to give), and before any named one
  const ordered = [...args].sort(([a], [b]) => Number(b === '') - Number(a === ''));
  const parts = ordered.map(([k, v]) => {
    const a = routine.args.find((x) => x.name === k)!;
    const value = v === null || v === undefined ? null : a.isJson ? JSON.stringify(v) : typeof v === 'object' && !Array.isArray(v) ? JSON.stringify(v) : v;
    const arg = `${params.add(value)}::${a.type}`;
    return k === '' ? arg : `${q(k)} => ${arg}`;
  });
  const call = `public.${q(name)}(${parts.join(', ')})`;
  let text: string;
  const rel = routine.returnsSet && routine.returnsComposite && st ? resultRelation(routine) : null;
  if (rel && st) {
    const level = buildLevel(st, { from: call, relation: rel, table: routine.resultTable ?? '' }, st.query.select, '', 't0');
    checkPaths(st);
    const where = level.conds.length ? ` where ${level.conds.join(' and ')}` : '';
    text = `select coalesce(json_agg(_r), '[]'::json)::text as body, count(*)::int as n from (select ${level.columns} from ${call} t0${where}${level.tail}) _r`;
  } else if (routine.returnsSet) {
    text = routine.returnsComposite
      ? `select coalesce(json_agg(_r), '[]'::json)::text as body, count(*)::int as n from ${call} _r`
      : `select coalesce(json_agg(_v), '[]'::json)::text as body, count(*)::int as n from ${call} _v`;
  } else if (routine.returnsComposite) {
    text = `select to_json(_r)::text as body, 1 as n from ${call} _r`;
  } else {
    text = `select to_json(${call})::text as body, 1 as n`;
  }
  return { text, values: params.values, returnsSet: routine.returnsSet, returnsVoid: routine.returnsVoid };
}
