import { BodyError } from '../http/body.ts';
import { KindError, type ErrorKinds } from '../http/errors.ts';
import { RequestAuthError } from '../auth/request.ts';
import { RateLimited } from '../http/limits.ts';
import { DatabaseUnavailable } from '../db/database.ts';

/**
 * The errors of the functions interface itself (before or around a handler), in one
 * list; answered as `{code, message}`. A handler's own refusals are its replies
 * (see kit.ts), in the shape its callers read.
 */
const KINDS = {
  invalid_body: { status: 400, code: 'invalid_body' },
  unauthorized: { status: 401, code: 'unauthorized' },
  not_found: { status: 404, code: 'not_found' },
  method_not_allowed: { status: 405, code: 'method_not_allowed' },
  payload_too_large: { status: 413, code: 'payload_too_large' },
  rate_limited: { status: 429, code: 'rate_limited' },
  internal_error: { status: 500, code: 'internal_error' },
  database_unavailable: { status: 500, code: 'database_unavailable' },
} satisfies ErrorKinds<string>;

export type FunctionsErrorKind = keyof typeof KINDS;

export class FunctionsError extends KindError<FunctionsErrorKind> {
  constructor(kind: FunctionsErrorKind, message: string) {
    super(KINDS, kind, message);
  }

  body() {
    return { code: this.code, message: this.message };
  }

  headers(): Record<string, string> {
    return this.kind === 'method_not_allowed' ? { allow: 'POST, OPTIONS' } : {};
  }
}

/** The one place where anything thrown around a handler becomes the interface's error (null: a fault of ours). */
export function toFunctionsError(err: unknown): FunctionsError | null {
  if (err instanceof FunctionsError) return err;
  if (err instanceof RequestAuthError) return new FunctionsError('unauthorized', err.message);
  if (err instanceof BodyError) return new FunctionsError(err.kind === 'too_large' ? 'payload_too_large' : 'invalid_body', err.message);
  if (err instanceof RateLimited) return new FunctionsError('rate_limited', `Слишком много запросов: повторите через ${err.retryAfterSeconds} с.`);
  if (err instanceof DatabaseUnavailable) return new FunctionsError('database_unavailable', err.message);
  return null;
}
