// What a person's religion stands for: a bottom sheet tinted with its colour.
import { createPortal } from 'react-dom';
import { AnimatePresence, LazyMotion, MotionConfig, domAnimation, m } from 'motion/react';
import { SheetCloseButton } from '@/core/ui/SheetHeader.tsx';
import { playCloseSound } from '@/core/sound/sounds.ts';
import { ReligionIcon, religionOf } from './religions.tsx';

/**
 * The spring of the panel alone; the backdrop fades with the library's default transition. The
 * const assertion keeps the type as the literal "spring" instead of a plain string.
 */
const rise = { type: 'spring', stiffness: 380, damping: 32 } as const;

export interface ReligionSheetProps {
  /** The stored religion value; the sheet shows only for one of the known keys. */
  religion: string | null | undefined;
  /** False slides the sheet away (default true). */
  open?: boolean;
  /**
   * Called on a tap of the backdrop or the close button. The sheet keeps no open state of its own,
   * so it stays up until the parent passes open as false.
   */
  onClose: () => void;
}

/**
 * Keep this mounted while it closes: AnimatePresence holds the removed sheet, with the content it
 * last had, until the slide down ends. Unmounting the whole component would cut that animation
 * off. The outer element's "hidden" and "shown" names pass down to the backdrop and the panel,
 * which hold the actual values, so both move together.
 */
export function ReligionSheet({ religion, open = true, onClose }: ReligionSheetProps) {
  // Null for a missing or unknown value, which keeps the sheet away even when open is true.
  const known = religionOf(religion);
  // Shared by the backdrop and the button so both sound alike; a parent that lowers open by itself
  // plays nothing from here.
  const close = () => {
    playCloseSound();
    onClose();
  };
  // Rendered into the body so that a transformed or clipping ancestor cannot confine the fixed
  // layer. The backdrop is a sibling of the panel, not its parent, so a tap inside the panel never
  // reaches the backdrop's handler. LazyMotion supplies the animation features the m elements
  // need, and reducedMotion "user" drops the slide but keeps the fade for people who ask their
  // system for less motion.
  return createPortal(
    <LazyMotion features={domAnimation}>
      <MotionConfig reducedMotion="user">
        <AnimatePresence>
          {open && known && (
            <m.div key="religion" className="fixed inset-0 z-50 flex items-end justify-center" initial="hidden" animate="shown" exit="hidden">
              <m.div
                className="absolute inset-0 bg-black/70 backdrop-blur-sm"
                variants={{ hidden: { opacity: 0 }, shown: { opacity: 1 } }}
                onClick={close}
                data-testid="religion-sheet-backdrop"
              />
              <m.div
                role="dialog"
                aria-modal="true"
                aria-label={known.detail.title}
                className="relative max-h-[85vh] w-full max-w-lg overflow-y-auto rounded-t-3xl border border-kelo-border bg-kelo-deep px-5 pt-4 pb-[calc(env(safe-area-inset-bottom)+96px)]"
                style={{ backgroundImage: `linear-gradient(180deg, ${known.color}26, transparent 60%)` }}
                variants={{ hidden: { y: 120, opacity: 0 }, shown: { y: 0, opacity: 1 } }}
                transition={rise}
              >
                <div className="flex justify-end">
                  <SheetCloseButton onClose={close} />
                </div>
                <div className="flex flex-col items-center text-center">
                  <div
                    className="flex h-24 w-24 items-center justify-center rounded-3xl border"
                    style={{ backgroundColor: `${known.color}1a`, borderColor: `${known.color}40` }}
                  >
                    <ReligionIcon religion={known} size={49} />
                  </div>
                  <p className="mt-5 text-[11px] font-semibold tracking-[0.2em] uppercase" style={{ color: `${known.color}80` }}>
                    {known.detail.subtitle}
                  </p>
                  <h2 className="mt-1 text-3xl font-bold" style={{ color: known.color }}>
                    {known.detail.title}
                  </h2>
                  <p className="mt-4 text-[15px] leading-relaxed text-white/80">{known.detail.description}</p>
                  <blockquote
                    className="mt-5 w-full rounded-2xl border px-4 py-3 text-[15px] text-white/90 italic"
                    style={{ backgroundColor: `${known.color}14`, borderColor: `${known.color}33` }}
                  >
                    {known.detail.quote}
                  </blockquote>
                </div>
              </m.div>
            </m.div>
          )}
        </AnimatePresence>
      </MotionConfig>
    </LazyMotion>,
    document.body,
  );
}
