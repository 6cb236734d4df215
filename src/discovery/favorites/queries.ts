// The three lists of saves in the shared cache, under the keys the screen names them
// by; a tab shown again shows its cached rows at once while they are read again.
import { queryOptions, useQuery } from '@tanstack/react-query';
import { backendClient } from '@/core/backend/client.ts';
import { STALE } from '@/core/query/staleness.ts';
import { createFavoritesApi } from './favoritesApi.ts';

export const favoritesApi = createFavoritesApi(backendClient);

export const favoritesKeys = {
  savedProfiles: (userId: string) => ['saved-profiles', userId] as const,
  savedShorts: (userId: string) => ['saved-shorts', userId] as const,
  savedPosts: (userId: string) => ['saved-posts', userId] as const,
};

export const savedProfilesQuery = (userId: string) =>
  queryOptions({ queryKey: favoritesKeys.savedProfiles(userId), queryFn: () => favoritesApi.readSavedProfiles(userId), staleTime: STALE.eachUse });
export const savedShortsQuery = (userId: string) =>
  queryOptions({ queryKey: favoritesKeys.savedShorts(userId), queryFn: () => favoritesApi.readSavedShorts(userId), staleTime: STALE.eachUse });
export const savedPostsQuery = (userId: string) =>
  queryOptions({ queryKey: favoritesKeys.savedPosts(userId), queryFn: () => favoritesApi.readSavedPosts(userId), staleTime: STALE.eachUse });

export const useSavedProfiles = (userId: string | null | undefined) => useQuery({ ...savedProfilesQuery(userId ?? ''), enabled: !!userId });
export const useSavedShorts = (userId: string | null | undefined) => useQuery({ ...savedShortsQuery(userId ?? ''), enabled: !!userId });
export const useSavedPosts = (userId: string | null | undefined) => useQuery({ ...savedPostsQuery(userId ?? ''), enabled: !!userId });
