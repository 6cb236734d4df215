import { BodyError } from '../http/body.ts';
import { ProtocolError, type ErrorKinds } from '../http/errors.ts';
import { RequestAuthError } from '../auth/request.ts';
import { RateLimited } from '../http/limits.ts';
import { DatabaseUnavailable } from '../db/database.ts';

/**
 * Every error the REST interface makes itself, with its status and code, in one list
 * (as PostgREST keeps them). Database errors keep their SQLSTATE as the code; their
 * status comes from `sqlStateStatus` below.
 */
const KINDS = {
  parse: { status: 400, code: 'PGRST100' },
  invalidBody: { status: 400, code: 'PGRST102' },
  bodyTooLarge: { status: 413, code: 'PGRST102' },
  tooManyRows: { status: 413, code: 'PGRST102' },
  schemaNotAllowed: { status: 406, code: 'PGRST106' },
  notAcceptable: { status: 406, code: 'PGRST107' },
  singleMismatch: { status: 406, code: 'PGRST116' },
  methodNotAllowed: { status: 405, code: 'PGRST117' },
  aggregatesNotAllowed: { status: 400, code: 'PGRST123' },
  maxAffected: { status: 400, code: 'PGRST124' },
  invalidPath: { status: 404, code: 'PGRST125' },
  noRelationship: { status: 400, code: 'PGRST200' },
  ambiguousEmbed: { status: 300, code: 'PGRST201' },
  routineMissing: { status: 404, code: 'PGRST202' },
  ambiguousRoutine: { status: 300, code: 'PGRST203' },
  unknownColumn: { status: 400, code: 'PGRST204' },
  tableMissing: { status: 404, code: 'PGRST205' },
  invalidToken: { status: 401, code: 'PGRST301' },
  expiredToken: { status: 401, code: 'PGRST303' },
  columnMissing: { status: 400, code: '42703' },
  duplicateEmbed: { status: 400, code: '42712' },
  rateLimited: { status: 429, code: 'over_request_rate_limit' },
  databaseUnavailable: { status: 500, code: 'PGRST000' },
} satisfies ErrorKinds<string>;

export type RestErrorKind = keyof typeof KINDS;

/** An error answered to the client as `{code, message, details, hint}` with a status. */
export class RestError extends ProtocolError {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly details: string | null = null,
    readonly hint: string | null = null,
  ) {
    super(message);
  }

  static of(kind: RestErrorKind, message: string, details: string | null = null, hint: string | null = null): RestError {
    return new RestError(KINDS[kind].status, KINDS[kind].code, message, details, hint);
  }

  body() {
    return { code: this.code, message: this.message, details: this.details, hint: this.hint };
  }
}

// Named constructors: every REST error is made by one of these.

export const parseError = (message: string, details: string | null = null) => RestError.of('parse', message, details);
export const invalidBody = (message: string) => RestError.of('invalidBody', message);
export const tooManyRows = (max: number) => RestError.of('tooManyRows', `A write without an account may hold at most ${max} rows`);
export const schemaNotAllowed = (profile: string) =>
  RestError.of('schemaNotAllowed', 'The schema must be one of the following: public', null, `asked for "${profile}"`);
export const notAcceptable = (accept: string) => RestError.of('notAcceptable', `None of these media types are available: ${accept}`);
export const aggregatesNotAllowed = (details: string | null = null) =>
  RestError.of('aggregatesNotAllowed', 'Use of aggregate functions is not allowed', details);
export const singleMismatch = (n: number) =>
  RestError.of('singleMismatch', 'JSON object requested, multiple (or no) rows returned', `The result contains ${n} rows`);
export const methodNotAllowed = (method: string) => RestError.of('methodNotAllowed', `Unsupported HTTP method: ${method}`);
export const maxAffectedExceeded = (affected: number) =>
  RestError.of('maxAffected', 'Query result exceeds max-affected preference constraint', `The query affects ${affected} rows`);
export const invalidPath = (subpath: string) => RestError.of('invalidPath', `Invalid path: /rest/v1/${subpath}`);
export const noRelationship = (parent: string, name: string, hint?: string) =>
  RestError.of(
    'noRelationship',
    `Could not find a relationship between '${parent}' and '${name}' in the schema cache`,
    hint ? `Searched for a foreign key relationship using the hint '${hint}'` : null,
  );
export const embedTableMissing = (name: string) => RestError.of('noRelationship', `Could not find the table '${name}' in the schema cache`);
export const ambiguousEmbed = (parent: string, name: string, keys: string[]) =>
  RestError.of(
    'ambiguousEmbed',
    `Could not embed because more than one relationship was found for '${parent}' and '${name}'`,
    keys.join(', '),
    `Try changing '${name}' to one of: ${keys.map((k) => `${name}!${k}`).join(', ')}`,
  );
export const routineMissing = (name: string, argNames: string[]) =>
  RestError.of(
    'routineMissing',
    `Could not find the function public.${name}(${argNames.join(', ')}) in the schema cache`,
    null,
    'Check the function name and its argument names',
  );
export const ambiguousRoutine = (signatures: string[]) =>
  RestError.of(
    'ambiguousRoutine',
    `Could not choose the best candidate function between: ${signatures.join(', ')}`,
    null,
    'Try renaming the parameters or the function itself in the database so function overloading can be resolved',
  );
export const unknownColumn = (table: string, name: string) =>
  RestError.of('unknownColumn', `Could not find the '${name}' column of '${table}' in the schema cache`);
export const tableMissing = (name: string) => RestError.of('tableMissing', `Could not find the table 'public.${name}' in the schema cache`);
export const columnMissing = (table: string, name: string) => RestError.of('columnMissing', `column ${table}.${name} does not exist`);
export const duplicateEmbed = (key: string) =>
  RestError.of(
    'duplicateEmbed',
    `table name "${key}" specified more than once`,
    null,
    `Give each embed of the same table a name of its own, e.g. first:${key}!<hint>(…), second:${key}!<hint>(…)`,
  );

interface PgErrorLike {
  code?: string;
  message?: string;
  detail?: string;
  hint?: string;
}

function isPgError(err: unknown): err is PgErrorLike {
  return typeof err === 'object' && err !== null && typeof (err as PgErrorLike).code === 'string' && /^[0-9A-Z]{5}$/.test((err as PgErrorLike).code!);
}

/** HTTP status of a database error, by its SQLSTATE. Never 503 or 520: the client retries those. */
function sqlStateStatus(code: string, anonymous: boolean): number {
  if (code === '42501') return anonymous ? 401 : 403;
  if (code === '23503' || code === '23505') return 409;
  if (code === '25006') return 405;
  if (code === '42883' || code === '42P01') return 404;
  if (code === 'P0001') return 400;
  const cls = code.slice(0, 2);
  // a program limit (too many columns, too deep, too complex): what was asked is too large
  if (cls === '54') return 413;
  if (cls === '0L' || cls === '0P' || cls === '28') return 403;
  if (['08', '09', '25', '2D', '38', '39', '3B', '40', '53', '55', '57', '58', 'XX'].includes(cls)) return 500;
  return 400;
}

/**
 * The one place where anything thrown while serving a REST request becomes a
 * RestError: its own, the shared ones (body, token, address) and database errors.
 * Null for a fault of our own.
 */
export function toRestError(err: unknown, anonymous: boolean): RestError | null {
  if (err instanceof RestError) return err;
  if (err instanceof BodyError) return RestError.of(err.kind === 'too_large' ? 'bodyTooLarge' : 'invalidBody', err.message);
  if (err instanceof RequestAuthError) return RestError.of(err.reason === 'expired' ? 'expiredToken' : 'invalidToken', err.message);
  if (err instanceof URIError) return parseError('malformed address');
  if (err instanceof RateLimited) {
    return RestError.of('rateLimited', `Too many writes without an account from this address: retry in ${err.retryAfterSeconds} s`);
  }
  if (err instanceof DatabaseUnavailable) return RestError.of('databaseUnavailable', err.message);
  if (isPgError(err)) {
    return new RestError(sqlStateStatus(err.code!, anonymous), err.code!, err.message ?? 'database error', err.detail ?? null, err.hint ?? null);
  }
  return null;
}
