import type pg from 'pg';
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
 * Both settings are transaction-local and vanish at commit.
 */
export async function withClaims<T>(db: Database, claims: Claims, fn: (client: pg.PoolClient) => Promise<T>): Promise<T> {
  return db.transaction(async (client) => {
    await client.query("select set_config('request.jwt.claims', $1, true), set_config('role', $2, true)", [
      JSON.stringify(claims),
      claims.role,
    ]);
    return fn(client);
  });
}
