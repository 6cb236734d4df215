// Reads of the gifts people sent: the viewer's own gifts to one AI profile.
import type { BackendClient } from '@/core/backend/client.ts';
import type { Tables } from '@/core/backend/database.types.ts';

/** A person's page lists at most this many of the viewer's gifts. */
export const SENT_GIFTS_LIMIT = 50;

export type SentGift = Pick<Tables<'user_gifts'>, 'id' | 'gift_emoji' | 'gift_label' | 'gift_type' | 'is_anonymous' | 'message' | 'created_at'>;

export function createGiftApi(client: BackendClient) {
  return {
    /** The viewer's gifts to the AI profile, newest first; throws the backend's error. */
    async readSentGifts(viewerId: string, aiProfileId: string): Promise<SentGift[]> {
      const { data, error } = await client
        .from('user_gifts')
        .select('id, gift_emoji, gift_label, gift_type, is_anonymous, message, created_at')
        .eq('ai_profile_id', aiProfileId)
        .eq('sender_user_id', viewerId)
        .order('created_at', { ascending: false })
        .limit(SENT_GIFTS_LIMIT);
      if (error) throw error;
      return data ?? [];
    },
  };
}

export type GiftApi = ReturnType<typeof createGiftApi>;
