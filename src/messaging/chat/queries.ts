// The open conversation in the shared cache: its thread of messages (the newest page
// read on opening, older pages put in front, bubbles and realtime rows written in by
// the engine through `updateThread`), and the day's AI message count.
import { queryOptions, useQuery, type QueryClient } from '@tanstack/react-query';
import { backendClient } from '@/core/backend/client.ts';
import { chat } from '@/entities/conversation/index.ts';
import { chatKeys, MESSAGE_PAGE_SIZE } from '@/entities/conversation/queries.ts';
import { STALE } from '@/core/query/staleness.ts';
import { createConversationApi } from './conversationApi.ts';
import { EMPTY_THREAD, withFirstPage, withOlderPage, storedCount, type Thread } from './engine/thread.ts';

export const conversationApi = createConversationApi(backendClient);

export const conversationScreenKeys = {
  /** The messages of the open conversation as the screen holds them (under the conversation's messages root). */
  thread: (conversationId: string) => [...chatKeys.messagesOf(conversationId), 'thread'] as const,
  /** The users row's mirror of the day's AI messages. */
  dailyMessagesUsed: (userId: string) => ['users', userId, 'daily-messages-used'] as const,
};

export function threadQuery(client: QueryClient, conversationId: string) {
  const key = conversationScreenKeys.thread(conversationId);
  return queryOptions({
    queryKey: key,
    queryFn: async (): Promise<Thread> => {
      const page = await chat.getMessages(conversationId, MESSAGE_PAGE_SIZE, 0);
      return withFirstPage(page, client.getQueryData<Thread>(key));
    },
    // the screen keeps the thread current itself (realtime, sends); it is read once per opening
    staleTime: Infinity,
    gcTime: 0,
    refetchOnReconnect: false,
    refetchOnWindowFocus: false,
  });
}

export function useThread(client: QueryClient, conversationId: string | null | undefined) {
  return useQuery({ ...threadQuery(client, conversationId ?? ''), enabled: !!conversationId });
}

/** Changes the held thread (an empty one while the first page is on its way). */
export function updateThread(client: QueryClient, conversationId: string, change: (thread: Thread) => Thread): void {
  client.setQueryData<Thread>(conversationScreenKeys.thread(conversationId), (t) => change(t ?? EMPTY_THREAD));
}

export function readThread(client: QueryClient, conversationId: string): Thread {
  return client.getQueryData<Thread>(conversationScreenKeys.thread(conversationId)) ?? EMPTY_THREAD;
}

/** Reads the next older page in front of the held ones; resolves false when nothing more was there. */
export async function loadOlderPage(client: QueryClient, conversationId: string): Promise<boolean> {
  const offset = storedCount(readThread(client, conversationId).messages);
  const page = await chat.getMessages(conversationId, MESSAGE_PAGE_SIZE, offset);
  updateThread(client, conversationId, (t) => withOlderPage(t, page));
  return page.messages.length > 0;
}

export function dailyMessagesUsedQuery(userId: string) {
  return queryOptions({
    queryKey: conversationScreenKeys.dailyMessagesUsed(userId),
    queryFn: () => conversationApi.readDailyMessagesUsed(userId),
    staleTime: STALE.eachUse,
  });
}

export function useDailyMessagesUsed(userId: string | null | undefined) {
  return useQuery({ ...dailyMessagesUsedQuery(userId ?? ''), enabled: !!userId });
}

/** Whether voice messages are switched on for the service (read once per page). */
export function voiceMessagesQuery() {
  return queryOptions({ queryKey: ['admin_settings', 'client_flags', 'voice'] as const, queryFn: () => chat.isVoiceMessagesEnabled(), staleTime: STALE.forPage });
}

export function useVoiceMessagesEnabled(): boolean {
  return useQuery(voiceMessagesQuery()).data ?? false;
}
