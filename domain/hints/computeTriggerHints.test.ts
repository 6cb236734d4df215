import { describe, expect, it } from 'vitest';
import { computeTriggerHints, detectLanguage } from './computeTriggerHints.ts';
import { parseHintsSettings } from './settings.ts';
import { comboRow, partner, triggerRow } from './testing.ts';
import { buildTriggerIndex, getTriggerIndex, matchTextTriggers } from './triggerIndex.ts';
import type { ChatTriggerComboRow, ChatTriggerWordRow, PartnerText } from './types.ts';

const defaults = parseHintsSettings([]);
const first = () => 0;

function run(messages: PartnerText[], triggers: ChatTriggerWordRow[], combos: ChatTriggerComboRow[] = []) {
  return computeTriggerHints(messages, triggers, combos, defaults, { random: first });
}

describe('matching one text', () => {
  const romantika = triggerRow('романтика');
  const phrase = triggerRow('хочу тебя увидеть');
  const coffeePhrase = triggerRow('нравится кофе');
  const vecher = triggerRow('вечер');
  const index = buildTriggerIndex([romantika, phrase, coffeePhrase, vecher]);
  const score = (text: string, trigger: ChatTriggerWordRow) => matchTextTriggers(text, index).get(trigger.id)?.score;

  it.each([
    ['Ромнатика!', romantika, 0.86], // swapped letters: one edit
    ['ромнатику', romantika, 0.78], // two edits
    ['романтику', romantika, 0.94], // same stem
    ['Хочу увидеть тебя', phrase, 1], // тебя is a stop word, the parts are хочу and увидеть
    ['Я так хочу тебя скорее увидеть', phrase, undefined], // скорее stands between the parts
    ['Мне нравишься кофе', coffeePhrase, 0.97], // one part by stem, one exactly
    ['вечор', vecher, undefined], // five letters never match with typos
  ])('%s', (text, trigger, expected) => {
    expect(score(text, trigger)).toBe(expected);
  });

  it('keeps the best match of a trigger across the tokens', () => {
    const match = matchTextTriggers('ромнатику романтику романтика', index).get(romantika.id);
    expect(match).toMatchObject({ score: 1, kind: 'exact' });
  });

  it('builds one index per language and keeps it for the same list', () => {
    const list = [triggerRow('кофе'), triggerRow('coffee', { language: 'en' }), triggerRow('café', { language: 'fr' })];
    const ru = getTriggerIndex(list, 'ru');
    expect([...ru.byWord.keys()]).toEqual(['кофе']);
    expect([...getTriggerIndex(list, 'en').byWord.keys()]).toEqual(['coffee', 'caf']);
    expect(getTriggerIndex(list, 'ru')).toBe(ru);
    expect(getTriggerIndex([...list], 'ru')).not.toBe(ru);
  });
});

describe('trigger hints', () => {
  it('scores a stem match in the newest message', () => {
    const result = run(partner('Мне нравишься ты'), [triggerRow('нравится', { strength_base: 0.6 })]);
    expect(result.matchedTriggers).toEqual([{ word: 'нравится', score: 94, strength: 56 }]);
    expect(result.hints).toMatchObject([{ source: 'trigger', strength: 56, triggers: ['нравится'] }]);
  });

  it.each([
    // 0.75 × 0.86 × 0.8⁴ ≈ 0.264, below 0.28
    [4, []],
    // 0.75 × 0.86 × 0.8³ ≈ 0.330
    [3, [{ word: 'романтика', score: 86, strength: 33 }]],
  ])('decays a match %i messages back from the newest', (newer, matched) => {
    const messages = partner('Ромнатика!', ...Array<string>(newer).fill('Привет'));
    const result = run(messages, [triggerRow('романтика', { strength_base: 0.75 })]);
    expect(result.matchedTriggers).toEqual(matched);
    expect(result.hints).toHaveLength(matched.length);
  });

  it('weighs by feedback_weight and ignores decay when it is off', () => {
    const trigger = triggerRow('кофе', { strength_base: 0.5, feedback_weight: 1.5 });
    const settings = { ...defaults, decay_enabled: false };
    const result = computeTriggerHints(partner('кофе', 'Привет', 'Привет'), [trigger], [], settings);
    expect(result.matchedTriggers).toEqual([{ word: 'кофе', score: 100, strength: 75 }]);
  });

  it('looks only at the last context_window_size messages', () => {
    const settings = { ...defaults, context_window_size: 2 };
    const result = computeTriggerHints(partner('кофе', 'Привет', 'Привет'), [triggerRow('кофе')], [], settings);
    expect(result).toEqual({ hints: [], matchedTriggers: [] });
  });

  it('gives nothing without partner messages', () => {
    expect(run([], [triggerRow('кофе')])).toEqual({ hints: [], matchedTriggers: [] });
  });

  it('gives one hint for triggers with the same hint texts, from the stronger match', () => {
    const hints = ['Пригласи на свидание'];
    const weak = triggerRow('романтика', { hints, strength_base: 0.5 });
    const strong = triggerRow('свидание', { hints, strength_base: 0.9 });
    const result = run(partner('Романтика и свидание'), [weak, strong]);
    expect(result.hints).toEqual([
      { text: 'Пригласи на свидание', source: 'trigger', strength: 90, triggers: ['свидание'], triggerId: strong.id },
    ]);
    expect(result.matchedTriggers).toEqual([{ word: 'свидание', score: 100, strength: 90 }]);
  });

  it('drops a hint that begins like a stronger one and keeps at most 3', () => {
    const opening = 'Расскажи подробнее о своих планах на выходные';
    const triggers = [
      triggerRow('кофе', { strength_base: 0.9, hints: [`${opening}!`] }),
      triggerRow('кино', { strength_base: 0.8, hints: [`${opening}, мне интересно`] }),
      triggerRow('море', { strength_base: 0.7 }),
      triggerRow('горы', { strength_base: 0.6 }),
      triggerRow('лес', { strength_base: 0.5 }),
    ];
    const result = run(partner('кофе кино море горы лес'), triggers);
    expect(result.hints.map((h) => h.text)).toEqual([`${opening}!`, 'Подсказка про море', 'Подсказка про горы']);
    expect(result.matchedTriggers).toHaveLength(5);
  });

  it('picks one of the hint texts with the given random source', () => {
    const trigger = triggerRow('кофе', { hints: ['раз', 'два', 'три'] });
    const texts = [0, 0.5, 0.999].map(
      (r) => computeTriggerHints(partner('кофе'), [trigger], [], defaults, { random: () => r }).hints[0].text,
    );
    expect(texts).toEqual(['раз', 'два', 'три']);
  });
});

describe('combination hints', () => {
  const kinoVecher = () => comboRow(['кино', 'вечер'], { min_matches: 2, weight: 1.4 });

  it('finds both words in the text: (0.52 + 0.65) ÷ 2 × 1.4 ≈ 0.82', () => {
    const combo = kinoVecher();
    const result = run(partner('Пойдём в кино', 'Вечер свободен'), [], [combo]);
    expect(result.hints).toEqual([
      { text: combo.hints![0], source: 'combo', strength: 82, triggers: ['кино', 'вечер'], reason: 'кино + вечер' },
    ]);
    expect(result.matchedTriggers).toEqual([]);
  });

  it('does not take вечером for вечер (0.71 is below 0.82 for five letters)', () => {
    expect(run(partner('Пойдём вечером в кино'), [], [kinoVecher()]).hints).toEqual([]);
  });

  it('takes a word from a kept trigger and puts the combination before a stronger trigger hint', () => {
    const combo = comboRow(['кино', 'вечер'], { min_matches: 2 });
    const result = run(partner('Пойдём в кино', 'Вечер свободен'), [triggerRow('кино')], [combo]);
    // кино: the trigger's strength 0.8 (one message back); вечер: 0.65 from the text
    expect(result.hints.map((h) => [h.source, h.strength, h.reason])).toEqual([
      ['combo', 73, 'кино + вечер'],
      ['trigger', 80, undefined],
    ]);
  });

  it('judges a message by its first near word and then looks at older messages', () => {
    const combo = comboRow(['свидание'], { min_matches: 1 });
    const settings = { ...defaults, min_trigger_strength: 0.6 };
    const compute = (...texts: string[]) => computeTriggerHints(partner(...texts), [], [combo], settings).hints;
    // свидания (0.875 × 0.65 ≈ 0.57) is too weak and closes its message before свидание
    expect(compute('свидания свидание')).toEqual([]);
    // the search goes on in older messages: there свидание gives 0.65 (decay off)
    expect(
      computeTriggerHints(partner('свидание', 'свидания'), [], [combo], { ...settings, decay_enabled: false }).hints,
    ).toMatchObject([{ strength: 65, triggers: ['свидание'] }]);
  });

  it.each([
    ['too few words found', comboRow(['кино', 'пицца'], { min_matches: 2 })],
    ['another language', comboRow(['кино'], { language: 'en' })],
    ['no hint texts', comboRow(['кино'], { hints: [] })],
  ])('skips a combination with %s', (_, combo) => {
    expect(run(partner('Пойдём в кино'), [], [combo]).hints).toEqual([]);
  });

  it('is off with combo_detection_enabled false', () => {
    const settings = { ...defaults, combo_detection_enabled: false };
    expect(computeTriggerHints(partner('Пойдём в кино', 'Вечер свободен'), [], [kinoVecher()], settings).hints).toEqual([]);
  });
});

describe('language of the window', () => {
  it.each([
    [['ok'], 'ru'], // two Latin letters only
    [['Hello there'], 'en'],
    [['Hello there', 'да'], 'ru'], // any Cyrillic letter
    [['ok', 'yes'], 'en'],
    [['Ёж'], 'ru'],
  ] as const)('%j → %s', (texts, language) => {
    expect(detectLanguage(texts)).toBe(language);
  });

  it('uses the triggers and combinations of that language only', () => {
    const triggers = [triggerRow('hello', { language: 'en' }), triggerRow('there')];
    const combos = [comboRow(['there'], { language: 'en' }), comboRow(['there'])];
    const result = run(partner('Hello there'), triggers, combos);
    expect(result.hints.map((h) => [h.source, h.triggers])).toEqual([
      ['combo', ['there']],
      ['trigger', ['hello']],
    ]);
  });
});
