// The screen of "/": the launch animation, then on to the remembered tab screen or onboarding.
import { useEffect } from 'react';
import { useNavigate } from 'react-router';
import { useAuth } from '@/core/session/AuthContext.ts';
import { LAST_PATH_KEY } from '@/core/session/AuthProvider.tsx';
import { playNavSound, playSuccessSound } from '@/core/sound/index.ts';
import { LogoMark } from './LogoMark.tsx';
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

  useEffect(() => {
    if (loading) return;
    const timer = window.setTimeout(() => {
      if (isAuthenticated) {
        playSuccessSound();
        navigate(rememberedPath() ?? PATHS.home, { replace: true });
      } else {
        playNavSound();
        navigate(PATHS.onboarding, { replace: true });
      }
    }, LAUNCH_DELAY_MS);
    return () => window.clearTimeout(timer);
  }, [loading, isAuthenticated, navigate]);

  return (
    <div
      data-screen="LaunchScreen"
      className="fixed inset-0 flex flex-col items-center justify-center overflow-hidden"
      style={{ background: 'radial-gradient(120% 80% at 50% 30%, #3a2a6b 0%, #1f1936 45%, #120c24 100%)' }}
    >
      <div className="launch-tile-in">
        <div className="launch-tile flex h-[100px] w-[100px] items-center justify-center rounded-[28px] border border-kelo-gold/30 bg-kelo-deep/70">
          <LogoMark size={64} />
        </div>
      </div>
      <div className="launch-fade mt-7 flex flex-col items-center gap-2">
        <h1 className="font-serif text-4xl font-semibold tracking-wide text-kelo-gold italic">КЕЛО</h1>
        <p className="text-[11px] tracking-[0.3em] text-kelo-muted uppercase">Знакомства · Общение · События</p>
      </div>
      <div className="launch-loading absolute bottom-[calc(env(safe-area-inset-bottom)+56px)] flex flex-col items-center gap-3" role="status">
        <div className="flex gap-2" aria-hidden="true">
          {[0, 1, 2].map((i) => (
            <span key={i} className="launch-dot h-2 w-2 rounded-full bg-kelo-gold" style={{ animationDelay: `${i * 0.2}s` }} />
          ))}
        </div>
        <span className="text-xs tracking-widest text-kelo-muted">Загрузка</span>
      </div>
    </div>
  );
}
