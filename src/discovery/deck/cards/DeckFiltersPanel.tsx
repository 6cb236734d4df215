// The PRO filters of the deck: a city and an age range. They apply from the next
// page the deck asks for.
import { useState } from 'react';
import { Folding } from './Folding.tsx';
import type { DeckFilters } from '../types.ts';
import { MAX_FILTER_AGE, MIN_FILTER_AGE, shownAgeRange, withCity, withMaxAge, withMinAge } from './cardRules.ts';

export interface DeckFiltersPanelProps {
  filters: DeckFilters;
  /** Gets the change as a function of the previous filters. */
  onChange: (change: (previous: DeckFilters) => DeckFilters) => void;
  onClose: () => void;
  userAge: number;
}

const slider = 'h-1.5 w-full cursor-pointer appearance-none rounded-full bg-white/10 accent-kelo-gold';

export function DeckFiltersPanel({ filters, onChange, onClose, userAge }: DeckFiltersPanelProps) {
  const [city, setCity] = useState(filters.city ?? '');
  const { min, max } = shownAgeRange(filters, userAge);
  const commitCity = () => onChange((f) => withCity(f, city));
  return (
    <Folding duration={0.2} testId="deck-filters">
      <div className="max-h-[70vh] space-y-4 overflow-y-auto rounded-2xl border border-white/10 bg-white/[0.04] p-4">
        <label className="block">
          <span className="mb-1.5 block text-xs font-semibold text-white/70">Город</span>
          <input
            type="text"
            value={city}
            placeholder="Любой город"
            onChange={(e) => setCity(e.target.value)}
            onBlur={commitCity}
            onKeyDown={(e) => {
              if (e.key === 'Enter') commitCity();
            }}
            className="h-11 w-full rounded-xl border border-white/10 bg-black/20 px-3 text-sm text-white placeholder:text-white/35 focus:border-kelo-gold/60 focus:outline-none"
          />
        </label>
        <div>
          <div className="mb-2 flex items-center justify-between text-xs font-semibold text-white/70">
            <span>Возраст</span>
            <span className="text-kelo-gold" data-testid="age-range">
              {min} – {max} лет
            </span>
          </div>
          <div className="grid grid-cols-2 gap-4">
            <label className="block">
              <input type="range" min={MIN_FILTER_AGE} max={MAX_FILTER_AGE} value={min} aria-label="Возраст от" onChange={(e) => onChange((f) => withMinAge(f, Number(e.target.value), userAge))} className={slider} />
              <span className="mt-1 block text-[11px] text-white/60">от {min}</span>
            </label>
            <label className="block">
              <input type="range" min={MIN_FILTER_AGE} max={MAX_FILTER_AGE} value={max} aria-label="Возраст до" onChange={(e) => onChange((f) => withMaxAge(f, Number(e.target.value), userAge))} className={slider} />
              <span className="mt-1 block text-[11px] text-white/60">до {max}</span>
            </label>
          </div>
        </div>
        <button
          type="button"
          onClick={() => {
            commitCity();
            onClose();
          }}
          className="h-11 w-full rounded-xl bg-gradient-to-r from-kelo-gold to-kelo-orange text-sm font-bold text-kelo-deep"
        >
          Применить фильтры
        </button>
      </div>
    </Folding>
  );
}
