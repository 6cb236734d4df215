// One pack in the shop: icon, name and count, its state (free, owned or the price to
// pay) and a strip of its first stickers, dimmed and locked while it is not owned.
import { m } from 'motion/react';
import { Check, Lock } from 'lucide-react';
import { useLiteral } from '@/core/ui/literal.ts';
import { BrandSticker } from '@/messaging/stickers/BrandStickers.tsx';
import { CoinMark } from './CoinMark.tsx';
import type { ShopPack } from './shopPacks.ts';

const PREVIEW_COUNT = 8;

export interface StickerPackCardProps {
  pack: ShopPack;
  owned: boolean;
  /** This pack's purchase is under way. */
  buying: boolean;
  /** Another pack's purchase is under way: this button waits. */
  waiting: boolean;
  onBuy: () => void;
  /** The card's place in the list, for its entrance. */
  index: number;
}

export function StickerPackCard({ pack, owned, buying, waiting, onBuy, index }: StickerPackCardProps) {
  const lit = useLiteral();
  const unlocked = pack.free || owned;
  const hidden = pack.keys.length - PREVIEW_COUNT;
  return (
    <m.article
      data-pack={pack.id}
      data-owned={unlocked ? 'true' : 'false'}
      aria-label={pack.name}
      className={`rounded-2xl border p-3 ${unlocked ? 'border-emerald-400/40 bg-emerald-500/10' : 'border-kelo-border bg-kelo-surface/70'}`}
      initial={{ opacity: 0, y: 16 }}
      animate={{ opacity: 1, y: 0 }}
      transition={{ delay: index * 0.07 }}
    >
      <div className="flex items-center gap-3">
        <span className="flex h-12 w-12 flex-none items-center justify-center rounded-xl bg-kelo-deep/70 text-2xl" aria-hidden="true">
          {pack.icon}
        </span>
        <div className="min-w-0 flex-1">
          <h2 className="truncate text-base font-semibold text-kelo-text">{pack.name}</h2>
          <p className="text-xs text-kelo-muted">
            {pack.keys.length} {lit('стикеров', 'stickers')}
          </p>
        </div>
        {unlocked ? (
          <span className="flex flex-none items-center gap-1 rounded-full bg-emerald-500/20 px-3 py-1.5 text-sm font-semibold text-emerald-300" data-state={pack.free ? 'free' : 'owned'}>
            <Check size={16} strokeWidth={2.6} aria-hidden="true" />
            {pack.free ? lit('Бесплатно', 'Free') : lit('Куплен', 'Owned')}
          </span>
        ) : (
          <m.button
            type="button"
            data-buy={pack.id}
            disabled={buying || waiting}
            aria-busy={buying || undefined}
            className="flex h-11 min-w-[5.5rem] flex-none items-center justify-center gap-1.5 rounded-full bg-gradient-to-r from-kelo-gold to-kelo-orange px-4 text-sm font-bold text-kelo-deep shadow-[0_4px_14px_rgba(250,204,21,0.25)] disabled:opacity-50"
            whileTap={{ scale: 0.93 }}
            onClick={onBuy}
          >
            {buying ? (
              lit('Покупка...', 'Buying...')
            ) : (
              <>
                <CoinMark size={16} />
                {pack.coins}
              </>
            )}
          </m.button>
        )}
      </div>
      <ul className="-mx-3 mt-3 flex gap-2 overflow-x-auto px-3 pb-1 [scrollbar-width:none]" aria-label={lit('Стикеры пака', 'Stickers of the pack')}>
        {pack.keys.slice(0, PREVIEW_COUNT).map((key) => (
          <li key={key} data-preview={key} className="relative flex h-14 w-14 flex-none items-center justify-center rounded-xl bg-kelo-deep/60">
            <span className={unlocked ? 'flex' : 'flex opacity-40 blur-[1px]'}>
              <BrandSticker id={key} size={44} />
            </span>
            {!unlocked && (
              <span data-lock className="absolute inset-0 m-auto flex h-5 w-5 items-center justify-center rounded-full bg-black/70 text-white">
                <Lock size={11} strokeWidth={2.6} aria-hidden="true" />
              </span>
            )}
          </li>
        ))}
        {hidden > 0 && (
          <li data-more className="flex h-14 w-14 flex-none items-center justify-center rounded-xl bg-kelo-deep/60 text-sm font-semibold text-kelo-muted">
            +{hidden}
          </li>
        )}
      </ul>
    </m.article>
  );
}
