// The guards in front of the user screens and the admin pages.
import type { ReactNode } from 'react';
import { Navigate, useLocation } from 'react-router';
import { useAuth } from '@/core/session/AuthContext.ts';
import { LoadingScreen } from './LoadingScreen.tsx';
import { UserRowUnavailable } from './UserRowUnavailable.tsx';
import { PATHS } from './paths.ts';

/** Navigation state of a guard's redirect: the path and query it turned away. */
export interface GuardState {
  from: string;
}

/**
 * Signed in with a profile that has gender and birth date; otherwise on to onboarding.
 * A session whose row could not be read gets the notice with a retry.
 */
export function RequireProfile({ children }: { children: ReactNode }) {
  const { loading, session, user, userFailed, refreshUser } = useAuth();
  const location = useLocation();
  if (loading) return <LoadingScreen />;
  const state: GuardState = { from: location.pathname + location.search };
  if (!session) return <Navigate to={PATHS.onboarding} replace state={state} />;
  if (userFailed && !user) return <UserRowUnavailable onRetry={refreshUser} />;
  if (user && (!user.gender || !user.birth_date)) return <Navigate to={PATHS.profileCompletion} replace state={state} />;
  return <>{children}</>;
}

/**
 * Only a session whose row has role "administrator" passes (the role "manager" and the
 * is_admin flag admit nothing); a session without its row, or with another role, goes
 * home, the signed-out to onboarding. It stands in front of the admin modules, so that
 * nobody else ever fetches them.
 */
export function RequireAdmin({ children }: { children: ReactNode }) {
  const { loading, session, user } = useAuth();
  if (loading) return <LoadingScreen />;
  if (!session) return <Navigate to={PATHS.onboarding} replace />;
  if (user?.role === 'administrator') return <>{children}</>;
  return <Navigate to={PATHS.home} replace />;
}
