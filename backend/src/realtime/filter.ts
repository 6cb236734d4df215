/**
 * Row filters of postgres_changes subscriptions: `col=op.value` conditions joined
 * by commas (all must hold), with the operators the client's filter builder makes.
 * They are evaluated here on the row as JSON, never turned into SQL.
 */

import { splitTop as split } from '../http/text.ts';

export type FilterOp = 'eq' | 'neq' | 'gt' | 'gte' | 'lt' | 'lte' | 'like' | 'ilike' | 'match' | 'imatch' | 'is' | 'isdistinct' | 'in';

export interface Condition {
  column: string;
  op: FilterOp;
  negate: boolean;
  /** One value, or the list of `in`. */
  value: string | null;
  values?: (string | null)[];
  /** Compiled pattern of like/ilike/match/imatch. */
  pattern?: RegExp;
}

const OPS = new Set<FilterOp>(['eq', 'neq', 'gt', 'gte', 'lt', 'lte', 'like', 'ilike', 'match', 'imatch', 'is', 'isdistinct', 'in']);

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

function likeToRegExp(pattern: string, flags: string): RegExp {
  let src = '';
  for (const ch of pattern) {
    if (ch === '%' || ch === '*') src += '.*';
    else if (ch === '_') src += '.';
    else src += ch.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
  }
  return new RegExp(`^${src}$`, flags + 's');
}

export function parseFilter(filter: string | undefined | null): Condition[] {
  if (!filter || filter.trim() === '') return [];
  return splitTop(filter, ',').map((part) => {
    const eqAt = part.indexOf('=');
    if (eqAt <= 0) throw new FilterError(`invalid filter condition "${part}"`);
    const column = part.slice(0, eqAt).trim();
    let rest = part.slice(eqAt + 1);
    let negate = false;
    if (rest.startsWith('not.')) {
      negate = true;
      rest = rest.slice(4);
    }
    const dot = rest.indexOf('.');
    const op = (dot < 0 ? rest : rest.slice(0, dot)) as FilterOp;
    if (!OPS.has(op) || dot < 0) throw new FilterError(`invalid filter operator in "${part}"`);
    const raw = rest.slice(dot + 1);
    const cond: Condition = { column, op, negate, value: null };
    if (op === 'in') {
      if (!raw.startsWith('(') || !raw.endsWith(')')) throw new FilterError(`invalid list in "${part}"`);
      cond.values = splitTop(raw.slice(1, -1), ',').map((v) => unquote(v.trim()));
    } else if (op === 'is') {
      const v = raw.toLowerCase();
      if (!['null', 'true', 'false', 'unknown', 'not_null'].includes(v)) throw new FilterError(`invalid is value in "${part}"`);
      cond.value = v;
    } else {
      cond.value = unquote(raw);
      if (op === 'like' || op === 'ilike') cond.pattern = likeToRegExp(cond.value ?? '', op === 'ilike' ? 'i' : '');
      if (op === 'match' || op === 'imatch') {
        try {
          cond.pattern = new RegExp(cond.value ?? '', op === 'imatch' ? 'i' : '');
        } catch {
          throw new FilterError(`invalid pattern in "${part}"`);
        }
      }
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
  switch (cond.op) {
    case 'is':
      if (cond.value === 'null' || cond.value === 'unknown') return v === null || v === undefined;
      if (cond.value === 'not_null') return v !== null && v !== undefined;
      return v === (cond.value === 'true');
    case 'isdistinct':
      if (cond.value === null) return v !== null && v !== undefined;
      return v === null || v === undefined || compare(v, cond.value) !== 0;
    case 'in':
      return (cond.values ?? []).some((x) => x !== null && compare(v, x) === 0);
    case 'like':
    case 'ilike':
    case 'match':
    case 'imatch':
      return typeof v === 'string' && cond.pattern!.test(v);
    default: {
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
  }
}

/** True when every condition holds for the row (SQL-like: a null never compares). */
export function matchesFilter(conditions: Condition[], row: Record<string, unknown>): boolean {
  for (const cond of conditions) {
    const v = row[cond.column];
    const ok = holds(cond, row);
    // "not." of a comparison with null is still unknown, as in SQL
    if (cond.negate) {
      if ((v === null || v === undefined) && cond.op !== 'is' && cond.op !== 'isdistinct') return false;
      if (ok) return false;
    } else if (!ok) return false;
  }
  return true;
}
