// The top spots data module over a backend client: the current spots of a strip and
// buying one. Failed reads and writes throw the backend's error records.
import type { BackendClient } from '../backend/client.ts';
import {
  TOP_SPOT_DURATION_MS,
  TOP_SPOT_PRICE,
  TOP_SPOTS_SHOWN,
  type TopSpotPlacement,
  type TopSpotRow,
  type TopSpotUser,
  type TopSpotWithUser,
} from './types.ts';

const WITH_USER = '*, users!top_spots_user_id_fkey(id, name, avatar_url, age, city, country)';

export function createTopSpotsApi(client: BackendClient, now: () => number = Date.now) {
  return {
    /**
     * The spots of one strip that end after now (the device's clock), newest first, at
     * most ten. A spot whose person does not come back with it is left out: the strip
     * cannot draw or link it.
     */
    async fetchCurrentTopSpots(placement: TopSpotPlacement): Promise<TopSpotWithUser[]> {
      const { data, error } = await client
        .from('top_spots')
        .select(WITH_USER)
        .eq('placement', placement)
        .gt('expires_at', new Date(now()).toISOString())
        .order('created_at', { ascending: false })
        .limit(TOP_SPOTS_SHOWN);
      if (error) throw error;
      return (data ?? []).filter((s): s is TopSpotWithUser => !!(s.users as TopSpotUser | null)?.id);
    },

    /** Takes a spot for a day with an optional line; the row as stored. */
    async buyTopSpot(userId: string, placement: TopSpotPlacement, message: string): Promise<TopSpotRow> {
      const { data, error } = await client
        .from('top_spots')
        .insert({
          user_id: userId,
          message: message.trim(),
          price_eur: TOP_SPOT_PRICE,
          expires_at: new Date(now() + TOP_SPOT_DURATION_MS).toISOString(),
          placement,
        })
        .select()
        .single();
      if (error) throw error;
      return data;
    },
  };
}

export type TopSpotsApi = ReturnType<typeof createTopSpotsApi>;
