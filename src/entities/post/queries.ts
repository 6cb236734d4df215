// Posts in the shared cache: the key builders, the feed and a person's posts, the
// user's liked and saved post ids, the like and save toggles, the saved posts' read,
// and the finder over every cached list of posts (a like or save of one post reaches
// each list through it). The posts' authors are people of the person finder.
import { infiniteQueryOptions, queryOptions, useInfiniteQuery, useMutation, useQuery, useQueryClient, type InfiniteData, type QueryKey } from '@tanstack/react-query';
import { backendClient } from '@/core/backend/client.ts';
import { hapticLight, hapticMedium } from '@/core/haptics/hapticsService.ts';
import { createCacheFinder } from '@/core/query/cachedCopies.ts';
import { nextPageAfter } from '@/core/query/paging.ts';
import { STALE } from '@/core/query/staleness.ts';
import { useAuth } from '@/core/session/AuthContext.ts';
import { personFinder } from '@/entities/person/queries.ts';
import { createPostApi, FEED_PAGE_SIZE, PROFILE_POSTS_PAGE_SIZE, type PostMarkTable } from './postApi.ts';
import type { ListedPost, SavedPost } from './types.ts';

export const postApi = createPostApi(backendClient);

/** The saves tab reads at most this many posts. */
export const SAVED_POSTS_LIMIT = 50;

const MINUTE = 60_000;

export const postKeys = {
  /** Every list of posts: the feed and each person's posts. */
  root: ['posts'] as const,
  feed: () => ['posts', 'feed'] as const,
  profile: (aiProfileId: string) => ['posts', 'profile', aiProfileId] as const,
  likes: (userId: string) => ['post-likes', userId] as const,
  saves: (userId: string) => ['post-saves', userId] as const,
  savedRoot: ['saved-posts'] as const,
  saved: (userId: string) => ['saved-posts', userId] as const,
};

type PostPages = InfiniteData<ListedPost[], number>;

/** Every registered list of posts. */
export const postFinder = createCacheFinder<{ id: string }>();
postFinder.register<SavedPost[]>({ root: postKeys.savedRoot, items: (posts) => posts });
postFinder.register<PostPages>({ root: postKeys.root, items: (data) => data.pages.flat() });
personFinder.register<SavedPost[]>({ root: postKeys.savedRoot, items: (posts) => posts.flatMap((p) => [p.ai_author, p.user_author]) });
personFinder.register<PostPages>({ root: postKeys.root, items: (data) => data.pages.flat().map((p) => p.ai_profiles) });

export const savedPostsQuery = (userId: string) =>
  queryOptions({ queryKey: postKeys.saved(userId), queryFn: () => postApi.readSavedPosts(userId, SAVED_POSTS_LIMIT), staleTime: STALE.eachUse });

export const useSavedPosts = (userId: string | null | undefined) => useQuery({ ...savedPostsQuery(userId ?? ''), enabled: !!userId });

export const postsFeedQuery = () =>
  infiniteQueryOptions({
    queryKey: postKeys.feed(),
    queryFn: ({ pageParam, signal }) => postApi.readFeedPage(pageParam, signal),
    initialPageParam: 0,
    getNextPageParam: (last, pages) => nextPageAfter(last, pages, FEED_PAGE_SIZE),
    staleTime: 2 * MINUTE,
    gcTime: 15 * MINUTE,
    networkMode: 'offlineFirst',
  });

export const profilePostsQuery = (aiProfileId: string) =>
  infiniteQueryOptions({
    queryKey: postKeys.profile(aiProfileId),
    queryFn: ({ pageParam, signal }) => postApi.readProfilePostsPage(aiProfileId, pageParam, signal),
    initialPageParam: 0,
    getNextPageParam: (last, pages) => nextPageAfter(last, pages, PROFILE_POSTS_PAGE_SIZE),
    staleTime: 5 * MINUTE,
  });

const markedIdsQuery = (table: PostMarkTable, userId: string) =>
  queryOptions({
    queryKey: table === 'post_likes' ? postKeys.likes(userId) : postKeys.saves(userId),
    queryFn: () => postApi.readMarkedPostIds(table, userId),
    staleTime: 5 * MINUTE,
  });

const NO_IDS: ReadonlySet<string> = new Set();

const useSessionUserId = (): string | null => useAuth().session?.user?.id ?? null;

/** The feed's posts, pinned first, 15 a page, with the user's liked and saved post ids. */
export function usePostsFeed() {
  const userId = useSessionUserId();
  const query = useInfiniteQuery(postsFeedQuery());
  const liked = useQuery({ ...markedIdsQuery('post_likes', userId ?? ''), enabled: !!userId });
  const saved = useQuery({ ...markedIdsQuery('post_saves', userId ?? ''), enabled: !!userId });
  return {
    ...query,
    posts: query.data?.pages.flat() ?? [],
    likedPostIds: (userId && liked.data) || NO_IDS,
    savedPostIds: (userId && saved.data) || NO_IDS,
  };
}

/** An AI profile's own posts, newest first, 10 a page. */
export function useProfilePosts(aiProfileId: string | null | undefined) {
  return useInfiniteQuery({ ...profilePostsQuery(aiProfileId ?? ''), enabled: !!aiProfileId });
}

/** The signed-in user's liked post ids (the set every list of posts shares). */
export function useLikedPostIds(): ReadonlySet<string> {
  const userId = useSessionUserId();
  const liked = useQuery({ ...markedIdsQuery('post_likes', userId ?? ''), enabled: !!userId });
  return (userId && liked.data) || NO_IDS;
}

function flip(set: ReadonlySet<string> | undefined, id: string): Set<string> {
  const next = new Set(set ?? []);
  if (next.has(id)) next.delete(id);
  else next.add(id);
  return next;
}

/**
 * A like or save of a post: the id set (and, for a like, the feed's count) change at
 * once and are put back when the write fails, a refusal of the server included; the
 * set is read again afterwards.
 */
function usePostMark<V extends { postId: string }>(table: PostMarkTable, markedOf: (v: V) => boolean) {
  const client = useQueryClient();
  const userId = useSessionUserId();
  const idsKey = userId ? (table === 'post_likes' ? postKeys.likes(userId) : postKeys.saves(userId)) : null;
  return useMutation({
    mutationFn: async (v: V) => {
      if (!userId) throw new Error('Not authenticated');
      await postApi.markPost(table, userId, v.postId, markedOf(v));
    },
    onMutate: async (v: V) => {
      if (table === 'post_likes') hapticLight();
      else hapticMedium();
      const keys: QueryKey[] = idsKey ? [idsKey] : [];
      if (table === 'post_likes') keys.push(postKeys.feed());
      await Promise.all(keys.map((queryKey) => client.cancelQueries({ queryKey })));
      const ids = idsKey ? client.getQueryData<Set<string>>(idsKey) : undefined;
      const feed = table === 'post_likes' ? client.getQueryData<PostPages>(postKeys.feed()) : undefined;
      if (idsKey) client.setQueryData(idsKey, flip(ids, v.postId));
      if (feed) {
        const step = markedOf(v) ? -1 : 1;
        client.setQueryData<PostPages>(postKeys.feed(), {
          ...feed,
          pages: feed.pages.map((page) => page.map((p) => (p.id === v.postId ? { ...p, likes_count: Math.max(0, (p.likes_count ?? 0) + step) } : p))),
        });
      }
      return { ids, feed };
    },
    onError: (_err, _v, snapshot) => {
      if (idsKey && snapshot?.ids) client.setQueryData(idsKey, snapshot.ids);
      if (snapshot?.feed) client.setQueryData(postKeys.feed(), snapshot.feed);
    },
    onSettled: () => (idsKey ? client.refetchQueries({ queryKey: idsKey }) : undefined),
  });
}

/** Likes a post, or takes the like back when isLiked (the current mark) is true. */
export const useTogglePostLike = () => usePostMark('post_likes', (v: { postId: string; isLiked: boolean }) => v.isLiked);

/** Saves a post, or takes the save back when isSaved (the current mark) is true. */
export const useTogglePostSave = () => usePostMark('post_saves', (v: { postId: string; isSaved: boolean }) => v.isSaved);
