import { describe, expect, it } from 'vitest';
import {
  COUNTRY_NAMES_RU,
  activityWindow,
  aiCountryValues,
  compatibilityPercent,
  countryNameRu,
  hash31,
  nextSearchPageOffset,
  onlineSince,
  registrationWindow,
  settlementTypeCodes,
  zodiacPoints,
} from './rules.ts';

const NOW = Date.parse('2027-03-01T12:00:00.000Z');
const daysAgo = (d: number) => new Date(NOW - d * 86_400_000).toISOString();

describe('hash31', () => {
  it.each([
    ['abc', 96_354],
    ['', 0],
    // 31·h overflows many times over: only the low 31 bits stay
    ['c5e2a1d4-7f3b-4e8a-9b6c-2d1f0e9a8b7c', 690_799_263],
  ])('%j → %i', (text, h) => {
    expect(hash31(text)).toBe(h);
  });

  it('stays within 0..2147483647', () => {
    for (let i = 0; i < 300; i++) {
      const h = hash31(`профиль-${'z'.repeat(i)}`);
      expect(Number.isInteger(h) && h >= 0 && h <= 2_147_483_647).toBe(true);
    }
  });
});

describe('zodiacPoints', () => {
  it.each([
    ['leo', 'aries', 18], // both fire
    ['Leo', 'Sagittarius', 18], // stored labels compare lower-cased
    ['leo', 'Libra', 12], // fire with air
    ['aquarius', 'aries', 12], // air with fire, the other way round
    ['taurus', 'pisces', 12], // earth with water
    ['leo', 'taurus', 3],
    ['gemini', 'cancer', 3],
    [null, 'leo', 5],
    ['leo', undefined, 5],
    ['Лев', 'leo', 5], // not one of the twelve names
    ['constructor', 'leo', 5],
  ])('%j and %j → %i', (a, b, points) => {
    expect(zodiacPoints(a, b)).toBe(points);
  });
});

describe('compatibilityPercent', () => {
  const viewer = { zodiac_sign: 'leo', age: 30, city: 'Москва' };

  it.each([
    {
      name: 'the worked example: base 44, complementary element 12, 5 years 7, same city 8',
      viewer,
      profile: { id: 'abc', zodiac_sign: 'Libra', age: 35, city: 'москва' },
      percent: 71,
    },
    { name: 'no viewer data: base and the unknown-sign 5', viewer: null, profile: { id: 'abc', age: 35, city: 'Москва' }, percent: 49 },
    { name: 'age difference 3', viewer, profile: { id: 'abc', age: 33 }, percent: 44 + 5 + 12 },
    { name: 'age difference 4', viewer, profile: { id: 'abc', age: 26 }, percent: 44 + 5 + 7 },
    { name: 'age difference 8', viewer, profile: { id: 'abc', age: 38 }, percent: 44 + 5 + 3 },
    { name: 'age difference 12', viewer, profile: { id: 'abc', age: 42 }, percent: 44 + 5 + 3 },
    { name: 'age difference 13', viewer, profile: { id: 'abc', age: 43 }, percent: 44 + 5 },
    { name: 'profile age unknown', viewer, profile: { id: 'abc', age: null }, percent: 44 + 5 },
    { name: 'another city', viewer, profile: { id: 'abc', city: 'Казань' }, percent: 44 + 5 },
    // "p7": hash31 3527, base 38 + 27 = 65; 65 + 18 + 12 + 8 = 103
    { name: 'capped at 98', viewer, profile: { id: 'p7', zodiac_sign: 'aries', age: 31, city: 'МОСКВА' }, percent: 98 },
  ])('$name → $percent', ({ viewer: v, profile, percent }) => {
    expect(compatibilityPercent(v, profile)).toBe(percent);
  });

  it('is 0 without a profile', () => {
    expect(compatibilityPercent(viewer, null)).toBe(0);
    expect(compatibilityPercent(viewer, undefined)).toBe(0);
  });

  it('never exceeds 98 and never falls below the base of 38', () => {
    for (let i = 0; i < 500; i++) {
      const p = compatibilityPercent(viewer, { id: `id-${i}`, zodiac_sign: 'aries', age: 30, city: 'Москва' });
      expect(p).toBeLessThanOrEqual(98);
      expect(compatibilityPercent(null, { id: `id-${i}` })).toBeGreaterThanOrEqual(38 + 5);
    }
  });
});

describe('settlementTypeCodes', () => {
  it.each([
    ['город', ['г', 'г.', 'г-к', 'г.о', 'пгт', 'рп']], // towns take urban settlements too
    ['поселок', ['п', 'дп', 'рп']], // "рп" belongs to two kinds
    ['станция', ['ст', 'ст-ца', 'ж/д_ст']],
    ['аул', []],
    ['', []],
    [undefined, []],
    ['constructor', []],
  ])('%j → %j', (kind, codes) => {
    expect(settlementTypeCodes(kind)).toEqual(codes);
  });

  it('hands out copies: a caller cannot change the table', () => {
    settlementTypeCodes('село').push('д');
    expect(settlementTypeCodes('село')).toEqual(['с']);
  });
});

describe('country names', () => {
  it('holds 24 countries', () => {
    expect(Object.keys(COUNTRY_NAMES_RU)).toHaveLength(24);
  });

  it.each([
    ['Russia', 'Россия', ['Russia', 'Россия']],
    ['Kyrgyzstan', 'Кыргызстан', ['Kyrgyzstan', 'Кыргызстан']], // not the list's label "Киргизия"
    ['UAE', 'ОАЭ', ['UAE', 'ОАЭ']],
    ['Austria', 'Austria', ['Austria']], // without a Russian name: as it is
    ['toString', 'toString', ['toString']],
  ])('%s → %s; AI profiles match %j', (value, ru, values) => {
    expect(countryNameRu(value)).toBe(ru);
    expect(aiCountryValues(value)).toEqual(values);
  });
});

describe('time windows', () => {
  it.each([
    ['fresh', { from: daysAgo(30) }],
    ['recent', { from: daysAgo(90), before: daysAgo(30) }],
    ['medium', { from: daysAgo(180), before: daysAgo(90) }],
    ['older', { from: daysAgo(365), before: daysAgo(180) }],
    ['veteran', { before: daysAgo(365) }],
    ['ancient', null],
    ['', null],
    [undefined, null],
  ])('registration %j → %j', (period, window) => {
    expect(registrationWindow(period, NOW)).toEqual(window);
  });

  it.each([
    ['very_active', { from: daysAgo(1) }],
    ['active', { from: daysAgo(7), before: daysAgo(1) }],
    ['less_active', { before: daysAgo(7), orNever: true }],
    ['sleepy', null],
    [undefined, null],
  ])('activity %j → %j', (level, window) => {
    expect(activityWindow(level, NOW)).toEqual(window);
  });

  it('counts online from five minutes back', () => {
    expect(onlineSince(NOW)).toBe('2027-03-01T11:55:00.000Z');
  });
});

describe('nextSearchPageOffset', () => {
  const rows = (n: number) => Array.from({ length: n }, (_, i) => i);
  it.each([
    [[rows(40)], 20],
    [[rows(40), rows(23)], 40], // a short page still leads to one more request
    [[rows(40), rows(3), rows(1)], 60],
    [[rows(40), []], undefined], // an empty page ends the paging
    [[[]], undefined],
  ])('%# → %s', (pages, offset) => {
    expect(nextSearchPageOffset(pages)).toBe(offset);
  });
});
