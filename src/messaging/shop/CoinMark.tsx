// The gold coin drawn beside prices and the balance; the balance's coin turns about its
// vertical axis (a full turn every 3 s), unless less motion is asked for.
import { m } from 'motion/react';

const FACE = 'radial-gradient(circle at 35% 30%, #fef9c3 0%, #facc15 45%, #ca8a04 100%)';

export function CoinMark({ size = 16, spinning = false }: { size?: number; spinning?: boolean }) {
  const style = { width: size, height: size, background: FACE, boxShadow: `inset 0 0 0 ${Math.max(1, size / 8)}px rgba(161, 98, 7, 0.45)` };
  const className = 'inline-block flex-none rounded-full border border-amber-600/70';
  if (!spinning) {
    return (
      <span aria-hidden="true" className={className} style={style} />
    );
  }
  return (
    <m.span
      aria-hidden="true"
      data-coin-spin
      className={className}
      style={style}
      animate={{ rotateY: 360 }}
      transition={{ duration: 3, ease: 'linear', repeat: Infinity }}
    />
  );
}
