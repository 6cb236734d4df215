// Motion for the deck's small widgets: the light feature set, and no movement for
// users who asked their system for reduced motion.
import type { ReactNode } from 'react';
import { LazyMotion, MotionConfig, domAnimation } from 'motion/react';

export function DeckMotion({ children }: { children: ReactNode }) {
  return (
    <LazyMotion features={domAnimation}>
      <MotionConfig reducedMotion="user">{children}</MotionConfig>
    </LazyMotion>
  );
}

/** Keeps a tap on a control from reaching the card beneath it (opening or swiping it). */
export const stopAtControl = (e: { stopPropagation: () => void }) => e.stopPropagation();
