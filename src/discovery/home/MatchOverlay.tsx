// "It's a match": over the whole screen for a moment after a like met the partner's.
import { useTranslation } from 'react-i18next';
import { m } from 'motion/react';
import { Heart, MessageCircle } from 'lucide-react';
import type { DeckProfile } from '../deck/types.ts';

export function MatchOverlay({ profile, onStartChatting }: { profile: DeckProfile; onStartChatting: () => void }) {
  const { t } = useTranslation();
  const letter = (profile.name ?? '?').trim().charAt(0).toUpperCase() || '?';
  return (
    <m.div
      className="fixed inset-0 z-50 flex flex-col items-center justify-center bg-kelo-deep/80 px-6 backdrop-blur-md"
      initial={{ opacity: 0 }}
      animate={{ opacity: 1 }}
      exit={{ opacity: 0 }}
      role="dialog"
      aria-label={t('home.itsAMatch')}
      data-testid="match-overlay"
    >
      <div className="pointer-events-none absolute inset-0 bg-[radial-gradient(circle_at_50%_38%,rgba(250,204,21,0.22),transparent_55%)]" />
      <m.div className="relative flex items-center" initial={{ scale: 0.6 }} animate={{ scale: [1, 1.06, 1] }} transition={{ duration: 1.4, repeat: Infinity }}>
        <div className="rounded-full bg-gradient-to-br from-kelo-gold via-kelo-orange to-kelo-rose p-1 shadow-[0_0_40px_rgba(250,204,21,0.45)]">
          {profile.avatar_url ? (
            <img src={profile.avatar_url} alt={profile.name ?? ''} className="h-32 w-32 rounded-full border-4 border-kelo-deep object-cover" />
          ) : (
            <div className="flex h-32 w-32 items-center justify-center rounded-full border-4 border-kelo-deep bg-kelo-surface text-5xl font-black text-kelo-gold">{letter}</div>
          )}
        </div>
        <div className="-ml-7 flex h-16 w-16 items-center justify-center rounded-full border-4 border-kelo-deep bg-gradient-to-br from-rose-500 to-pink-500 shadow-[0_0_30px_rgba(244,63,94,0.6)]">
          <Heart className="h-8 w-8 fill-white text-white" aria-hidden />
        </div>
      </m.div>
      <h2 className="relative mt-8 bg-gradient-to-r from-kelo-gold-soft via-kelo-gold to-kelo-orange bg-clip-text text-5xl font-black text-transparent italic">{t('home.itsAMatch')}</h2>
      <p className="relative mt-3 text-center text-base text-white/80">{t('home.likedEachOther', { name: profile.name ?? '' })}</p>
      <button
        type="button"
        onClick={onStartChatting}
        className="relative mt-8 flex h-13 items-center gap-2 rounded-full bg-gradient-to-r from-kelo-gold to-kelo-orange px-8 py-3.5 text-base font-bold text-kelo-deep shadow-[0_10px_30px_rgba(250,204,21,0.35)]"
      >
        <MessageCircle className="h-5 w-5" aria-hidden />
        {t('home.startChatting')}
      </button>
    </m.div>
  );
}
