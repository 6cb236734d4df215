// The activity ring of a card; a tap shows what the value means.
import { useState } from 'react';
import { AnimatePresence, m } from 'motion/react';
import { Activity } from 'lucide-react';
import { DeckMotion, stopAtControl } from './DeckMotion.tsx';
import { activityBand } from './score.ts';
import './deckLoops.css';

const RING_RADIUS = 16;
const RING_LENGTH = 100.5; // 2π·16
const EXPLANATION = 'Активность: онлайн-статус, частота визитов, переписок, лайков. Суммарный балл.';

/** Draw it keyed by the card's profile, so the tooltip starts closed on every new card. */
export function ActivityRing({ fillPercent }: { fillPercent: number }) {
  const [open, setOpen] = useState(false);
  const value = Math.round(Math.min(100, Math.max(0, Number.isFinite(fillPercent) ? fillPercent : 0)));
  const band = activityBand(value);
  return (
    <DeckMotion>
      <div className="relative" onClick={stopAtControl} onPointerDown={stopAtControl}>
        <button
          type="button"
          aria-label={`${band.label}, ${value}%`}
          aria-expanded={open}
          onClick={() => setOpen((o) => !o)}
          className="relative flex h-11 w-11 items-center justify-center rounded-full bg-black/55"
          data-testid="activity-ring"
        >
          {value >= 70 && (
            <span className="deck-ring-pulse absolute inset-0 rounded-full border-2" style={{ borderColor: band.color }} aria-hidden />
          )}
          <svg viewBox="0 0 36 36" className="absolute inset-0 h-full w-full" aria-hidden>
            <circle cx="18" cy="18" r={RING_RADIUS} fill="none" stroke="rgba(255,255,255,0.15)" strokeWidth="3.5" />
          </svg>
          {/* the glow sits on its own layer: a filter inside the drawing would be cut off square */}
          <svg
            viewBox="0 0 36 36"
            className="absolute inset-0 h-full w-full -rotate-90 overflow-visible"
            style={{ filter: `drop-shadow(0 0 ${4 + 0.08 * value}px ${band.color})` }}
            aria-hidden
          >
            <m.circle
              cx="18"
              cy="18"
              r={RING_RADIUS}
              fill="none"
              stroke={band.color}
              strokeWidth="3.5"
              strokeLinecap="round"
              strokeDasharray={RING_LENGTH}
              initial={{ strokeDashoffset: RING_LENGTH }}
              animate={{ strokeDashoffset: RING_LENGTH * (1 - value / 100) }}
              transition={{ duration: 0.8, ease: 'easeOut' }}
            />
          </svg>
          <Activity size={16} color={band.color} aria-hidden />
        </button>
        <AnimatePresence>
          {open && (
            <m.div
              role="tooltip"
              initial={{ opacity: 0, scale: 0.85 }}
              animate={{ opacity: 1, scale: 1 }}
              exit={{ opacity: 0, scale: 0.85 }}
              transition={{ duration: 0.18 }}
              style={{ transformOrigin: 'top right' }}
              className="absolute right-0 top-full z-20 mt-2 w-[180px] rounded-xl border border-white/10 bg-kelo-deep/95 p-3 text-left shadow-xl"
            >
              <span className="absolute -top-1 right-4 h-2 w-2 rotate-45 border-l border-t border-white/10 bg-kelo-deep" aria-hidden />
              <span className="mb-1 flex items-center gap-1.5">
                <span className="h-2 w-2 rounded-full" style={{ backgroundColor: band.color }} aria-hidden />
                <b className="text-xs text-white">{band.label}</b>
              </span>
              <span className="block text-[11px] leading-snug text-white/70">
                {EXPLANATION} <b className="text-white">{value}%</b>
              </span>
            </m.div>
          )}
        </AnimatePresence>
      </div>
    </DeckMotion>
  );
}
