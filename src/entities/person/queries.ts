// People in the shared cache. A list that shows people (likes, visits, saves, the
// authors of saved posts and shorts) registers where its people are in its cached
// data; the finder goes over every such list, and the cache writer puts a follow, like
// or save on every copy of one person at once. Here too: the list of AI profiles, one
// person, and the viewer's follow and save of a person with their toggles.
import { infiniteQueryOptions, queryOptions, useInfiniteQuery, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { backendClient } from '@/core/backend/client.ts';
import { createCacheFinder } from '@/core/query/cachedCopies.ts';
import { nextPageAfter } from '@/core/query/paging.ts';
import { STALE } from '@/core/query/staleness.ts';
import { useGuardedMutation } from '@/core/query/useGuardedMutation.ts';
import { AI_PROFILES_PAGE_SIZE, createPersonApi } from './personApi.ts';
import { personShadow, type PersonShadow } from './shadow.ts';
import type { PersonKind } from './types.ts';

export const personApi = createPersonApi(backendClient);

/** Every registered list of people: `personFinder.register({ root, items })` from the list's query module. */
export const personFinder = createCacheFinder<{ id: string }>();

/** Every cached copy of the person with this id. */
export function findPeopleInCache(client: QueryClient, personId: string): { id: string }[] {
  return personFinder.find(client, personId);
}

/** A follow, like or save of one person, shown at once on every cached list of them. */
export function updatePersonShadow(client: QueryClient, personId: string, change: PersonShadow): void {
  personShadow.write(findPeopleInCache(client, personId), change);
}

const MINUTE = 60_000;

export const personKeys = {
  aiProfiles: (arg: unknown) => ['ai_profiles', arg] as const,
  aiProfilesRoot: ['ai_profiles'] as const,
  /** One person: an AI profile or a user shaped as one. */
  profile: (id: string) => ['ai_profile', id] as const,
  /** What one viewer did to one person. */
  relation: (viewerId: string, kind: PersonKind, personId: string) => ['person', viewerId, kind, personId] as const,
  following: (viewerId: string, kind: PersonKind, personId: string) => [...personKeys.relation(viewerId, kind, personId), 'following'] as const,
  saved: (viewerId: string, kind: PersonKind, personId: string) => [...personKeys.relation(viewerId, kind, personId), 'saved'] as const,
};

export const aiProfilesListQuery = (arg: unknown) =>
  infiniteQueryOptions({
    queryKey: personKeys.aiProfiles(arg),
    queryFn: ({ pageParam }) => personApi.readAiProfilesPage(pageParam),
    initialPageParam: 0,
    getNextPageParam: (last, pages) => nextPageAfter(last, pages, AI_PROFILES_PAGE_SIZE),
    staleTime: 2 * MINUTE,
    gcTime: 15 * MINUTE,
    networkMode: 'offlineFirst',
  });
personFinder.register<{ pages: { id: string }[][] }>({ root: personKeys.aiProfilesRoot, items: (data) => data.pages.flat() });

/** Active AI profiles, newest first, 20 a page; the argument only keys the cache. */
export function useAiProfilesList(arg?: unknown) {
  return useInfiniteQuery(aiProfilesListQuery(arg ?? null));
}

export const personProfileQuery = (id: string) =>
  queryOptions({ queryKey: personKeys.profile(id), queryFn: () => personApi.readPersonProfile(id), staleTime: 10 * MINUTE, retry: 1 });

/** The person of an id: an AI profile, a user shaped as a profile, or null. */
export function useAiProfile(id: string | null | undefined) {
  return useQuery({ ...personProfileQuery(id ?? ''), enabled: !!id });
}

export const followingQuery = (viewerId: string, kind: PersonKind, personId: string) =>
  queryOptions({ queryKey: personKeys.following(viewerId, kind, personId), queryFn: () => personApi.readFollowing(viewerId, kind, personId), staleTime: STALE.shared });

export const savedPersonQuery = (viewerId: string, kind: PersonKind, personId: string) =>
  queryOptions({ queryKey: personKeys.saved(viewerId, kind, personId), queryFn: () => personApi.readSaved(viewerId, kind, personId), staleTime: STALE.shared });

/** Whether the viewer follows the person; false while unknown or signed out. */
export function useFollowing(viewerId: string | null, kind: PersonKind, personId: string): boolean {
  const { data } = useQuery({ ...followingQuery(viewerId ?? '', kind, personId), enabled: !!viewerId });
  return !!viewerId && data === true;
}

/** Whether the viewer saved the person; false while unknown or signed out. */
export function useSavedPerson(viewerId: string | null, kind: PersonKind, personId: string): boolean {
  const { data } = useQuery({ ...savedPersonQuery(viewerId ?? '', kind, personId), enabled: !!viewerId });
  return !!viewerId && data === true;
}

/**
 * Follows or unfollows (the argument: following now). The mark changes only once the
 * server took the write, here and on every cached list of the person; answers the new mark.
 */
export function useToggleFollowMutation(viewerId: string | null, kind: PersonKind, personId: string) {
  const client = useQueryClient();
  return useGuardedMutation({
    mutationFn: async (following: boolean) => {
      if (!viewerId) throw new Error('Not authenticated');
      await personApi.setFollowing(viewerId, kind, personId, !following);
      return !following;
    },
    onSuccess: (followed) => {
      if (viewerId) client.setQueryData(personKeys.following(viewerId, kind, personId), followed);
      updatePersonShadow(client, personId, { followed });
    },
  });
}

/** Saves the person or takes the save back (the argument: saved now); like the follow, only once the server took it. */
export function useToggleSaveMutation(viewerId: string | null, kind: PersonKind, personId: string) {
  const client = useQueryClient();
  return useGuardedMutation({
    mutationFn: async (saved: boolean) => {
      if (!viewerId) throw new Error('Not authenticated');
      await personApi.setSaved(viewerId, kind, personId, !saved);
      return !saved;
    },
    onSuccess: (saved) => {
      if (viewerId) client.setQueryData(personKeys.saved(viewerId, kind, personId), saved);
      updatePersonShadow(client, personId, { saved });
    },
  });
}
