// The conversation list's data: the signed-in user's conversations with the person of
// each, its last message (kept on the row by the server) and its unread count (one
// procedure over the user's own conversations), and the list's two writes. Reads and
// writes throw the backend's error record; a failed unread count counts as none.
import type { BackendClient } from '@/core/backend/client.ts';
import type { ConversationListEntry } from './types.ts';

const LIST_SELECT =
  '*, ai_profiles!conversations_ai_profile_id_fkey(id, name, avatar_url, is_online, personality_type, has_private_albums), ' +
  'partner:users!conversations_partner_user_id_fkey(id, name, avatar_url, city)';

type StoredRow = Omit<ConversationListEntry, 'last_message_sender' | 'last_message_at_real' | 'unread_count'>;

export function createConversationsApi(client: BackendClient) {
  async function unreadCounts(signal?: AbortSignal): Promise<Map<string, number>> {
    const counts = new Map<string, number>();
    try {
      const query = client.rpc('conversation_unread_counts');
      const { data, error } = await (signal ? query.abortSignal(signal) : query);
      if (error || !data) return counts;
      for (const row of data) if (row.conversation_id) counts.set(row.conversation_id, row.unread_count ?? 0);
    } catch {
      // no counts: the rows show none
    }
    return counts;
  }

  return {
    /** The user's conversations that are not deleted, pinned first, then by latest activity. */
    async fetchConversations(userId: string, signal?: AbortSignal): Promise<ConversationListEntry[]> {
      let query = client
        .from('conversations')
        .select(LIST_SELECT)
        .eq('user_id', userId)
        .is('deleted_at', null)
        .order('is_pinned', { ascending: false })
        .order('last_message_at', { ascending: false, nullsFirst: false });
      if (signal) query = query.abortSignal(signal);
      const [list, counts] = await Promise.all([query, unreadCounts(signal)]);
      if (list.error) throw list.error;
      const rows = (list.data ?? []) as unknown as StoredRow[];
      return rows.map((row) => ({
        ...row,
        ai_profiles: row.ai_profiles ?? null,
        partner: row.partner ?? null,
        last_message_sender: row.last_message_sender_type,
        last_message_at_real: row.last_message_created_at,
        unread_count: counts.get(row.id) ?? 0,
      }));
    },

    /** Pins (stamped now) or unpins one of the user's conversations. */
    async setPinned(conversationId: string, pinned: boolean): Promise<void> {
      const { error } = await client
        .from('conversations')
        .update({ is_pinned: pinned, pinned_at: pinned ? new Date().toISOString() : null })
        .eq('id', conversationId);
      if (error) throw error;
    },

    /**
     * Deletes one of the user's conversations from the list. `forBoth` is kept on this
     * row only (the partner forgets it); a real partner's own conversation is not touched.
     */
    async deleteConversation(conversationId: string, forBoth: boolean): Promise<void> {
      const { error } = await client
        .from('conversations')
        .update({ deleted_at: new Date().toISOString(), deleted_for_both: forBoth })
        .eq('id', conversationId);
      if (error) throw error;
    },
  };
}

export type ConversationsApi = ReturnType<typeof createConversationsApi>;
