// What the upgrade sheet sells: the five VIP plans and the four coin packs, as the
// sheet shows them. The backend's price list is the authority (the client names only
// an id); plans.test.ts keeps the two in agreement.

export interface VipPlan {
  /** Also the store's product id and the plan id sent to the backend. */
  id: string;
  label: string;
  /** Null for the plan without end. */
  months: number | null;
  /** Price in coins. */
  coins: number;
  /** Price in roubles. */
  rubles: number;
  /** Coins added with a rouble purchase. */
  bonusCoins: number;
  popular?: boolean;
  badge?: string;
}

export interface CoinPack {
  /** Also the plan id sent to the backend; it names the pack's total. */
  id: string;
  coins: number;
  /** Coins added on top. */
  bonus: number;
  rubles: number;
  badge?: string;
}

export const VIP_PLANS: readonly VipPlan[] = [
  { id: 'vip_1m', label: '1 месяц', months: 1, coins: 299, rubles: 299, bonusCoins: 50 },
  { id: 'vip_3m', label: '3 месяца', months: 3, coins: 699, rubles: 699, bonusCoins: 150, popular: true, badge: 'Популярный' },
  { id: 'vip_6m', label: '6 месяцев', months: 6, coins: 1299, rubles: 1299, bonusCoins: 350, badge: 'Выгодно' },
  { id: 'vip_12m', label: '12 месяцев', months: 12, coins: 2399, rubles: 2399, bonusCoins: 700, badge: 'Максимум' },
  { id: 'vip_lifetime', label: 'Навсегда', months: null, coins: 24000, rubles: 24000, bonusCoins: 5000, badge: '♾ Навсегда' },
];

export const COIN_PACKS: readonly CoinPack[] = [
  { id: 'coins_100', coins: 100, bonus: 0, rubles: 100 },
  { id: 'coins_550', coins: 500, bonus: 50, rubles: 500, badge: 'Популярный' },
  { id: 'coins_1200', coins: 1000, bonus: 200, rubles: 1000, badge: 'Выгодно' },
  { id: 'coins_3000', coins: 2500, bonus: 500, rubles: 2500, badge: 'Максимум' },
];

/** The plan the sheet starts with. */
export const DEFAULT_PLAN_ID = 'vip_3m';

export type UpgradeReason = 'messages' | 'chats' | 'albums' | 'face_reader' | 'profile_views' | 'default' | (string & {});

/** The sheet's subtitle by reason; a reason without a text has an empty subtitle. */
export const UPGRADE_REASON_TEXTS: Readonly<Record<string, string>> = {
  messages: 'Вы исчерпали дневной лимит сообщений. Перейдите на VIP!',
  chats: 'Лимит чатов исчерпан. VIP дает безлимитные диалоги.',
  albums: 'Приватные альбомы доступны для VIP-участников.',
  default: 'Откройте все, что предлагает КЕЛО.',
};

export const VIP_BENEFITS: readonly string[] = [
  'Безлимитные чаты и сообщения',
  'Эксклюзивные VIP альбомы',
  'Скидки на подарки',
  'Бейдж VIP в профиле',
  'Скидка −30% на приватные альбомы',
  'Приоритетное отображение в поиске',
];

export function findPlan(id: string): VipPlan | undefined {
  return VIP_PLANS.find((p) => p.id === id);
}

export const packTotal = (pack: CoinPack): number => pack.coins + pack.bonus;

/**
 * The pack the top-up sheet frames: the first whose total covers the shortfall
 * (`needed` minus the coins there are), else the last; none without `needed`.
 */
export function highlightedPackId(currentCoins: number | undefined, needed: number | undefined): string | null {
  if (!needed) return null;
  const shortfall = needed - (currentCoins ?? 0);
  return (COIN_PACKS.find((p) => packTotal(p) >= shortfall) ?? COIN_PACKS[COIN_PACKS.length - 1]).id;
}

/** A whole number with the Russian digit grouping ("24 000"). */
export function formatCount(n: number): string {
  return n.toLocaleString('ru-RU');
}
