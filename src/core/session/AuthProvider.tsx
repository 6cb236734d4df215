import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { Session } from '@supabase/supabase-js';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { backendClient } from '@/core/backend/client.ts';
import { userKeys, userRowQuery } from '@/core/user/queries.ts';
import type { UserRow } from '@/core/user/types.ts';
import { AuthContext, type AuthContextValue } from './AuthContext.ts';
import { loadSignedInUser } from './loadSignedInUser.ts';

export const RESTORE_CAP_MS = 8000;
/** A row read still unanswered after this long is shown as failed (it may still arrive). */
export const ROW_WAIT_MS = 8000;
export const LAST_PATH_KEY = 'ov_last_path';

export function AuthProvider({ children }: { children: ReactNode }) {
  const queryClient = useQueryClient();
  const [session, setSession] = useState<Session | null>(null);
  const [loading, setLoading] = useState(true);
  const [rowFailed, setRowFailed] = useState(false);
  // Bumped on sign-out, so that a load still under way cannot report on a later session.
  const generation = useRef(0);

  const userId = session?.user.id ?? null;
  // The row lives in the cache under ["users", id]: whoever writes it and invalidates the
  // key refreshes the context too. Reading the cache directly as well gives the row in
  // the same render as the end of loading.
  const rowQuery = useQuery({ ...userRowQuery(userId ?? ''), enabled: userId !== null });
  const user: UserRow | null = userId ? (rowQuery.data ?? queryClient.getQueryData<UserRow | null>(userKeys.row(userId)) ?? null) : null;

  const load = useCallback(
    async (next: Session | null) => {
      if (!next) return;
      const started = generation.current;
      const late = setTimeout(() => generation.current === started && setRowFailed(true), ROW_WAIT_MS);
      try {
        await loadSignedInUser(next, queryClient);
        if (generation.current === started) setRowFailed(false);
      } catch {
        if (generation.current === started) setRowFailed(true);
      } finally {
        clearTimeout(late);
      }
    },
    [queryClient],
  );

  useEffect(() => {
    let alive = true;
    const cap = setTimeout(() => alive && setLoading(false), RESTORE_CAP_MS);
    backendClient.auth
      .getSession()
      .then(async ({ data }) => {
        if (!alive) return;
        setSession(data.session);
        await load(data.session);
      })
      .catch(() => undefined)
      .finally(() => {
        clearTimeout(cap);
        if (alive) setLoading(false);
      });

    const { data: sub } = backendClient.auth.onAuthStateChange((event, next) => {
      if (!alive) return;
      setSession(next);
      if (event === 'SIGNED_IN' || event === 'TOKEN_REFRESHED') {
        // out of the auth callback: the row read itself asks the auth client for the token
        setTimeout(() => alive && void load(next), 0);
      } else if (event === 'SIGNED_OUT') {
        generation.current += 1;
        setRowFailed(false);
        // nothing of the account stays in the cache for whoever signs in next
        queryClient.removeQueries();
        try {
          localStorage.removeItem(LAST_PATH_KEY);
        } catch {
          // storage unavailable: nothing to remove
        }
      }
    });
    return () => {
      alive = false;
      clearTimeout(cap);
      sub.subscription.unsubscribe();
    };
  }, [load, queryClient]);

  const refreshUser = useCallback(async () => {
    let current: Session | null = null;
    try {
      current = (await backendClient.auth.getSession()).data.session;
    } catch {
      current = null;
    }
    await load(current);
  }, [load]);

  const userFailed = rowFailed && session !== null && user === null;
  const value = useMemo<AuthContextValue>(
    () => ({ session, user, loading, isAuthenticated: session !== null, refreshUser, userFailed }),
    [session, user, loading, refreshUser, userFailed],
  );
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}
