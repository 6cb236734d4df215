// The sheet behind the ring: the positive and negative shares, the overall index, the
// insights and the first findings, and a fresh analysis on request.
import { BottomSheet } from '@/core/ui/BottomSheet.tsx';
import { SheetHeader } from '@/core/ui/SheetHeader.tsx';
import { Spinner } from '@/core/ui/Spinner.tsx';
import type { CompatibilityAnalysisRow, CompatibilityCategory } from '@domain/compatibility/index.ts';
import { bandColour, COMPATIBILITY_TEXTS as T } from './texts.ts';

/** Findings listed in the sheet. */
export const SHOWN_PATTERNS = 5;

const DOT: Record<CompatibilityCategory, string> = { positive: 'bg-emerald-500', negative: 'bg-red-500', neutral: 'bg-slate-400' };

export interface CompatibilitySheetProps {
  open: boolean;
  analysis: CompatibilityAnalysisRow | null;
  analysing: boolean;
  onClose: () => void;
  onRefresh: () => void;
}

export function CompatibilitySheet({ open, analysis, analysing, onClose, onRefresh }: CompatibilitySheetProps) {
  const positive = Math.round(analysis?.positive_score ?? 0);
  const negative = Math.round(analysis?.negative_score ?? 0);
  const overall = Math.round(analysis?.overall_score ?? 0);
  const insights = analysis?.insights ?? [];
  const patterns = (Array.isArray(analysis?.matched_triggers) ? analysis.matched_triggers : []).slice(0, SHOWN_PATTERNS);
  return (
    <BottomSheet open={open && !!analysis} onClose={onClose} label={T.title} panelClassName="max-h-[85vh]! overflow-y-auto px-5 pt-3 pb-[calc(env(safe-area-inset-bottom)+20px)]">
      <SheetHeader title={T.title} onClose={onClose} />
      <div className="grid grid-cols-2 gap-3">
        <div className="rounded-2xl bg-emerald-500/10 p-3">
          <p className="text-xs text-emerald-300">{T.positive}</p>
          <p className="text-2xl font-bold text-emerald-300" data-testid="positive-score">{positive}%</p>
        </div>
        <div className="rounded-2xl bg-red-500/10 p-3">
          <p className="text-xs text-red-300">{T.negative}</p>
          <p className="text-2xl font-bold text-red-300" data-testid="negative-score">{negative}%</p>
        </div>
      </div>
      <div className="mt-3 flex items-center justify-between rounded-2xl bg-white/5 p-3">
        <p className="text-sm text-kelo-muted">{T.overall}</p>
        <p className="text-2xl font-bold" style={{ color: bandColour(overall) }} data-testid="overall-score">{overall}%</p>
      </div>
      {insights.length > 0 && (
        <section className="mt-4">
          <h3 className="mb-2 text-sm font-semibold text-kelo-text">{T.insights}</h3>
          <ul className="flex flex-col gap-2">
            {insights.map((insight) => (
              <li key={insight} className="rounded-xl border border-kelo-border bg-kelo-surface/60 px-3 py-2 text-sm text-kelo-text">
                {insight}
              </li>
            ))}
          </ul>
        </section>
      )}
      {patterns.length > 0 && (
        <section className="mt-4">
          <h3 className="mb-2 text-sm font-semibold text-kelo-text">{T.patterns}</h3>
          <ul className="flex flex-col gap-1.5">
            {patterns.map((p, i) => (
              <li key={`${i}-${p.word}`} className="flex items-center gap-2 text-sm" data-category={p.category}>
                <span className={`h-2 w-2 shrink-0 rounded-full ${DOT[p.category] ?? DOT.neutral}`} aria-hidden />
                <span className="min-w-0 flex-1 truncate text-kelo-text">{p.word}</span>
                <span className="text-kelo-muted">{Math.round(p.score ?? 0)}%</span>
              </li>
            ))}
          </ul>
        </section>
      )}
      <button
        type="button"
        onClick={onRefresh}
        disabled={analysing}
        className="mt-5 flex h-12 w-full items-center justify-center gap-2 rounded-2xl bg-kelo-gold font-semibold text-kelo-deep disabled:opacity-70"
      >
        {analysing && <Spinner size="sm" className="border-kelo-deep/30 border-t-kelo-deep" />}
        {analysing ? T.refreshing : T.refresh}
      </button>
    </BottomSheet>
  );
}
