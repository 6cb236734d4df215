// The sticker shop: every pack of the catalogue with its price, the packs the user owns
// and a preview of each; a pack is bought with coins and unlocks in every chat's picker.
import { AnimatePresence, LazyMotion, MotionConfig, domAnimation, m } from 'motion/react';
import { ArrowLeft } from 'lucide-react';
import { PATHS } from '@/core/routes/paths.ts';
import { useGoBack } from '@/core/routes/useGoBack.ts';
import { playTapSound } from '@/core/sound/index.ts';
import { useLiteral } from '@/core/ui/literal.ts';
import { CoinMark } from './shop/CoinMark.tsx';
import { StickerPackCard } from './shop/StickerPackCard.tsx';
import { SHOP_PACKS } from './shop/shopPacks.ts';
import { useStickerShop } from './shop/useStickerShop.ts';

export function StickerShopScreen() {
  const lit = useLiteral();
  const goBack = useGoBack(PATHS.home);
  const { owned, balance, buy, buying, failure } = useStickerShop();
  const error = failure === 'coins' ? lit('Недостаточно монет', 'Not enough coins') : failure ? lit('Ошибка покупки', 'Purchase failed') : '';

  return (
    <LazyMotion features={domAnimation}>
      <MotionConfig reducedMotion="user">
        <section data-screen="StickerShopScreen" className="px-3 pb-6">
          <header className="sticky top-[calc(env(safe-area-inset-top)+57px)] z-10 -mx-3 border-b border-kelo-border/40 bg-kelo-bg/90 px-3 pt-2 pb-3 backdrop-blur-md">
            <div className="flex items-center gap-2">
              <button
                type="button"
                aria-label={lit('Назад', 'Back')}
                className="-ml-1 flex h-11 w-11 flex-none items-center justify-center rounded-full text-kelo-text hover:bg-white/5"
                onClick={() => {
                  playTapSound();
                  goBack();
                }}
              >
                <ArrowLeft size={22} aria-hidden="true" />
              </button>
              <h1 className="min-w-0 flex-1 truncate text-xl font-semibold text-kelo-text">{lit('Магазин стикеров', 'Sticker Shop')}</h1>
              <span
                data-balance={balance}
                aria-label={`${lit('Баланс', 'Balance')}: ${balance}`}
                className="flex flex-none items-center gap-1.5 rounded-full border border-kelo-gold/30 bg-kelo-gold/10 px-3 py-1.5 text-sm font-bold text-kelo-gold [perspective:200px]"
              >
                <CoinMark size={18} spinning />
                {balance}
              </span>
            </div>
            <p className="mt-1 pl-11 text-sm text-kelo-muted">{lit('Покупайте паки стикеров за монеты', 'Buy sticker packs with coins')}</p>
          </header>

          <AnimatePresence>
            {error && (
              <m.p
                key="error"
                role="alert"
                className="mt-3 rounded-xl border border-red-500/40 bg-red-500/15 px-3 py-2 text-sm text-red-200"
                initial={{ opacity: 0, y: -8 }}
                animate={{ opacity: 1, y: 0 }}
                exit={{ opacity: 0 }}
              >
                {error}
              </m.p>
            )}
          </AnimatePresence>

          <div className="mt-3 flex flex-col gap-3">
            {SHOP_PACKS.map((pack, i) => (
              <StickerPackCard
                key={pack.id}
                pack={pack}
                index={i}
                owned={owned.has(pack.id)}
                buying={buying === pack.id}
                waiting={buying !== null && buying !== pack.id}
                onBuy={() => {
                  playTapSound();
                  buy(pack);
                }}
              />
            ))}
          </div>

          <p className="mt-5 px-2 text-center text-xs text-kelo-muted/70">
            {lit(
              'Монеты зарабатываются за ежедневный вход. Купленные паки стикеров доступны во всех чатах.',
              'Earn coins with daily logins. Purchased sticker packs are available in all chats.',
            )}
          </p>
        </section>
      </MotionConfig>
    </LazyMotion>
  );
}

export default StickerShopScreen;
