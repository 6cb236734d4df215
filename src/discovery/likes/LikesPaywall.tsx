// The locked teaser of a received tab: how many liked, blurred rows that hold no data,
// and a card that offers PRO.
import { m } from 'motion/react';
import { Crown, Heart, Star } from 'lucide-react';
import { PlaceholderRow } from '../shared/ListBits.tsx';
import { paywallText, placeholderLook, placeholderRows, type LikesTab } from './rules.ts';

export interface LikesPaywallProps {
  count: number;
  tab: LikesTab;
  onUnlock: () => void;
}

export function LikesPaywall({ count, tab, onUnlock }: LikesPaywallProps) {
  const isSuper = tab === 'superLikes';
  const Icon = isSuper ? Star : Heart;
  const rows = placeholderRows(count);
  return (
    <div data-likes-paywall={tab} className="relative">
      <m.p
        className={`mb-3 flex items-center justify-center gap-2 text-sm font-semibold ${isSuper ? 'text-sky-300' : 'text-kelo-gold'}`}
        initial={{ opacity: 0, y: 6 }}
        animate={{ opacity: 1, y: 0 }}
      >
        <Icon size={16} aria-hidden="true" fill={isSuper ? 'none' : 'currentColor'} />
        {paywallText(count, tab)}
      </m.p>
      <div aria-hidden="true" className="pointer-events-none flex flex-col gap-2 select-none" data-placeholder-rows={rows}>
        {Array.from({ length: rows }, (_, i) => {
          const look = placeholderLook(i);
          return (
            <m.div key={i} style={{ scale: look.scale }} initial={{ opacity: 0 }} animate={{ opacity: look.opacity }} transition={{ delay: i * 0.04 }}>
              <PlaceholderRow blur={look.blur} nameWidth={`${look.nameWidth}%`} lineWidth={`${look.lineWidth}%`} />
            </m.div>
          );
        })}
      </div>
      <div className="absolute inset-x-0 top-10 flex justify-center px-4">
        <m.div
          role="group"
          aria-label={isSuper ? 'Суперлайки скрыты' : 'Кто тебя лайкнул?'}
          className="w-full max-w-xs rounded-3xl border border-kelo-gold/25 bg-kelo-deep/95 p-5 text-center shadow-2xl shadow-black/50 backdrop-blur-md"
          initial={{ opacity: 0, scale: 0.9 }}
          animate={{ opacity: 1, scale: 1 }}
          transition={{ delay: 0.25 }}
        >
          <span
            aria-hidden="true"
            className={`mx-auto flex h-14 w-14 items-center justify-center rounded-2xl border ${isSuper ? 'border-sky-400/40 bg-sky-400/10 text-sky-300' : 'border-kelo-gold/40 bg-kelo-gold/10 text-kelo-gold'}`}
          >
            <Icon size={26} fill="currentColor" fillOpacity={0.25} />
          </span>
          <h2 className="mt-3 text-lg font-bold text-kelo-text">{isSuper ? 'Суперлайки скрыты' : 'Кто тебя лайкнул?'}</h2>
          <p className="mt-1 text-sm text-kelo-muted">
            {isSuper ? 'Обнови до PRO, чтобы видеть кто поставил тебе суперлайк' : 'Перейди на PRO и узнай, кому ты понравился'}
          </p>
          <button
            type="button"
            onClick={onUnlock}
            className="mt-4 flex min-h-[44px] w-full items-center justify-center gap-2 rounded-2xl bg-gradient-to-r from-kelo-gold to-kelo-orange font-bold text-kelo-deep active:scale-[0.98]"
          >
            <Crown size={18} aria-hidden="true" />
            Открыть PRO
          </button>
          <p className="mt-2 text-xs text-kelo-muted/80">Узнай, кто лайкнул тебя прямо сейчас</p>
        </m.div>
      </div>
    </div>
  );
}
