// To the top and to the end of a long conversation, at the right edge.
import { ChevronDown, ChevronUp } from 'lucide-react';
import { CHAT_TEXTS } from '../texts.ts';

export function JumpButtons({ onTop, onEnd }: { onTop: () => void; onEnd: () => void }) {
  const button = 'flex h-9 w-9 items-center justify-center rounded-full border border-white/10 bg-kelo-surface/90 text-kelo-text/80 shadow-lg shadow-black/30 backdrop-blur hover:text-kelo-gold';
  return (
    <div className="kelo-slide-in-right pointer-events-none absolute top-1/2 right-2 z-10 flex -translate-y-1/2 flex-col items-center gap-1.5">
      <button type="button" onClick={onTop} aria-label={CHAT_TEXTS.toTop} className={`pointer-events-auto ${button}`}>
        <ChevronUp size={18} aria-hidden="true" />
      </button>
      <span className="relative h-10 w-1 overflow-hidden rounded-full bg-white/10" aria-hidden="true">
        <span className="kelo-jump-stripe absolute inset-x-0 h-3 rounded-full bg-kelo-gold/80" />
      </span>
      <button type="button" onClick={onEnd} aria-label={CHAT_TEXTS.toEnd} className={`pointer-events-auto ${button}`}>
        <ChevronDown size={18} aria-hidden="true" />
      </button>
    </div>
  );
}
