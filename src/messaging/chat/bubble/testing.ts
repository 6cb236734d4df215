// Whole message rows for the bubble's tests: a stored text message by me unless told otherwise.
import type { MessageRow } from '@/messaging/model/index.ts';
import { ME, PARTNER } from '@/messaging/model/testing.ts';

export { ME, PARTNER };

export const MESSAGE_ID = '44444444-4444-4444-8444-444444444444';

export function bubbleMessage(overrides: Partial<MessageRow> = {}): MessageRow {
  return {
    id: MESSAGE_ID,
    conversation_id: '55555555-5555-4555-8555-555555555555',
    sender_type: 'user',
    sender_user_id: ME,
    content: 'Привет',
    content_type: 'text',
    voice_url: null,
    voice_data: null,
    image_url: null,
    video_duration: null,
    created_at: '2026-03-14T09:05:00',
    deliver_at: null,
    is_read: false,
    read_at: null,
    quote_message_id: null,
    quote_text: null,
    quote_sender_name: null,
    edited_at: null,
    is_pinned: false,
    pending_auto_delete_sec: null,
    auto_delete_at: null,
    is_reported: false,
    report_ai_verdict: null,
    report_ai_confidence: null,
    ...overrides,
  };
}

/** A partner's message: an AI reply unless told otherwise. */
export function partnerMessage(overrides: Partial<MessageRow> = {}): MessageRow {
  return bubbleMessage({ sender_type: 'ai', sender_user_id: null, ...overrides });
}
