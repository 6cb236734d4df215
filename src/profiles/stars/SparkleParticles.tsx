// Six small dots that flare up, rise and turn at the right side of a card, one after
// another; nothing under reduced motion.
import { m, useReducedMotion } from 'motion/react';

const GOLD = '#FACC15';

export function SparkleParticles({ color }: { color: string }) {
  const still = useReducedMotion() ?? false;
  if (still) return null;
  return (
    <span aria-hidden="true" data-sparkles className="pointer-events-none absolute inset-0 overflow-hidden">
      {Array.from({ length: 6 }, (_, i) => (
        <m.span
          key={i}
          className="absolute h-1.5 w-1.5 rounded-full"
          style={{ top: `${10 + 15 * i}%`, right: `${5 + (i % 3) * 12}%`, background: i % 2 === 0 ? GOLD : color || GOLD }}
          initial={{ opacity: 0, scale: 0, y: 0, rotate: 0 }}
          animate={{ opacity: [0, 1, 0], scale: [0, 1.5, 0], y: [0, -(10 + 5 * i)], rotate: [0, 90] }}
          transition={{ duration: 2 + 0.2 * i, delay: 0.4 * i, repeat: Infinity, repeatDelay: 1.5, ease: 'easeInOut' }}
        />
      ))}
    </span>
  );
}
