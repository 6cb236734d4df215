// The frame's server state: the pending-work counts, loaded when the frame mounts and
// every 30 s while it stays mounted (moving between admin pages keeps it mounted, so
// navigation loads nothing; leaving the panel or signing out ends the polling).
import { queryOptions, useQuery } from '@tanstack/react-query';
import { STALE } from '@/core/query/staleness.ts';
import { adminKeys } from '../kit/keys.ts';
import { fetchPendingWorkCounts, NO_PENDING_WORK, type PendingWorkCounts } from './pendingWorkApi.ts';

export const PENDING_WORK_POLL_MS = 30_000;

export const frameKeys = {
  pendingWork: () => adminKeys.of('pending-work'),
};

export const pendingWorkQuery = () =>
  queryOptions({
    queryKey: frameKeys.pendingWork(),
    queryFn: fetchPendingWorkCounts,
    staleTime: STALE.eachUse,
    refetchInterval: PENDING_WORK_POLL_MS,
  });

/** The counts for the badges; all 0 until the first answer. */
export function usePendingWorkCounts(): PendingWorkCounts {
  return useQuery(pendingWorkQuery()).data ?? NO_PENDING_WORK;
}
