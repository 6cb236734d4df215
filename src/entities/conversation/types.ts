// Rows of the chat tables as the screens read them: the generated row types, with the
// embedded partner rows where a read asks for them.
import type { Tables } from '@/core/backend/database.types.ts';

/** Whom a relation points at: a real user ("user") or an AI profile (anything else). */
export type ProfileKind = 'user' | 'ai_profile';

export interface ConversationAiProfile {
  id: string;
  name: string | null;
  avatar_url: string | null;
  is_online: boolean | null;
  city?: string | null;
  personality_type?: string | null;
  bio?: string | null;
}

export interface ConversationPartner {
  id: string;
  name: string | null;
  avatar_url: string | null;
  city?: string | null;
  bio?: string | null;
}

/** A conversation row, with the partner embedded when the read asks for it. */
export type ConversationRow = Tables<'conversations'> & {
  ai_profiles?: ConversationAiProfile | null;
  partner?: ConversationPartner | null;
};

export type MatchRow = Tables<'matches'>;

export type MessageRow = Tables<'messages'>;
export type MessageContentType = MessageRow['content_type'];

export type SwipeDirection = Tables<'swipes'>['direction'];

/** The reply of "gemini-chat"; screens read messages_remaining and delay_seconds. */
export interface AiMessageReply {
  messages_remaining?: number;
  delay_seconds?: number;
  [key: string]: unknown;
}

/** What `sendAiMessage` throws: `status` 429 means the daily allowance is spent. */
export interface AiMessageError {
  status: number;
  message?: string;
  error?: unknown;
  [key: string]: unknown;
}
