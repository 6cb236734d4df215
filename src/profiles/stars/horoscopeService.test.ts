/*
 * Pins down the seeded horoscope and the compatibility table with exact values, so that a change
 * to the formula, the order of the signs or a text pool shows up as a failure. Dates are passed in
 * rather than read from the clock, and the unexported parts are reached through
 * `horoscopeInternals`. The first group goes from the random function through the day count to
 * whole horoscopes, the second covers pairs of signs, and the last repeats the day count under
 * other time zones.
 */
import { afterAll, describe, expect, it } from 'vitest';
import {
  ELEMENT_COLORS,
  SIGN_ELEMENTS,
  ZODIAC_SIGNS,
  generateDailyHoroscope,
  getSignCompatibility,
  horoscopeInternals as inner,
} from './horoscopeService.ts';

// the local day `n` of the year (1 = 1 January) at a given hour
const day = (year: number, n: number, hour = 12) => new Date(year, 0, n, hour, 30);

/**
 * Flattens a horoscope into its drawn values. Texts become their index in the pool, which keeps
 * the expected rows short and turns a text from outside the pool into -1. The sign, element and
 * date are left out, so horoscopes of different signs or days can be compared by their draws.
 */
const picks = (h: ReturnType<typeof generateDailyHoroscope>) => [
  h.loveScore,
  h.careerScore,
  h.wellnessScore,
  h.overallScore,
  inner.LOVE_TEXTS.indexOf(h.loveText),
  inner.CAREER_TEXTS.indexOf(h.careerText),
  inner.WELLNESS_TEXTS.indexOf(h.wellnessText),
  h.luckyColor,
  h.luckyNumber,
  h.moonPhase,
];

describe('the seeded daily horoscope', () => {
  it('seededRandom is the fraction of sin(n + 1) × 10000', () => {
    // sin(1) × 10000 is about 8414.7098, of which the fraction remains.
    expect(inner.seededRandom(0)).toBeCloseTo(0.70984807896, 10);
    expect(inner.seededRandom(12 + 1)).toBe(Math.sin(14) * 10000 - Math.floor(Math.sin(14) * 10000));
  });

  it.each([
    ['Aries on day 1', 'Aries', day(2026, 1), [62, 95, 98, 85, 0, 1, 9, 'розовый', 36, 'растущая луна']],
    ['Leo on day 200', 'Leo', day(2026, 200), [90, 83, 70, 81, 4, 2, 2, 'нефритовый', 17, 'растущий серп']],
    ['Capricorn on day 366 of a leap year', 'Capricorn', new Date(2024, 11, 31, 23, 59), [90, 97, 85, 90, 11, 6, 3, 'кобальтовый', 66, 'новолуние']],
  ] as const)('%s', (_name, sign, now, expected) => {
    expect(picks(generateDailyHoroscope(sign, now))).toEqual(expected);
  });

  it('counts the day of the year on the calendar, 1 on 1 January to 365 or 366 on 31 December', () => {
    // The times sit close to midnight on both sides, where a count based on elapsed hours would
    // slip first.
    expect([
      inner.dayOfYear(new Date(2026, 0, 1, 0, 0)),
      inner.dayOfYear(new Date(2026, 11, 31, 23, 59)),
      inner.dayOfYear(new Date(2024, 11, 31, 0, 1)),
      inner.dayOfYear(new Date(2026, 6, 19, 12)),
    ]).toEqual([1, 365, 366, 200]);
    expect(inner.horoscopeSeed('Aries', day(2026, 1))).toBe(12);
  });

  it('gives everybody the same horoscope all day, and new values the next day', () => {
    const morning = generateDailyHoroscope('Libra', day(2026, 120, 0));
    expect(generateDailyHoroscope('Libra', day(2026, 120, 23))).toEqual(morning);
    // Compares the draws, not the whole objects: those hold the date as text and would differ even
    // if the draws had stuck.
    expect(picks(generateDailyHoroscope('Libra', day(2026, 121, 0)))).not.toEqual(picks(morning));
  });

  it('an unknown sign draws the previous day\'s Pisces and keeps no element', () => {
    // The lower-case name shows that the match is case-sensitive.
    for (const unknown of ['Змееносец', '', 'aries']) {
      const h = generateDailyHoroscope(unknown, day(2026, 50));
      // The seed grows by 12 a day, so Aries has 600 on day 50. An unknown sign lands one lower,
      // on 599, which is also what Pisces, eleven places after Aries, has on day 49.
      expect(picks(h)).toEqual(picks(generateDailyHoroscope('Pisces', day(2026, 49))));
      expect([h.sign, h.element, h.elementColor]).toEqual([unknown, '', '']);
    }
  });

  it('fills every field in range for each sign, with the element and its colour', () => {
    for (const sign of ZODIAC_SIGNS) {
      const h = generateDailyHoroscope(sign, new Date(2026, 11, 19, 9));
      expect(h.date).toBe('Saturday, December 19');
      for (const score of [h.loveScore, h.careerScore, h.wellnessScore]) expect(score >= 60 && score <= 99).toBe(true);
      expect(h.overallScore).toBe(Math.floor((h.loveScore + h.careerScore + h.wellnessScore) / 3));
      // Positions 4 to 6 are the three text indexes; a -1 there would mean a text that is not in
      // its pool.
      expect(picks(h).slice(4, 7).every((i) => (i as number) >= 0)).toBe(true);
      expect([h.element, h.elementColor]).toEqual([SIGN_ELEMENTS[sign], ELEMENT_COLORS[SIGN_ELEMENTS[sign]]]);
    }
  });
});

describe('sign compatibility', () => {
  it.each([
    ['Aries', 'Leo', 90, 'Родственная душа', 'цели, которые дополняют друг друга', 'разная манера говорить о важном'],
    ['Leo', 'Aries', 90, 'Родственная душа', 'любовь к переменам', 'несовпадение приоритетов'],
    ['Aries', 'Cancer', 50, 'Непросто, но живо', undefined, undefined],
    ['Aries', 'Sagittarius', 92, 'Родственная душа', undefined, undefined],
  ] as const)('%s with %s: %i, %s', (a, b, score, label, strength, challenge) => {
    const c = getSignCompatibility(a, b);
    expect([c.score, c.label]).toEqual([score, label]);
    // Rows without labels check the score and the verdict alone.
    if (strength) expect([c.strengthLabel, c.challengeLabel]).toEqual([strength, challenge]);
  });

  it.each([
    [92, 'Родственная душа'],
    [85, 'Родственная душа'],
    [84, 'Отличная пара'],
    [75, 'Отличная пара'],
    [74, 'Хорошее совпадение'],
    [65, 'Хорошее совпадение'],
    [64, 'Есть потенциал'],
    [55, 'Есть потенциал'],
    [54, 'Непросто, но живо'],
    [50, 'Непросто, но живо'],
  ])('a score of %i is "%s"', (score, label) => {
    // The rows take both sides of each limit, 85, 75, 65 and 55, and show that the limit itself
    // belongs to the higher verdict.
    expect(inner.verdictOf(score).label).toBe(label);
  });

  it('the table is symmetric, from 50 to 92, and every pair draws labels from the pools', () => {
    // Goes through all 144 ordered pairs, a sign with itself included.
    for (const a of ZODIAC_SIGNS) {
      for (const b of ZODIAC_SIGNS) {
        const ab = getSignCompatibility(a, b);
        expect(ab.score).toBe(getSignCompatibility(b, a).score);
        expect(ab.score >= 50 && ab.score <= 92).toBe(true);
        expect(inner.COMPATIBILITY_STRENGTHS).toContain(ab.strengthLabel);
        expect(inner.COMPATIBILITY_CHALLENGES).toContain(ab.challengeLabel);
      }
    }
  });
});

describe('in other time zones', () => {
  const originalTz = process.env.TZ;
  afterAll(() => {
    process.env.TZ = originalTz;
  });

  it.each(['Europe/Moscow', 'America/New_York', 'Pacific/Auckland'])('the hour after a midnight past a clock change is the new day in %s', (tz) => {
    // Set before the dates below are built, since they are read as local time in this zone.
    process.env.TZ = tz;
    // mid-April and mid-October lie after the spring shift of either hemisphere
    for (const [m, d] of [[3, 15], [9, 15]] as const) {
      // In New York the clock has gone forward since 1 January, so at 0:20 only 23 h 20 min of the
      // last day have passed in real time; dividing elapsed milliseconds by 24 hours and rounding
      // down would give the day before.
      const justAfter = new Date(2026, m, d, 0, 20);
      const noon = new Date(2026, m, d, 12, 0);
      // Noon serves as the reference because an hour's shift cannot move it into another day.
      expect(inner.dayOfYear(justAfter)).toBe(inner.dayOfYear(noon));
    }
  });
});
