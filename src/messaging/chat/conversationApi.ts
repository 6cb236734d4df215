// The conversation screen's own reads and writes of its messages (beside the chat data
// module of core): sending to a real person, read marks, disappearing times, the sweep's
// deletes, the day's count of originals and the conversation's realtime channel (edits
// and reactions are the message handlers', `actions/actionsApi.ts`). Plain async
// functions; failed writes throw the backend's error record.
import type { RealtimePostgresChangesPayload, SupabaseClient } from '@supabase/supabase-js';
import type { Database, TablesInsert } from '@/core/backend/database.types.ts';
import { openChannel } from '@/core/notifications/channels.ts';
import type { MessageRow } from '@/messaging/model/index.ts';

type Client = SupabaseClient<Database>;

export type OwnMessageInsert = Pick<
  TablesInsert<'messages'>,
  | 'conversation_id'
  | 'content'
  | 'content_type'
  | 'voice_url'
  | 'image_url'
  | 'video_duration'
  | 'quote_text'
  | 'quote_message_id'
  | 'quote_sender_name'
  | 'pending_auto_delete_sec'
>;

export interface ConversationChanges {
  onInsert(row: MessageRow): void;
  onUpdate(row: MessageRow): void;
  onDelete(id: string): void;
}

export function createConversationApi(client: Client) {
  return {
    /** A message of mine into my own conversation; the server copies it to the partner's. */
    async insertOwnMessage(senderId: string, row: OwnMessageInsert): Promise<MessageRow> {
      const { data, error } = await client
        .from('messages')
        .insert({ ...row, sender_type: 'user', sender_user_id: senderId })
        .select('*')
        .single();
      if (error) throw error;
      return data;
    },

    /** My originals in this conversation since `since` (the copies of the partner's messages are not counted). */
    async countOwnOriginalsSince(conversationId: string, userId: string, since: Date): Promise<number> {
      const { count, error } = await client
        .from('messages')
        .select('id', { count: 'exact', head: true })
        .eq('conversation_id', conversationId)
        .eq('sender_user_id', userId)
        .is('delivered_from', null)
        .gte('created_at', since.toISOString());
      if (error) throw error;
      return count ?? 0;
    },

    async markRead(ids: readonly string[], at: Date = new Date()): Promise<void> {
      if (ids.length === 0) return;
      const { error } = await client.from('messages').update({ is_read: true, read_at: at.toISOString() }).in('id', [...ids]);
      if (error) throw error;
    },

    /** The partner's unread rows of the conversation (AI replies due by now, and a person's copies) become read. */
    async markPartnerRowsRead(conversationId: string, myUserId: string, at: Date = new Date()): Promise<void> {
      const now = at.toISOString();
      const { error } = await client
        .from('messages')
        .update({ is_read: true, read_at: now })
        .eq('conversation_id', conversationId)
        .eq('is_read', false)
        .or(`sender_type.eq.ai,sender_user_id.neq.${myUserId}`)
        .or(`deliver_at.is.null,deliver_at.lte.${now}`);
      if (error) throw error;
    },

    async setAutoDeleteAt(id: string, at: string): Promise<void> {
      const { error } = await client.from('messages').update({ auto_delete_at: at }).eq('id', id);
      if (error) throw error;
    },

    async deleteMessages(ids: readonly string[]): Promise<void> {
      if (ids.length === 0) return;
      const { error } = await client.from('messages').delete().in('id', [...ids]);
      if (error) throw error;
    },

    /** The day's count of AI messages, as the users row mirrors it. */
    async readDailyMessagesUsed(userId: string): Promise<number> {
      const { data, error } = await client.from('users').select('daily_messages_used').eq('id', userId).maybeSingle();
      if (error) throw error;
      return (data as { daily_messages_used: number | null } | null)?.daily_messages_used ?? 0;
    },

    /** The channel "messages:<id>": every insert, update and delete of the conversation's rows. */
    subscribe(conversationId: string, changes: ConversationChanges): () => void {
      const filter = `conversation_id=eq.${conversationId}`;
      return openChannel(client, `messages:${conversationId}`, (channel) =>
        channel
          .on('postgres_changes', { event: '*', schema: 'public', table: 'messages', filter }, (p: RealtimePostgresChangesPayload<MessageRow>) => {
            if (p.eventType === 'INSERT') changes.onInsert(p.new);
            else if (p.eventType === 'UPDATE') changes.onUpdate(p.new);
            else if (p.eventType === 'DELETE' && typeof p.old.id === 'string') changes.onDelete(p.old.id);
          })
          .subscribe(),
      );
    },
  };
}

export type ConversationApi = ReturnType<typeof createConversationApi>;
