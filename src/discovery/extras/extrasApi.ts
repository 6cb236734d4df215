// The data of the deck's daily extras: the profile of the day (one AI profile per user
// and UTC date, stored on the backend so that every device shows the same) and the
// people who joined nearby in the last 48 hours.
import type { BackendClient } from '@/core/backend/client.ts';

export interface DayProfile {
  id: string;
  name: string | null;
  age: number | null;
  city: string | null;
  avatar_url: string | null;
  is_online: boolean | null;
  about: string | null;
}

export interface NearbyPerson {
  id: string;
  name: string | null;
  age: number | null;
  avatar_url: string | null;
  created_at: string;
}

/** Where the user lives, as the extras narrow by it. */
export interface Place {
  id: string;
  city?: string | null;
  country?: string | null;
}

const DAY_PROFILE_COLUMNS = 'id, name, age, city, avatar_url, is_online, about';
export const NEW_PEOPLE_WINDOW_MS = 48 * 3_600_000;

export function createExtrasApi(client: BackendClient) {
  return {
    /** The AI profile stored as the user's pick of `date`, or null when there is none. */
    async readPick(userId: string, date: string): Promise<string | null> {
      const { data, error } = await client.from('daily_profile_picks').select('ai_profile_id').eq('user_id', userId).eq('pick_date', date).maybeSingle();
      if (error) throw error;
      return data?.ai_profile_id ?? null;
    },

    async readProfile(id: string): Promise<DayProfile | null> {
      const { data, error } = await client.from('ai_profiles').select(DAY_PROFILE_COLUMNS).eq('id', id).maybeSingle();
      if (error) throw error;
      return data;
    },

    /** Up to 20 active AI profiles with a picture, of the user's city, else country, else anywhere. */
    async readCandidates(place: Place): Promise<DayProfile[]> {
      let query = client.from('ai_profiles').select(DAY_PROFILE_COLUMNS).eq('is_active', true).not('avatar_url', 'is', null).neq('avatar_url', '');
      if (place.city) query = query.eq('city', place.city);
      else if (place.country) query = query.eq('country', place.country);
      const { data, error } = await query.limit(20);
      if (error) throw error;
      return data ?? [];
    },

    /** Stores the pick; throws when it is refused (another device stored one first). */
    async insertPick(userId: string, aiProfileId: string, date: string): Promise<void> {
      const { error } = await client.from('daily_profile_picks').insert({ user_id: userId, ai_profile_id: aiProfileId, pick_date: date });
      if (error) throw error;
    },

    /** The newest ten people with a picture who joined in the last 48 hours in the user's city (else country). */
    async readNewNearby(place: Place, now: Date = new Date()): Promise<NearbyPerson[]> {
      if (!place.city && !place.country) return [];
      let query = client
        .from('users')
        .select('id, name, age, avatar_url, created_at')
        .neq('id', place.id)
        .is('deleted_at', null)
        .gt('created_at', new Date(now.getTime() - NEW_PEOPLE_WINDOW_MS).toISOString())
        .not('avatar_url', 'is', null)
        .neq('avatar_url', '');
      query = place.city ? query.eq('city', place.city) : query.eq('country', place.country!);
      const { data, error } = await query.order('created_at', { ascending: false }).limit(10);
      if (error) throw error;
      return data ?? [];
    },
  };
}

export type ExtrasApi = ReturnType<typeof createExtrasApi>;

/**
 * The profile of the day: the stored pick when there is one (null when that profile is
 * gone), else a new one taken at random among the candidates and stored. A refused
 * store leaves the card hidden for this visit; the next one shows the stored pick.
 */
export async function loadProfileOfTheDay(api: ExtrasApi, place: Place, date: string, random: () => number = Math.random): Promise<DayProfile | null> {
  const picked = await api.readPick(place.id, date);
  if (picked) return api.readProfile(picked);
  const candidates = await api.readCandidates(place);
  if (!candidates.length) return null;
  const choice = candidates[Math.min(candidates.length - 1, Math.floor(random() * candidates.length))];
  try {
    await api.insertPick(place.id, choice.id, date);
  } catch {
    return null;
  }
  return choice;
}
