// Compatibility analysis: pure scoring of the partner's words.
export type * from './types.ts';
export {
  compatibilityScore,
  computeCompatibility,
  compatibilityInsights,
  partnerWords,
  parseCompatibilitySettings,
  CompatibilityError,
  NO_TRIGGERS_MESSAGE,
  NOT_ENOUGH_MESSAGES_MESSAGE,
  INSIGHTS,
  FINDING_THRESHOLD,
  MAX_FINDINGS,
  type AnalysisOptions,
  type CompatibilityErrorCode,
  type CompatibilitySettings,
} from './score.ts';
