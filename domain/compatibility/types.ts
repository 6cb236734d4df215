// Rows and results of the compatibility analysis.

export type CompatibilityCategory = 'positive' | 'negative' | 'neutral';

/** A row of "compatibility_triggers" (only active rows are read). */
export interface CompatibilityTriggerRow {
  id?: string;
  trigger_word: string;
  category: CompatibilityCategory;
  weight: number;
  responses: string[] | null;
  is_active?: boolean;
}

export interface CompatibilityFinding {
  word: string;
  category: CompatibilityCategory;
  /** 0 to 100. */
  score: number;
  /** One of the trigger's responses, "" when it has none. */
  response: string;
}

/** The scored part of a "compatibility_analysis" row. */
export interface CompatibilityResult {
  positive_score: number;
  negative_score: number;
  overall_score: number;
  matched_triggers: CompatibilityFinding[];
  insights: string[];
}

export type PartnerKind = 'user' | 'ai_profile';

/** A stored "compatibility_analysis" row as the widget reads it. */
export interface CompatibilityAnalysisRow extends CompatibilityResult {
  female_user_id: string;
  partner_id: string;
  partner_type: PartnerKind;
  conversation_id: string;
}
