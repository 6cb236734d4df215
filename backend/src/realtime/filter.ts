/**
 * Row filters of postgres_changes subscriptions: `col=op.value` conditions joined
 * by commas (all must hold). The operators are those the hosted platform's realtime
 * accepts (eq, neq, lt, lte, gt, gte, in with at most MAX_IN_VALUES values); any other
 * (patterns, `is`, `not.`) is refused at join, so no pattern a subscriber writes is
 * ever run here. They are evaluated on the row as JSON, never turned into SQL.
 */

import { splitTop as split } from '../http/text.ts';

export type FilterOp = 'eq' | 'neq' | 'gt' | 'gte' | 'lt' | 'lte' | 'in';

export interface Condition {
  column: string;
  op: FilterOp;
  /** One value, or the list of `in`. */
  value: string | null;
  values?: (string | null)[];
}

const OPS = new Set<FilterOp>(['eq', 'neq', 'gt', 'gte', 'lt', 'lte', 'in']);
/** The most values an `in` list may hold (as on the hosted platform). */
export const MAX_IN_VALUES = 100;

export class FilterError extends Error {}

/** Splits on `sep` outside double quotes and parentheses. */
function splitTop(text: string, sep: string): string[] {
  return split(text, sep, () => new FilterError('unbalanced quotes or parentheses in filter'));
}

function unquote(raw: string): string | null {
  if (raw.length >= 2 && raw.startsWith('"') && raw.endsWith('"')) {
    return raw.slice(1, -1).replace(/\\(.)/g, '$1');
  }
  return raw === 'null' ? null : raw;
}

export function parseFilter(filter: string | undefined | null): Condition[] {
  if (!filter || filter.trim() === '') return [];
  return splitTop(filter, ',').map((part) => {
    const eqAt = part.indexOf('=');
    if (eqAt <= 0) throw new FilterError(`invalid filter condition "${part}"`);
    const column = part.slice(0, eqAt).trim();
    const rest = part.slice(eqAt + 1);
    const dot = rest.indexOf('.');
    const op = (dot < 0 ? rest : rest.slice(0, dot)) as FilterOp;
    if (!OPS.has(op) || dot < 0) {
      throw new FilterError(`invalid filter operator in "${part}": only eq, neq, lt, lte, gt, gte and in are accepted`);
    }
    const raw = rest.slice(dot + 1);
    const cond: Condition = { column, op, value: null };
    if (op === 'in') {
      if (!raw.startsWith('(') || !raw.endsWith(')')) throw new FilterError(`invalid list in "${part}"`);
      cond.values = splitTop(raw.slice(1, -1), ',').map((v) => unquote(v.trim()));
      if (cond.values.length > MAX_IN_VALUES) throw new FilterError(`too many values in "${column}=in": at most ${MAX_IN_VALUES}`);
    } else {
      cond.value = unquote(raw);
    }
    return cond;
  });
}

const DATE_LIKE = /^\d{4}-\d{2}-\d{2}/;

/** Orders a row value against a filter text: numbers as numbers, times as times, else text. */
function compare(rowValue: unknown, text: string): number | null {
  if (rowValue === null || rowValue === undefined) return null;
  if (typeof rowValue === 'number') {
    const n = Number(text);
    if (Number.isNaN(n)) return null;
    return rowValue === n ? 0 : rowValue < n ? -1 : 1;
  }
  if (typeof rowValue === 'boolean') {
    const b = text === 'true' || text === 't' ? true : text === 'false' || text === 'f' ? false : null;
    if (b === null) return null;
    return rowValue === b ? 0 : rowValue ? 1 : -1;
  }
  const s = typeof rowValue === 'string' ? rowValue : JSON.stringify(rowValue);
  if (DATE_LIKE.test(s) && DATE_LIKE.test(text)) {
    const a = Date.parse(s);
    const b = Date.parse(text);
    if (!Number.isNaN(a) && !Number.isNaN(b)) return a === b ? 0 : a < b ? -1 : 1;
  }
  if (typeof rowValue === 'string' && /^[0-9a-f-]{36}$/i.test(s)) {
    const a = s.toLowerCase();
    const b = text.toLowerCase();
    return a === b ? 0 : a < b ? -1 : 1;
  }
  return s === text ? 0 : s < text ? -1 : 1;
}

function holds(cond: Condition, row: Record<string, unknown>): boolean {
  const v = row[cond.column];
  if (cond.op === 'in') return (cond.values ?? []).some((x) => x !== null && compare(v, x) === 0);
  if (cond.value === null) return false;
  const c = compare(v, cond.value);
  if (c === null) return false;
  if (cond.op === 'eq') return c === 0;
  if (cond.op === 'neq') return c !== 0;
  if (cond.op === 'gt') return c > 0;
  if (cond.op === 'gte') return c >= 0;
  if (cond.op === 'lt') return c < 0;
  return c <= 0;
}

/** True when every condition holds for the row (SQL-like: a null never compares). */
export function matchesFilter(conditions: Condition[], row: Record<string, unknown>): boolean {
  for (const cond of conditions) if (!holds(cond, row)) return false;
  return true;
}

// Equality index: a change meets only the bindings whose `eq` value it carries. A key
// stands for `compare(...) === 0` exactly: two values compare equal only if their keys
// are the same, so looking a row's values up never misses a binding that matches.

const NUMBER_TYPES = new Set(['int2', 'int4', 'int8', 'float4', 'float8', 'numeric']);
const TEXT_TYPES = new Set(['text', 'varchar', 'uuid']);
/** The same test `compare` makes before it compares texts without letter case. */
const UUID_SHAPED = /^[0-9a-f-]{36}$/i;

function textKey(s: string): string {
  return 's:' + (UUID_SHAPED.test(s) ? s.toLowerCase() : s);
}

/** The key a row value is looked up by (undefined: the value equals no filter text). */
export function valueKey(v: unknown): string | undefined {
  if (typeof v === 'number') return 'n:' + String(v);
  if (typeof v === 'boolean') return 'b:' + String(v);
  if (typeof v === 'string') return textKey(v);
  return undefined;
}

/**
 * The key of an `eq` value on a column of the type (a pg typname), or null when no key
 * can stand for the comparison (times, JSON, texts that read as dates): such a binding
 * is checked against every change of its table.
 */
export function filterKey(type: string, text: string | null): string | null {
  if (text === null) return null;
  if (NUMBER_TYPES.has(type)) {
    const n = Number(text);
    return Number.isNaN(n) ? null : 'n:' + String(n);
  }
  if (type === 'bool') return text === 'true' || text === 't' ? 'b:true' : text === 'false' || text === 'f' ? 'b:false' : null;
  if (TEXT_TYPES.has(type) && !DATE_LIKE.test(text)) return textKey(text);
  return null;
}
