import pg from 'pg';
import type { Database } from './database.ts';

export type DbRole = 'anon' | 'authenticated' | 'service_role';

/** Verified token claims; `sub` is the user's id for role "authenticated". */
export interface Claims {
  role: DbRole;
  sub?: string;
  email?: string;
  exp?: number;
  [key: string]: unknown;
}

export const ANON_CLAIMS: Claims = { role: 'anon' };

/**
 * Runs `fn` in one short transaction as the caller: `request.jwt.claims` holds the
 * claims and the role is switched to the token's role, so row-level security applies.
 * Both settings are transaction-local and vanish at commit; so is the statement
 * timeout, when one is given.
 */
export async function withClaims<T>(
  db: Database,
  claims: Claims,
  fn: (client: pg.PoolClient) => Promise<T>,
  opts: { statementTimeoutMs?: number } = {},
): Promise<T> {
  return db.transaction(fn, claimsSetup(claims, opts));
}

function checkRole(claims: Claims): void {
  if (claims.role !== 'anon' && claims.role !== 'authenticated' && claims.role !== 'service_role') {
    throw new Error(`unknown role ${String(claims.role)}`);
  }
}

/** The statement that sets the caller's claims, role and timeout inside the transaction it starts. */
function claimsSetup(claims: Claims, opts: { statementTimeoutMs?: number }): string {
  checkRole(claims);
  // set together with the begin (one round trip); the claims text is quoted as a literal
  const timeout = opts.statementTimeoutMs ? `, set_config('statement_timeout', '${Math.floor(opts.statementTimeoutMs)}', true)` : '';
  return `select set_config('request.jwt.claims', ${pg.escapeLiteral(JSON.stringify(claims))}, true), set_config('role', '${claims.role}', true)${timeout}`;
}

/** The same settings as one parameterised statement. */
function claimsStatement(claims: Claims, opts: { statementTimeoutMs?: number }): { text: string; values: unknown[] } {
  checkRole(claims);
  const values: unknown[] = [JSON.stringify(claims), claims.role];
  let text = `select set_config('request.jwt.claims', $1, true), set_config('role', $2, true)`;
  if (opts.statementTimeoutMs) {
    values.push(String(Math.floor(opts.statementTimeoutMs)));
    text += `, set_config('statement_timeout', $3, true)`;
  }
  return { text, values };
}

/**
 * One statement as the caller, in a transaction of its own: claims, role, the statement
 * and the commit in one round trip. `verdict` judges the result before the commit (and
 * rolls it back by throwing), at the cost of a second round trip.
 */
export async function queryWithClaims<R extends pg.QueryResultRow = any>(
  db: Database,
  claims: Claims,
  text: string,
  values: unknown[],
  opts: { statementTimeoutMs?: number; verdict?: (result: pg.QueryResult<R>) => void } = {},
): Promise<pg.QueryResult<R>> {
  return db.statement<R>(claimsStatement(claims, opts), text, values, opts.verdict);
}
