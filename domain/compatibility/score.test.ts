import { describe, expect, it } from 'vitest';
import {
  INSIGHTS,
  NOT_ENOUGH_MESSAGES_MESSAGE,
  NO_TRIGGERS_MESSAGE,
  compatibilityScore,
  computeCompatibility,
  parseCompatibilitySettings,
} from './score.ts';
import type { CompatibilityCategory, CompatibilityTriggerRow } from './types.ts';

const trigger = (
  trigger_word: string,
  category: CompatibilityCategory,
  weight = 1,
  responses: string[] | null = null,
): CompatibilityTriggerRow => ({ trigger_word, category, weight, responses, is_active: true });

describe('compatibilityScore', () => {
  it.each([
    ['любовь', 'любов', 79], // round(5 ÷ 6 × 95), counts
    ['доброе', 'доброе утро', 57], // round(6 ÷ 10 × 95), does not count
    ['ещё', 'ещ', 100], // ё is dropped, not turned into е
    ['ещё', 'еще', 63],
    ['Привет!', 'привет', 100],
    ['превет', 'привет', 83], // one edit in six letters
    ['кот', 'собака', 17], // five edits in six letters
    ['!!!', 'привет', 0],
    ['ok', '', 0],
  ])('%s against %s → %i', (word, triggerWord, score) => {
    expect(compatibilityScore(word, triggerWord)).toBe(score);
  });
});

describe('computeCompatibility', () => {
  it.each([
    {
      name: 'positive findings only',
      triggers: [trigger('нравишься', 'positive'), trigger('люблю', 'positive', 2)],
      messages: ['Ты мне нравишься', 'Люблю такие вечера'],
      scores: [100, 0, 100],
      insights: [INSIGHTS.positive, INSIGHTS.high],
    },
    {
      name: 'one positive and one negative of weight 1',
      triggers: [trigger('нравишься', 'positive'), trigger('скучно', 'negative')],
      messages: ['Ты мне нравишься, но скучно'],
      scores: [50, 50, 25],
      insights: [INSIGHTS.warning, INSIGHTS.low],
    },
    {
      name: 'the negative at weight 3 (overall −12.5 limited to 0)',
      triggers: [trigger('нравишься', 'positive'), trigger('скучно', 'negative', 3)],
      messages: ['Ты мне нравишься, но скучно'],
      scores: [25, 75, 0],
      insights: [INSIGHTS.warning, INSIGHTS.low],
    },
    {
      name: 'a finding weighed by its score: 0.79 against 1',
      triggers: [trigger('любов', 'positive'), trigger('скучно', 'negative')],
      messages: ['любовь', 'скучно'],
      scores: [44, 56, 16],
      insights: [INSIGHTS.warning, INSIGHTS.low],
    },
    {
      name: 'no finding among the partner words',
      triggers: [trigger('доброе утро', 'positive')],
      messages: ['доброе'],
      scores: [50, 50, 25],
      insights: [INSIGHTS.warning, INSIGHTS.low],
    },
    {
      name: 'a neutral finding beside a positive one',
      triggers: [trigger('погода', 'neutral', 5), trigger('нравишься', 'positive')],
      messages: ['Погода хорошая, ты нравишься'],
      scores: [100, 0, 100],
      insights: [INSIGHTS.positive, INSIGHTS.high],
    },
  ])('$name', ({ triggers, messages, scores, insights }) => {
    const result = computeCompatibility(triggers, messages);
    expect([result.positive_score, result.negative_score, result.overall_score]).toEqual(scores);
    expect(result.insights).toEqual(insights);
  });

  it('lists findings in trigger order with their score and one response', () => {
    const triggers = [
      trigger('погода', 'neutral'),
      trigger('любов', 'positive', 1, ['Тепло', 'Мило']),
      trigger('доброе утро', 'positive'),
    ];
    const result = computeCompatibility(triggers, ['Погода', 'любовь'], { random: () => 0.6 });
    expect(result.matched_triggers).toEqual([
      { word: 'погода', category: 'neutral', score: 100, response: '' },
      { word: 'любов', category: 'positive', score: 79, response: 'Мило' },
    ]);
  });

  it.each([
    ['нравишься', 'нравишся', 89], // one edit in nine letters
    ['абвгдежзик', 'абвгдежххх', 70], // three edits in ten: just enough
    ['абвгдежзик', 'абвгдехххх', null], // four edits in ten: 60
    ['путешествия', 'путешествие', 91],
  ])('%s counts for the trigger %s with %s', (word, triggerWord, score) => {
    const result = computeCompatibility([trigger(triggerWord, 'positive')], [`Да ${word}`]);
    expect(result.matched_triggers.map((f) => f.score)).toEqual(score === null ? [] : [score]);
  });

  it('keeps at most 10 findings', () => {
    const words = Array.from({ length: 12 }, (_, i) => `слово${i + 10}`);
    const result = computeCompatibility(
      words.map((w) => trigger(w, 'positive')),
      [words.join(' ')],
    );
    expect(result.matched_triggers.map((f) => f.word)).toEqual(words.slice(0, 10));
  });

  it.each([
    ['no active trigger', [], ['Привет'], NO_TRIGGERS_MESSAGE],
    ['no active trigger and no message', [], [], NO_TRIGGERS_MESSAGE],
    ['no partner message yet', [trigger('привет', 'positive')], [], NOT_ENOUGH_MESSAGES_MESSAGE],
  ])('fails with %s', (_, triggers, messages, message) => {
    expect(() => computeCompatibility(triggers, messages)).toThrow(message);
  });
});

describe('parseCompatibilitySettings', () => {
  it.each([
    [[], { enabled: false, free_access: false }],
    [[{ key: 'enabled', value: 'true' }], { enabled: true, free_access: false }],
    [[{ key: 'enabled', value: 'TRUE' }, { key: 'free_access', value: 'true' }], { enabled: false, free_access: true }],
  ])('%j → %j', (rows, settings) => {
    expect(parseCompatibilitySettings(rows)).toEqual(settings);
  });
});
