// The chat data module over a backend client: conversations, message pages, the
// AI chat function, the voice switch, swipes and matches. Plain async functions;
// failed reads and writes throw the backend's error records.

import type { BackendClient } from '@/core/backend/client.ts';
import type {
  AiMessageError,
  AiMessageReply,
  ConversationRow,
  MessageRow,
  ProfileKind,
  SwipeDirection,
} from './types.ts';

const UNIQUE_VIOLATION = '23505';

/** The column that names the partner: a real user for "user", an AI profile for anything else. */
export const partnerColumn = (kind: ProfileKind | string = 'ai_profile'): 'partner_user_id' | 'ai_profile_id' =>
  kind === 'user' ? 'partner_user_id' : 'ai_profile_id';

/** The partner as the columns of a new row: `{partner_user_id}` or `{ai_profile_id}`. */
export function partnerFields(kind: ProfileKind | string | undefined, partnerId: string): { partner_user_id: string } | { ai_profile_id: string } {
  // Must pick the same column as partnerColumn: getOrCreateConversation writes with this one and
  // then filters by the other.
  return kind === 'user' ? { partner_user_id: partnerId } : { ai_profile_id: partnerId };
}

/**
 * The part after "!" names the foreign key to follow, and "partner:" renames the embedded users
 * row, so it arrives under the key partner.
 */
const CREATED_USER_PARTNER = 'partner:users!conversations_partner_user_id_fkey(id, name, avatar_url, city)';
const CREATED_AI_PROFILE = 'ai_profiles!conversations_ai_profile_id_fkey(id, name, avatar_url, is_online, city, personality_type)';
/**
 * Asks for both kinds of partner, since getConversation has only the conversation id and can't
 * tell which one the row holds.
 */
const FULL_EMBEDS =
  'ai_profiles!conversations_ai_profile_id_fkey(id, name, avatar_url, is_online, city, personality_type, bio), ' +
  'partner:users!conversations_partner_user_id_fkey(id, name, avatar_url, city, bio)';

export interface SendAiMessageOptions {
  messageType?: 'text' | 'voice' | 'image';
  requestVoice?: boolean;
  extra?: Record<string, unknown>;
  autoDeleteTimer?: number | null;
  autoDeleteScope?: 'mine' | 'all' | null;
  voiceUrl?: string | null;
  imageUrl?: string | null;
}

/** The "gemini-chat" body as the conversation screen sends it. */
export function buildAiMessageBody(conversationId: string, text: string, o: SendAiMessageOptions = {}): Record<string, unknown> {
  // The ?? defaults replace null as well as undefined but keep false and 0, so a null scope is
  // sent as 'mine'. The extra fields come last and win over any key above: text 't' with extra
  // {message: 'x'} sends 'x'.
  return {
    conversation_id: conversationId,
    message: text,
    message_type: o.messageType ?? 'text',
    request_voice: o.requestVoice ?? false,
    auto_delete_timer: o.autoDeleteTimer ?? null,
    auto_delete_scope: o.autoDeleteScope ?? 'mine',
    voice_url: o.voiceUrl ?? null,
    image_url: o.imageUrl ?? null,
    ...(o.extra ?? {}),
  };
}

async function readJsonBody(response: unknown): Promise<Record<string, unknown>> {
  try {
    if (response && typeof (response as Response).clone === 'function') {
      // Reading a clone leaves the original body unconsumed. The await has to stay inside the try,
      // or a parse failure would escape as a rejection.
      const parsed: unknown = await (response as Response).clone().json();
      // The result is spread into an error record, where an array or a string would add numbered
      // keys.
      return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : {};
    }
  } catch {
    // an unreadable body counts as an empty one
  }
  return {};
}

export function createChatApi(client: BackendClient) {
  // Undefined means not read yet. The answer lives as long as this api object, so a changed
  // setting is seen only by a newly created one.
  let voiceEnabled: boolean | undefined;

  // The methods reach the client and the flag through the closure and never through "this", which
  // lets index.ts export them destructured.
  return {
    async getOrCreateConversation(
      ownerId: string,
      partnerId: string,
      kind: ProfileKind = 'ai_profile',
    ): Promise<ConversationRow | null> {
      const column = partnerColumn(kind);
      // Inserting first and reading afterwards leaves duplicates to the database: if the pair
      // already exists, the unique violation is ignored and the read below finds the existing row.
      // Other insert errors are thrown.
      const { error } = await client.from('conversations').insert({ user_id: ownerId, ...partnerFields(kind, partnerId) });
      if (error && error.code !== UNIQUE_VIOLATION) throw error;
      const { data, error: readError } = await client
        .from('conversations')
        .select(`*, ${kind === 'user' ? CREATED_USER_PARTNER : CREATED_AI_PROFILE}`)
        .eq('user_id', ownerId)
        .eq(column, partnerId)
        .maybeSingle();
      if (readError || !data) return null;
      // The select embeds just one kind of partner, so the null defaults keep the other key
      // present. For 'user', ai_profiles stays null and partner comes from the row.
      return { ai_profiles: null, partner: null, ...(data as ConversationRow) };
    },

    async getConversation(conversationId: string): Promise<ConversationRow | null> {
      const { data, error } = await client.from('conversations').select(`*, ${FULL_EMBEDS}`).eq('id', conversationId).maybeSingle();
      if (error) throw error;
      return (data as ConversationRow | null) ?? null;
    },

    async getMessages(conversationId: string, limit = 50, offset = 0): Promise<{ messages: MessageRow[]; total: number }> {
      // The count and the page run side by side; the head request brings no rows. Both ends of
      // range are inclusive, hence the -1: limit 50 at offset 50 asks for rows 50 to 99.
      const [count, page] = await Promise.all([
        client.from('messages').select('*', { count: 'exact', head: true }).eq('conversation_id', conversationId),
        client
          .from('messages')
          .select('*')
          .eq('conversation_id', conversationId)
          .order('created_at', { ascending: false })
          .range(offset, offset + limit - 1),
      ]);
      if (page.error) throw page.error;
      // Descending order selects the newest rows, and the reversal then puts them oldest first.
      // The slice keeps the client's own array untouched.
      const messages = ((page.data ?? []) as MessageRow[]).slice().reverse();
      // A failed count doesn't fail the page; the number of rows fetched stands in. The type check
      // lets a real count of 0 through.
      const total = !count.error && typeof count.count === 'number' ? count.count : messages.length;
      return { messages, total };
    },

    async sendAiMessage(
      conversationId: string,
      text: string,
      messageType: SendAiMessageOptions['messageType'] = 'text',
      requestVoice = false,
      extra?: Record<string, unknown>,
      autoDeleteTimer?: number | null,
      autoDeleteScope?: 'mine' | 'all' | null,
      voiceUrl?: string | null,
      imageUrl?: string | null,
    ): Promise<AiMessageReply> {
      const body = buildAiMessageBody(conversationId, text, {
        messageType,
        requestVoice,
        extra,
        autoDeleteTimer,
        autoDeleteScope,
        voiceUrl,
        imageUrl,
      });
      let data: unknown;
      let error: unknown;
      try {
        ({ data, error } = await client.functions.invoke('gemini-chat', { body }));
      } catch (err) {
        error = err;
      }
      if (error) {
        // An HTTP failure carries its Response in context. A dropped connection has no numeric
        // status there and falls through to the 500 record.
        const response = (error as { context?: unknown }).context;
        if (response && typeof (response as Response).status === 'number') {
          const parsed = await readJsonBody(response);
          // The body is spread after the HTTP status, so its own status wins: 403 with
          // {"status":451} gives 451, while an unreadable body leaves 502 as it was.
          const record: AiMessageError = { status: (response as Response).status, ...parsed };
          throw record;
        }
        const message = (error as { message?: unknown }).message;
        const record: AiMessageError = { status: 500, message: typeof message === 'string' && message ? message : 'Request failed' };
        throw record;
      }
      // The "in" test below throws on null and on primitives, so such data is first replaced by an
      // empty object.
      const reply = (data && typeof data === 'object' ? data : {}) as AiMessageReply;
      if ('error' in reply) {
        const status = typeof reply.status === 'number' ? reply.status : 400;
        // Without a usable message the error itself becomes the text: {error: 'model busy'} gives
        // status 400 and message 'model busy'.
        const message = typeof reply.message === 'string' && reply.message ? reply.message : String(reply.error);
        const record: AiMessageError = { status, message, error: reply.error };
        throw record;
      }
      return reply;
    },

    async isVoiceMessagesEnabled(): Promise<boolean> {
      // Compares with undefined because a remembered false must also skip the read.
      if (voiceEnabled !== undefined) return voiceEnabled;
      let answer = false;
      try {
        const { data } = await client.from('admin_settings').select('value').eq('key', 'client_flags').maybeSingle();
        const value = (data as { value?: unknown } | null)?.value;
        // Only a literal true switches voice on; a missing row, a returned error or the string
        // 'true' all give false.
        answer = !!value && typeof value === 'object' && (value as Record<string, unknown>).voice_messages_enabled === true;
      } catch {
        answer = false;
      }
      voiceEnabled = answer;
      return answer;
    },

    /** The side menu's figures: the user's matches and the conversations that have messages. */
    async recordSwipe(userId: string, partnerId: string, direction: SwipeDirection, kind: ProfileKind = 'ai_profile'): Promise<void> {
      const column = partnerColumn(kind);
      // The conflict target follows the partner kind, for example 'user_id,partner_user_id' for
      // 'user'. A repeated swipe on the same partner therefore updates the direction instead of
      // adding a row.
      const { error } = await client
        .from('swipes')
        .upsert({ user_id: userId, ...partnerFields(kind, partnerId), direction }, { onConflict: `user_id,${column}` });
      if (error) throw error;
    },

    async createMatch(userId: string, partnerId: string, kind: ProfileKind = 'ai_profile'): Promise<void> {
      const { error } = await client.from('matches').insert({ user_id: userId, ...partnerFields(kind, partnerId) });
      // A match that already exists counts as success, so the call can be repeated.
      if (error && error.code !== UNIQUE_VIOLATION) throw error;
    },
  };
}

export type ChatApi = ReturnType<typeof createChatApi>;
