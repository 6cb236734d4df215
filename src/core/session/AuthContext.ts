import { createContext, useContext } from 'react';
import type { Session } from '@supabase/supabase-js';
import type { UserRow } from '@/core/user/types.ts';

export interface AuthContextValue {
  session: Session | null;
  /** The signed-in user's whole row; null while not loaded, when loading failed, and after sign-out. */
  user: UserRow | null;
  /** True until the first session restore has settled (at most 8 s), then false for good. */
  loading: boolean;
  isAuthenticated: boolean;
  /** Reloads `user`. */
  refreshUser: () => Promise<void>;
  /** A session is present but its row could not be read (or gave no answer in time); `refreshUser` tries again. */
  userFailed?: boolean;
}

export const AuthContext = createContext<AuthContextValue>({
  session: null,
  user: null,
  loading: true,
  isAuthenticated: false,
  refreshUser: async () => {},
  userFailed: false,
});

export function useAuth(): AuthContextValue {
  return useContext(AuthContext);
}
