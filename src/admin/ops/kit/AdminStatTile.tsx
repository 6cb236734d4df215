// A statistic tile: an icon on a tinted square, a number, a caption and an optional
// line below. The tint only tells tiles apart.
import type { ReactNode } from 'react';
import type { LucideIcon } from 'lucide-react';
import { formatCount } from './format.ts';

export type TileTint = 'gold' | 'violet' | 'rose' | 'emerald' | 'sky' | 'orange';

const TINTS: Record<TileTint, string> = {
  gold: 'bg-kelo-gold/15 text-kelo-gold',
  violet: 'bg-violet-500/15 text-violet-300',
  rose: 'bg-rose-500/15 text-rose-300',
  emerald: 'bg-emerald-500/15 text-emerald-300',
  sky: 'bg-sky-500/15 text-sky-300',
  orange: 'bg-orange-500/15 text-orange-300',
};

export interface AdminStatTileProps {
  icon: LucideIcon;
  /** A count (shown with the device's digit grouping) or a text made by the page. */
  value: number | string;
  label: string;
  /** The short line below the caption. */
  hint?: ReactNode;
  tint?: TileTint;
}

export function AdminStatTile({ icon: Icon, value, label, hint, tint = 'gold' }: AdminStatTileProps) {
  return (
    <div data-stat-tile="" className="flex items-start gap-3 rounded-2xl border border-kelo-border bg-kelo-surface/60 p-4">
      <span className={`flex h-10 w-10 shrink-0 items-center justify-center rounded-xl ${TINTS[tint]}`}>
        <Icon size={20} aria-hidden="true" />
      </span>
      <div className="min-w-0">
        <div className="text-2xl leading-tight font-semibold text-kelo-text tabular-nums">{typeof value === 'number' ? formatCount(value) : value}</div>
        <div className="text-sm text-kelo-muted">{label}</div>
        {hint != null && <div className="mt-1 text-xs text-kelo-muted/80">{hint}</div>}
      </div>
    </div>
  );
}
