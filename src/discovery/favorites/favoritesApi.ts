// The user's saved profiles (people and AI profiles), newest first, 50 at most; the
// saved shorts and posts are read by their entities (entities/short, entities/post).
// The saves are made elsewhere (the person page, the feed).
import type { BackendClient } from '@/core/backend/client.ts';
import { PERSON_SUMMARY_COLUMNS, type PersonSummary } from '@/entities/person/types.ts';

export const SAVES_LIMIT = 50;

/** A saved person or AI profile: the person summary and the bio. */
export interface SavedPerson extends PersonSummary {
  bio: string | null;
}

export interface SavedProfileEntry extends SavedPerson {
  isAi: boolean;
  saveId: string;
}

interface ProfileSaveRead {
  id: string;
  created_at: string;
  ai_profile: SavedPerson | null;
  saved_user: SavedPerson | null;
}

const PERSON = `${PERSON_SUMMARY_COLUMNS}, bio`;

export function savedProfileEntries(rows: readonly ProfileSaveRead[]): SavedProfileEntry[] {
  return rows.flatMap((r): SavedProfileEntry[] => {
    if (r.ai_profile) return [{ ...r.ai_profile, isAi: true, saveId: r.id }];
    if (r.saved_user) return [{ ...r.saved_user, isAi: false, saveId: r.id }];
    return [];
  });
}

export function createFavoritesApi(client: BackendClient) {
  return {
    async readSavedProfiles(userId: string): Promise<SavedProfileEntry[]> {
      const { data, error } = await client
        .from('profile_saves')
        .select(`id, created_at, ai_profile:ai_profiles!profile_saves_ai_profile_id_fkey(${PERSON}), saved_user:users!profile_saves_saved_user_id_fkey(${PERSON})`)
        .eq('user_id', userId)
        .order('created_at', { ascending: false })
        .limit(SAVES_LIMIT);
      if (error) throw error;
      return savedProfileEntries((data ?? []) as unknown as ProfileSaveRead[]);
    },
  };
}

export type FavoritesApi = ReturnType<typeof createFavoritesApi>;
