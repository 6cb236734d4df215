// The bought sticker packs in the shared cache, under ["user_sticker_packs", userId].
// The picker and the shop read them anew each time they open; a purchase adds its
// pack to the cached list at once and reads the list again.
import { useMemo } from 'react';
import { queryOptions, useQuery, useQueryClient } from '@tanstack/react-query';
import { STALE } from '@/core/query/staleness.ts';
import { useGuardedMutation } from '@/core/query/useGuardedMutation.ts';
import { backendClient } from '@/core/backend/client.ts';
import { DEFAULT_PACK_ID, createStickerPacksApi, type StickerPurchase } from './stickerPacksApi.ts';

const stickerPacksApi = createStickerPacksApi(backendClient);

export const stickerPackKeys = {
  owned: (userId: string) => ['user_sticker_packs', userId] as const,
};

export function ownedStickerPacksQuery(userId: string) {
  return queryOptions({
    queryKey: stickerPackKeys.owned(userId),
    queryFn: () => stickerPacksApi.ownedPackIds(userId),
    staleTime: STALE.eachUse,
  });
}

const DEFAULT_ONLY: ReadonlySet<string> = new Set([DEFAULT_PACK_ID]);

/**
 * The packs the user may use: the default pack, plus every bought one once the rows
 * have come. Before that, without a user, and when the read fails: the default alone.
 */
export function useOwnedStickerPacks(userId: string | null | undefined): ReadonlySet<string> {
  const { data } = useQuery({ ...ownedStickerPacksQuery(userId ?? ''), enabled: !!userId });
  return useMemo(() => (userId && data?.length ? new Set([DEFAULT_PACK_ID, ...data]) : DEFAULT_ONLY), [userId, data]);
}

export interface BuyStickerPackSteps {
  /** Runs first, in the tap; throwing here stops the purchase before anything is written. */
  check?: (packId: string) => void;
  /** Awaited after the server has sold the pack (the shop reloads the user's row here). */
  settle?: () => Promise<void>;
}

/** Buys a pack, one purchase at a time; once it is sold (and settled) the pack joins the cached list. */
export function useBuyStickerPackMutation(userId: string | null | undefined, steps: BuyStickerPackSteps = {}) {
  const client = useQueryClient();
  const { check, settle } = steps;
  return useGuardedMutation<StickerPurchase, string>({
    mutationFn: async (packId) => {
      if (!userId) throw new Error('Нет входа в аккаунт');
      check?.(packId);
      const sold = await stickerPacksApi.buy(packId);
      await settle?.();
      return sold;
    },
    onSuccess: (_sold, packId) => {
      if (!userId) return;
      const key = stickerPackKeys.owned(userId);
      client.setQueryData<string[]>(key, (rows) => (rows?.includes(packId) ? rows : [...(rows ?? []), packId]));
      void client.invalidateQueries({ queryKey: key });
    },
  });
}
