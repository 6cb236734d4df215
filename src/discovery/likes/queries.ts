// The likes screen's three lists in the shared cache, read anew at each visit and
// dropped when the screen is left.
import { queryOptions, useQuery } from '@tanstack/react-query';
import { backendClient } from '@/core/backend/client.ts';
import { STALE } from '@/core/query/staleness.ts';
import { personFinder } from '@/entities/person/queries.ts';
import { createLikesApi } from './likesApi.ts';
import { loadLikes, type LikesLists } from './loadLikes.ts';

export const likesApi = createLikesApi(backendClient);

export const likesKeys = {
  root: ['likes'] as const,
  all: (userId: string) => ['likes', userId] as const,
  /** The lists, or (without the paid right) the given list and the two received counts. */
  lists: (userId: string, paid: boolean) => ['likes', userId, paid ? 'lists' : 'counts'] as const,
};

// the people of every tab, so that a follow or save of one of them shows here at once
personFinder.register<LikesLists>({
  root: likesKeys.root,
  items: (lists) => [...lists.liked, ...lists.likedMe, ...lists.superLikes].map((entry) => entry.profile),
});

export function likesQuery(userId: string, paid: boolean) {
  return queryOptions({
    queryKey: likesKeys.lists(userId, paid),
    queryFn: () => loadLikes(likesApi, userId, paid),
    staleTime: STALE.eachUse,
    gcTime: 0,
  });
}

export function useLikes(userId: string | null | undefined, paid: boolean) {
  return useQuery({ ...likesQuery(userId ?? '', paid), enabled: !!userId });
}
