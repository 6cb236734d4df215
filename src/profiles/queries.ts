// What a person's page keeps in the shared cache besides what its entities hold (the
// person, the follow and save, posts, stories, gifts): a user's figures, the dialogue
// check, an AI profile's fans and photo marks; `loadProfileRelations`, which reads them
// all afresh at once; the chat start and the visit.
import { queryOptions, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { backendClient } from '@/core/backend/client.ts';
import { STALE } from '@/core/query/staleness.ts';
import { useGuardedMutation } from '@/core/query/useGuardedMutation.ts';
import { chat } from '@/entities/conversation/index.ts';
import { contactService } from '@/entities/contact/index.ts';
import { contactQuery } from '@/entities/contact/queries.ts';
import { sentGiftsQuery } from '@/entities/gift/queries.ts';
import { followingQuery, savedPersonQuery } from '@/entities/person/queries.ts';
import type { PersonKind, PersonProfile } from '@/entities/person/types.ts';
import { profileStoriesQuery } from '@/entities/story/queries.ts';
import { createProfileApi, type ProfileStats } from './profileApi.ts';

export const profileApi = createProfileApi(backendClient);

/** What lies between one viewer and the people whose pages they opened, besides the entities' keys. */
export const profilePageKeys = {
  all: (viewerId: string) => ['profile-page', viewerId] as const,
  person: (viewerId: string, kind: PersonKind, personId: string) => ['profile-page', viewerId, kind, personId] as const,
  dialogue: (viewerId: string, kind: PersonKind, personId: string) => [...profilePageKeys.person(viewerId, kind, personId), 'dialogue'] as const,
  stats: (viewerId: string, userId: string) => [...profilePageKeys.person(viewerId, 'user', userId), 'stats'] as const,
  fans: (viewerId: string, aiProfileId: string) => [...profilePageKeys.person(viewerId, 'ai_profile', aiProfileId), 'fans'] as const,
  likedPhotos: (viewerId: string, aiProfileId: string) => [...profilePageKeys.person(viewerId, 'ai_profile', aiProfileId), 'liked-photos'] as const,
  photoLikeCounts: (viewerId: string, aiProfileId: string, photos: readonly string[]) =>
    [...profilePageKeys.person(viewerId, 'ai_profile', aiProfileId), 'photo-likes', photos] as const,
  photoCommentCounts: (viewerId: string, aiProfileId: string) => [...profilePageKeys.person(viewerId, 'ai_profile', aiProfileId), 'photo-comments'] as const,
};

const dialogueQuery = (viewerId: string, kind: PersonKind, personId: string) =>
  queryOptions({ queryKey: profilePageKeys.dialogue(viewerId, kind, personId), queryFn: () => profileApi.readDialogue(viewerId, kind, personId), staleTime: STALE.shared });
const statsQuery = (viewerId: string, userId: string) =>
  queryOptions({ queryKey: profilePageKeys.stats(viewerId, userId), queryFn: () => profileApi.readProfileStats(userId), staleTime: STALE.shared });
const fansQuery = (viewerId: string, aiProfileId: string) =>
  queryOptions({ queryKey: profilePageKeys.fans(viewerId, aiProfileId), queryFn: () => profileApi.countAiProfileFans(aiProfileId), staleTime: STALE.shared });
const likedPhotosQuery = (viewerId: string, aiProfileId: string) =>
  queryOptions({
    queryKey: profilePageKeys.likedPhotos(viewerId, aiProfileId),
    queryFn: async (): Promise<ReadonlySet<string>> => new Set((await contactService.getMyPhotoLikes(aiProfileId)).map((l) => l.photo_url)),
    staleTime: STALE.shared,
  });
const photoLikeCountsQuery = (viewerId: string, aiProfileId: string, photos: readonly string[]) =>
  queryOptions({
    queryKey: profilePageKeys.photoLikeCounts(viewerId, aiProfileId, photos),
    queryFn: async (): Promise<Record<string, number>> =>
      Object.fromEntries(await Promise.all(photos.map(async (url) => [url, await contactService.countPhotoLikes(aiProfileId, url)] as const))),
    staleTime: STALE.shared,
  });
const photoCommentCountsQuery = (viewerId: string, aiProfileId: string) =>
  queryOptions({ queryKey: profilePageKeys.photoCommentCounts(viewerId, aiProfileId), queryFn: () => profileApi.countPhotoComments(aiProfileId), staleTime: STALE.shared });

export interface ProfileTarget {
  viewerId: string | null;
  personId: string;
  kind: PersonKind;
  /** The page's photos (for the photo like counts). */
  photos: readonly string[];
}

/**
 * Reads afresh, all at once, what lies between the viewer and the person: the contact
 * row, the save and the follow, the dialogue, and a user's figures or an AI profile's
 * fans, stories, the viewer's gifts and the photo marks. Each answer lands under its
 * own key when it comes; a failed read leaves its piece as it was.
 */
export function loadProfileRelations(client: QueryClient, { viewerId, personId, kind, photos }: ProfileTarget): Promise<void> {
  if (!viewerId) return Promise.resolve();
  const reads: Promise<unknown>[] = [
    client.fetchQuery({ ...contactQuery(viewerId, personId, kind), staleTime: 0 }),
    client.fetchQuery({ ...savedPersonQuery(viewerId, kind, personId), staleTime: 0 }),
    client.fetchQuery({ ...followingQuery(viewerId, kind, personId), staleTime: 0 }),
    client.fetchQuery({ ...dialogueQuery(viewerId, kind, personId), staleTime: 0 }),
  ];
  if (kind === 'user') reads.push(client.fetchQuery({ ...statsQuery(viewerId, personId), staleTime: 0 }));
  else {
    reads.push(
      client.fetchQuery({ ...fansQuery(viewerId, personId), staleTime: 0 }),
      client.fetchQuery({ ...profileStoriesQuery(personId), staleTime: 0 }),
      client.fetchQuery({ ...sentGiftsQuery(viewerId, personId), staleTime: 0 }),
      client.fetchQuery({ ...likedPhotosQuery(viewerId, personId), staleTime: 0 }),
      client.fetchQuery({ ...photoLikeCountsQuery(viewerId, personId, photos), staleTime: 0 }),
      client.fetchQuery({ ...photoCommentCountsQuery(viewerId, personId), staleTime: 0 }),
    );
  }
  return Promise.allSettled(reads).then(() => undefined);
}

export function useProfileDialogue(viewerId: string | null, kind: PersonKind, personId: string): boolean {
  const { data } = useQuery({ ...dialogueQuery(viewerId ?? '', kind, personId), enabled: !!viewerId });
  return !!viewerId && data === true;
}

/** A user's figures, null each where unknown (not read yet, failed, or hidden by the person). */
export function useProfileStats(viewerId: string | null, userId: string, enabled: boolean): ProfileStats | null {
  const { data } = useQuery({ ...statsQuery(viewerId ?? '', userId), enabled: !!viewerId && enabled });
  return data ?? null;
}

/** Followers of an AI profile; 0 while unknown or when the count fails. */
export function useAiProfileFans(viewerId: string | null, aiProfileId: string, enabled: boolean): number {
  const { data, isError } = useQuery({ ...fansQuery(viewerId ?? '', aiProfileId), enabled: !!viewerId && enabled });
  return isError ? 0 : (data ?? 0);
}

/** A follow taken by the server changes the person's fan count on the page (never below 0). */
export function countFollowOnPage(client: QueryClient, viewerId: string, kind: PersonKind, personId: string, followed: boolean): void {
  const step = followed ? 1 : -1;
  if (kind === 'user') {
    client.setQueryData<ProfileStats>(profilePageKeys.stats(viewerId, personId), (s) => (s && s.fans !== null ? { ...s, fans: Math.max(0, s.fans + step) } : s));
  } else {
    client.setQueryData<number>(profilePageKeys.fans(viewerId, personId), (n) => Math.max(0, (n ?? 0) + step));
  }
}

const NO_PHOTOS: ReadonlySet<string> = new Set();
const NO_COUNTS: Readonly<Record<string, number>> = Object.freeze({});

/** The viewer's liked photos of an AI profile and each photo's like and comment counts. */
export function usePhotoMarks(viewerId: string | null, aiProfileId: string, photos: readonly string[], enabled: boolean) {
  const on = !!viewerId && enabled;
  return {
    likedPhotos: useQuery({ ...likedPhotosQuery(viewerId ?? '', aiProfileId), enabled: on }).data ?? NO_PHOTOS,
    likeCounts: useQuery({ ...photoLikeCountsQuery(viewerId ?? '', aiProfileId, photos), enabled: on }).data ?? NO_COUNTS,
    commentCounts: useQuery({ ...photoCommentCountsQuery(viewerId ?? '', aiProfileId), enabled: on }).data ?? NO_COUNTS,
  };
}

/** The viewer's like of an AI profile's photo, shown at once and kept whatever the service answers. */
export function usePhotoLikeToggle(viewerId: string | null, aiProfileId: string, photos: readonly string[]) {
  const client = useQueryClient();
  return (url: string, liked: boolean) => {
    if (!viewerId) return;
    client.setQueryData<ReadonlySet<string>>(profilePageKeys.likedPhotos(viewerId, aiProfileId), (set) => {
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

/** Opens the conversation with the person (see `ProfileApi.startChat`); answers its id, or null. */
export const startChat = (viewerId: string, kind: PersonKind, personId: string): Promise<string | null> => profileApi.startChat(chat, viewerId, kind, personId);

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
