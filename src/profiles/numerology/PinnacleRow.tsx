// One peak of life: its number, its position, the year it starts and its planet, and
// its archetype; the current one is tinted with its number's colour.
import { archetypeOf, colorOf, planetOf } from '@domain/numerology/numerology.ts';

/**
 * The row keeps no state and computes nothing about the life cycles: whoever renders it decides
 * which one is current and passes the start year ready made.
 */
export interface PinnacleRowProps {
  /** 0 to 3. */
  index: number;
  /**
   * Drives the colour, the planet and the archetype through three lookups, so these agree within a
   * row.
   */
  number: number;
  startYear: number;
  current: boolean;
}

/**
 * The index counts from zero and is shown plus one, so index 0 reads "1-й цикл". A false `current`
 * becomes undefined, which leaves the `data-current` attribute out altogether.
 */
export function PinnacleRow({ index, number, startYear, current }: PinnacleRowProps) {
  // Must be a six-digit hex colour, because the current row appends two alpha digits to it: `66`
  // gives a border of about 40% opacity and `1a` a background of about 10%. An rgb() or named
  // colour would make both values invalid.
  const color = colorOf(number);
  return (
    <li
      data-pinnacle={index}
      data-current={current || undefined}
      className="flex items-center gap-3 rounded-2xl border p-3"
      style={current ? { borderColor: `${color}66`, background: `${color}1a` } : { borderColor: 'rgba(255,255,255,0.08)', background: 'rgba(255,255,255,0.03)' }}
    >
      <span className="flex h-11 w-11 flex-none items-center justify-center rounded-xl bg-white/5 text-lg font-black tabular-nums" style={{ color }}>
        {number}
      </span>
      <span className="min-w-0 flex-1">
        <span className="flex items-center gap-2 text-sm font-semibold text-kelo-text">
          {`${index + 1}-й цикл `}
          {current && (
            <span data-now className="text-xs font-bold" style={{ color }}>
              ● Текущий
            </span>
          )}
        </span>
        <span className="block text-xs text-kelo-muted">{`с ${startYear} года · ${planetOf(number)}`}</span>
      </span>
      <span className="flex-none text-[11px] font-semibold tracking-wider text-kelo-muted uppercase">{archetypeOf(number)}</span>
    </li>
  );
}
