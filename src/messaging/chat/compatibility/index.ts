// The compatibility analysis for the conversation screen: the widget (ring and sheet)
// and the data functions behind it.
export { CompatibilityWidget, type CompatibilityWidgetProps } from './CompatibilityWidget.tsx';
export { CompatibilityRing, RING_LENGTH, type CompatibilityRingProps } from './CompatibilityRing.tsx';
export { CompatibilitySheet, SHOWN_PATTERNS, type CompatibilitySheetProps } from './CompatibilitySheet.tsx';
export {
  compatibilityApi,
  compatibilityKeys,
  compatibilitySettingsQuery,
  compatibilityAnalysisQuery,
  useCompatibilitySettings,
  useCompatibilityAnalysis,
  useAnalyzeCompatibilityMutation,
  type AnalysisRun,
} from './queries.ts';
export { createCompatibilityApi, ANALYSED_MESSAGES, type CompatibilityApi } from './compatibilityApi.ts';
export { COMPATIBILITY_TEXTS, bandColour } from './texts.ts';
