// The head of the stars screens: back, the title with a line under it, and an optional
// control at the right. It stays at the top while the page scrolls.
import type { ReactNode } from 'react';
import { ArrowLeft } from 'lucide-react';
import { PATHS } from '@/core/routes/paths.ts';
import { useGoBack } from '@/core/routes/useGoBack.ts';
import { playTapSound } from '@/core/sound/index.ts';

export interface StarsHeaderProps {
  title: string;
  subtitle?: ReactNode;
  right?: ReactNode;
}

export function StarsHeader({ title, subtitle, right }: StarsHeaderProps) {
  const goBack = useGoBack(PATHS.home);
  return (
    <header className="sticky top-[calc(env(safe-area-inset-top)+57px)] z-10 -mx-4 flex items-center gap-2 border-b border-kelo-border/40 bg-kelo-bg/90 px-4 pt-2 pb-3 backdrop-blur-md">
      <button
        type="button"
        aria-label="Назад"
        className="-ml-2 flex h-11 w-11 flex-none items-center justify-center rounded-full text-kelo-text hover:bg-white/5"
        onClick={() => {
          playTapSound();
          goBack();
        }}
      >
        <ArrowLeft size={22} aria-hidden="true" />
      </button>
      <div className="min-w-0 flex-1">
        <h1 className="truncate text-xl font-semibold text-kelo-text">{title}</h1>
        {subtitle && <p className="truncate text-xs text-kelo-muted">{subtitle}</p>}
      </div>
      {right}
    </header>
  );
}
