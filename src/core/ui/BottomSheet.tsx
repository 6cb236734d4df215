// The frame every sheet of the app shares (`SheetFrame`): a dimmed backdrop that closes
// it and a panel that comes in on a spring, from the bottom (`BottomSheet`), from the
// left (the side menu) or from the top (the bell's panel); no movement for users who
// asked their system for reduced motion. Import it by its own path: it brings the
// animation library, which must stay out of the start.
import type { ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { AnimatePresence, LazyMotion, MotionConfig, domAnimation, m, type Transition, type Variants } from 'motion/react';

export type SheetPlacement = 'bottom' | 'left' | 'top';

const LOOK: Record<SheetPlacement, { frame: string; panel: string; variants: Variants; spring: Transition; backdrop: Transition | undefined }> = {
  bottom: {
    frame: 'flex items-end justify-center',
    panel: 'relative max-h-[88vh] w-full max-w-lg rounded-t-3xl border border-kelo-border bg-kelo-deep',
    variants: { hidden: { y: '100%' }, shown: { y: 0 } },
    spring: { type: 'spring', stiffness: 340, damping: 36 },
    backdrop: undefined,
  },
  left: {
    frame: '',
    panel: '',
    variants: { hidden: { x: '-100%' }, shown: { x: 0 } },
    spring: { type: 'spring', stiffness: 320, damping: 32 },
    backdrop: { duration: 0.25 },
  },
  top: {
    frame: '',
    panel: '',
    variants: { hidden: { opacity: 0, scale: 0.9, y: -20 }, shown: { opacity: 1, scale: 1, y: 0 } },
    spring: { type: 'spring', stiffness: 400, damping: 30 },
    backdrop: { duration: 0.2 },
  },
};
const FADE: Variants = { hidden: { opacity: 0 }, shown: { opacity: 1 } };

type Data = Record<`data-${string}`, string>;

export interface SheetFrameProps {
  /** Shown while true; the panel leaves when it turns false. */
  open: boolean;
  /** A tap on the backdrop. */
  onClose: () => void;
  /** The dialog's accessible name (usually its title). */
  label: string;
  children: ReactNode;
  placement?: SheetPlacement;
  /** The panel's classes: beyond the shared frame of a bottom sheet, the whole look of the others. */
  panelClassName?: string;
  /** The panel's element. */
  panelAs?: 'div' | 'aside' | 'section';
  /** The backdrop's dimming. */
  backdropClassName?: string;
  backdropData?: Data;
  /** The frame's layer. */
  frameClassName?: string;
  frameData?: Data;
  /** Drawn into the page's body (default), or in place. */
  portal?: boolean;
  /** The frame stays in the page while closed (letting taps through), e.g. to say whether it is open. */
  keepFrame?: boolean;
}

export function SheetFrame({
  open,
  onClose,
  label,
  children,
  placement = 'bottom',
  panelClassName = '',
  panelAs = 'div',
  backdropClassName = 'bg-black/70',
  backdropData,
  frameClassName = 'z-50',
  frameData,
  portal = true,
  keepFrame = false,
}: SheetFrameProps) {
  const look = LOOK[placement];
  const Panel = m[panelAs];
  const parts = (
    <>
      <m.div
        key="backdrop"
        className={`absolute inset-0 backdrop-blur-sm ${backdropClassName}`}
        variants={FADE}
        initial="hidden"
        animate="shown"
        exit="hidden"
        transition={look.backdrop}
        onClick={onClose}
        {...backdropData}
      />
      <Panel
        key="panel"
        role="dialog"
        aria-modal="true"
        aria-label={label}
        className={`${look.panel} ${panelClassName}`.trim()}
        variants={look.variants}
        initial="hidden"
        animate="shown"
        exit="hidden"
        transition={look.spring}
      >
        {children}
      </Panel>
    </>
  );
  const frame = `fixed inset-0 ${frameClassName} ${look.frame}`.trim();
  const tree = (
    <LazyMotion features={domAnimation}>
      <MotionConfig reducedMotion="user">
        {keepFrame ? (
          <div className={`${frame}${open ? '' : ' pointer-events-none'}`} {...frameData}>
            <AnimatePresence>{open && parts}</AnimatePresence>
          </div>
        ) : (
          <AnimatePresence>
            {open && (
              <m.div key="sheet" className={frame} {...frameData}>
                {parts}
              </m.div>
            )}
          </AnimatePresence>
        )}
      </MotionConfig>
    </LazyMotion>
  );
  return portal ? createPortal(tree, document.body) : tree;
}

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

export function BottomSheet({ open, onClose, label, children, panelClassName = '', backdropClassName = 'bg-black/70', backdropTestId }: BottomSheetProps) {
  return (
    <SheetFrame
      open={open}
      onClose={onClose}
      label={label}
      placement="bottom"
      panelClassName={panelClassName}
      backdropClassName={backdropClassName}
      backdropData={backdropTestId ? { 'data-testid': backdropTestId } : undefined}
    >
      {children}
    </SheetFrame>
  );
}
