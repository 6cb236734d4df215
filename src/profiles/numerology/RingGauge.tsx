// A number on a ring whose arc shows it against a maximum, growing in once it is shown.
import { m } from 'motion/react';

export interface RingGaugeProps {
  value: number;
  /**
   * Full scale of the ring; zero or less leaves the arc empty instead of dividing by it.
   */
  max?: number;
  color: string;
  label: string;
  /** Width and height of the ring in pixels. */
  size?: number;
}

const STROKE = 6;

export function RingGauge({ value, max = 9, color, label, size = 64 }: RingGaugeProps) {
  // Leaves room for the stroke, which spreads half its width to each side of the radius. With size
  // 64 the radius is 28 and the outer edge 31, one pixel inside the half width of 32.
  const r = (size - 8) / 2;
  // Serves as the length of a single dash: shifted by the whole circumference the dash is out of
  // sight, and shifted by `circumference * (1 - share)` it covers just the share.
  const circumference = 2 * Math.PI * r;
  // Capped at 1: 7 of 9 gives 0.778, while 11 of 9 gives a full ring with 11 still printed in the
  // middle.
  const share = max > 0 ? Math.min(value / max, 1) : 0;
  // The `m.circle` moves only under a LazyMotion ancestor that supplies the animation features;
  // without one the arc stays at its hidden start. The svg is turned by -90 degrees so that the
  // arc begins at the top and not at the right.
  return (
    <figure data-gauge={label} data-share={share.toFixed(3)} className="m-0 flex flex-col items-center gap-1.5">
      <span className="relative inline-flex" style={{ width: size, height: size }}>
        <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true" className="-rotate-90">
          <circle cx={size / 2} cy={size / 2} r={r} fill="none" stroke="rgba(255,255,255,0.08)" strokeWidth={STROKE} />
          <m.circle
            cx={size / 2}
            cy={size / 2}
            r={r}
            fill="none"
            stroke={color}
            strokeWidth={STROKE}
            strokeLinecap="round"
            strokeDasharray={circumference}
            initial={{ strokeDashoffset: circumference }}
            animate={{ strokeDashoffset: circumference * (1 - share) }}
            transition={{ delay: 0.1, duration: 1.2, ease: 'easeOut' }}
            style={{ filter: `drop-shadow(0 0 4px ${color}88)` }}
          />
        </svg>
        <span className="absolute inset-0 flex items-center justify-center font-black tabular-nums" style={{ color, fontSize: size < 70 ? 16 : 20 }}>
          {value}
        </span>
      </span>
      <figcaption className="text-center text-[11px] text-kelo-muted">{label}</figcaption>
    </figure>
  );
}
