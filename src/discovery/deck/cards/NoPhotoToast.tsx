// The reminder to add a profile photo: a card over a soft dim that can be swiped
// sideways to dismiss; the deck around it stays usable.
import { useTranslation } from 'react-i18next';
import { m } from 'motion/react';
import { Camera } from 'lucide-react';

export interface NoPhotoToastProps {
  onDismiss: () => void;
  onAddPhoto: () => void;
}

export function NoPhotoToast({ onDismiss, onAddPhoto }: NoPhotoToastProps) {
  const { t } = useTranslation();
  return (
    <div className="pointer-events-none fixed inset-0 z-40 flex items-center justify-center bg-black/30 px-5">
      <m.div
        role="dialog"
        aria-label={t('home.noPhotoTitle')}
        className="pointer-events-auto w-full max-w-[360px] rounded-3xl border border-kelo-gold/25 bg-kelo-deep/95 p-6 text-center shadow-2xl backdrop-blur-md"
        drag="x"
        dragConstraints={{ left: 0, right: 0 }}
        dragElastic={0.7}
        onDragEnd={(_, info) => {
          if (Math.abs(info.offset.x) > 100 || Math.abs(info.velocity.x) > 500) onDismiss();
        }}
        initial={{ opacity: 0, y: 30, scale: 0.9 }}
        animate={{ opacity: 1, y: 0, scale: 1 }}
        exit={{ opacity: 0, y: 20, scale: 0.92 }}
        transition={{ type: 'spring', stiffness: 340, damping: 30 }}
      >
        <div className="relative mx-auto mb-4 flex h-20 w-20 items-center justify-center">
          <m.span className="absolute inset-0 rounded-full border-2 border-kelo-gold/50" animate={{ scale: [1, 1.35], opacity: [0.7, 0] }} transition={{ duration: 2.4, repeat: Infinity }} aria-hidden />
          <m.span className="absolute inset-0 rounded-full border-2 border-kelo-gold/40" animate={{ scale: [1, 1.18], opacity: [0.6, 0] }} transition={{ duration: 2.4, repeat: Infinity, delay: 0.4 }} aria-hidden />
          <span className="flex h-16 w-16 items-center justify-center rounded-full bg-gradient-to-br from-kelo-gold to-kelo-orange text-kelo-deep">
            <Camera className="h-8 w-8" aria-hidden />
          </span>
        </div>
        <h2 className="text-lg font-bold text-white">{t('home.noPhotoTitle')}</h2>
        <p className="mt-2 text-sm leading-relaxed text-white/70">{t('home.noPhotoDesc')}</p>
        <div className="mt-5 grid grid-cols-2 gap-3">
          <button type="button" onClick={onDismiss} className="h-11 rounded-xl border border-white/15 bg-white/5 text-sm font-semibold text-white/85">
            {t('common.close')}
          </button>
          <button type="button" onClick={onAddPhoto} className="h-11 rounded-xl bg-gradient-to-r from-kelo-gold to-kelo-orange text-sm font-bold text-kelo-deep">
            {t('home.addPhotoCta')}
          </button>
        </div>
        <p className="mt-3 text-[11px] text-white/40">{t('home.swipeToDismiss')}</p>
      </m.div>
    </div>
  );
}
