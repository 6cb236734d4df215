// The gifts tab: the way to the gift shop, and the viewer's own gifts to this person.
import { LazyMotion, domAnimation, m } from 'motion/react';
import { Gift } from 'lucide-react';
import type { SentGift } from '@/entities/gift/giftApi.ts';

export interface GiftsTabProps {
  name: string;
  /**
   * Shown in the order given, with the length as the count in the heading. The ids must be unique,
   * as they key the list: when one gift is added, only its new tile plays the entrance.
   */
  gifts: readonly SentGift[];
  /**
   * Takes no gift; choosing one is left to whatever the parent opens.
   */
  onSend: () => void;
}

/**
 * The button stays on top in both states, so a gift can be sent whether or not some were sent
 * before. Below it comes either the grid or the empty notice, never both.
 */
export function GiftsTab({ name, gifts, onSend }: GiftsTabProps) {
  // LazyMotion wraps the grid because `m.li` carries no animation code itself; without the loaded
  // features the tiles would stay at their start, with opacity 0. Each tile begins 0.03 s after
  // the one before it, so the first starts at once and the tenth, index 9, after 0.27 s.
  return (
    <div className="flex flex-col gap-4">
      <button
        type="button"
        onClick={onSend}
        className="flex min-h-[48px] w-full items-center justify-center gap-2 rounded-2xl bg-gradient-to-r from-pink-500 to-rose-500 px-4 font-semibold text-white"
      >
        <Gift size={20} aria-hidden />
        {`Отправить подарок ${name}`}
      </button>
      {gifts.length > 0 ? (
        <section>
          <h3 className="mb-2 text-sm font-semibold text-kelo-text">{`Мои подарки, ${gifts.length}`}</h3>
          <LazyMotion features={domAnimation}>
            <ul className="grid grid-cols-4 gap-2">
              {gifts.map((gift, i) => (
                <m.li
                  key={gift.id}
                  initial={{ scale: 0.6, opacity: 0 }}
                  animate={{ scale: 1, opacity: 1 }}
                  transition={{ delay: i * 0.03 }}
                  className="flex flex-col items-center gap-1 rounded-xl bg-white/[0.04] p-2 text-center"
                >
                  <span className="text-3xl" aria-hidden>
                    {gift.gift_emoji}
                  </span>
                  <span className="text-[11px] text-kelo-text">{gift.gift_label}</span>
                  {gift.message && <span className="line-clamp-2 text-[10px] text-kelo-muted italic">"{gift.message}"</span>}
                </m.li>
              ))}
            </ul>
          </LazyMotion>
        </section>
      ) : (
        <div className="flex flex-col items-center gap-2 py-8 text-center">
          <Gift size={40} className="text-kelo-muted" aria-hidden />
          <p className="font-semibold text-kelo-text">Нет подарков</p>
          <p className="text-sm text-kelo-muted">{`Будьте первым, кто отправит подарок ${name}`}</p>
        </div>
      )}
    </div>
  );
}
