// The age range: two thumbs on one track. A free viewer moves them within five years of
// their own age; past that the upgrade sheet opens and the bounds stay. Until a thumb
// moves, no bound is applied at all: the band is only shown.
import type { ChangeEvent } from 'react';
import { Crown } from 'lucide-react';
import { useLiteral } from '@/core/ui/literal.ts';
import { freeAgeBand, SEARCH_AGE_MAX, SEARCH_AGE_MIN } from '../options.ts';
import './search.css';

export interface AgeRangeSliderProps {
  min?: number;
  max?: number;
  viewerAge: number | null | undefined;
  paid: boolean;
  onChange: (min: number, max: number) => void;
  onUpgrade: () => void;
}

const SPAN = SEARCH_AGE_MAX - SEARCH_AGE_MIN;
const THUMB = 26;
/** Where an age sits along the track, the thumbs' own width taken into account. */
const at = (age: number) => `calc(${THUMB / 2}px + (100% - ${THUMB}px) * ${(age - SEARCH_AGE_MIN) / SPAN})`;
const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
// Each input covers one age less than the track (18–79 and 19–80): they are one step
// shorter than it, the upper one set off by that step, so both thumbs sit where `at` says.
const STEP = `((100% - ${THUMB}px) / ${SPAN})`;
/** The ages a free viewer cannot choose: hatched. */
const LOCKED = { background: 'repeating-linear-gradient(135deg, rgba(167, 159, 199, 0.32) 0 3px, rgba(21, 15, 40, 0.6) 3px 7px)' };
const lowerInput = { left: 0, width: `calc(100% - ${STEP})` };
const upperInput = { left: `calc(${STEP})`, width: `calc(100% - ${STEP})` };

export function AgeRangeSlider({ min, max, viewerAge, paid, onChange, onUpgrade }: AgeRangeSliderProps) {
  const lit = useLiteral();
  const band = freeAgeBand(viewerAge);
  const shownMin = min || (paid ? SEARCH_AGE_MIN : band.low);
  const shownMax = max || (paid ? SEARCH_AGE_MAX : band.high);
  const [lo, hi] = shownMin <= shownMax ? [shownMin, shownMax] : [shownMax, shownMin];

  const moveLower = (e: ChangeEvent<HTMLInputElement>) => {
    const m = Number(e.target.value);
    if (!paid && m < band.low) return onUpgrade();
    onChange(m, shownMax);
  };
  const moveUpper = (e: ChangeEvent<HTMLInputElement>) => {
    const m = Number(e.target.value);
    if (!paid && m > band.high) return onUpgrade();
    onChange(shownMin, m);
  };
  // the lower thumb lies on top once it is so far right that the upper one could not be caught
  const lowerOnTop = shownMin > SEARCH_AGE_MAX - 5;

  return (
    <div data-age-range={`${shownMin}-${shownMax}`}>
      <div className="mb-1 flex items-center justify-between gap-2">
        <span className="text-sm font-semibold text-kelo-text">{`${shownMin}, ${shownMax} лет`}</span>
        {!paid && (
          <button type="button" onClick={onUpgrade} className="flex min-h-9 items-center gap-1 text-xs font-semibold text-kelo-gold">
            <Crown size={13} aria-hidden="true" />
            {' PRO: любой диапазон'}
          </button>
        )}
      </div>
      <div className="relative h-11">
        <div className="absolute inset-x-[13px] top-1/2 h-1.5 -translate-y-1/2 rounded-full bg-white/10" />
        {!paid && (
          <>
            <div data-shade="" className="absolute top-1/2 h-2.5 -translate-y-1/2 rounded-l-full" style={{ ...LOCKED, left: at(SEARCH_AGE_MIN), width: `calc(${at(band.low)} - ${at(SEARCH_AGE_MIN)})` }} />
            <div data-shade="" className="absolute top-1/2 h-2.5 -translate-y-1/2 rounded-r-full" style={{ ...LOCKED, left: at(band.high), width: `calc(${at(SEARCH_AGE_MAX)} - ${at(band.high)})` }} />
          </>
        )}
        <div className="absolute top-1/2 h-1.5 -translate-y-1/2 rounded-full bg-kelo-gold" style={{ left: at(lo), width: `calc(${at(hi)} - ${at(lo)})` }} />
        <input
          type="range"
          aria-label={lit('Возраст от', 'Minimum age')}
          min={SEARCH_AGE_MIN}
          max={SEARCH_AGE_MAX - 1}
          step={1}
          value={clamp(shownMin, SEARCH_AGE_MIN, SEARCH_AGE_MAX - 1)}
          onChange={moveLower}
          className="kelo-age-range"
          style={{ ...lowerInput, zIndex: lowerOnTop ? 2 : 1 }}
        />
        <input
          type="range"
          aria-label={lit('Возраст до', 'Maximum age')}
          min={SEARCH_AGE_MIN + 1}
          max={SEARCH_AGE_MAX}
          step={1}
          value={clamp(shownMax, SEARCH_AGE_MIN + 1, SEARCH_AGE_MAX)}
          onChange={moveUpper}
          className="kelo-age-range"
          style={{ ...upperInput, zIndex: lowerOnTop ? 1 : 2 }}
        />
      </div>
      {!paid && (
        <div className="mt-0.5 flex justify-between text-[11px] text-kelo-muted">
          <span>{SEARCH_AGE_MIN}</span>
          <span data-free-band="">{`${band.low}–${band.high} (free)`}</span>
          <span>{SEARCH_AGE_MAX}</span>
        </div>
      )}
    </div>
  );
}
