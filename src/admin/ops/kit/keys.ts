// The key root of the admin panel's server state: every admin read sits under
// ["admin", topic, …the page's filter values], so that a write refreshes every list of
// its topic with one invalidation.
import { useCallback } from 'react';
import { useQueryClient, type QueryClient } from '@tanstack/react-query';

export const adminKeys = {
  all: ['admin'] as const,
  /** ["admin", topic, ...filters], e.g. `adminKeys.of('users', search, filter)`. */
  of: <const F extends readonly unknown[]>(topic: string, ...filters: F) => ['admin', topic, ...filters] as const,
};

/** Fetches again every shown ["admin", topic, …] query (after a write the backend accepted). */
export function invalidateAdmin(queryClient: QueryClient, topic: string): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: adminKeys.of(topic) });
}

/** `invalidateAdmin` bound to the shared cache, for a page's mutations. */
export function useInvalidateAdmin(): (topic: string) => Promise<void> {
  const queryClient = useQueryClient();
  return useCallback((topic: string) => invalidateAdmin(queryClient, topic), [queryClient]);
}
