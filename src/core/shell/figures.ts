// The shell's own figures: the side menu's stats (matches and conversations with
// messages) and the count of accepted contacts on the threads button. They are read
// under the keys of the resources they count (conversations, contacts), so that the
// writes of those resources, which invalidate their roots, refresh these too.
import { queryOptions, useQuery } from '@tanstack/react-query';
import { backendClient, type BackendClient } from '@/core/backend/client.ts';
import { STALE } from '@/core/query/staleness.ts';

export interface ChatCounts {
  matches: number;
  chats: number;
}

export const shellFigureKeys = {
  /** Under the root of the user's conversations. */
  chatCounts: (userId: string) => ['conversations', userId, 'counts'] as const,
  /** Under the root of the user's contacts. */
  acceptedContacts: (userId: string) => ['contacts', userId, 'accepted-count'] as const,
};

export function createShellFigures(client: BackendClient) {
  return {
    /** Head-only counts of the user's matches and of conversations holding messages; throws the backend's error. */
    async countMatchesAndChats(userId: string): Promise<ChatCounts> {
      const [matches, chats] = await Promise.all([
        client.from('matches').select('*', { count: 'exact', head: true }).eq('user_id', userId),
        client.from('conversations').select('*', { count: 'exact', head: true }).eq('user_id', userId).gt('messages_count', 0),
      ]);
      const error = matches.error ?? chats.error;
      if (error) throw error;
      return { matches: matches.count ?? 0, chats: chats.count ?? 0 };
    },

    /** Head-only exact count of the user's accepted contacts; throws the backend's error. */
    async countAcceptedContacts(userId: string): Promise<number> {
      const { count, error } = await client.from('contacts').select('*', { count: 'exact', head: true }).eq('user_id', userId).eq('status', 'accepted');
      if (error) throw error;
      return count ?? 0;
    },
  };
}

export const shellFigures = createShellFigures(backendClient);

export function chatCountsQuery(userId: string) {
  return queryOptions({ queryKey: shellFigureKeys.chatCounts(userId), queryFn: () => shellFigures.countMatchesAndChats(userId), staleTime: STALE.eachUse });
}

export function acceptedContactsCountQuery(userId: string) {
  return queryOptions({
    queryKey: shellFigureKeys.acceptedContacts(userId),
    queryFn: () => shellFigures.countAcceptedContacts(userId),
    // taken again when the shell is mounted anew, never polled
    staleTime: STALE.eachUse,
  });
}

/** The side menu's figures, read while `enabled` (the menu is open). */
export function useChatCounts(userId: string | null | undefined, enabled = true) {
  return useQuery({ ...chatCountsQuery(userId ?? ''), enabled: enabled && !!userId });
}

/** The count of accepted contacts; 0 while unknown or when it cannot be read. */
export function useAcceptedContactsCount(userId: string | null | undefined): number {
  const { data } = useQuery({ ...acceptedContactsCountQuery(userId ?? ''), enabled: !!userId });
  return userId ? (data ?? 0) : 0;
}
