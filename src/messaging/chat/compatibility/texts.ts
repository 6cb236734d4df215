// The compatibility widget's own texts, Russian in every interface language.
export const COMPATIBILITY_TEXTS = {
  title: 'Совместимость',
  analyse: 'Проанализировать совместимость',
  analysing: 'Анализ совместимости...',
  positive: 'Позитив',
  negative: 'Негатив',
  overall: 'Общий индекс',
  insights: 'Анализ диалога',
  patterns: 'Общие паттерны',
  refresh: 'Обновить анализ',
  refreshing: 'Обновление...',
} as const;

/** The colour of a score's band: green from 70, yellow from 40, red below. */
export function bandColour(score: number): string {
  if (score >= 70) return '#10b981';
  if (score >= 40) return '#fbbf24';
  return '#ef4444';
}
