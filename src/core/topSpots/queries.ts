// Top spots in the shared cache: the strip of each placement, read at each mount and
// every minute while shown; buying a spot reads the strips again.
import { queryOptions, useQuery, useQueryClient } from '@tanstack/react-query';
import { STALE } from '@/core/query/staleness.ts';
import { useGuardedMutation } from '@/core/query/useGuardedMutation.ts';
import { topSpots } from './index.ts';
import type { TopSpotPlacement } from './types.ts';

/** How often a shown strip is read again. */
export const TOP_SPOTS_REFRESH_MS = 60_000;

export const topSpotKeys = {
  all: ['top_spots'] as const,
  strip: (placement: TopSpotPlacement) => ['top_spots', placement] as const,
};

export function topSpotsQuery(placement: TopSpotPlacement) {
  return queryOptions({
    queryKey: topSpotKeys.strip(placement),
    queryFn: () => topSpots.fetchCurrentTopSpots(placement),
    staleTime: STALE.eachUse,
    refetchInterval: TOP_SPOTS_REFRESH_MS,
  });
}

/** The current spots of a strip; empty while unknown and after a failed read. */
export function useTopSpots(placement: TopSpotPlacement) {
  const query = useQuery(topSpotsQuery(placement));
  return query.isError ? [] : (query.data ?? []);
}

export interface BuyTopSpotInput {
  placement: TopSpotPlacement;
  message: string;
}

/** Takes a spot in the signed-in user's name; every strip is read again afterwards. */
export function useBuyTopSpotMutation(userId: string | null | undefined) {
  const client = useQueryClient();
  return useGuardedMutation({
    mutationFn: async ({ placement, message }: BuyTopSpotInput) => {
      if (!userId) throw new Error('Нет входа в аккаунт');
      return topSpots.buyTopSpot(userId, placement, message);
    },
    onSuccess: () => client.invalidateQueries({ queryKey: topSpotKeys.all }),
  });
}
