// Rows and results of the chat hints engine.

/** A row of "chat_trigger_words" (only active rows are read). */
export interface ChatTriggerWordRow {
  id: string;
  /** One word or a phrase of several words. */
  word: string;
  /** "ru" goes into the Russian index, any other value into the other one. */
  language: string;
  category: string | null;
  hints: string[] | null;
  is_active: boolean;
  strength_base: number;
  decay_factor: number | null;
  /** Multiplies the strength; null counts as 1. */
  feedback_weight: number | null;
}

/** A row of "chat_trigger_combos" (only active rows are read). */
export interface ChatTriggerComboRow {
  id: string;
  name: string | null;
  trigger_words: string[];
  min_matches: number;
  hints: string[] | null;
  weight: number;
  /** Used only when it equals the language detected for the window. */
  language: string;
  category: string | null;
  is_active: boolean;
}

export type HintsMode = 'trigger' | 'ai';

/** "chat_hints_settings" read into values, missing rows completed with defaults. */
export interface HintsSettings {
  hints_enabled: boolean;
  hints_mode: string;
  levenshtein_threshold: number;
  context_window_size: number;
  decay_enabled: boolean;
  combo_detection_enabled: boolean;
  min_trigger_strength: number;
}

export type HintLanguage = 'ru' | 'en';

export type MatchKind = 'exact' | 'stem' | 'fuzzy';

export interface TriggerMatch {
  trigger: ChatTriggerWordRow;
  /** 0 to 1. */
  score: number;
  kind: MatchKind;
}

export interface PhraseEntry {
  trigger: ChatTriggerWordRow;
  parts: string[];
  stems: string[];
}

export interface TriggerIndex {
  byWord: Map<string, ChatTriggerWordRow[]>;
  byStem: Map<string, ChatTriggerWordRow[]>;
  fuzzyBuckets: Map<string, { trigger: ChatTriggerWordRow; word: string }[]>;
  phrases: PhraseEntry[];
}

export type HintSource = 'trigger' | 'combo' | 'ai';

export interface ChatHint {
  text: string;
  source: HintSource;
  /** Whole number 0 to 100 (trigger and combination hints). */
  strength?: number;
  /** The words behind the hint (trigger and combination hints). */
  triggers?: string[];
  /** Trigger hints only. */
  triggerId?: string;
  /** Combination hints: their words joined with " + "; AI hints: the function's reason. */
  reason?: string;
}

export interface MatchedTrigger {
  word: string;
  /** The match score × 100, rounded. */
  score: number;
  /** The strength × 100, rounded, at most 100. */
  strength: number;
}

/** A partner message as the engine needs it. */
export interface PartnerText {
  content: string | null;
}

export interface TriggerHintsResult {
  hints: ChatHint[];
  matchedTriggers: MatchedTrigger[];
}
