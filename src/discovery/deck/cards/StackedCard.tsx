// A card waiting behind the top one: its photo dimmed and desaturated, smaller and
// lower the deeper it sits, with a coloured glow. It ignores touches; moving up the
// stack it glides into its new place.
import { memo } from 'react';
import { m } from 'motion/react';
import { ImgWithFallback } from '@/core/widgets/ImgWithFallback.tsx';
import type { DeckProfile } from '../types.ts';
import { stackLook } from './cardRules.ts';

const spring = { type: 'spring', stiffness: 280, damping: 32 } as const;

function StackedCardView({ profile, depth }: { profile: DeckProfile; depth: 1 | 2 | 3 }) {
  const look = stackLook(depth);
  return (
    <m.div
      className="pointer-events-none absolute inset-0 overflow-hidden rounded-[28px] bg-kelo-deep"
      style={{ boxShadow: look.glow, zIndex: 10 - depth }}
      initial={{ scale: look.scale - 0.06, y: look.lift + 14, opacity: 0 }}
      animate={{ scale: look.scale, y: look.lift, opacity: look.opacity }}
      transition={spring}
      aria-hidden
      data-testid="stacked-card"
      data-depth={depth}
    >
      <div className="absolute inset-0" style={{ filter: `brightness(${look.brightness}) saturate(0.6)` }}>
        <ImgWithFallback src={profile.avatar_url} alt="" name={profile.name} className="h-full w-full" objectPosition="50% 22%" draggable={false} />
      </div>
      <div className="absolute inset-0 bg-gradient-to-t from-black/80 to-transparent" />
      <div className="absolute inset-0 rounded-[28px]" style={{ border: `1.5px solid ${look.border}` }} />
    </m.div>
  );
}

export const StackedCard = memo(StackedCardView);
