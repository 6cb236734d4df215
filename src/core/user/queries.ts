// The users row in the shared cache. The session primes and refreshes the signed-in
// user's row under ["users", id]; reading it never writes anything (the daily bonus,
// the birthday check and the last_online stamp belong to the session's loads).
import { queryOptions, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useGuardedMutation } from '@/core/query/useGuardedMutation.ts';
import { STALE } from '@/core/query/staleness.ts';
import type { UserRow } from './types.ts';
import { fetchUserRow, updateUserRow, type UserRowUpdate } from './userApi.ts';

export const userKeys = {
  all: ['users'] as const,
  row: (id: string) => ['users', id] as const,
};

export function userRowQuery(id: string) {
  return queryOptions({
    queryKey: userKeys.row(id),
    queryFn: () => fetchUserRow(id),
    staleTime: STALE.ownRow,
  });
}

/** A users row by id; nothing is read without an id. */
export function useUserRow(id: string | null | undefined) {
  return useQuery({ ...userRowQuery(id ?? ''), enabled: !!id });
}

/** Reads the row again now, whatever its age, and gives it. */
export function refetchUserRow(client: QueryClient, id: string): Promise<UserRow | null> {
  return client.fetchQuery({ ...userRowQuery(id), staleTime: 0 });
}

/** Writes columns of the own row, once at a time; the cached row is read again afterwards. */
export function useUpdateUserRowMutation(id: string | null | undefined) {
  const client = useQueryClient();
  return useGuardedMutation({
    mutationFn: async (patch: UserRowUpdate) => {
      if (!id) throw new Error('Нет входа в аккаунт');
      await updateUserRow(id, patch);
    },
    onSuccess: () => (id ? client.invalidateQueries({ queryKey: userKeys.row(id) }) : undefined),
  });
}
