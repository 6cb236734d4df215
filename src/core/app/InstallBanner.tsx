// The banner's look: a card that rises from the bottom edge with a spring and sits above
// the bottom bar.
import { AnimatePresence, MotionConfig, motion } from 'motion/react';
import { Download, X } from 'lucide-react';
import { playTapSound } from '@/core/sound/index.ts';

export interface InstallBannerProps {
  open: boolean;
  onInstall: () => void;
  onClose: () => void;
}

export function InstallBanner({ open, onInstall, onClose }: InstallBannerProps) {
  return (
    <MotionConfig reducedMotion="user">
      <AnimatePresence>
        {open && (
          <motion.section
            key="install-banner"
            data-install-banner
            aria-labelledby="install-banner-title"
            className="pointer-events-auto absolute inset-x-3 flex items-center gap-2.5 rounded-2xl border border-kelo-border bg-kelo-surface/95 p-3 shadow-[0_12px_40px_rgba(0,0,0,0.45)] backdrop-blur"
            style={{ bottom: 'calc(env(safe-area-inset-bottom, 0px) + 98px)' }}
            initial={{ y: 160, opacity: 0 }}
            animate={{ y: 0, opacity: 1 }}
            exit={{ y: 160, opacity: 0 }}
            transition={{ type: 'spring', stiffness: 320, damping: 28 }}
          >
            <img src="/image.png" alt="иконка" width={44} height={44} className="h-11 w-11 shrink-0 rounded-xl" />
            <div className="min-w-0 flex-1">
              <h2 id="install-banner-title" className="text-base font-bold leading-tight text-kelo-text">
                КЕЛО
              </h2>
              <p className="text-balance text-xs leading-snug text-kelo-muted">Установи на главный экран</p>
            </div>
            <button
              type="button"
              className="flex h-11 shrink-0 items-center gap-1 rounded-xl bg-kelo-gold px-2.5 text-[13px] font-semibold text-kelo-deep active:scale-95"
              onClick={() => {
                playTapSound();
                onInstall();
              }}
            >
              <Download size={15} aria-hidden="true" />
              Установить
            </button>
            <button
              type="button"
              aria-label="Закрыть"
              className="-mr-1 flex h-11 w-8 shrink-0 items-center justify-center rounded-full text-kelo-muted hover:text-kelo-text"
              onClick={() => {
                playTapSound();
                onClose();
              }}
            >
              <X size={18} aria-hidden="true" />
            </button>
          </motion.section>
        )}
      </AnimatePresence>
    </MotionConfig>
  );
}
