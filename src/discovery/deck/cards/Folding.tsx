// A part of the deck's screen that folds open and closed (its height), inside an
// AnimatePresence of the caller.
import type { ReactNode } from 'react';
import { m } from 'motion/react';

export function Folding({ duration, testId, children }: { duration: number; testId?: string; children: ReactNode }) {
  return (
    <m.div
      initial={{ height: 0, opacity: 0 }}
      animate={{ height: 'auto', opacity: 1 }}
      exit={{ height: 0, opacity: 0 }}
      transition={{ duration }}
      className="overflow-hidden"
      data-testid={testId}
    >
      {children}
    </m.div>
  );
}
