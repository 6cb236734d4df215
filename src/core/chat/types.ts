// Rows of the chat tables as the screens read them.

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

export interface ConversationRow {
  id: string;
  user_id: string;
  partner_user_id: string | null;
  ai_profile_id: string | null;
  created_at: string;
  last_message_at: string;
  last_message_content: string | null;
  messages_count: number;
  is_pinned: boolean;
  pinned_at: string | null;
  deleted_at: string | null;
  deleted_for_both: boolean;
  auto_delete_timer: number | null;
  auto_delete_scope: 'mine' | 'all';
  profanity_warnings?: number;
  ai_profiles?: ConversationAiProfile | null;
  partner?: ConversationPartner | null;
}

export interface MatchRow {
  id: string;
  user_id: string;
  partner_user_id: string | null;
  ai_profile_id: string | null;
  created_at: string;
}

export type MessageContentType = 'text' | 'voice' | 'voice_text' | 'image' | 'gift' | 'video_circle';

export interface MessageRow {
  id: string;
  conversation_id: string;
  sender_type: 'user' | 'ai';
  sender_user_id: string | null;
  content: string;
  content_type: MessageContentType;
  voice_url: string | null;
  voice_data: string | null;
  image_url: string | null;
  video_duration: number | null;
  created_at: string;
  deliver_at: string | null;
  is_read: boolean;
  read_at: string | null;
  quote_message_id: string | null;
  quote_text: string | null;
  quote_sender_name: string | null;
  edited_at: string | null;
  is_pinned: boolean;
  pending_auto_delete_sec: number | null;
  auto_delete_at: string | null;
  is_reported: boolean;
  report_ai_verdict: string | null;
  report_ai_confidence: number | null;
}

export type SwipeDirection = 'like' | 'pass';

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
