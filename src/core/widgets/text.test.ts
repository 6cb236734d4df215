import { describe, expect, it } from 'vitest';
import { avatarInitials, formatCompactNumber } from './text.ts';

describe('formatCompactNumber', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1к'],
    [1540, '1.5к'],
    [9999, '10к'],
    [10500, '11к'],
    [999999, '1000к'],
    [1000000, '1М'],
    [2500000, '2.5М'],
    [-1540, '-1.5к'],
    [-999, '-999'],
    [-10500, '-11к'],
  ])('%d → %s', (n, text) => {
    expect(formatCompactNumber(n)).toBe(text);
  });
});

describe('avatarInitials', () => {
  it.each([
    [undefined, '?'],
    ['', '?'],
    ['   ', '?'],
    ['анна', 'АН'],
    ['Я', 'Я'],
    ['  Анна   Петрова  ', 'АП'],
    ['Анна Петрова Ивановна', 'АП'],
    ['john\tsmith', 'JS'],
  ])('%j → %s', (name, initials) => {
    expect(avatarInitials(name)).toBe(initials);
  });
});
