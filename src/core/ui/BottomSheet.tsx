// The frame every bottom sheet of the app shares: a portal over the page, a dimmed
// backdrop that closes it, and a panel that rises on a spring (no movement for users who
// asked their system for reduced motion). Import it by its own path: it brings the
// animation library, which must stay out of the start.
import type { ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { AnimatePresence, LazyMotion, MotionConfig, domAnimation, m } from 'motion/react';

const spring = { type: 'spring', stiffness: 340, damping: 36 } as const;

export interface BottomSheetProps {
  /** Shown while true; the panel slides out when it turns false. */
  open: boolean;
  onClose: () => void;
  /** The dialog's accessible name (usually its title). */
  label: string;
  children: ReactNode;
  /** Classes of the panel beyond the shared frame (padding, scrolling, layout). */
  panelClassName?: string;
  /** Classes of the backdrop; a darker or lighter dimming. */
  backdropClassName?: string;
  /** Test id of the backdrop. */
  backdropTestId?: string;
}

export function BottomSheet({
  open,
  onClose,
  label,
  children,
  panelClassName = '',
  backdropClassName = 'bg-black/70',
  backdropTestId,
}: BottomSheetProps) {
  return createPortal(
    <LazyMotion features={domAnimation}>
      <MotionConfig reducedMotion="user">
        <AnimatePresence>
          {open && (
            <m.div key="sheet" className="fixed inset-0 z-50 flex items-end justify-center" initial="hidden" animate="shown" exit="hidden">
              <m.div
                className={`absolute inset-0 backdrop-blur-sm ${backdropClassName}`}
                variants={{ hidden: { opacity: 0 }, shown: { opacity: 1 } }}
                onClick={onClose}
                data-testid={backdropTestId}
              />
              <m.div
                role="dialog"
                aria-modal="true"
                aria-label={label}
                className={`relative max-h-[88vh] w-full max-w-lg rounded-t-3xl border border-kelo-border bg-kelo-deep ${panelClassName}`}
                variants={{ hidden: { y: '100%' }, shown: { y: 0 } }}
                transition={spring}
              >
                {children}
              </m.div>
            </m.div>
          )}
        </AnimatePresence>
      </MotionConfig>
    </LazyMotion>,
    document.body,
  );
}
