// Whole message rows for the bubble's tests: a stored text message by me unless told otherwise.
import type { MessageRow } from '@/messaging/model/index.ts';
import { ME, PARTNER, messageRow } from '@/messaging/model/testing.ts';

export { ME, PARTNER };

export const MESSAGE_ID = '44444444-4444-4444-8444-444444444444';

export function bubbleMessage(overrides: Partial<MessageRow> = {}): MessageRow {
  return {
    ...messageRow({ id: MESSAGE_ID }),
    conversation_id: '55555555-5555-4555-8555-555555555555',
    sender_id: null,
    delivered_from: null,
    conversation_owner_id: null,
    created_at: '2026-03-14T09:05:00',
    deliver_at: null,
    is_read: false,
    read_at: null,
    quote_message_id: null,
    quote_text: null,
    quote_sender_name: null,
    edited_at: null,
    is_pinned: false,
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
