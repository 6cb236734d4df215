// The chat data in the shared cache: key builders, read options, hooks, mutations, and
// the writer that puts a message arriving by realtime into the cached pages instead
// of reading them again.
import { queryOptions, useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { STALE } from '@/core/query/staleness.ts';
import { chat } from './index.ts';
import type { ConversationRow, MessageRow, ProfileKind } from './types.ts';

export const MESSAGE_PAGE_SIZE = 50;

export const chatKeys = {
  /** Everything of one user's conversations: their list, their counts. */
  conversations: (userId: string) => ['conversations', userId] as const,
  /** The side menu's figures (read by the shell, `core/shell/figures.ts`). */
  counts: (userId: string) => ['conversations', userId, 'counts'] as const,
  conversation: (conversationId: string) => ['conversation', conversationId] as const,
  /** Every cached page of one conversation's messages. */
  messagesOf: (conversationId: string) => ['messages', conversationId] as const,
  messages: (conversationId: string, offset = 0, limit = MESSAGE_PAGE_SIZE) => ['messages', conversationId, offset, limit] as const,
};

export interface MessagePage {
  messages: MessageRow[];
  total: number;
}

export function conversationQuery(conversationId: string) {
  return queryOptions({ queryKey: chatKeys.conversation(conversationId), queryFn: () => chat.getConversation(conversationId), staleTime: STALE.shared });
}

export function messagesQuery(conversationId: string, offset = 0, limit = MESSAGE_PAGE_SIZE) {
  return queryOptions({
    queryKey: chatKeys.messages(conversationId, offset, limit),
    queryFn: (): Promise<MessagePage> => chat.getMessages(conversationId, limit, offset),
    staleTime: STALE.shared,
  });
}

export function useConversation(conversationId: string | null | undefined) {
  return useQuery({ ...conversationQuery(conversationId ?? ''), enabled: !!conversationId });
}

export function useMessages(conversationId: string | null | undefined, offset = 0, limit = MESSAGE_PAGE_SIZE) {
  return useQuery({ ...messagesQuery(conversationId ?? '', offset, limit), enabled: !!conversationId });
}

/** Opens (creating when missing) the conversation with a partner; its row goes into the cache. */
export function useOpenConversationMutation(userId: string | null | undefined) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ partnerId, kind }: { partnerId: string; kind?: ProfileKind }) => {
      if (!userId) throw new Error('Нет входа в аккаунт');
      return chat.getOrCreateConversation(userId, partnerId, kind);
    },
    onSuccess: (row) => {
      if (row) client.setQueryData(chatKeys.conversation(row.id), row);
      if (userId) void client.invalidateQueries({ queryKey: chatKeys.conversations(userId) });
    },
  });
}

/** Records a match; the side menu's figures are read again. */
export function useCreateMatchMutation(userId: string | null | undefined) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ partnerId, kind }: { partnerId: string; kind?: ProfileKind }) => {
      if (!userId) throw new Error('Нет входа в аккаунт');
      return chat.createMatch(userId, partnerId, kind);
    },
    onSuccess: () => (userId ? client.invalidateQueries({ queryKey: chatKeys.counts(userId) }) : undefined),
  });
}

/**
 * A message row that arrived by realtime (or from a send), written into the cache
 * instead of reading again: the newest cached page of its conversation gets it at the
 * end and every cached page counts it, once however often it arrives; the cached
 * conversation row moves its last message forward when the message is newer.
 */
export function applyMessageToCache(client: QueryClient, message: MessageRow): void {
  const pages = client.getQueriesData<MessagePage>({ queryKey: chatKeys.messagesOf(message.conversation_id) });
  const known = pages.some(([, page]) => page?.messages.some((m) => m.id === message.id));
  if (!known) {
    client.setQueriesData<MessagePage>({ queryKey: chatKeys.messagesOf(message.conversation_id) }, (page) => (page ? { ...page, total: page.total + 1 } : page));
    client.setQueryData<MessagePage>(chatKeys.messages(message.conversation_id), (page) => (page ? { ...page, messages: [...page.messages, message] } : page));
  }
  client.setQueryData<ConversationRow | null>(chatKeys.conversation(message.conversation_id), (row) =>
    row && (!row.last_message_at || message.created_at > row.last_message_at)
      ? { ...row, messages_count: row.messages_count + 1, last_message_at: message.created_at, last_message_content: message.content }
      : row,
  );
}
