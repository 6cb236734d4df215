// Shorts in the shared cache: the key builders, the saved shorts' read, and the finder
// over every cached list of shorts (a like or save of one short reaches each list
// through it). The shorts' authors are people of the person finder.
import { queryOptions, useQuery } from '@tanstack/react-query';
import { backendClient } from '@/core/backend/client.ts';
import { createCacheFinder } from '@/core/query/cachedCopies.ts';
import { STALE } from '@/core/query/staleness.ts';
import { personFinder } from '@/entities/person/queries.ts';
import { createShortApi } from './shortApi.ts';
import type { SavedShort } from './types.ts';

export const shortApi = createShortApi(backendClient);

/** The saves tab reads at most this many shorts. */
export const SAVED_SHORTS_LIMIT = 50;

export const shortKeys = {
  savedRoot: ['saved-shorts'] as const,
  saved: (userId: string) => ['saved-shorts', userId] as const,
};

/** Every registered list of shorts. */
export const shortFinder = createCacheFinder<SavedShort>();
shortFinder.register<SavedShort[]>({ root: shortKeys.savedRoot, items: (shorts) => shorts });
personFinder.register<SavedShort[]>({ root: shortKeys.savedRoot, items: (shorts) => shorts.flatMap((s) => [s.ai_author, s.user_author]) });

export const savedShortsQuery = (userId: string) =>
  queryOptions({ queryKey: shortKeys.saved(userId), queryFn: () => shortApi.readSavedShorts(userId, SAVED_SHORTS_LIMIT), staleTime: STALE.eachUse });

export const useSavedShorts = (userId: string | null | undefined) => useQuery({ ...savedShortsQuery(userId ?? ''), enabled: !!userId });
