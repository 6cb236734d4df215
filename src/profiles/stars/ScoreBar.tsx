// A thin track whose fill grows to `value` % once it is shown.
import { m } from 'motion/react';

export interface ScoreBarProps {
  /** 0 to 100. */
  value: number;
  color: string;
  /** Seconds the fill takes to grow (1 unless said). */
  duration?: number;
}

export function ScoreBar({ value, color, duration = 1 }: ScoreBarProps) {
  const share = Math.min(100, Math.max(0, value)) / 100;
  return (
    <span
      role="meter"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(share * 100)}
      className="block h-1.5 w-full overflow-hidden rounded-full bg-white/10"
    >
      {/* the fill grows by scale, so that nothing is laid out again while it moves */}
      <m.span
        className="block h-full w-full origin-left rounded-full"
        style={{ background: `linear-gradient(90deg, ${color}80, ${color})`, boxShadow: `0 0 8px ${color}99` }}
        initial={{ scaleX: 0 }}
        animate={{ scaleX: share }}
        transition={{ duration, delay: 0.2, ease: 'easeOut' }}
      />
    </span>
  );
}
