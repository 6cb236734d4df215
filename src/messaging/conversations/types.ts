// One row of the conversation list: the conversation as stored, the person it is with,
// and its last message and unread count as the server keeps them.
import type { Tables } from '@/core/backend/database.types.ts';

export interface ListAiProfile {
  id: string;
  name: string | null;
  avatar_url: string | null;
  is_online: boolean | null;
  personality_type: string | null;
  has_private_albums: boolean | null;
}

export interface ListPartner {
  id: string;
  name: string | null;
  avatar_url: string | null;
  city: string | null;
}

export type ConversationListEntry = Tables<'conversations'> & {
  ai_profiles: ListAiProfile | null;
  partner: ListPartner | null;
  /** sender_type of the last message ("user" or "ai"). */
  last_message_sender: string | null;
  /** created_at of the last message. */
  last_message_at_real: string | null;
  /** Unread messages of the conversation that the user did not write. */
  unread_count: number;
};
