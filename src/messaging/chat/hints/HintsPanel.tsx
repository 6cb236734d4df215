// The hints under the user's latest own message: a search note while they are
// fetched, then the words found (trigger mode) or the AI label, and one row per hint.
import { Loader2 } from 'lucide-react';
import type { ChatHint, HintsMode, MatchedTrigger } from '@domain/hints/index.ts';
import { HintRow } from './HintRow.tsx';
import { HINT_TEXTS } from './texts.ts';
import './hints.css';

export interface HintsPanelProps {
  /**
   * Drawn in the order given; the place also sets each row's entry delay.
   */
  hints: readonly ChatHint[];
  /**
   * Drawn in trigger mode only. The words must differ from each other, as each is the key of its
   * list item.
   */
  matchedTriggers: readonly MatchedTrigger[];
  /** "trigger" for a free user, the hook's mode otherwise. */
  mode: HintsMode;
  /**
   * Takes precedence over the hints: while it is true, only the note is drawn, even if hints are
   * passed.
   */
  loading: boolean;
  userId: string | null | undefined;
  conversationId: string | null | undefined;
}

/**
 * Rows are keyed by place and text, such as "0-" followed by the hint's text. A new text in the
 * same place thus mounts a new row, which does not inherit the rating or the opened reason of the
 * hint before it. Keys by place alone would carry that state over. The list is also taken down
 * while loading, so its rows start anew afterwards.
 */
export function HintsPanel({ hints, matchedTriggers, mode, loading, userId, conversationId }: HintsPanelProps) {
  // Loading with no hints yet still draws the panel, for its note; found words without hints do
  // not.
  if (!loading && hints.length === 0) return null;
  return (
    <section aria-label={HINT_TEXTS.panel} aria-busy={loading} className="ml-auto w-full max-w-[22rem] rounded-2xl border border-kelo-border bg-kelo-surface/90 p-2.5 shadow-lg shadow-black/20">
      {loading ? (
        <p className="flex items-center gap-2 px-1 py-1 text-xs text-kelo-muted" role="status">
          <Loader2 className="h-4 w-4 animate-spin text-kelo-gold" aria-hidden />
          {mode === 'ai' ? HINT_TEXTS.loadingAi : HINT_TEXTS.loadingTrigger}
        </p>
      ) : (
        <>
          {mode === 'trigger' && matchedTriggers.length > 0 && (
            <ul className="mb-2 flex flex-wrap gap-1 px-0.5" aria-label={HINT_TEXTS.matched}>
              {matchedTriggers.map((t) => (
                <li key={t.word} className="rounded-full bg-kelo-gold/10 px-2 py-0.5 text-[11px] text-kelo-gold-soft">
                  {t.word}
                </li>
              ))}
            </ul>
          )}
          {mode === 'ai' && (
            <p className="mb-2 px-1 text-[10px] font-semibold uppercase tracking-wider text-violet-300">{HINT_TEXTS.aiLabel}</p>
          )}
          <ul className="flex flex-col gap-1.5">
            {hints.map((hint, i) => (
              <HintRow key={`${i}-${hint.text}`} hint={hint} index={i} userId={userId} conversationId={conversationId} />
            ))}
          </ul>
        </>
      )}
    </section>
  );
}
