// A message row for tests: a stored text message by me unless the overrides say otherwise.
import type { MessageRow } from '@/core/chat/types.ts';

export const ME = '11111111-1111-4111-8111-111111111111';
export const PARTNER = '22222222-2222-4222-8222-222222222222';

export function messageRow(overrides: Partial<MessageRow> = {}): MessageRow {
  return {
    id: '33333333-3333-4333-8333-333333333333',
    conversation_id: '44444444-4444-4444-8444-444444444444',
    sender_type: 'user',
    sender_user_id: ME,
    content: 'Привет',
    content_type: 'text',
    voice_url: null,
    voice_data: null,
    image_url: null,
    video_duration: null,
    created_at: '2025-05-01T10:00:00.000Z',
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
