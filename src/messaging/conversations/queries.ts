// The conversation list in the shared cache, under ["conversations", userId]: the read,
// the hook every reader uses (the list screen, the feed's share sheet), and the list's
// pin and delete writes. While any reader is drawn, the list follows the channel
// "conv-list-sync" and the app's coming back from the background (listSync.ts).
import { useEffect } from 'react';
import { queryOptions, useQuery, useQueryClient } from '@tanstack/react-query';
import { backendClient } from '@/core/backend/client.ts';
import { chatKeys } from '@/entities/conversation/queries.ts';
import { CONVERSATION_LIST_KEPT_MS, STALE } from '@/core/query/staleness.ts';
import { useGuardedMutation } from '@/core/query/useGuardedMutation.ts';
import { useAuth } from '@/core/session/AuthContext.ts';
import { onAppStateChange } from '@/platform/app.ts';
import { createConversationsApi } from './conversationsApi.ts';
import { retainConversationListSync, type ListSyncDeps } from './listSync.ts';
import type { ConversationListEntry } from './types.ts';

export const conversationsApi = createConversationsApi(backendClient);

export const conversationListKeys = {
  /** The list itself (exactly this key; the side menu's counts sit under it). */
  list: (userId: string) => chatKeys.conversations(userId),
};

export const LIST_RETRIES = 2;
export const LIST_RETRY_DELAY_MS = 1500;

export function conversationsQuery(userId: string) {
  return queryOptions({
    queryKey: conversationListKeys.list(userId),
    queryFn: ({ signal }) => conversationsApi.fetchConversations(userId, signal),
    staleTime: STALE.conversationList,
    gcTime: CONVERSATION_LIST_KEPT_MS,
    retry: LIST_RETRIES,
    retryDelay: LIST_RETRY_DELAY_MS,
    // the first attempt goes out even when the device says it is offline
    networkMode: 'offlineFirst',
  });
}

const syncDeps: ListSyncDeps = { client: backendClient, onAppStateChange };

export interface ConversationsState {
  data: ConversationListEntry[] | undefined;
  /** The first load is running and nothing is cached. */
  isLoading: boolean;
  refetch: () => Promise<unknown>;
}

/** The signed-in user's conversation list, kept current while the caller is drawn. */
export function useConversations(): ConversationsState {
  const { session } = useAuth();
  const userId = session?.user.id ?? null;
  const queryClient = useQueryClient();
  const { data, isLoading, refetch } = useQuery({ ...conversationsQuery(userId ?? ''), enabled: !!userId });
  useEffect(() => (userId ? retainConversationListSync(queryClient, conversationListKeys.list(userId), syncDeps) : undefined), [queryClient, userId]);
  return { data, isLoading, refetch };
}

/** Reads the list again after a write of it, whether the write went through or not. */
function useListWrite<V>(write: (variables: V) => Promise<void>) {
  const { session } = useAuth();
  const userId = session?.user.id ?? null;
  const queryClient = useQueryClient();
  return useGuardedMutation<void, V>({
    mutationFn: write,
    onSettled: () => (userId ? queryClient.invalidateQueries({ queryKey: conversationListKeys.list(userId), exact: true }) : undefined),
  });
}

export function usePinConversationMutation() {
  return useListWrite(({ conversationId, pinned }: { conversationId: string; pinned: boolean }) => conversationsApi.setPinned(conversationId, pinned));
}

export function useDeleteConversationMutation() {
  return useListWrite(({ conversationId, forBoth }: { conversationId: string; forBoth: boolean }) => conversationsApi.deleteConversation(conversationId, forBoth));
}
