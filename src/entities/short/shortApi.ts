// Reads of shorts. The saved shorts: the user's "saved_shorts", newest first, each with
// its short and the short's author.
import type { BackendClient } from '@/core/backend/client.ts';
import { PERSON_SUMMARY_COLUMNS } from '@/entities/person/types.ts';
import { SHORT_CARD_COLUMNS, type SavedShort } from './types.ts';

/** A short as a card reads it, embedded under `short`. */
const SHORT_CARD = `${SHORT_CARD_COLUMNS}, ai_author:ai_profiles!ai_profile_id(${PERSON_SUMMARY_COLUMNS}), user_author:users!user_id(${PERSON_SUMMARY_COLUMNS})`;

export function createShortApi(client: BackendClient) {
  return {
    /** The user's saved shorts, newest save first, at most `limit`; throws the backend's error. */
    async readSavedShorts(userId: string, limit: number): Promise<SavedShort[]> {
      const { data, error } = await client
        .from('saved_shorts')
        .select(`short_id, created_at, short:shorts!short_id(${SHORT_CARD})`)
        .eq('user_id', userId)
        .order('created_at', { ascending: false })
        .limit(limit);
      if (error) throw error;
      return ((data ?? []) as unknown as { short: SavedShort | null }[]).flatMap((r) => (r.short ? [r.short] : []));
    },
  };
}

export type ShortApi = ReturnType<typeof createShortApi>;
