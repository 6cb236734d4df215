// The chat data module of the app, bound to the one backend client.
import { backendClient } from '@/core/backend/client.ts';
import { createChatApi } from './chatApi.ts';

export { createChatApi, buildAiMessageBody, type ChatApi, type SendAiMessageOptions } from './chatApi.ts';
export type * from './types.ts';

export const chat = createChatApi(backendClient);
export const {
  getOrCreateConversation,
  getConversation,
  getMessages,
  sendAiMessage,
  isVoiceMessagesEnabled,
  recordSwipe,
  createMatch,
} = chat;
