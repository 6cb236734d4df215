// The swipe deck: candidate types, the pure scores and flags, and the card's indicators.
export type * from './types.ts';
export { deckProfileKind, emptyDeckPage } from './types.ts';
export { hashToUnit } from './hash.ts';
export { applyDeckOnlineFlags, simulatedOnline, isSeenWithin, ONLINE_WINDOW_MS, ONLINE_SLOT_MS, ONLINE_SHARE } from './online.ts';
export { estimateDistanceKm } from './distance.ts';
export {
  computeMatch,
  activityPercent,
  agePoints,
  activityBand,
  matchBand,
  factorLabel,
  factorColor,
  searchIntensityLabel,
  matchScoreLabel,
  MATCH_FACTORS,
  MATCH_FACTOR_WEIGHTS,
  PERSONALITY_WEIGHTS,
  MATCH_INSIGHTS,
  DEFAULT_PERSONALITY_WEIGHT,
  DEFAULT_MATCH_INSIGHT,
  MATCH_LABEL_FORMS,
  type MatchBreakdown,
  type MatchFactor,
  type MatchFactorKey,
  type MatchLabel,
  type FactorLabel,
  type ActivityBand,
  type SearchIntensityKey,
  type MatchScoreKey,
} from './score.ts';
export { MatchPill, type MatchPillProps } from './MatchPill.tsx';
export { MatchInfoSheet, MatchScoreRing, FactorBar, type MatchInfoSheetProps } from './MatchInfoSheet.tsx';
export { ActivityRing } from './ActivityRing.tsx';
export { SearchIntensityBadge, MatchScoreBadge } from './badges.tsx';
