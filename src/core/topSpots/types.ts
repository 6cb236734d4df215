import type { Tables } from '@/core/backend/database.types.ts';

export type TopSpotRow = Tables<'top_spots'>;
export type TopSpotPlacement = TopSpotRow['placement'];

/** The part of the users row a strip shows with a spot. */
export interface TopSpotUser {
  id: string;
  name: string | null;
  avatar_url: string | null;
  age: number | null;
  city: string | null;
  country: string | null;
}

export interface TopSpotWithUser extends TopSpotRow {
  users: TopSpotUser;
}

/** The price a spot records (the server records it whatever is sent). */
export const TOP_SPOT_PRICE = 199;
/** How long a spot stays in its strip. */
export const TOP_SPOT_DURATION_MS = 86_400_000;
/** The longest line a spot carries, in characters. */
export const TOP_SPOT_MESSAGE_MAX = 60;
/** How many spots one strip shows at most. */
export const TOP_SPOTS_SHOWN = 10;
