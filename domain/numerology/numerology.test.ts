import { describe, expect, it } from 'vitest';
import {
  archetypeOf,
  computeNumerology,
  currentPeakIndex,
  dailyIndicators,
  dayVibration,
  parseBirthDate,
  reduceNumber,
  strengthPoints,
  type NumerologyNumbers,
} from './numerology.ts';

const dec19 = new Date(2026, 11, 19, 12, 0);

describe('reduceNumber', () => {
  it.each([
    [0, 0],
    [7, 7],
    [10, 1],
    [11, 11],
    [22, 22],
    [33, 33],
    [29, 11],
    [38, 11],
    [1990, 1],
    [2026, 1],
    [1985, 5],
    [44, 8],
    [99, 9],
    [-29, 11],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
  ])('%d gives %d', (n, expected) => {
    expect(reduceNumber(n)).toBe(expected);
  });
});

describe('the numbers of a birth date', () => {
  const summary = (n: NumerologyNumbers) => ({
    core: [n.lifePath, n.destiny, n.soulUrge, n.maturity],
    personal: [n.personalYear, n.personalMonth, n.personalDay],
    challenges: n.challengeNumbers,
    peaks: n.peakCycles,
    years: n.pinnacleYears,
    age: n.currentAge,
    current: currentPeakIndex(n.pinnacleYears, 2026),
    indicators: dailyIndicators(n).map((i) => i.value),
    strength: strengthPoints(n),
  });

  it.each([
    [
      '1990-07-29',
      {
        core: [1, 1, 9, 2],
        personal: [1, 4, 5],
        challenges: [4, 6, 2, 1],
        peaks: [9, 8, 1, 3],
        years: [2025, 2034, 2043, 2052],
        age: 36,
        current: 0,
        indicators: [9, 4, 2, 6, 4],
        strength: { bestHour: '15:00', concentration: 6, direction: 'Север' },
      },
    ],
    [
      '1985-11-29',
      {
        core: [9, 9, 4, 9],
        personal: [5, 8, 9],
        challenges: [0, 6, 6, 6],
        peaks: [22, 7, 4, 7],
        years: [2012, 2021, 2030, 2039],
        age: 41,
        current: 1,
        indicators: [1, 6, 9, 4, 1],
        strength: { bestHour: '11:00', concentration: 9, direction: 'Зенит' },
      },
    ],
  ])('%s on 19 December 2026', (birth, expected) => {
    expect(summary(computeNumerology(birth, dec19)!)).toEqual(expected);
  });

  it.each([
    // a life path of a master number: its peaks start 25, 14 or 3 years after birth, toward the east
    ['1992-02-06', 11, 1992 + 25],
    ['2002-09-09', 22, 2002 + 14],
    ['2009-11-29', 33, 2009 + 3],
  ])('%s has the master life path %i, peaks from %i and the direction "Восток"', (birth, lifePath, firstPeak) => {
    const n = computeNumerology(birth, dec19)!;
    expect([n.lifePath, n.pinnacleYears[0], strengthPoints(n).direction]).toEqual([lifePath, firstPeak, 'Восток']);
  });

  it('uses the local date for the personal numbers', () => {
    const n = computeNumerology('1990-07-29', new Date(2026, 11, 20, 0, 30))!;
    expect([n.personalYear, n.personalMonth, n.personalDay]).toEqual([1, 4, 6]);
  });

  it.each(['', null, undefined, '1990-7-29', '29.07.1990', '1990-02-30', '1990-13-01', 'not a date', '1990-07-29T00:00:00Z'])(
    'a birth date %j counts as none',
    (birth) => {
      expect(parseBirthDate(birth)).toBeNull();
      expect(computeNumerology(birth, dec19)).toBeNull();
    },
  );

  it('finds the current peak: none before the first start, the last one started after it', () => {
    const years = [2025, 2034, 2043, 2052];
    expect([2024, 2025, 2033, 2034, 2051, 2052, 2100].map((y) => currentPeakIndex(years, y))).toEqual([-1, 0, 0, 1, 2, 3, 3]);
  });

  it('reads the archetype after the separator and the vibration of a calendar day', () => {
    expect([archetypeOf(1), archetypeOf(11), archetypeOf(0)]).toEqual(['Лидер', 'Мастер Интуиции', '']);
    expect([dayVibration('2026-12-19'), dayVibration('2026-12-20'), dayVibration('junk')]).toEqual([5, 6, 0]);
  });
});
