// The chat hints engine: pure computation over trigger rows and partner messages.
export type * from './types.ts';
export { tokenize, stemRu, normalizeComboText, STOP_WORDS, RU_ENDINGS } from './text.ts';
export {
  levenshtein,
  damerauLevenshteinBounded,
  fuzzyBudget,
  normalizedSimilarity,
  passesLengthGate,
  type LengthGate,
} from './distance.ts';
export { buildTriggerIndex, getTriggerIndex, matchTokenTriggers, matchTextTriggers, MATCH_SCORES } from './triggerIndex.ts';
export {
  computeTriggerHints,
  detectLanguage,
  MAX_HINTS,
  MAX_MATCHED_TRIGGERS,
  type ComputeOptions,
} from './computeTriggerHints.ts';
export { parseHintsSettings, DEFAULT_HINTS_SETTINGS, type SettingRow } from './settings.ts';
export { pickOne, type RandomSource } from './random.ts';
