// The chat hints in the shared cache: the trigger dictionaries (reused for five
// minutes by every conversation), the settings (read anew at each use), and the
// rating of a hint.
import { queryOptions, useMutation, type QueryClient } from '@tanstack/react-query';
import { backendClient } from '@/core/backend/client.ts';
import { postFunction } from '@/core/backend/functions.ts';
import { STALE } from '@/core/query/staleness.ts';
import { computeTriggerHints, type HintSource, type PartnerText, type TriggerHintsResult } from '@domain/hints/index.ts';
import { createHintsApi, type HintFeedback } from './hintsApi.ts';

export const hintsApi = createHintsApi(backendClient, postFunction);

export const hintKeys = {
  /** Everything of the hints: the same for every user. */
  all: ['chat-hints'] as const,
  triggers: () => ['chat-hints', 'triggers'] as const,
  settings: () => ['chat-hints', 'settings'] as const,
};

/** The active trigger words and combinations; a failed read is kept as empty lists like any other. */
export function triggerDataQuery() {
  return queryOptions({
    queryKey: hintKeys.triggers(),
    queryFn: () => hintsApi.readTriggerData(),
    staleTime: STALE.dictionary,
  });
}

/** The settings completed with their defaults, read anew at each use. */
export function hintsSettingsQuery() {
  return queryOptions({
    queryKey: hintKeys.settings(),
    queryFn: () => hintsApi.readHintsSettings(),
    staleTime: STALE.eachUse,
  });
}

/**
 * Trigger hints for the partner's messages (oldest first): the dictionaries from the
 * cache (or loaded) and the settings read anew, both at once.
 */
export async function computeHints(client: QueryClient, partnerMessages: readonly PartnerText[]): Promise<TriggerHintsResult> {
  const [{ triggers, combos }, settings] = await Promise.all([
    client.fetchQuery(triggerDataQuery()),
    client.fetchQuery(hintsSettingsQuery()),
  ]);
  // the cached lists keep their identity between reads, so the engine reuses its index
  return computeTriggerHints(partnerMessages, triggers, combos, settings);
}

export interface HintRating {
  userId: string;
  conversationId: string | null;
  triggerWord: string | null;
  hintText: string;
  feedback: HintFeedback;
  hintSource: HintSource;
}

/** Stores one rating of a hint; it never fails (a refused insert is dropped). */
export function useHintFeedbackMutation() {
  return useMutation({
    mutationFn: (r: HintRating) =>
      hintsApi.sendHintFeedback(r.userId, r.conversationId, r.triggerWord, r.hintText, r.feedback, r.hintSource),
  });
}
