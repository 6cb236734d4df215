// What the shop shows and does: the owned packs, the balance and buying a pack. The
// balance is checked here against the screen's copy of the user's row; the server sells
// at its own price and checks again, and the row is reloaded before the pack shows as
// bought.
import { playSuccessSound } from '@/core/sound/index.ts';
import { useAuth } from '@/core/session/AuthContext.ts';
import { useBuyStickerPackMutation, useOwnedStickerPacks } from '@/messaging/stickerPacks/queries.ts';
import { packPrice, type ShopPack } from './shopPacks.ts';

/** The balance is below the price: nothing was sent. */
export class NotEnoughCoins extends Error {
  constructor() {
    super('Недостаточно монет');
    this.name = 'NotEnoughCoins';
  }
}

export type ShopFailure = 'coins' | 'failed';

export function useStickerShop() {
  const { user, refreshUser } = useAuth();
  const userId = user?.id;
  const balance = user?.coins ?? 0;
  const owned = useOwnedStickerPacks(userId);
  const purchase = useBuyStickerPackMutation(userId, {
    check: (packId) => {
      if (balance < packPrice(packId)) throw new NotEnoughCoins();
    },
    settle: refreshUser,
  });

  /** Buys the pack unless there is no user yet or the pack is owned already. */
  const buy = (pack: ShopPack) => {
    if (!userId || owned.has(pack.id)) return;
    purchase.submit(pack.id, { onSuccess: () => playSuccessSound() });
  };

  const failure: ShopFailure | null = purchase.error ? (purchase.error instanceof NotEnoughCoins ? 'coins' : 'failed') : null;
  return {
    owned,
    balance,
    buy,
    /** The pack whose purchase is under way. */
    buying: purchase.isPending ? (purchase.variables ?? null) : null,
    failure,
  };
}
