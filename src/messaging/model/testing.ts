// A message for tests: a stored text message by me unless the overrides say otherwise.
import type { MessageRow } from '@/entities/conversation/types.ts';

export const ME = '11111111-1111-4111-8111-111111111111';
export const PARTNER = '22222222-2222-4222-8222-222222222222';

/** The fields the model reads. */
export type TestMessage = Pick<
  MessageRow,
  | 'id'
  | 'sender_type'
  | 'sender_user_id'
  | 'content'
  | 'content_type'
  | 'voice_url'
  | 'voice_data'
  | 'image_url'
  | 'video_duration'
  | 'pending_auto_delete_sec'
  | 'auto_delete_at'
>;

export function messageRow(overrides: Partial<TestMessage> = {}): TestMessage {
  return {
    id: '33333333-3333-4333-8333-333333333333',
    sender_type: 'user',
    sender_user_id: ME,
    content: 'Привет',
    content_type: 'text',
    voice_url: null,
    voice_data: null,
    image_url: null,
    video_duration: null,
    pending_auto_delete_sec: null,
    auto_delete_at: null,
    ...overrides,
  };
}
