// List rows for tests: an AI conversation with a last message unless told otherwise.
import type { ConversationListEntry } from '../types.ts';

let seq = 0;

export function listRow(fields: Partial<ConversationListEntry> = {}): ConversationListEntry {
  seq += 1;
  const id = fields.id ?? `c${seq}`;
  return {
    id,
    user_id: 'me',
    partner_user_id: null,
    ai_profile_id: `ai-${id}`,
    created_at: '2027-01-01T00:00:00Z',
    last_message_at: '2027-01-01T10:00:00Z',
    last_message_content: 'Привет',
    last_message_id: `m-${id}`,
    last_message_sender_type: 'ai',
    last_message_sender_user_id: null,
    last_message_content_type: 'text',
    last_message_created_at: '2027-01-01T10:00:00Z',
    messages_count: 1,
    is_pinned: false,
    pinned_at: null,
    deleted_at: null,
    deleted_for_both: false,
    auto_delete_timer: null,
    auto_delete_scope: 'mine',
    profanity_warnings: 0,
    ai_profiles: { id: `ai-${id}`, name: `Профиль ${id}`, avatar_url: null, is_online: false, personality_type: null, has_private_albums: false },
    partner: null,
    last_message_sender: 'ai',
    last_message_at_real: '2027-01-01T10:00:00Z',
    unread_count: 0,
    ...fields,
  };
}

/** A conversation that never had a message (a new match). */
export function matchRow(fields: Partial<ConversationListEntry> = {}): ConversationListEntry {
  return listRow({
    last_message_at: null,
    last_message_content: null,
    last_message_id: null,
    last_message_sender_type: null,
    last_message_content_type: null,
    last_message_created_at: null,
    last_message_sender: null,
    last_message_at_real: null,
    messages_count: 0,
    ...fields,
  });
}
