// The pending work behind the navigation's badges: four exact counts, each asked of
// the backend on its own (the procedure admin_pending_count, administrators only), so a
// refused or failed one counts 0 and the others still show. Only numbers travel.
import { backendClient } from '@/core/backend/client.ts';

export interface PendingWorkCounts {
  /** Message reports awaiting review. */
  reports: number;
  /** Photos awaiting moderation. */
  moderation: number;
  /** Open support tickets. */
  support: number;
  /** Content queue items awaiting a decision. */
  contentQueue: number;
}

export const PENDING_WORK_KINDS = ['reports', 'moderation', 'support', 'contentQueue'] as const satisfies readonly (keyof PendingWorkCounts)[];

export const NO_PENDING_WORK: PendingWorkCounts = { reports: 0, moderation: 0, support: 0, contentQueue: 0 };

/** One count; a refusal, a failure or an answer that is not a count gives 0. */
async function pendingCount(kind: keyof PendingWorkCounts): Promise<number> {
  try {
    const { data, error } = await backendClient.rpc('admin_pending_count', { kind });
    return !error && typeof data === 'number' && data > 0 ? data : 0;
  } catch {
    return 0;
  }
}

/** The four counts, asked at once and answered together; never fails. */
export async function fetchPendingWorkCounts(): Promise<PendingWorkCounts> {
  const counts = await Promise.all(PENDING_WORK_KINDS.map(pendingCount));
  return Object.fromEntries(PENDING_WORK_KINDS.map((kind, i) => [kind, counts[i]])) as unknown as PendingWorkCounts;
}
