/** An error answered to the client as `{code, message, details, hint}` with a status. */
export class RestError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly details: string | null = null,
    readonly hint: string | null = null,
  ) {
    super(message);
  }

  body() {
    return { code: this.code, message: this.message, details: this.details, hint: this.hint };
  }
}

export const parseError = (message: string, details: string | null = null) => new RestError(400, 'PGRST100', message, details);

interface PgErrorLike {
  code?: string;
  message?: string;
  detail?: string;
  hint?: string;
  severity?: string;
}

function isPgError(err: unknown): err is PgErrorLike {
  return typeof err === 'object' && err !== null && typeof (err as PgErrorLike).code === 'string' && /^[0-9A-Z]{5}$/.test((err as PgErrorLike).code!);
}

/** HTTP status of a database error, by its SQLSTATE. */
function statusOf(code: string, anonymous: boolean): number {
  if (code === '42501') return anonymous ? 401 : 403;
  if (code === '23503' || code === '23505') return 409;
  if (code === '25006') return 405;
  if (code === '42883' || code === '42P01') return 404;
  if (code === 'P0001') return 400;
  const cls = code.slice(0, 2);
  if (cls === '0L' || cls === '0P' || cls === '28') return 403;
  if (['08', '09', '25', '2D', '38', '39', '3B', '40', '53', '54', '55', '57', '58', 'XX'].includes(cls)) return 500;
  return 400;
}

/** Turns anything thrown while serving a request into a RestError, or null for a fault of our own. */
export function toRestError(err: unknown, anonymous: boolean): RestError | null {
  if (err instanceof RestError) return err;
  if (isPgError(err)) {
    return new RestError(statusOf(err.code!, anonymous), err.code!, err.message ?? 'database error', err.detail ?? null, err.hint ?? null);
  }
  return null;
}
