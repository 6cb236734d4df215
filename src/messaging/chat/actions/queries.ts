// The handlers' server state in the shared cache: the user's reactions on the loaded
// messages, and whether photos may be sent to a real partner.
import { keepPreviousData, queryOptions, useQuery } from '@tanstack/react-query';
import { STALE } from '@/core/query/staleness.ts';
import { contactKeys } from '@/entities/contact/queries.ts';
import { fetchOwnReactions, hasAcceptedContact } from './actionsApi.ts';

export const reactionKeys = {
  /** Every cached reaction map of one user's conversation. */
  of: (userId: string, conversationId: string) => ['message-reactions', userId, conversationId] as const,
  /** The map for the loaded messages, read again when their number changes. */
  map: (userId: string, conversationId: string, ids: readonly string[]) => ['message-reactions', userId, conversationId, ids.length, ids] as const,
};

/** Under the contacts' key root, so a changed contact reads it again. */
export const photosAllowedKey = (userId: string, partnerId: string) => [...contactKeys.all(userId), 'accepted-with', partnerId] as const;

export function reactionsQuery(userId: string, conversationId: string, ids: readonly string[]) {
  return queryOptions({
    queryKey: reactionKeys.map(userId, conversationId, ids),
    queryFn: () => fetchOwnReactions(userId, [...ids]),
    staleTime: STALE.shared,
  });
}

/** The user's reaction per message id of the stored messages shown; empty until read or when the read fails. */
export function useOwnReactions(userId: string | null | undefined, conversationId: string | null | undefined, ids: readonly string[]) {
  return useQuery({ ...reactionsQuery(userId ?? '', conversationId ?? '', ids), enabled: !!userId && !!conversationId, placeholderData: keepPreviousData });
}

export function photosAllowedQuery(userId: string, partnerId: string) {
  return queryOptions({ queryKey: photosAllowedKey(userId, partnerId), queryFn: () => hasAcceptedContact(userId, partnerId), staleTime: STALE.shared });
}

/** Photos go to an AI profile always, to a real partner only between accepted contacts (false until known). */
export function usePhotosAllowed(userId: string | null | undefined, partnerUserId: string | null | undefined): boolean {
  const { data } = useQuery({ ...photosAllowedQuery(userId ?? '', partnerUserId ?? ''), enabled: !!userId && !!partnerUserId });
  if (!partnerUserId) return true;
  return data === true;
}
