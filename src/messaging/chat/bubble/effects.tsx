// The bubble's two bursts: hearts rising on a heart reaction and particles flying off
// a disappearing message.
import { memo, useEffect, useState, type CSSProperties } from 'react';
import './bubble.css';

const GOLD = '#FACC15';
const RED = '#F87171';
const LILAC = '#C4B5FD';

/** Horizontal offset (px), start delay (s), size (px), colour. */
const HEARTS: readonly [number, number, number, string][] = [
  [-12, 0, 14, GOLD],
  [10, 0.12, 10, RED],
  [-4, 0.28, 12, GOLD],
  [14, 0.08, 8, LILAC],
  [2, 0.22, 16, GOLD],
  [-18, 0.35, 9, RED],
];
const HEARTS_FADE_MS = 300;
const HEART_PATH = 'M12 21s-7.5-4.6-9.6-9.2C.9 8.4 3 4.5 6.8 4.5c2.1 0 3.6 1.2 5.2 3 1.6-1.8 3.1-3 5.2-3 3.8 0 5.9 3.9 4.4 7.3C19.5 16.4 12 21 12 21z';

/** Six hearts rising from the bubble's lower middle while active; they fade out when it ends. */
export const HeartsBurst = memo(function HeartsBurst({ active }: { active: boolean }) {
  const [shown, setShown] = useState(active);
  if (active && !shown) setShown(true);
  useEffect(() => {
    if (active || !shown) return;
    const timer = setTimeout(() => setShown(false), HEARTS_FADE_MS);
    return () => clearTimeout(timer);
  }, [active, shown]);
  if (!shown) return null;
  return (
    <span aria-hidden="true" className="kelo-hearts pointer-events-none absolute inset-0" data-hearts="" data-ending={active ? undefined : ''}>
      {HEARTS.map(([x, delay, size, colour], i) => (
        <svg
          key={i}
          viewBox="0 0 24 24"
          width={size}
          height={size}
          className="kelo-heart"
          style={{ '--x': `${x}px`, '--r0': `${-20 + 8 * i}deg`, '--r1': `${20 - 6 * i}deg`, animationDelay: `${delay}s` } as CSSProperties}
        >
          <path d={HEART_PATH} fill={colour} />
        </svg>
      ))}
    </span>
  );
});

const PARTICLES = 14;
const between = (low: number, high: number) => low + Math.random() * (high - low);

interface Particle {
  dx: number;
  dy: number;
  size: number;
  delay: number;
  turn: number;
  round: boolean;
  colour: string;
}

function makeParticles(isOwn: boolean): Particle[] {
  return Array.from({ length: PARTICLES }, (_, i) => {
    const angle = ((i / PARTICLES) * 360 + between(-15, 15)) * (Math.PI / 180);
    const distance = between(28, 68);
    const colour = isOwn
      ? `hsl(${between(210, 250).toFixed(0)} 70% ${between(55, 75).toFixed(0)}%)`
      : `hsl(${between(40, 60).toFixed(0)} 90% ${between(55, 75).toFixed(0)}%)`;
    return {
      dx: Math.cos(angle) * distance,
      dy: Math.sin(angle) * distance,
      size: between(3, 8),
      delay: between(0, 0.15),
      turn: between(0, 360),
      round: Math.random() < 0.5,
      colour,
    };
  });
}

/** Fourteen particles flying off the bubble's centre; own messages blue, the partner's gold. */
export const VanishParticles = memo(function VanishParticles({ isOwn }: { isOwn: boolean }) {
  const [particles] = useState(() => makeParticles(isOwn));
  return (
    <span aria-hidden="true" className="kelo-particles pointer-events-none absolute inset-0" data-particles="">
      {particles.map((p, i) => (
        <span
          key={i}
          className="kelo-particle"
          style={
            {
              width: p.size,
              height: p.size,
              borderRadius: p.round ? '50%' : 2,
              background: p.colour,
              boxShadow: `0 0 ${p.size * 1.5}px ${p.colour}`,
              animationDelay: `${p.delay}s`,
              '--dx': `${p.dx.toFixed(1)}px`,
              '--dy': `${p.dy.toFixed(1)}px`,
              '--turn': `${p.turn.toFixed(0)}deg`,
            } as CSSProperties
          }
        />
      ))}
    </span>
  );
});
