// The cache writer of the chat query module: a message that arrives by realtime goes
// into the cached pages and the conversation row without a read.
import { describe, expect, it, vi } from 'vitest';
import { createTestQueryClient } from '@/test/renderScreen.tsx';

// An empty object is enough, since createChatApi only stores the client until a method is called.
vi.mock('@/core/backend/client.ts', () => ({ backendClient: {} }));
/**
 * Imported dynamically after the mock, so the module loads with the stub in place of the real
 * client.
 */
const { applyMessageToCache, chatKeys } = await import('./queries.ts');
type Message = Parameters<typeof applyMessageToCache>[1];

const message = (id: string, at: string, content = id) => ({ id, conversation_id: 'c1', created_at: at, content }) as Message;

/**
 * Two cached pages of one conversation, at the default offset and at 50, both with total 51 to
 * agree with messages_count on the row.
 */
function primed() {
  const client = createTestQueryClient();
  client.setQueryData(chatKeys.messages('c1'), { messages: [message('m1', '2026-12-01T10:00:00Z')], total: 51 });
  client.setQueryData(chatKeys.messages('c1', 50), { messages: [message('m0', '2026-11-01T10:00:00Z')], total: 51 });
  client.setQueryData(chatKeys.conversation('c1'), {
    id: 'c1',
    messages_count: 51,
    last_message_at: '2026-12-01T10:00:00Z',
    last_message_content: 'm1',
  });
  return client;
}

describe('a message arriving by realtime', () => {
  it('is appended to the newest page once, counted on every page, and moves the conversation on', () => {
    const client = primed();
    const fresh = message('m2', '2026-12-01T10:05:00Z', 'привет');
    applyMessageToCache(client, fresh);
    // The same message delivered twice must count once: totals go from 51 to 52, not 53, and the
    // list gains one entry.
    applyMessageToCache(client, fresh);
    expect(client.getQueryData(chatKeys.messages('c1'))).toEqual({ messages: [message('m1', '2026-12-01T10:00:00Z'), fresh], total: 52 });
    expect(client.getQueryData(chatKeys.messages('c1', 50))).toMatchObject({ total: 52 });
    expect(client.getQueryData(chatKeys.conversation('c1'))).toMatchObject({
      messages_count: 52,
      last_message_at: '2026-12-01T10:05:00Z',
      last_message_content: 'привет',
    });
  });

  it('an older message already counted changes nothing, and other conversations are left alone', () => {
    const client = primed();
    client.setQueryData(chatKeys.messages('c2'), { messages: [], total: 0 });
    // This id is already in the cached page and its time equals last_message_at, so neither the
    // totals nor the row may move.
    applyMessageToCache(client, message('m1', '2026-12-01T10:00:00Z'));
    expect(client.getQueryData(chatKeys.messages('c1'))).toMatchObject({ total: 51 });
    expect(client.getQueryData(chatKeys.conversation('c1'))).toMatchObject({ messages_count: 51 });
    // The message belongs to c1, so the empty page of c2 must keep its total of 0.
    expect(client.getQueryData(chatKeys.messages('c2'))).toEqual({ messages: [], total: 0 });
  });
});
