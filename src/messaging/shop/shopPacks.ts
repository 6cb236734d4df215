// The shop's view of the catalogue's packs: price, free flag and the names it shows.
// The server keeps its own price list (sticker_pack_prices) and charges by it; the
// contract test checks that the two agree.
import { STICKER_PACKS } from '@/messaging/stickers/BrandStickers.tsx';

/** Coins per pack id; a pack at 0 is free. */
export const STICKER_PACK_PRICES: Readonly<Record<string, number>> = {
  orvalen: 0,
  spletnica: 15,
  cats: 10,
  bro: 10,
  milota: 1,
  anim: 1,
};

const PRICE_OF_UNLISTED_PACK = 10;

/** The price of a pack; a pack missing from the list costs 10. */
export function packPrice(packId: string): number {
  return Object.hasOwn(STICKER_PACK_PRICES, packId) ? STICKER_PACK_PRICES[packId] : PRICE_OF_UNLISTED_PACK;
}

/** The Russian names the shop shows, in every UI language. */
export const SHOP_PACK_NAMES: Readonly<Record<string, string>> = {
  orvalen: 'КЕЛО',
  spletnica: 'Сплетница',
  cats: 'Котики',
  bro: 'Пацаны',
  milota: 'Милота',
  anim: 'Живые',
};

export interface ShopPack {
  id: string;
  name: string;
  /** The catalogue's name. */
  nameEn: string;
  icon: string;
  coins: number;
  free: boolean;
  keys: readonly string[];
}

/** Every catalogue pack in catalogue order. */
export const SHOP_PACKS: readonly ShopPack[] = STICKER_PACKS.map((pack) => {
  const coins = packPrice(pack.id);
  return {
    id: pack.id,
    name: Object.hasOwn(SHOP_PACK_NAMES, pack.id) ? SHOP_PACK_NAMES[pack.id] : pack.name,
    nameEn: pack.name,
    icon: pack.icon,
    coins,
    free: coins === 0,
    keys: pack.keys,
  };
});
