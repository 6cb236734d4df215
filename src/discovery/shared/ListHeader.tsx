// The head of the lists of people (likes, visits): back, the title with a line under
// it, and a refresh button that spins while the list loads.
import type { ReactNode } from 'react';
import { ArrowLeft, RefreshCw } from 'lucide-react';
import { PATHS } from '@/core/routes/paths.ts';
import { useGoBack } from '@/core/routes/useGoBack.ts';
import { playTapSound } from '@/core/sound/index.ts';

export interface ListHeaderProps {
  title: string;
  subtitle?: ReactNode;
  /** No refresh button without it. */
  onRefresh?: () => void;
  refreshing?: boolean;
}

export function ListHeader({ title, subtitle, onRefresh, refreshing = false }: ListHeaderProps) {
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
      {onRefresh && (
        <button
          type="button"
          aria-label="Обновить"
          disabled={refreshing}
          onClick={() => {
            playTapSound();
            onRefresh();
          }}
          className="flex h-11 w-11 flex-none items-center justify-center rounded-full text-kelo-muted hover:bg-white/5 disabled:opacity-50"
        >
          <RefreshCw size={19} aria-hidden="true" className={refreshing ? 'animate-spin' : undefined} />
        </button>
      )}
    </header>
  );
}
