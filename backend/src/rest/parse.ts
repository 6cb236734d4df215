import { aggregatesNotAllowed, parseError } from './errors.ts';
import { splitTop as split } from '../http/text.ts';

/** A column reference, possibly into JSON: `meta->a->>b`. */
export interface FieldRef {
  name: string;
  path: { op: '->' | '->>'; key: string }[];
}

export type SelectItem =
  | { kind: 'star' }
  | { kind: 'field'; field: FieldRef; alias?: string; cast?: string }
  /** `items` empty: an embed with no columns (`users()`), there only to filter by. */
  | { kind: 'embed'; name: string; alias?: string; hint?: string; join: 'left' | 'inner'; items: SelectItem[] };

export type FilterOp =
  | 'eq' | 'neq' | 'gt' | 'gte' | 'lt' | 'lte' | 'like' | 'ilike' | 'match' | 'imatch'
  | 'is' | 'isdistinct' | 'in' | 'cs' | 'cd' | 'ov' | 'sl' | 'sr' | 'nxl' | 'nxr' | 'adj'
  | 'fts' | 'plfts' | 'phfts' | 'wfts';

export interface Condition {
  kind: 'cond';
  field: FieldRef;
  negate: boolean;
  op: FilterOp;
  /** Text search configuration, from `fts(english)`. */
  config?: string;
  value: string;
  /** For `in`: the list. */
  list?: string[];
}

export interface Logic {
  kind: 'logic';
  op: 'and' | 'or';
  negate: boolean;
  items: Expr[];
}

export type Expr = Condition | Logic;

export interface OrderTerm {
  field: FieldRef;
  desc: boolean;
  nulls?: 'first' | 'last';
}

const OPS = new Set<FilterOp>([
  'eq', 'neq', 'gt', 'gte', 'lt', 'lte', 'like', 'ilike', 'match', 'imatch', 'is', 'isdistinct', 'in',
  'cs', 'cd', 'ov', 'sl', 'sr', 'nxl', 'nxr', 'adj', 'fts', 'plfts', 'phfts', 'wfts',
]);

const AGGREGATE_RE = /(^|\.)(count|sum|avg|min|max)$/;

const NAME_RE = /^[A-Za-z_][A-Za-z0-9_$]*$/;

/** Splits on `sep` (a comma unless named) at depth 0, outside double quotes. */
function splitTop(s: string, sep = ','): string[] {
  return split(s, sep, (at) =>
    parseError(at === 'early' ? `unbalanced parentheses in "${s}"` : `unbalanced parentheses or quotes in "${s}"`),
  );
}

function unquote(s: string): string {
  if (s.length >= 2 && s.startsWith('"') && s.endsWith('"')) return s.slice(1, -1).replace(/\\(.)/g, '$1');
  return s;
}

function checkName(name: string, what = 'column'): string {
  const n = unquote(name.trim());
  if (!n || (!NAME_RE.test(n) && !/^[\p{L}\p{N}_ $-]+$/u.test(n))) throw parseError(`invalid ${what} name "${name}"`);
  return n;
}

/** `name`, `name->key`, `name->>key`, `name->0->>k`. */
export function parseField(s: string): FieldRef {
  const parts = s.trim().split(/(->>|->)/);
  const name = checkName(parts[0]);
  const path: FieldRef['path'] = [];
  for (let i = 1; i < parts.length; i += 2) {
    const key = unquote(parts[i + 1] ?? '');
    if (!key) throw parseError(`invalid JSON path in "${s}"`);
    path.push({ op: parts[i] as '->' | '->>', key });
  }
  return { name, path };
}

const CASTS = new Set([
  'text', 'varchar', 'int', 'int2', 'int4', 'int8', 'integer', 'smallint', 'bigint', 'numeric', 'real', 'float4',
  'float8', 'double precision', 'boolean', 'bool', 'date', 'time', 'timestamp', 'timestamptz', 'json', 'jsonb', 'uuid',
]);

export function parseSelect(select: string | null): SelectItem[] {
  if (select === null || select.trim() === '') return [{ kind: 'star' }];
  return splitTop(select.replace(/\s+(?=(?:[^"]*"[^"]*")*[^"]*$)/g, '')).map(parseSelectItem);
}

function parseSelectItem(raw: string): SelectItem {
  const s = raw.trim();
  if (!s) throw parseError('empty item in select');
  if (s === '*') return { kind: 'star' };
  const open = s.indexOf('(');
  if (open >= 0) {
    if (!s.endsWith(')')) throw parseError(`invalid embed "${s}"`);
    let head = s.slice(0, open);
    const inner = s.slice(open + 1, -1);
    let alias: string | undefined;
    const colon = head.indexOf(':');
    if (colon >= 0) {
      alias = checkName(head.slice(0, colon), 'alias');
      head = head.slice(colon + 1);
    }
    const [nameRaw, ...mods] = head.split('!');
    // `count()`, `price.sum()`: aggregates, and `...owner(name)`: spreads, are not offered
    if (inner === '' && AGGREGATE_RE.test(nameRaw)) throw aggregatesNotAllowed();
    if (nameRaw.startsWith('...')) throw parseError(`spread embeds are not available: "${s}"`);
    let hint: string | undefined;
    let join: 'left' | 'inner' = 'left';
    for (const m of mods) {
      if (m === 'inner') join = 'inner';
      else if (m === 'left') join = 'left';
      else if (hint) throw parseError(`more than one hint in "${s}"`);
      else hint = checkName(m, 'hint');
    }
    return { kind: 'embed', name: checkName(nameRaw, 'relation'), alias, hint, join, items: inner.trim() === '' ? [] : parseSelect(inner) };
  }
  let body = s;
  let alias: string | undefined;
  let cast: string | undefined;
  const castAt = body.indexOf('::');
  if (castAt >= 0) {
    cast = body.slice(castAt + 2).toLowerCase();
    body = body.slice(0, castAt);
    if (!CASTS.has(cast)) throw parseError(`unsupported cast "${cast}"`);
  }
  const colon = body.search(/:(?!:)/);
  if (colon >= 0 && !body.slice(0, colon).includes('-')) {
    alias = checkName(body.slice(0, colon), 'alias');
    body = body.slice(colon + 1);
  }
  return { kind: 'field', field: parseField(body), alias, cast };
}

/** `[not.]op[(config)].value` */
export function parseCondition(fieldText: string, valueText: string): Condition {
  let rest = valueText;
  let negate = false;
  if (rest.startsWith('not.')) {
    negate = true;
    rest = rest.slice(4);
  }
  const dot = rest.indexOf('.');
  if (dot < 0) throw parseError(`"${valueText}" is not an operator and a value`, `filter on ${fieldText}`);
  let opText = rest.slice(0, dot);
  const value = rest.slice(dot + 1);
  let config: string | undefined;
  const m = /^(\w+)\((\w+)\)$/.exec(opText);
  if (m) {
    opText = m[1];
    config = m[2];
  }
  if (!OPS.has(opText as FilterOp)) throw parseError(`unknown operator "${opText}"`, `filter on ${fieldText}`);
  const op = opText as FilterOp;
  if (config && !['fts', 'plfts', 'phfts', 'wfts'].includes(op)) throw parseError(`operator "${op}" takes no configuration`);
  const cond: Condition = { kind: 'cond', field: parseField(fieldText), negate, op, config, value };
  if (op === 'in') {
    if (!value.startsWith('(') || !value.endsWith(')')) throw parseError(`"in" needs a list in parentheses, got "${value}"`);
    const inner = value.slice(1, -1);
    cond.list = inner === '' ? [] : splitTop(inner).map((v) => unquote(v.trim()));
  }
  if (op === 'is' && !['null', 'not_null', 'true', 'false', 'unknown'].includes(value.toLowerCase())) {
    throw parseError(`"is" takes null, not_null, true, false or unknown, got "${value}"`);
  }
  return cond;
}

/** The inside of `or=(…)`: items `field.op.value`, `field.not.op.value`, `and(…)`, `not.or(…)`. */
export function parseLogic(op: 'and' | 'or', negate: boolean, text: string): Logic {
  if (!text.startsWith('(') || !text.endsWith(')')) throw parseError(`"${op}" needs a list in parentheses, got "${text}"`);
  const items = splitTop(text.slice(1, -1)).map((raw) => parseLogicItem(raw.trim()));
  if (items.length === 0) throw parseError(`empty "${op}"`);
  return { kind: 'logic', op, negate, items };
}

function parseLogicItem(s: string): Expr {
  const m = /^(not\.)?(and|or)(\(.*\))$/s.exec(s);
  if (m) return parseLogic(m[2] as 'and' | 'or', !!m[1], m[3]);
  // field is up to the first dot that is not inside a JSON path key
  const dot = s.indexOf('.');
  if (dot <= 0) throw parseError(`invalid filter "${s}"`);
  return parseCondition(s.slice(0, dot), s.slice(dot + 1));
}

export function parseOrder(text: string): OrderTerm[] {
  return splitTop(text).map((raw) => {
    const parts = raw.trim().split('.');
    const field = parseField(parts[0]);
    const term: OrderTerm = { field, desc: false };
    for (const p of parts.slice(1)) {
      if (p === 'asc') term.desc = false;
      else if (p === 'desc') term.desc = true;
      else if (p === 'nullsfirst') term.nulls = 'first';
      else if (p === 'nullslast') term.nulls = 'last';
      else throw parseError(`invalid order modifier "${p}" in "${raw}"`);
    }
    return term;
  });
}

export function parseNonNegativeInt(text: string, what: string): number {
  if (!/^\d{1,12}$/.test(text.trim())) throw parseError(`"${what}" must be a whole number, got "${text}"`);
  return Number(text);
}

/** `"body","extra"` or `body,extra`. */
export function parseColumnsParam(text: string): string[] {
  return splitTop(text).map((c) => checkName(c));
}

export interface Prefer {
  return?: 'minimal' | 'representation' | 'headers-only';
  count?: 'exact' | 'planned' | 'estimated';
  resolution?: 'merge-duplicates' | 'ignore-duplicates';
  missingDefault: boolean;
  rollback: boolean;
  /** `handling=strict` with `max-affected=N`: more rows than this refuse the whole write. */
  maxAffected?: number;
}

export function parsePrefer(header: string | string[] | undefined): Prefer {
  const out: Prefer = { missingDefault: false, rollback: false };
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  let strict = false;
  let maxAffected: number | undefined;
  for (const tok of text.split(',')) {
    const [k, v] = tok.trim().split('=').map((x) => x?.trim());
    if (k === 'return' && (v === 'minimal' || v === 'representation' || v === 'headers-only')) out.return = v;
    else if (k === 'count' && (v === 'exact' || v === 'planned' || v === 'estimated')) out.count = v;
    else if (k === 'resolution' && (v === 'merge-duplicates' || v === 'ignore-duplicates')) out.resolution = v;
    else if (k === 'missing' && v === 'default') out.missingDefault = true;
    else if (k === 'tx' && v === 'rollback') out.rollback = true;
    else if (k === 'handling') strict = v === 'strict';
    else if (k === 'max-affected' && v !== undefined && /^\d{1,12}$/.test(v)) maxAffected = Number(v);
  }
  // without strict handling the limit is only a wish, as PostgREST takes it
  if (strict && maxAffected !== undefined) out.maxAffected = maxAffected;
  return out;
}

/** Query parameters that are not filters. */
export const RESERVED_PARAMS = new Set(['select', 'order', 'limit', 'offset', 'on_conflict', 'columns']);

export interface ParsedQuery {
  select: SelectItem[];
  /** Filters per embed path ('' = the top level). */
  filters: Map<string, Expr[]>;
  order: Map<string, OrderTerm[]>;
  limit: Map<string, number>;
  offset: Map<string, number>;
  onConflict?: string[];
  columns?: string[];
}

/** Reads the query string (keys repeat, so it is iterated, not mapped). */
export function parseQuery(params: URLSearchParams, opts: { allowFilters?: boolean } = {}): ParsedQuery {
  const q: ParsedQuery = {
    select: parseSelect(params.get('select')),
    filters: new Map(),
    order: new Map(),
    limit: new Map(),
    offset: new Map(),
  };
  const push = (path: string, e: Expr) => {
    const list = q.filters.get(path) ?? [];
    list.push(e);
    q.filters.set(path, list);
  };
  for (const [key, value] of params) {
    if (key === 'select') continue;
    if (key === 'on_conflict') {
      q.onConflict = parseColumnsParam(value);
      continue;
    }
    if (key === 'columns') {
      q.columns = parseColumnsParam(value);
      continue;
    }
    const segs = key.split('.');
    const last = segs[segs.length - 1];
    if (last === 'order' || last === 'limit' || last === 'offset') {
      const path = segs.slice(0, -1).join('.');
      if (last === 'order') q.order.set(path, parseOrder(value));
      else q[last].set(path, parseNonNegativeInt(value, key));
      continue;
    }
    if (opts.allowFilters === false) continue;
    if (last === 'or' || last === 'and') {
      const negate = segs.length >= 2 && segs[segs.length - 2] === 'not';
      const path = segs.slice(0, negate ? -2 : -1).join('.');
      push(path, parseLogic(last, negate, value));
      continue;
    }
    // a JSON path may hold dots only in its keys; the embed path is what comes before the column
    const arrow = key.indexOf('->');
    const head = arrow >= 0 ? key.slice(0, arrow) : key;
    const headSegs = head.split('.');
    const path = headSegs.slice(0, -1).join('.');
    const fieldText = headSegs[headSegs.length - 1] + (arrow >= 0 ? key.slice(arrow) : '');
    push(path, parseCondition(fieldText, value));
  }
  return q;
}
