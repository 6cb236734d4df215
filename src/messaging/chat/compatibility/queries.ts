// The compatibility analysis in the shared cache: the switches and the stored
// analysis of one partner, both read anew whenever the widget is shown, and the run
// that stores a new analysis in its place.
import { queryOptions, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { backendClient } from '@/core/backend/client.ts';
import { STALE } from '@/core/query/staleness.ts';
import type { PartnerKind } from '@domain/compatibility/index.ts';
import { createCompatibilityApi } from './compatibilityApi.ts';

export const compatibilityApi = createCompatibilityApi(backendClient);

export const compatibilityKeys = {
  settings: () => ['compatibility-settings'] as const,
  /** Everything of one user's analyses. */
  all: (userId: string) => ['compatibility', userId] as const,
  analysis: (userId: string, partnerKind: PartnerKind, partnerId: string) => ['compatibility', userId, partnerKind, partnerId] as const,
};

export function compatibilitySettingsQuery() {
  return queryOptions({
    queryKey: compatibilityKeys.settings(),
    queryFn: () => compatibilityApi.loadCompatibilitySettings(),
    staleTime: STALE.eachUse,
  });
}

export function compatibilityAnalysisQuery(userId: string, partnerId: string, partnerKind: PartnerKind) {
  return queryOptions({
    queryKey: compatibilityKeys.analysis(userId, partnerKind, partnerId),
    queryFn: () => compatibilityApi.loadCompatibilityAnalysis(userId, partnerId, partnerKind),
    staleTime: STALE.eachUse,
  });
}

export function useCompatibilitySettings() {
  return useQuery(compatibilitySettingsQuery());
}

export function useCompatibilityAnalysis(userId: string | null | undefined, partnerId: string | null | undefined, partnerKind: PartnerKind) {
  return useQuery({ ...compatibilityAnalysisQuery(userId ?? '', partnerId ?? '', partnerKind), enabled: !!userId && !!partnerId });
}

export interface AnalysisRun {
  userId: string;
  partnerId: string;
  partnerKind: PartnerKind;
  conversationId: string;
}

/** Runs the analysis; the stored row becomes the cached analysis of that partner. */
export function useAnalyzeCompatibilityMutation() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (r: AnalysisRun) => compatibilityApi.analyzeCompatibility(r.userId, r.partnerId, r.partnerKind, r.conversationId),
    onSuccess: (row, r) => {
      if (row) client.setQueryData(compatibilityKeys.analysis(r.userId, r.partnerKind, r.partnerId), row);
    },
  });
}
