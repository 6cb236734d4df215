// What an admin page shows until its first data arrives, in one of four forms.
import type { ReactNode } from 'react';
import { LoaderCircle } from 'lucide-react';
import { Spinner } from '@/core/ui/Spinner.tsx';

/** A pulsing grey block; pages build the shape of their content from these. */
export function SkeletonBlock({ className = 'h-16' }: { className?: string }) {
  return <div aria-hidden="true" className={`animate-pulse rounded-xl bg-white/10 ${className}`} />;
}

export type LoadingForm = 'skeleton' | 'spinner' | 'loader' | 'line';

export interface PageLoadingProps {
  /**
   * "skeleton": grey blocks in the shape of the content (`rows` of them, or the page's
   * own `children`); "spinner": the shared spinner in the middle; "loader": a turning
   * loader icon in the middle; "line": one muted line of `text`.
   */
  form: LoadingForm;
  text?: string;
  rows?: number;
  children?: ReactNode;
}

export function PageLoading({ form, text = 'Загрузка...', rows = 4, children }: PageLoadingProps) {
  const common = { role: 'status', 'aria-label': text, 'data-page-loading': form } as const;
  switch (form) {
    case 'skeleton':
      return (
        <div {...common} className="flex flex-col gap-3 p-4">
          {children ?? Array.from({ length: rows }, (_, i) => <SkeletonBlock key={i} />)}
        </div>
      );
    case 'spinner':
      return (
        <div {...common} className="flex min-h-[40vh] items-center justify-center">
          <Spinner />
        </div>
      );
    case 'loader':
      return (
        <div {...common} className="flex min-h-[40vh] items-center justify-center text-kelo-gold">
          <LoaderCircle size={32} className="animate-spin" aria-hidden="true" />
        </div>
      );
    case 'line':
      return (
        <p {...common} className="p-4 text-sm text-kelo-muted">
          {text}
        </p>
      );
  }
}
