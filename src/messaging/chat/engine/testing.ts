// For the engine's tests: conversations with a person and with an AI profile, and the
// stand-ins the tests put in place of the chat data module and the screen's own reads
// and writes (installed with `vi.mock` in each test file, through `engineMocks`).
import { vi } from 'vitest';
import type { ConversationRow } from '@/entities/conversation/types.ts';
import type { MessageRow } from '@/messaging/model/index.ts';
import { bubbleMessage, ME, PARTNER } from '../bubble/testing.ts';
import type { ConversationChanges } from '../conversationApi.ts';

export const CONVERSATION = '55555555-5555-4555-8555-555555555555';

export const withPerson: ConversationRow = {
  id: CONVERSATION,
  user_id: ME,
  partner_user_id: PARTNER,
  ai_profile_id: null,
  partner: { id: PARTNER, name: 'Алина', avatar_url: null },
  ai_profiles: null,
  auto_delete_timer: null,
  auto_delete_scope: 'mine',
} as unknown as ConversationRow;

export const withAi: ConversationRow = {
  ...withPerson,
  partner_user_id: null,
  ai_profile_id: 'ai-1',
  partner: null,
  ai_profiles: { id: 'ai-1', name: 'Вера', avatar_url: null, is_online: true },
} as unknown as ConversationRow;

export const aiRow = (id: string, fields: Partial<MessageRow> = {}) => bubbleMessage({ id, sender_type: 'ai', sender_user_id: null, content: 'Ответ', ...fields });

/** The chat data module and the conversation's own reads and writes, as the tests drive them. */
export function engineMocks() {
  const chat = {
    getConversation: vi.fn(),
    getMessages: vi.fn(),
    sendAiMessage: vi.fn(),
    isVoiceMessagesEnabled: vi.fn(async () => false),
  };
  const api = {
    changes: null as ConversationChanges | null,
    insertOwnMessage: vi.fn(),
    countOwnOriginalsSince: vi.fn(async () => 0),
    markRead: vi.fn(async () => {}),
    markPartnerRowsRead: vi.fn(async () => {}),
    setAutoDeleteAt: vi.fn(async () => {}),
    deleteMessages: vi.fn(async () => {}),
    readDailyMessagesUsed: vi.fn(async () => 3),
  };
  const conversationApiModule = {
    createConversationApi: () => ({
      ...api,
      subscribe: (_id: string, changes: ConversationChanges) => {
        api.changes = changes;
        return () => {
          api.changes = null;
        };
      },
    }),
  };
  const reset = () => {
    chat.getMessages.mockResolvedValue({ messages: [], total: 0 });
    chat.getConversation.mockResolvedValue(withAi);
  };
  return { chat, api, conversationApiModule, reset };
}
