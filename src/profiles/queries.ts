// The shared cache of a person's page and of the post lists the feed reads with it:
// key builders, reads, hooks, and the mutations that patch the keys they change.
import {
  infiniteQueryOptions,
  queryOptions,
  useInfiniteQuery,
  useMutation,
  useQuery,
  useQueryClient,
  type InfiniteData,
  type QueryClient,
  type QueryKey,
} from '@tanstack/react-query';
import { backendClient } from '@/core/backend/client.ts';
import { chat } from '@/core/chat/index.ts';
import { contactService } from '@/core/contacts/index.ts';
import { contactQuery } from '@/core/contacts/queries.ts';
import { hapticLight, hapticMedium } from '@/core/haptics/hapticsService.ts';
import { STALE } from '@/core/query/staleness.ts';
import { useGuardedMutation } from '@/core/query/useGuardedMutation.ts';
import { useAuth } from '@/core/session/AuthContext.ts';
import {
  AI_PROFILES_PAGE_SIZE,
  createProfileApi,
  FEED_PAGE_SIZE,
  nextPageAfter,
  PROFILE_POSTS_PAGE_SIZE,
  type PersonProfile,
  type PostRow,
  type ProfileKind,
  type ProfileStats,
} from './profileApi.ts';

export const profileApi = createProfileApi(backendClient);

const MINUTE = 60_000;

export const postKeys = {
  feed: () => ['posts', 'feed'] as const,
  profile: (aiProfileId: string) => ['posts', 'profile', aiProfileId] as const,
  likes: (userId: string) => ['post-likes', userId] as const,
  saves: (userId: string) => ['post-saves', userId] as const,
};

export const aiProfileKeys = {
  list: (arg: unknown) => ['ai_profiles', arg] as const,
  one: (id: string) => ['ai_profile', id] as const,
};

/** Everything between one viewer and the people whose pages they opened. */
export const profilePageKeys = {
  all: (viewerId: string) => ['profile-page', viewerId] as const,
  person: (viewerId: string, kind: ProfileKind, personId: string) => ['profile-page', viewerId, kind, personId] as const,
  saved: (viewerId: string, kind: ProfileKind, personId: string) => [...profilePageKeys.person(viewerId, kind, personId), 'saved'] as const,
  following: (viewerId: string, kind: ProfileKind, personId: string) => [...profilePageKeys.person(viewerId, kind, personId), 'following'] as const,
  dialogue: (viewerId: string, kind: ProfileKind, personId: string) => [...profilePageKeys.person(viewerId, kind, personId), 'dialogue'] as const,
  stats: (viewerId: string, userId: string) => [...profilePageKeys.person(viewerId, 'user', userId), 'stats'] as const,
  fans: (viewerId: string, aiProfileId: string) => [...profilePageKeys.person(viewerId, 'ai_profile', aiProfileId), 'fans'] as const,
  stories: (viewerId: string, aiProfileId: string) => [...profilePageKeys.person(viewerId, 'ai_profile', aiProfileId), 'stories'] as const,
  gifts: (viewerId: string, aiProfileId: string) => [...profilePageKeys.person(viewerId, 'ai_profile', aiProfileId), 'gifts'] as const,
  likedPhotos: (viewerId: string, aiProfileId: string) => [...profilePageKeys.person(viewerId, 'ai_profile', aiProfileId), 'liked-photos'] as const,
  photoLikeCounts: (viewerId: string, aiProfileId: string, photos: readonly string[]) =>
    [...profilePageKeys.person(viewerId, 'ai_profile', aiProfileId), 'photo-likes', photos] as const,
  photoCommentCounts: (viewerId: string, aiProfileId: string) => [...profilePageKeys.person(viewerId, 'ai_profile', aiProfileId), 'photo-comments'] as const,
};

// ---- posts

export const postsFeedQuery = () =>
  infiniteQueryOptions({
    queryKey: postKeys.feed(),
    queryFn: ({ pageParam, signal }) => profileApi.readPostsPage(pageParam, signal),
    initialPageParam: 0,
    getNextPageParam: (last, pages) => nextPageAfter(last, pages, FEED_PAGE_SIZE),
    staleTime: 2 * MINUTE,
    gcTime: 15 * MINUTE,
    networkMode: 'offlineFirst',
  });

export const profilePostsQuery = (aiProfileId: string) =>
  infiniteQueryOptions({
    queryKey: postKeys.profile(aiProfileId),
    queryFn: ({ pageParam, signal }) => profileApi.readProfilePostsPage(aiProfileId, pageParam, signal),
    initialPageParam: 0,
    getNextPageParam: (last, pages) => nextPageAfter(last, pages, PROFILE_POSTS_PAGE_SIZE),
    staleTime: 5 * MINUTE,
  });

const markedIdsQuery = (table: 'post_likes' | 'post_saves', userId: string) =>
  queryOptions({
    queryKey: table === 'post_likes' ? postKeys.likes(userId) : postKeys.saves(userId),
    queryFn: () => profileApi.readMarkedPostIds(table, userId),
    staleTime: 5 * MINUTE,
  });

const NO_IDS: ReadonlySet<string> = new Set();

function useSessionUserId(): string | null {
  return useAuth().session?.user?.id ?? null;
}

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

/** The signed-in user's liked post ids (the feed's set, shared). */
export function useLikedPostIds(): ReadonlySet<string> {
  const userId = useSessionUserId();
  const liked = useQuery({ ...markedIdsQuery('post_likes', userId ?? ''), enabled: !!userId });
  return (userId && liked.data) || NO_IDS;
}

// ---- AI profiles and people

export const aiProfilesListQuery = (arg: unknown) =>
  infiniteQueryOptions({
    queryKey: aiProfileKeys.list(arg),
    queryFn: ({ pageParam }) => profileApi.readAiProfilesPage(pageParam),
    initialPageParam: 0,
    getNextPageParam: (last, pages) => nextPageAfter(last, pages, AI_PROFILES_PAGE_SIZE),
    staleTime: 2 * MINUTE,
    gcTime: 15 * MINUTE,
    networkMode: 'offlineFirst',
  });

/** Active AI profiles, newest first, 20 a page; the argument only keys the cache. */
export function useAiProfilesList(arg?: unknown) {
  return useInfiniteQuery(aiProfilesListQuery(arg ?? null));
}

export const personProfileQuery = (id: string) =>
  queryOptions({ queryKey: aiProfileKeys.one(id), queryFn: () => profileApi.readPersonProfile(id), staleTime: 10 * MINUTE, retry: 1 });

/** The person of an id: an AI profile, a user shaped as a profile, or null. */
export function useAiProfile(id: string | null | undefined) {
  return useQuery({ ...personProfileQuery(id ?? ''), enabled: !!id });
}

// ---- post marks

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
function usePostMark<V extends { postId: string }>(table: 'post_likes' | 'post_saves', markedOf: (v: V) => boolean) {
  const client = useQueryClient();
  const userId = useSessionUserId();
  const idsKey = userId ? (table === 'post_likes' ? postKeys.likes(userId) : postKeys.saves(userId)) : null;
  return useMutation({
    mutationFn: async (v: V) => {
      if (!userId) throw new Error('Not authenticated');
      await profileApi.markPost(table, userId, v.postId, markedOf(v));
    },
    onMutate: async (v: V) => {
      if (table === 'post_likes') hapticLight();
      else hapticMedium();
      const keys: QueryKey[] = idsKey ? [idsKey] : [];
      if (table === 'post_likes') keys.push(postKeys.feed());
      await Promise.all(keys.map((queryKey) => client.cancelQueries({ queryKey })));
      const ids = idsKey ? client.getQueryData<Set<string>>(idsKey) : undefined;
      const feed = table === 'post_likes' ? client.getQueryData<InfiniteData<PostRow[], number>>(postKeys.feed()) : undefined;
      if (idsKey) client.setQueryData(idsKey, flip(ids, v.postId));
      if (feed) {
        const step = markedOf(v) ? -1 : 1;
        client.setQueryData<InfiniteData<PostRow[], number>>(postKeys.feed(), {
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

// ---- what lies between the viewer and the person

export interface ProfileTarget {
  viewerId: string | null;
  personId: string;
  kind: ProfileKind;
  /** The page's photos (for the photo like counts). */
  photos: readonly string[];
}

const savedQuery = (viewerId: string, kind: ProfileKind, personId: string) =>
  queryOptions({ queryKey: profilePageKeys.saved(viewerId, kind, personId), queryFn: () => profileApi.readSaved(viewerId, kind, personId), staleTime: STALE.shared });
const followingQuery = (viewerId: string, kind: ProfileKind, personId: string) =>
  queryOptions({ queryKey: profilePageKeys.following(viewerId, kind, personId), queryFn: () => profileApi.readFollowing(viewerId, kind, personId), staleTime: STALE.shared });
const dialogueQuery = (viewerId: string, kind: ProfileKind, personId: string) =>
  queryOptions({ queryKey: profilePageKeys.dialogue(viewerId, kind, personId), queryFn: () => profileApi.readDialogue(viewerId, kind, personId), staleTime: STALE.shared });
const statsQuery = (viewerId: string, userId: string) =>
  queryOptions({ queryKey: profilePageKeys.stats(viewerId, userId), queryFn: () => profileApi.readProfileStats(userId), staleTime: STALE.shared });
const fansQuery = (viewerId: string, aiProfileId: string) =>
  queryOptions({ queryKey: profilePageKeys.fans(viewerId, aiProfileId), queryFn: () => profileApi.countAiProfileFans(aiProfileId), staleTime: STALE.shared });
const storiesQuery = (viewerId: string, aiProfileId: string) =>
  queryOptions({ queryKey: profilePageKeys.stories(viewerId, aiProfileId), queryFn: () => profileApi.readStories(aiProfileId), staleTime: STALE.shared });
const giftsQuery = (viewerId: string, aiProfileId: string) =>
  queryOptions({ queryKey: profilePageKeys.gifts(viewerId, aiProfileId), queryFn: () => profileApi.readOwnGifts(viewerId, aiProfileId), staleTime: STALE.shared });
const likedPhotosQuery = (viewerId: string, aiProfileId: string) =>
  queryOptions({
    queryKey: profilePageKeys.likedPhotos(viewerId, aiProfileId),
    queryFn: async () => new Set((await contactService.getMyPhotoLikes(aiProfileId)).map((l) => l.photo_url)),
    staleTime: STALE.shared,
  });
const photoLikeCountsQuery = (viewerId: string, aiProfileId: string, photos: readonly string[]) =>
  queryOptions({
    queryKey: profilePageKeys.photoLikeCounts(viewerId, aiProfileId, photos),
    queryFn: async () => Object.fromEntries(await Promise.all(photos.map(async (url) => [url, await contactService.countPhotoLikes(aiProfileId, url)] as const))),
    staleTime: STALE.shared,
  });
const photoCommentCountsQuery = (viewerId: string, aiProfileId: string) =>
  queryOptions({ queryKey: profilePageKeys.photoCommentCounts(viewerId, aiProfileId), queryFn: () => profileApi.countPhotoComments(aiProfileId), staleTime: STALE.shared });

/**
 * Reads afresh, all at once, what lies between the viewer and the person (the
 * contact row is the contact service's); each answer lands under its own key when it
 * comes. A failed read leaves its piece as it was.
 */
export function loadProfileRelations(client: QueryClient, { viewerId, personId, kind, photos }: ProfileTarget): Promise<void> {
  if (!viewerId) return Promise.resolve();
  const reads: Promise<unknown>[] = [
    client.fetchQuery({ ...contactQuery(viewerId, personId, kind), staleTime: 0 }),
    client.fetchQuery({ ...savedQuery(viewerId, kind, personId), staleTime: 0 }),
    client.fetchQuery({ ...followingQuery(viewerId, kind, personId), staleTime: 0 }),
    client.fetchQuery({ ...dialogueQuery(viewerId, kind, personId), staleTime: 0 }),
  ];
  if (kind === 'user') reads.push(client.fetchQuery({ ...statsQuery(viewerId, personId), staleTime: 0 }));
  else {
    reads.push(
      client.fetchQuery({ ...fansQuery(viewerId, personId), staleTime: 0 }),
      client.fetchQuery({ ...storiesQuery(viewerId, personId), staleTime: 0 }),
      client.fetchQuery({ ...giftsQuery(viewerId, personId), staleTime: 0 }),
      client.fetchQuery({ ...likedPhotosQuery(viewerId, personId), staleTime: 0 }),
      client.fetchQuery({ ...photoLikeCountsQuery(viewerId, personId, photos), staleTime: 0 }),
      client.fetchQuery({ ...photoCommentCountsQuery(viewerId, personId), staleTime: 0 }),
    );
  }
  return Promise.allSettled(reads).then(() => undefined);
}

const off = <T,>(q: T) => ({ ...q, enabled: false });

export function useProfileSaved(viewerId: string | null, kind: ProfileKind, personId: string): boolean {
  const { data } = useQuery(viewerId ? savedQuery(viewerId, kind, personId) : off(savedQuery('', kind, personId)));
  return !!viewerId && data === true;
}

export function useProfileFollowing(viewerId: string | null, kind: ProfileKind, personId: string): boolean {
  const { data } = useQuery(viewerId ? followingQuery(viewerId, kind, personId) : off(followingQuery('', kind, personId)));
  return !!viewerId && data === true;
}

export function useProfileDialogue(viewerId: string | null, kind: ProfileKind, personId: string): boolean {
  const { data } = useQuery(viewerId ? dialogueQuery(viewerId, kind, personId) : off(dialogueQuery('', kind, personId)));
  return !!viewerId && data === true;
}

/** A user's figures, null each where unknown (not read yet, failed, or hidden by the person). */
export function useProfileStats(viewerId: string | null, userId: string, enabled: boolean): ProfileStats | null {
  const q = statsQuery(viewerId ?? '', userId);
  const { data } = useQuery(viewerId && enabled ? q : off(q));
  return data ?? null;
}

/** Followers of an AI profile; 0 while unknown or when the count fails. */
export function useAiProfileFans(viewerId: string | null, aiProfileId: string, enabled: boolean): number {
  const q = fansQuery(viewerId ?? '', aiProfileId);
  const { data, isError } = useQuery(viewerId && enabled ? q : off(q));
  return isError ? 0 : (data ?? 0);
}

export function useProfileStories(viewerId: string | null, aiProfileId: string, enabled: boolean) {
  const q = storiesQuery(viewerId ?? '', aiProfileId);
  return useQuery(viewerId && enabled ? q : off(q)).data ?? [];
}

export function useOwnGifts(viewerId: string | null, aiProfileId: string, enabled: boolean) {
  const q = giftsQuery(viewerId ?? '', aiProfileId);
  return useQuery(viewerId && enabled ? q : off(q)).data ?? [];
}

const NO_COUNTS: Readonly<Record<string, number>> = Object.freeze({});

/** The viewer's liked photos of an AI profile and each photo's like and comment counts. */
export function usePhotoMarks(viewerId: string | null, aiProfileId: string, photos: readonly string[], enabled: boolean) {
  const on = !!viewerId && enabled;
  const liked = likedPhotosQuery(viewerId ?? '', aiProfileId);
  const likes = photoLikeCountsQuery(viewerId ?? '', aiProfileId, photos);
  const comments = photoCommentCountsQuery(viewerId ?? '', aiProfileId);
  return {
    likedPhotos: useQuery(on ? liked : off(liked)).data ?? NO_IDS,
    likeCounts: useQuery(on ? likes : off(likes)).data ?? NO_COUNTS,
    commentCounts: useQuery(on ? comments : off(comments)).data ?? NO_COUNTS,
  };
}

/** The viewer's photo like of an AI profile's photo, shown at once and kept whatever the service answers. */
export function usePhotoLikeToggle(viewerId: string | null, aiProfileId: string, photos: readonly string[]) {
  const client = useQueryClient();
  return (url: string, liked: boolean) => {
    if (!viewerId) return;
    const likedKey = profilePageKeys.likedPhotos(viewerId, aiProfileId);
    client.setQueryData<ReadonlySet<string>>(likedKey, (set) => {
      const next = new Set(set ?? []);
      if (liked) next.delete(url);
      else next.add(url);
      return next;
    });
    client.setQueryData<Record<string, number>>(profilePageKeys.photoLikeCounts(viewerId, aiProfileId, photos), (counts) => ({
      ...counts,
      [url]: Math.max(0, (counts?.[url] ?? 0) + (liked ? -1 : 1)),
    }));
    void (liked ? contactService.unlikePhoto(aiProfileId, url) : contactService.likePhoto(aiProfileId, url, Math.max(0, photos.indexOf(url))));
  };
}

/**
 * Follows or unfollows; the mark and the fan count change only once the server took
 * the write (never below 0).
 */
export function useToggleFollowMutation(viewerId: string | null, kind: ProfileKind, personId: string) {
  const client = useQueryClient();
  return useGuardedMutation({
    mutationFn: async (following: boolean) => {
      if (!viewerId) throw new Error('Not authenticated');
      await profileApi.setFollowing(viewerId, kind, personId, !following);
      return !following;
    },
    onSuccess: (nowFollowing) => {
      if (!viewerId) return;
      const step = nowFollowing ? 1 : -1;
      client.setQueryData(profilePageKeys.following(viewerId, kind, personId), nowFollowing);
      if (kind === 'user') {
        client.setQueryData<ProfileStats>(profilePageKeys.stats(viewerId, personId), (s) => (s && s.fans !== null ? { ...s, fans: Math.max(0, s.fans + step) } : s));
      } else {
        client.setQueryData<number>(profilePageKeys.fans(viewerId, personId), (n) => Math.max(0, (n ?? 0) + step));
      }
    },
  });
}

/** Saves the person or takes the save back; the mark changes only once the server took the write. */
export function useToggleSaveMutation(viewerId: string | null, kind: ProfileKind, personId: string) {
  const client = useQueryClient();
  return useGuardedMutation({
    mutationFn: async (saved: boolean) => {
      if (!viewerId) throw new Error('Not authenticated');
      await profileApi.setSaved(viewerId, kind, personId, !saved);
      return !saved;
    },
    onSuccess: (nowSaved) => {
      if (!viewerId) return;
      client.setQueryData(profilePageKeys.saved(viewerId, kind, personId), nowSaved);
      void client.invalidateQueries({ queryKey: ['saved-profiles', viewerId] });
    },
  });
}

/** Opens the conversation with the person (see `ProfileApi.startChat`); answers its id, or null. */
export const startChat = (viewerId: string, kind: ProfileKind, personId: string): Promise<string | null> => profileApi.startChat(chat, viewerId, kind, personId);

/** `startChat` from the chat button; answers the conversation's id, or null when none came back. */
export function useStartChatMutation(viewerId: string | null, person: PersonProfile | null | undefined) {
  return useGuardedMutation({
    mutationFn: async () => {
      if (!viewerId || !person) return null;
      return startChat(viewerId, person.type === 'user' ? 'user' : 'ai_profile', person.id);
    },
  });
}

/** The viewer's visit of a user's page, recorded once (the server drops it when visits are hidden). */
export function recordProfileVisit(viewerId: string, userId: string): void {
  void profileApi.recordVisit(viewerId, userId).catch(() => undefined);
}
