import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { Session } from '@supabase/supabase-js';
import { backendClient } from '@/core/backend/client.ts';
import type { UserRow } from '@/core/user/types.ts';
import { AuthContext, type AuthContextValue } from './AuthContext.ts';
import { loadSignedInUser } from './loadSignedInUser.ts';

export const RESTORE_CAP_MS = 8000;
export const LAST_PATH_KEY = 'ov_last_path';

export function AuthProvider({ children }: { children: ReactNode }) {
  const [session, setSession] = useState<Session | null>(null);
  const [user, setUser] = useState<UserRow | null>(null);
  const [loading, setLoading] = useState(true);
  // Bumped on sign-out, so that a row read still under way cannot come back afterwards.
  const generation = useRef(0);

  const load = useCallback(async (next: Session | null) => {
    const started = generation.current;
    const row = await loadSignedInUser(next);
    if (generation.current === started) setUser(row);
  }, []);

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
        setUser(null);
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
  }, [load]);

  const refreshUser = useCallback(async () => {
    let current: Session | null = null;
    try {
      current = (await backendClient.auth.getSession()).data.session;
    } catch {
      current = null;
    }
    await load(current);
  }, [load]);

  const value = useMemo<AuthContextValue>(
    () => ({ session, user, loading, isAuthenticated: session !== null, refreshUser }),
    [session, user, loading, refreshUser],
  );
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}
