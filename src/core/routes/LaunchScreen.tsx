// The screen of "/": the launch animation, then on to the remembered tab screen or onboarding.
import { startTransition, useContext, useEffect } from 'react';
import { useNavigate } from 'react-router';
import { useAuth } from '@/core/session/AuthContext.ts';
import { LAST_PATH_KEY } from '@/core/session/AuthProvider.tsx';
import { playNavSound, playSuccessSound } from '@/core/sound/index.ts';
import { LaunchFrame } from './LaunchFrame.tsx';
import { LaunchLeaving } from './StartHandover.tsx';
import './launch.css';
import { PATHS } from './paths.ts';

export const LAUNCH_DELAY_MS = 2200;

/** The remembered tab path, when it is one of this app's paths. */
export function rememberedPath(): string | null {
  try {
    const p = localStorage.getItem(LAST_PATH_KEY);
    return p && p.startsWith('/') && !p.startsWith('//') ? p : null;
  } catch {
    return null;
  }
}

export function LaunchScreen() {
  const { loading, isAuthenticated } = useAuth();
  const navigate = useNavigate();
  const leaving = useContext(LaunchLeaving);

  useEffect(() => {
    if (loading) return;
    const timer = window.setTimeout(() => {
      const to = isAuthenticated ? (rememberedPath() ?? PATHS.home) : PATHS.onboarding;
      if (isAuthenticated) playSuccessSound();
      else playNavSound();
      // the next screen comes in over the launch picture, in the same commit as the route
      startTransition(() => {
        leaving();
        navigate(to, { replace: true });
      });
    }, LAUNCH_DELAY_MS);
    return () => window.clearTimeout(timer);
  }, [loading, isAuthenticated, navigate, leaving]);

  return <LaunchFrame screen="LaunchScreen" />;
}
