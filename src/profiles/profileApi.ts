// The data a person's page reads for itself (the people, posts, stories and gifts it
// shows come from their entities): a user's figures, the dialogue check, the comment
// counts of an AI profile's photos, the fans of an AI profile, the visit of a user's
// page, and the chat start. Plain async functions over a backend client; failed reads
// and writes throw the backend's error record unless a function says otherwise.
import type { BackendClient } from '@/core/backend/client.ts';
import type { Json } from '@/core/backend/database.types.ts';
import type { PersonKind } from '@/entities/person/types.ts';

/** The eight figures of a user's statistics panel; null where the person hides it (or coins of another person). */
export interface ProfileStats {
  friends: number | null;
  fans: number | null;
  threads: number | null;
  matches: number | null;
  chats: number | null;
  coins: number | null;
  likes: number | null;
  superlikes: number | null;
}

export const PROFILE_STAT_KEYS = ['friends', 'fans', 'threads', 'matches', 'chats', 'coins', 'likes', 'superlikes'] as const;

const partnerColumn = (kind: PersonKind) => (kind === 'user' ? 'partner_user_id' : 'ai_profile_id');

/** The error record a refused swipe carries when the day's swipes are spent. */
export function isSwipeLimit(error: unknown): boolean {
  return !!error && typeof error === 'object' && (error as { hint?: unknown }).hint === 'swipe_limit';
}

/** The steps of the chat data module the chat start takes. */
export interface ChatSteps {
  recordSwipe(userId: string, targetId: string, direction: 'like', kind: PersonKind): Promise<void>;
  createMatch(userId: string, targetId: string, kind: PersonKind): Promise<void>;
  getOrCreateConversation(userId: string, targetId: string, kind: PersonKind): Promise<{ id: string } | null>;
}

export function createProfileApi(client: BackendClient) {
  return {
    /** Followers of an AI profile (a user's come with the figures). */
    async countAiProfileFans(aiProfileId: string): Promise<number> {
      const { count, error } = await client.from('ai_profile_followers').select('*', { count: 'exact', head: true }).eq('ai_profile_id', aiProfileId);
      if (error) throw error;
      return count ?? 0;
    },

    /** A user's eight figures, as the server counts and hides them. */
    async readProfileStats(userId: string): Promise<ProfileStats> {
      const { data, error } = await client.rpc('profile_stats', { p_person: userId });
      if (error) throw error;
      const answer = (data && typeof data === 'object' && !Array.isArray(data) ? data : {}) as Record<string, Json | undefined>;
      return Object.fromEntries(PROFILE_STAT_KEYS.map((k) => [k, typeof answer[k] === 'number' ? answer[k] : null])) as unknown as ProfileStats;
    },

    /**
     * Whether the viewer and the person have spoken: the viewer's own conversation with
     * them holds a message of the viewer's and one of the person's (the person's
     * messages arrive there as copies in their name, an AI profile's as "ai" rows).
     */
    async readDialogue(viewerId: string, kind: PersonKind, personId: string): Promise<boolean> {
      const conv = await client.from('conversations').select('id').eq('user_id', viewerId).eq(partnerColumn(kind), personId).maybeSingle();
      if (conv.error) throw conv.error;
      if (!conv.data) return false;
      const conversationId = conv.data.id;
      const one = (from: 'viewer' | 'person') => {
        let q = client.from('messages').select('id').eq('conversation_id', conversationId);
        q = from === 'viewer' ? q.eq('sender_user_id', viewerId).eq('sender_type', 'user') : kind === 'user' ? q.eq('sender_user_id', personId) : q.eq('sender_type', 'ai');
        return q.limit(1);
      };
      const [mine, theirs] = await Promise.all([one('viewer'), one('person')]);
      if (mine.error) throw mine.error;
      if (theirs.error) throw theirs.error;
      return (mine.data?.length ?? 0) > 0 && (theirs.data?.length ?? 0) > 0;
    },

    /** Comments on an AI profile's photos, counted per photo. */
    async countPhotoComments(aiProfileId: string): Promise<Record<string, number>> {
      const { data, error } = await client.from('photo_comments').select('photo_url').eq('ai_profile_id', aiProfileId);
      if (error) throw error;
      const counts: Record<string, number> = {};
      for (const { photo_url } of data ?? []) if (photo_url) counts[photo_url] = (counts[photo_url] ?? 0) + 1;
      return counts;
    },

    /** The viewer's visit of a user's page; the server records it in the caller's name, or not at all. */
    async recordVisit(viewerId: string, userId: string): Promise<void> {
      await client.from('profile_views').insert({ viewer_id: viewerId, viewed_user_id: userId });
    },

    /**
     * Opens the conversation with the person and answers its id (null when none comes
     * back). Toward an AI profile not yet liked, a like and a match come first; a like
     * refused because the day's swipes are spent still opens the chat.
     */
    async startChat(chat: ChatSteps, viewerId: string, kind: PersonKind, personId: string): Promise<string | null> {
      if (kind === 'ai_profile') {
        const liked = await client.from('swipes').select('id').eq('user_id', viewerId).eq('ai_profile_id', personId).eq('direction', 'like').maybeSingle();
        if (liked.error) throw liked.error;
        if (!liked.data) {
          try {
            await chat.recordSwipe(viewerId, personId, 'like', kind);
            await chat.createMatch(viewerId, personId, kind);
          } catch (err) {
            if (!isSwipeLimit(err)) throw err;
          }
        }
      }
      const conversation = await chat.getOrCreateConversation(viewerId, personId, kind);
      return conversation?.id ?? null;
    },
  };
}

export type ProfileApi = ReturnType<typeof createProfileApi>;
