import { describe, expect, it } from 'vitest';
import {
  damerauLevenshteinBounded,
  fuzzyBudget,
  levenshtein,
  levenshteinWithin,
  normalizedSimilarity,
  passesLengthGate,
} from './distance.ts';

describe('damerauLevenshteinBounded', () => {
  it.each([
    ['романтика', 'романтика', 2, 0],
    ['романтика', 'ромнатика', 2, 1], // a swap of neighbours is one edit
    ['романтика', 'ромнатику', 2, 2],
    ['ca', 'abc', 3, 3], // optimal alignment: no edit of an already swapped pair
    ['kitten', 'sitting', 3, 3],
    ['kitten', 'sitting', 2, 3], // farther than the bound
    ['aaaa', 'bbbb', 1, 2], // stops after the first row over the bound
    ['a', 'abcd', 2, 3], // lengths differ by more than the bound
    ['', 'ab', 2, 2],
  ])('%s / %s within %i → %i', (a, b, bound, distance) => {
    expect(damerauLevenshteinBounded(a, b, bound)).toBe(distance);
  });
});

describe('levenshtein and similarity', () => {
  it.each([
    ['kitten', 'sitting', 3],
    ['ab', 'ba', 2], // no swaps here
    ['', 'abc', 3],
    ['вечером', 'вечер', 2],
  ])('%s / %s → %i', (a, b, distance) => {
    expect(levenshtein(a, b)).toBe(distance);
    expect(levenshtein(b, a)).toBe(distance);
    expect(levenshteinWithin(a, b, distance)).toBe(distance);
    expect(levenshteinWithin(a, b, distance - 1)).toBe(distance);
  });

  it('scales the distance by the longer length', () => {
    expect(normalizedSimilarity('вечером', 'вечер')).toBeCloseTo(0.714, 3);
    expect(normalizedSimilarity('', '')).toBe(1);
  });

  it.each([
    [5, 0],
    [6, 1],
    [8, 1],
    [9, 2],
  ])('fuzzy budget of %i letters is %i', (length, budget) => {
    expect(fuzzyBudget(length)).toBe(budget);
  });
});

describe('passesLengthGate', () => {
  it.each([
    ['вечером', 'вечер', 0.78, true, 0.82],
    ['кино', 'кино', 0.78, true, 0.88],
    ['да', 'ок', 0.78, false, 0.95], // two edits, the budget is ⌈0.8⌉ = 1
    ['кинотеатр', 'кино', 0.78, false, 0.88], // more than twice as long
    ['к', 'кино', 0.78, false, 0.88], // less than half as long
    ['привет', 'привет', 0.8, true, 0.8],
    ['пиво', '', 0.78, false, 0.95],
    ['вечерами', 'вечер', 0.78, false, 0.82], // three edits, the budget is ⌈2⌉ = 2
  ])('%s against %s', (word, comboWord, threshold, passes, effective) => {
    expect(passesLengthGate(word, comboWord, threshold)).toEqual({ passes, effectiveThreshold: effective });
  });
});
