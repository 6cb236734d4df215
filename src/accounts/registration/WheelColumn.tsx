import { useEffect, useRef } from 'react';
import { playTap } from '../feedback.ts';

export const WHEEL_ROW_PX = 44;
export const WHEEL_VISIBLE_ROWS = 5;
const PAD_ROWS = Math.floor(WHEEL_VISIBLE_ROWS / 2);
const SETTLE_MS = 120;

export interface WheelColumnProps {
  items: readonly string[];
  selectedIndex: number;
  onSelect: (index: number) => void;
  /** Accessible name of the wheel ("День", "Месяц", "Год"). */
  label?: string;
}

/** One scrolling wheel of the date picker; the row in the middle is the selected one. */
export function WheelColumn({ items, selectedIndex, onSelect, label }: WheelColumnProps) {
  const ref = useRef<HTMLDivElement>(null);
  const ignoreUntil = useRef(0);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const placeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const mounted = useRef(false);
  const latest = useRef({ selectedIndex, onSelect, count: items.length });
  useEffect(() => {
    latest.current = { selectedIndex, onSelect, count: items.length };
  });

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const top = selectedIndex * WHEEL_ROW_PX;
    if (!mounted.current) {
      mounted.current = true;
      // placed at once on first display, after layout
      placeTimer.current = setTimeout(() => {
        el.scrollTop = top;
      }, 0);
      ignoreUntil.current = Date.now() + 200;
      return;
    }
    if (Math.abs(el.scrollTop - top) > 2) {
      ignoreUntil.current = Date.now() + 450;
      if (typeof el.scrollTo === 'function') el.scrollTo({ top, behavior: 'smooth' });
      else el.scrollTop = top;
    }
  }, [selectedIndex]);

  useEffect(
    () => () => {
      clearTimeout(settleTimer.current);
      clearTimeout(placeTimer.current);
    },
    [],
  );

  const onScroll = () => {
    if (Date.now() < ignoreUntil.current) return;
    clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => {
      const el = ref.current;
      if (!el) return;
      const { selectedIndex: current, onSelect: select, count } = latest.current;
      const row = Math.max(0, Math.min(count - 1, Math.round(el.scrollTop / WHEEL_ROW_PX)));
      if (row !== current) {
        playTap();
        select(row);
      }
    }, SETTLE_MS);
  };

  const pad = Array.from({ length: PAD_ROWS }, (_, i) => <div key={`p${i}`} aria-hidden style={{ height: WHEEL_ROW_PX }} />);

  return (
    <div
      ref={ref}
      role="listbox"
      aria-label={label}
      onScroll={onScroll}
      className="relative flex-1 snap-y snap-mandatory overflow-y-auto overscroll-contain [scrollbar-width:none] [&::-webkit-scrollbar]:hidden"
      style={{ height: WHEEL_ROW_PX * WHEEL_VISIBLE_ROWS }}
    >
      {pad}
      {items.map((item, i) => {
        const selected = i === selectedIndex;
        return (
          <div
            key={item + i}
            role="option"
            aria-selected={selected}
            onClick={() => {
              playTap();
              onSelect(i);
            }}
            className={`flex snap-center cursor-pointer select-none items-center justify-center transition-all duration-[180ms] ${
              selected ? 'text-[19px] font-extrabold text-kelo-gold' : 'text-base font-semibold text-kelo-text/45'
            }`}
            style={{ height: WHEEL_ROW_PX }}
          >
            {item}
          </div>
        );
      })}
      {pad}
    </div>
  );
}
