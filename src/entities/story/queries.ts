// Stories in the shared cache: the key root and keys, an AI profile's current stories,
// and the finder over every cached list of stories.
import { queryOptions, useQuery } from '@tanstack/react-query';
import { backendClient } from '@/core/backend/client.ts';
import { createCacheFinder } from '@/core/query/cachedCopies.ts';
import { STALE } from '@/core/query/staleness.ts';
import { createStoryApi } from './storyApi.ts';
import type { ProfileStory } from './types.ts';

export const storyApi = createStoryApi(backendClient);

export const storyKeys = {
  root: ['stories'] as const,
  profile: (aiProfileId: string) => ['stories', 'profile', aiProfileId] as const,
};

/** Every registered list of stories. */
export const storyFinder = createCacheFinder<{ id: string }>();
storyFinder.register<ProfileStory[]>({ root: storyKeys.root, items: (stories) => stories });

export const profileStoriesQuery = (aiProfileId: string) =>
  queryOptions({ queryKey: storyKeys.profile(aiProfileId), queryFn: () => storyApi.readProfileStories(aiProfileId), staleTime: STALE.shared });

const NONE: readonly ProfileStory[] = [];

/** An AI profile's current stories, newest first; none while unknown. */
export function useProfileStories(aiProfileId: string | null | undefined): readonly ProfileStory[] {
  return useQuery({ ...profileStoriesQuery(aiProfileId ?? ''), enabled: !!aiProfileId }).data ?? NONE;
}
