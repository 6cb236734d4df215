// The sticker packs a person bought, and buying one. Reads throw the backend's error
// record; a purchase the server refuses throws a `StickerPurchaseRefused` with its
// sentence. The coins and the pack row change only on the server, in one procedure.
import type { BackendClient } from '@/core/backend/client.ts';

/** The pack everyone owns without buying it. */
export const DEFAULT_PACK_ID = 'orvalen';

export const PURCHASE_PROCEDURE = 'kupit_stikery';

/** The server's answer to a purchase: the balance after it; `alreadyOwned` when nothing was debited. */
export interface StickerPurchase {
  balance: number | null;
  alreadyOwned: boolean;
}

/** A purchase the server answered with ok false (too few coins on the server's row, a free or unknown pack). */
export class StickerPurchaseRefused extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StickerPurchaseRefused';
  }
}

interface PurchaseAnswer {
  ok?: unknown;
  oshibka?: unknown;
  ostatok?: unknown;
  uzhe_kuplen?: unknown;
}

export function createStickerPacksApi(client: BackendClient) {
  return {
    /** The ids of the packs bought by the user (the default pack has no row). */
    async ownedPackIds(userId: string): Promise<string[]> {
      const { data, error } = await client.from('user_sticker_packs').select('pack_id').eq('user_id', userId);
      if (error) throw error;
      return data.map((row) => row.pack_id);
    },

    /** Buys a pack for the signed-in user at the server's price. */
    async buy(packId: string): Promise<StickerPurchase> {
      const { data, error } = await client.rpc(PURCHASE_PROCEDURE, { pak: packId });
      if (error) throw error;
      const answer = (data ?? {}) as PurchaseAnswer;
      if (answer.ok !== true) throw new StickerPurchaseRefused(typeof answer.oshibka === 'string' ? answer.oshibka : 'Покупка не прошла');
      return { balance: typeof answer.ostatok === 'number' ? answer.ostatok : null, alreadyOwned: answer.uzhe_kuplen === true };
    },
  };
}

export type StickerPacksApi = ReturnType<typeof createStickerPacksApi>;
