// The reminder to add a profile photo: a card over a soft dim that can be swiped
// sideways to dismiss; the deck around it stays usable.
import { useTranslation } from 'react-i18next';
import { m, useAnimationControls, useMotionValue } from 'motion/react';
import { useEffect, type CSSProperties } from 'react';
import '../deckLoops.css';
import { Camera } from 'lucide-react';
import { usePointerDrag } from './usePointerDrag.ts';

export interface NoPhotoToastProps {
  onDismiss: () => void;
  onAddPhoto: () => void;
}

export function NoPhotoToast({ onDismiss, onAddPhoto }: NoPhotoToastProps) {
  const { t } = useTranslation();
  const x = useMotionValue(0);
  const controls = useAnimationControls();
  useEffect(() => {
    void controls.start({ opacity: 1, y: 0, scale: 1 });
  }, [controls]);
  // sideways with an elastic give of 0.7; far or fast enough, it is dismissed
  const drag = usePointerDrag({
    x,
    elastic: 0.7,
    enabled: () => true,
    onRelease: ({ dx, vx }) => {
      if (Math.abs(dx) > 100 || Math.abs(vx) > 500) onDismiss();
      else void controls.start({ x: 0 });
    },
  });
  return (
    <div className="pointer-events-none fixed inset-0 z-40 flex items-center justify-center bg-black/30 px-5">
      <m.div
        role="dialog"
        aria-label={t('home.noPhotoTitle')}
        className="pointer-events-auto w-full max-w-[360px] rounded-3xl border border-kelo-gold/25 bg-kelo-deep/[0.97] p-6 text-center shadow-2xl"
        style={{ x, touchAction: 'pan-y' }}
        {...drag}
        initial={{ opacity: 0, y: 30, scale: 0.9 }}
        animate={controls}
        exit={{ opacity: 0, y: 20, scale: 0.92 }}
        transition={{ type: 'spring', stiffness: 340, damping: 30 }}
      >
        <div className="relative mx-auto mb-4 flex h-20 w-20 items-center justify-center">
          <span className="deck-ring-grow absolute inset-0 rounded-full border-2 border-kelo-gold/50" aria-hidden />
          <span className="deck-ring-grow absolute inset-0 rounded-full border-2 border-kelo-gold/40" style={{ '--deck-ring-to': 1.18, animationDelay: '0.4s' } as CSSProperties} aria-hidden />
          <span className="flex h-16 w-16 items-center justify-center rounded-full bg-gradient-to-br from-kelo-gold to-kelo-orange text-kelo-deep">
            <Camera className="h-8 w-8" aria-hidden />
          </span>
        </div>
        <h2 className="text-lg font-bold text-white">{t('home.noPhotoTitle')}</h2>
        <p className="mt-2 text-sm leading-relaxed text-white/70">{t('home.noPhotoDesc')}</p>
        <div className="mt-5 grid grid-cols-2 gap-3">
          <button type="button" onPointerDown={(e) => e.stopPropagation()} onClick={onDismiss} className="h-11 rounded-xl border border-white/15 bg-white/5 text-sm font-semibold text-white/85">
            {t('common.close')}
          </button>
          <button type="button" onPointerDown={(e) => e.stopPropagation()} onClick={onAddPhoto} className="h-11 rounded-xl bg-gradient-to-r from-kelo-gold to-kelo-orange text-sm font-bold text-kelo-deep">
            {t('home.addPhotoCta')}
          </button>
        </div>
        <p className="mt-3 text-[11px] text-white/40">{t('home.swipeToDismiss')}</p>
      </m.div>
    </div>
  );
}
