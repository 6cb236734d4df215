// Gifts in the shared cache: the viewer's gifts to one AI profile. Whoever sends a gift
// invalidates `giftKeys.sent(viewer)` so the person's page shows it.
import { queryOptions, useQuery } from '@tanstack/react-query';
import { backendClient } from '@/core/backend/client.ts';
import { STALE } from '@/core/query/staleness.ts';
import { createGiftApi, type SentGift } from './giftApi.ts';

export const giftApi = createGiftApi(backendClient);

export const giftKeys = {
  sent: (viewerId: string) => ['gifts', viewerId, 'sent'] as const,
  sentTo: (viewerId: string, aiProfileId: string) => ['gifts', viewerId, 'sent', aiProfileId] as const,
};

export const sentGiftsQuery = (viewerId: string, aiProfileId: string) =>
  queryOptions({ queryKey: giftKeys.sentTo(viewerId, aiProfileId), queryFn: () => giftApi.readSentGifts(viewerId, aiProfileId), staleTime: STALE.shared });

const NONE: readonly SentGift[] = [];

/** The viewer's gifts to the AI profile, newest first; none while unknown or signed out. */
export function useSentGifts(viewerId: string | null, aiProfileId: string | null | undefined): readonly SentGift[] {
  return useQuery({ ...sentGiftsQuery(viewerId ?? '', aiProfileId ?? ''), enabled: !!viewerId && !!aiProfileId }).data ?? NONE;
}
