// The backend side of the compatibility analysis: the administrators' switches and
// triggers, the partner's messages, and the stored analysis (one row per partner).
import type { BackendClient } from '@/core/backend/client.ts';
import type { Json } from '@/core/backend/database.types.ts';
import {
  computeCompatibility,
  parseCompatibilitySettings,
  type CompatibilityAnalysisRow,
  type CompatibilitySettings,
  type CompatibilityTriggerRow,
  type PartnerKind,
} from '@domain/compatibility/index.ts';
import { isPartnerMessage } from '../../model/index.ts';

/** Newest messages read for an analysis. */
export const ANALYSED_MESSAGES = 50;

const ANALYSIS_COLUMNS =
  'female_user_id, partner_id, partner_type, conversation_id, positive_score, negative_score, overall_score, matched_triggers, insights';
const CONFLICT_KEY = 'female_user_id,partner_id,partner_type';

export function createCompatibilityApi(client: BackendClient) {
  /** Every active trigger; a failed read gives none. */
  async function activeTriggers(): Promise<CompatibilityTriggerRow[]> {
    try {
      const { data, error } = await client.from('compatibility_triggers').select('*').eq('is_active', true);
      return error ? [] : ((data ?? []) as CompatibilityTriggerRow[]);
    } catch {
      return [];
    }
  }

  /** The partner's contents among the newest messages, newest first; a failed read gives none. */
  async function partnerContents(conversationId: string, userId: string): Promise<string[]> {
    try {
      const { data, error } = await client
        .from('messages')
        .select('id, content, sender_type, sender_user_id')
        .eq('conversation_id', conversationId)
        // an AI reply waiting for its delivery time has not been seen yet
        .or(`deliver_at.is.null,deliver_at.lte.${new Date().toISOString()}`)
        .order('created_at', { ascending: false })
        .limit(ANALYSED_MESSAGES);
      if (error || !data) return [];
      return data.filter((m) => isPartnerMessage(m, userId)).map((m) => m.content);
    } catch {
      return [];
    }
  }

  return {
    /** The switches; a key without a row is off. Throws the backend's error. */
    async loadCompatibilitySettings(): Promise<CompatibilitySettings> {
      const { data, error } = await client.from('compatibility_settings').select('key, value');
      if (error) throw error;
      return parseCompatibilitySettings(data);
    },

    /** The user's stored analysis of this partner, or null. Throws the backend's error. */
    async loadCompatibilityAnalysis(userId: string, partnerId: string, partnerKind: PartnerKind): Promise<CompatibilityAnalysisRow | null> {
      const { data, error } = await client
        .from('compatibility_analysis')
        .select(ANALYSIS_COLUMNS)
        .eq('female_user_id', userId)
        .eq('partner_id', partnerId)
        .eq('partner_type', partnerKind)
        .maybeSingle();
      if (error) throw error;
      return (data as CompatibilityAnalysisRow | null) ?? null;
    },

    /**
     * Scores the partner's recent messages and stores the result in place of the
     * previous one: the stored row (null when it cannot be read back). Fails with
     * `CompatibilityError` without active triggers or without a partner message (then
     * nothing is stored), and with the backend's error when the store fails.
     */
    async analyzeCompatibility(
      userId: string,
      partnerId: string,
      partnerKind: PartnerKind,
      conversationId: string,
    ): Promise<CompatibilityAnalysisRow | null> {
      const triggers = await activeTriggers();
      const result = computeCompatibility(triggers, triggers.length ? await partnerContents(conversationId, userId) : []);
      const row = {
        female_user_id: userId,
        partner_id: partnerId,
        partner_type: partnerKind,
        conversation_id: conversationId,
        ...result,
        matched_triggers: result.matched_triggers as unknown as Json,
      };
      const { data, error } = await client
        .from('compatibility_analysis')
        .upsert(row, { onConflict: CONFLICT_KEY })
        .select(ANALYSIS_COLUMNS)
        .maybeSingle();
      if (error) throw error;
      return (data as CompatibilityAnalysisRow | null) ?? null;
    },
  };
}

export type CompatibilityApi = ReturnType<typeof createCompatibilityApi>;
