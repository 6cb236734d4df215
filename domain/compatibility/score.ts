// Scoring of the partner's words against the compatibility triggers.
import { levenshteinWithin } from '../hints/distance.ts';
import { pickOne, type RandomSource } from '../hints/random.ts';
import type { CompatibilityFinding, CompatibilityResult, CompatibilityTriggerRow } from './types.ts';

export const NO_TRIGGERS_MESSAGE = 'Нет активных триггеров';
export const NOT_ENOUGH_MESSAGES_MESSAGE = 'Недостаточно сообщений для анализа';

export const INSIGHTS = {
  positive: 'Общение позитивное и конструктивное',
  warning: 'Есть тревожные сигналы в общении',
  high: 'Высокая совместимость',
  low: 'Низкая совместимость, будьте осторожны',
} as const;

/** A trigger counts as found from this word score on. */
export const FINDING_THRESHOLD = 70;
export const MAX_FINDINGS = 10;

export type CompatibilityErrorCode = 'no_triggers' | 'no_partner_messages';

/** Why an analysis could not be made; the message is the sentence to show or log. */
export class CompatibilityError extends Error {
  readonly code: CompatibilityErrorCode;
  constructor(code: CompatibilityErrorCode) {
    super(code === 'no_triggers' ? NO_TRIGGERS_MESSAGE : NOT_ENOUGH_MESSAGES_MESSAGE);
    this.name = 'CompatibilityError';
    this.code = code;
  }
}

/** Lower-case letters and digits only: spaces, punctuation and "ё" are dropped. */
function squash(text: string): string {
  return text.toLowerCase().replace(/[^a-z0-9а-я]/g, '');
}

/**
 * The score of two squashed texts. With `atLeast`, a score below it comes back as 0,
 * which spares most of the distance table for words too far apart to count.
 */
function scoreSquashed(a: string, b: string, atLeast = 0): number {
  if (!a || !b) return 0;
  if (a === b) return 100;
  const [shorter, longer] = a.length <= b.length ? [a, b] : [b, a];
  const length = longer.length;
  let score: number;
  if (longer.includes(shorter)) {
    score = Math.round((shorter.length / length) * 95);
  } else {
    // reaching atLeast after rounding needs D ≤ (100.5 − atLeast) % of the length
    const bound = atLeast > 0 ? Math.floor((length * (100.5 - atLeast)) / 100) : length;
    const distance = levenshteinWithin(a, b, bound);
    score = distance > bound ? 0 : Math.round(Math.max(0, ((length - distance) / length) * 100));
  }
  return score >= atLeast ? score : 0;
}

/** How close a message word is to a trigger word, 0 to 100. */
export function compatibilityScore(messageWord: string, triggerWord: string): number {
  return scoreSquashed(squash(messageWord), squash(triggerWord));
}

/** The words of the partner's messages, split at white space. */
export function partnerWords(contents: readonly (string | null)[]): string[] {
  return contents
    .map((content) => content ?? '')
    .join(' ')
    .split(/\s+/)
    .filter(Boolean);
}

export interface AnalysisOptions {
  /** Picks one of a trigger's responses. */
  random?: RandomSource;
}

/**
 * Weighs the triggers found in the partner's messages. Fails when there is no active
 * trigger, or when the partner has not written anything yet: an empty conversation
 * says nothing about the partner and must not be stored as a warning.
 */
export function computeCompatibility(
  triggers: readonly CompatibilityTriggerRow[],
  partnerContents: readonly (string | null)[],
  options: AnalysisOptions = {},
): CompatibilityResult {
  if (triggers.length === 0) throw new CompatibilityError('no_triggers');
  if (partnerContents.length === 0) throw new CompatibilityError('no_partner_messages');

  const words = [...new Set(partnerWords(partnerContents).map(squash))].filter(Boolean);
  let positive = 0;
  let negative = 0;
  const findings: CompatibilityFinding[] = [];
  for (const trigger of triggers) {
    const target = squash(trigger.trigger_word ?? '');
    let best = 0;
    for (const word of words) {
      best = Math.max(best, scoreSquashed(word, target, FINDING_THRESHOLD));
      if (best === 100) break;
    }
    if (best < FINDING_THRESHOLD) continue;
    const share = (Number(trigger.weight) || 0) * (best / 100);
    if (trigger.category === 'positive') positive += share;
    else if (trigger.category === 'negative') negative += share;
    if (findings.length < MAX_FINDINGS) {
      const responses = trigger.responses ?? [];
      const response = responses.length ? pickOne(responses, options.random) : '';
      findings.push({ word: trigger.trigger_word, category: trigger.category, score: best, response });
    }
  }

  const total = positive + negative;
  const positiveShare = total > 0 ? (positive / total) * 100 : 50;
  const negativeShare = total > 0 ? (negative / total) * 100 : 50;
  const overall = Math.min(100, Math.max(0, positiveShare - negativeShare / 2));

  return {
    positive_score: Math.round(positiveShare),
    negative_score: Math.round(negativeShare),
    overall_score: Math.round(overall),
    matched_triggers: findings,
    insights: compatibilityInsights(positiveShare, negativeShare, overall),
  };
}

/** The verdict sentences for the three shares, in the order they are shown. */
export function compatibilityInsights(positive: number, negative: number, overall: number): string[] {
  const insights: string[] = [];
  if (positive > 60) insights.push(INSIGHTS.positive);
  if (negative > 40) insights.push(INSIGHTS.warning);
  if (overall > 70) insights.push(INSIGHTS.high);
  else if (overall < 40) insights.push(INSIGHTS.low);
  return insights;
}

export interface CompatibilitySettings {
  enabled: boolean;
  free_access: boolean;
}

/** The switches from "compatibility_settings"; a missing row counts as off. */
export function parseCompatibilitySettings(
  rows: readonly { key: string; value: string | null }[] | null | undefined,
): CompatibilitySettings {
  const on = (key: string) => (rows ?? []).some((row) => row.key === key && row.value === 'true');
  return { enabled: on('enabled'), free_access: on('free_access') };
}
