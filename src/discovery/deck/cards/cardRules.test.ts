import { describe, expect, it } from 'vitest';
import {
  BODY_TYPE_LABELS,
  HAIR_COLOR_LABELS,
  chipLabel,
  distanceFill,
  formatLastSeen,
  shownAgeRange,
  stackLook,
  swipeDecision,
  withCity,
  withMaxAge,
  withMinAge,
} from './cardRules.ts';

describe('swipeDecision', () => {
  it.each([
    [50, -90, 'super_like'],
    [70, -90, null],
    [90, -90, 'like'],
    [-90, -90, 'pass'],
    [81, 0, 'like'],
    [-81, 10, 'pass'],
    [80, 0, null],
    [0, -80, null],
    [-59, -81, 'super_like'],
  ])('a release at dx %i, dy %i decides %s', (dx, dy, action) => {
    expect(swipeDecision(dx, dy)).toBe(action);
  });
});

describe('formatLastSeen', () => {
  const now = new Date(2027, 2, 10, 14, 5);
  const at = (d: Date) => d.toISOString();
  it.each([
    ['never', null, { isOnline: false, label: 'Нет данных' }],
    ['4 minutes ago', at(new Date(2027, 2, 10, 14, 1)), { isOnline: true, label: 'Онлайн' }],
    ['in the future', at(new Date(2027, 2, 10, 15, 0)), { isOnline: true, label: 'Онлайн' }],
    ['30 minutes ago', at(new Date(2027, 2, 10, 13, 35)), { isOnline: false, label: '30 мин. назад' }],
    ['this morning', at(new Date(2027, 2, 10, 8, 7)), { isOnline: false, label: 'сегодня в 08:07' }],
    ['yesterday at 23:10', at(new Date(2027, 2, 9, 23, 10)), { isOnline: false, label: 'вчера в 23:10' }],
    ['three days ago', at(new Date(2027, 2, 7, 12, 0)), { isOnline: false, label: '7 мар.' }],
  ])('%s', (_n, value, expected) => {
    expect(formatLastSeen(value, now)).toEqual(expected);
  });
});

describe('card chips', () => {
  it.each([
    [HAIR_COLOR_LABELS, 'brunette', 'Шатенка'],
    [HAIR_COLOR_LABELS, 'black', 'Брюнетка'],
    [HAIR_COLOR_LABELS, 'silver', 'silver'],
    [BODY_TYPE_LABELS, 'curvy', 'Фигуристая'],
    [BODY_TYPE_LABELS, 'plus_size', 'Пышная'],
  ])('labels %#', (labels, value, label) => {
    expect(chipLabel(labels, value)).toBe(label);
  });
});

describe('the stack behind the top card', () => {
  it.each([
    [1, 0.96, 12, 0.82, 0.5, 'rgba(250,204,21,0.32)'],
    [2, 0.92, 24, 0.64, 0.42, 'rgba(251,146,60,0.26)'],
    [3, 0.88, 36, 0.46, 0.34, 'rgba(96,165,250,0.20)'],
  ])('depth %i', (depth, scale, lift, opacity, brightness, border) => {
    const look = stackLook(depth);
    expect(look.scale).toBeCloseTo(scale, 10);
    expect(look.lift).toBe(lift);
    expect(look.opacity).toBeCloseTo(opacity, 10);
    expect(look.brightness).toBeCloseTo(brightness, 10);
    expect(look.border).toBe(border);
  });
});

describe('the filter panel', () => {
  it.each([
    [20, {}, { min: 18, max: 25 }],
    [78, {}, { min: 73, max: 80 }],
    [30, { min_age: 22 }, { min: 22, max: 35 }],
  ])('a user aged %i sees %j as %j', (age, filters, range) => {
    expect(shownAgeRange(filters, age)).toEqual(range);
  });

  it('stores both bounds at the first move and never lets them cross', () => {
    expect(withMinAge({ max_age: 30 }, 40, 30)).toEqual({ min_age: 29, max_age: 30 });
    expect(withMaxAge({}, 20, 30)).toEqual({ min_age: 25, max_age: 26 });
    expect(withMinAge({ city: 'Казань' }, 27, 30)).toEqual({ city: 'Казань', min_age: 27, max_age: 35 });
  });

  it('commits a trimmed city, and no city key for blank text', () => {
    expect(withCity({ min_age: 20 }, '  Тверь ')).toEqual({ min_age: 20, city: 'Тверь' });
    expect(withCity({ city: 'Тверь', min_age: 20 }, '   ')).toEqual({ min_age: 20 });
  });

  it('fills the distance track from 10 to 500 km', () => {
    expect([distanceFill(10), distanceFill(500), distanceFill(255), distanceFill(900)]).toEqual([0, 1, 0.5, 1]);
  });
});
