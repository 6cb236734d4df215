/*
 * Pins down the word-level rules the matcher depends on: which tokens survive cleaning, where the
 * stemmer cuts, and how combination text is normalised. Several stem cases exist to fix the order
 * of the endings list, so reordering it breaks them.
 */
import { describe, expect, it } from 'vitest';
import { RU_ENDINGS, STOP_WORDS, normalizeComboText, stemRu, tokenize } from './text.ts';

// In "café" the é lies outside the kept letters and turns into a space, leaving "caf"; "x" is
// dropped as too short.
describe('tokenize', () => {
  it.each([
    ['Привет, ТЫ ЁЖИК-2024!', ['привет', 'ежик', '2024']],
    ['Я и ты, да?', []],
    ['Хочу тебя   увидеть', ['хочу', 'увидеть']],
    ['Hello, café x', ['hello', 'caf']],
    ['кино кино', ['кино', 'кино']],
    ['', []],
  ])('%j → %j', (text, tokens) => {
    expect(tokenize(text)).toEqual(tokens);
  });

  // Going through a Set makes a duplicated ending show up as a lower count.
  it('knows all 109 stop words and 96 endings', () => {
    expect(STOP_WORDS.size).toBe(109);
    expect(new Set(RU_ENDINGS).size).toBe(96);
  });
});

describe('stemRu', () => {
  it.each([
    ['работаешь', 'работ'],
    ['играешь', 'игра'], // "аешь" would leave three letters, so "ешь" is cut
    ['нравится', 'нрав'],
    ['нравишься', 'нрав'],
    ['путешествие', 'путешеств'],
    ['путешествия', 'путешеств'],
    ['кофе', 'кофе'],
    ['стараешься', 'стара'], // "ешься" comes before "аешься"
    ['показываешь', 'показыв'], // "аешь" comes before "ываешь"
    ['кино', 'кино'],
  ])('%s → %s', (token, stem) => {
    expect(stemRu(token)).toBe(stem);
  });
});

describe('normalizeComboText', () => {
  it.each([
    ['  Пойдём,  ВЕЧЕРОМ_в кино!! ', 'пойдем вечером_в кино'],
    ['Ёлка\tи\nлес', 'елка и лес'],
    ['?!', ''],
  ])('%j → %j', (text, normal) => {
    expect(normalizeComboText(text)).toBe(normal);
  });
});
