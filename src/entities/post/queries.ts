// Posts in the shared cache: the key builders, the saved posts' read, and the finder
// over every cached list of posts (a like or save of one post reaches each list through
// it). The posts' authors are people of the person finder.
import { queryOptions, useQuery } from '@tanstack/react-query';
import { backendClient } from '@/core/backend/client.ts';
import { createCacheFinder } from '@/core/query/cachedCopies.ts';
import { STALE } from '@/core/query/staleness.ts';
import { personFinder } from '@/entities/person/queries.ts';
import { createPostApi } from './postApi.ts';
import type { SavedPost } from './types.ts';

export const postApi = createPostApi(backendClient);

/** The saves tab reads at most this many posts. */
export const SAVED_POSTS_LIMIT = 50;

export const postKeys = {
  savedRoot: ['saved-posts'] as const,
  saved: (userId: string) => ['saved-posts', userId] as const,
};

/** Every registered list of posts. */
export const postFinder = createCacheFinder<SavedPost>();
postFinder.register<SavedPost[]>({ root: postKeys.savedRoot, items: (posts) => posts });
personFinder.register<SavedPost[]>({ root: postKeys.savedRoot, items: (posts) => posts.flatMap((p) => [p.ai_author, p.user_author]) });

export const savedPostsQuery = (userId: string) =>
  queryOptions({ queryKey: postKeys.saved(userId), queryFn: () => postApi.readSavedPosts(userId, SAVED_POSTS_LIMIT), staleTime: STALE.eachUse });

export const useSavedPosts = (userId: string | null | undefined) => useQuery({ ...savedPostsQuery(userId ?? ''), enabled: !!userId });
