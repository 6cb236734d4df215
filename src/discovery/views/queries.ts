// The visits list in the shared cache: read anew at each visit of the screen, for a
// user with the right only, and dropped when the screen is left.
import { queryOptions, useQuery } from '@tanstack/react-query';
import { backendClient } from '@/core/backend/client.ts';
import { STALE } from '@/core/query/staleness.ts';
import { personFinder } from '@/entities/person/queries.ts';
import { createViewsApi, type ProfileViewRow } from './viewsApi.ts';

export const viewsApi = createViewsApi(backendClient);

export const viewsKeys = {
  root: ['profile-views'] as const,
  visits: (userId: string) => ['profile-views', userId] as const,
};

// the visitors, so that a follow of one of them shows here at once
personFinder.register<ProfileViewRow[]>({ root: viewsKeys.root, items: (rows) => rows.map((row) => row.viewer ?? row.ai_viewer) });

export function visitsQuery(userId: string) {
  return queryOptions({
    queryKey: viewsKeys.visits(userId),
    // a failed read shows as no visits
    queryFn: (): Promise<ProfileViewRow[]> => viewsApi.readVisits(userId).catch(() => []),
    staleTime: STALE.eachUse,
    gcTime: 0,
  });
}

export function useVisits(userId: string | null | undefined, allowed: boolean) {
  return useQuery({ ...visitsQuery(userId ?? ''), enabled: !!userId && allowed });
}
