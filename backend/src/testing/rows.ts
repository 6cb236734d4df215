import type { Database } from '../db/database.ts';

/** Writes one row straight into a public table (past row-level security) and returns it as stored. */
export async function insertRow<R extends Record<string, unknown> = Record<string, unknown>>(db: Database, table: string, row: Record<string, unknown>): Promise<R> {
  const cols = Object.keys(row);
  const { rows } = await db.query<R>(
    `insert into public."${table}" (${cols.map((c) => `"${c}"`).join(', ')}) values (${cols.map((_, i) => `$${i + 1}`).join(', ')}) returning *`,
    Object.values(row),
  );
  return rows[0];
}
