// The data functions of the users row. Failures throw the backend's error record.
import { backendClient } from '@/core/backend/client.ts';
import type { TablesUpdate } from '@/core/backend/database.types.ts';
import type { UserRow } from './types.ts';

/**
 * Every column of the users row with this id, or null when there is none. A failed
 * connection fails at once: the cache's one retry is the only one, so a backend that
 * does not answer is reported in about a second instead of after the client's own
 * back-off.
 */
export async function fetchUserRow(id: string): Promise<UserRow | null> {
  const { data, error } = await backendClient.from('users').select('*').eq('id', id).retry(false).maybeSingle();
  if (error) throw error;
  return (data as UserRow | null) ?? null;
}

export type UserRowUpdate = TablesUpdate<'users'>;

/** Writes columns of the own users row. */
export async function updateUserRow(id: string, patch: UserRowUpdate): Promise<void> {
  const { error } = await backendClient.from('users').update(patch).eq('id', id);
  if (error) throw error;
}
