// The three lists of saves in the shared cache, under the keys the screen names them
// by; a tab shown again shows its cached rows at once while they are read again. The
// saved shorts and posts are their entities' lists; the saved profiles are people of
// the person finder, so a follow of one of them shows here at once.
import { queryOptions, useQuery } from '@tanstack/react-query';
import { backendClient } from '@/core/backend/client.ts';
import { STALE } from '@/core/query/staleness.ts';
import { personFinder } from '@/entities/person/queries.ts';
import { postKeys, savedPostsQuery, useSavedPosts } from '@/entities/post/queries.ts';
import { savedShortsQuery, shortKeys, useSavedShorts } from '@/entities/short/queries.ts';
import { createFavoritesApi, type SavedProfileEntry } from './favoritesApi.ts';

export const favoritesApi = createFavoritesApi(backendClient);

export const favoritesKeys = {
  savedProfilesRoot: ['saved-profiles'] as const,
  savedProfiles: (userId: string) => ['saved-profiles', userId] as const,
  savedShorts: shortKeys.saved,
  savedPosts: postKeys.saved,
};

personFinder.register<SavedProfileEntry[]>({ root: favoritesKeys.savedProfilesRoot, items: (entries) => entries });

export const savedProfilesQuery = (userId: string) =>
  queryOptions({ queryKey: favoritesKeys.savedProfiles(userId), queryFn: () => favoritesApi.readSavedProfiles(userId), staleTime: STALE.eachUse });
export { savedShortsQuery, savedPostsQuery, useSavedShorts, useSavedPosts };

export const useSavedProfiles = (userId: string | null | undefined) => useQuery({ ...savedProfilesQuery(userId ?? ''), enabled: !!userId });
