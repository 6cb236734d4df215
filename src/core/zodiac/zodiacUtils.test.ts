import fs from 'node:fs';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { ZODIAC_SIGN_RECORDS, findZodiacSign, zodiacKeyFromDate, zodiacLabel } from './zodiacUtils.ts';

describe('findZodiacSign', () => {
  it.each(['leo', 'Leo', 'LEO', 'Лев', 'лЕв', '  Leo  ', '\tлев\n'])('finds leo from %j', (v) => {
    expect(findZodiacSign(v)?.key).toBe('leo');
  });

  it.each(['', '   ', 'lion', 'Овены', null, undefined])('gives null for %j', (v) => {
    expect(findZodiacSign(v)).toBeNull();
  });

  it('has a picture served with the app for every sign', () => {
    for (const r of ZODIAC_SIGN_RECORDS) {
      const file = path.join(process.cwd(), 'public', r.icon);
      expect(fs.readFileSync(file, 'utf8')).toMatch(/^<svg[^>]*viewBox/);
    }
  });

  it('knows every sign by all three spellings', () => {
    expect(ZODIAC_SIGN_RECORDS).toHaveLength(12);
    for (const r of ZODIAC_SIGN_RECORDS) {
      expect([findZodiacSign(r.key), findZodiacSign(r.labelEn), findZodiacSign(r.labelRu)]).toEqual([r, r, r]);
    }
  });
});

describe('zodiacLabel', () => {
  it.each([
    ['Aries', 'en', 'Aries'],
    ['aries', undefined, 'Овен'],
    ['Aries', 'de', 'Aries'],
    ['Скорпион', 'en', 'Scorpio'],
    ['something', 'ru', 'something'],
    [null, 'ru', ''],
    [undefined, 'en', ''],
  ] as const)('%j in %j is %j', (value, lang, expected) => {
    expect(zodiacLabel(value, lang)).toBe(expected);
  });
});

describe('zodiacKeyFromDate', () => {
  const cases: Array<[string, string | null]> = [
    ['1990-03-20', 'pisces'],
    ['1990-03-21', 'aries'],
    ['2001-04-19', 'aries'],
    ['2001-04-20', 'taurus'],
    ['1985-01-19', 'capricorn'],
    ['1985-12-22', 'capricorn'],
    ['1985-12-21', 'sagittarius'],
    ['1985-01-20', 'aquarius'],
    ['1985-02-18', 'aquarius'],
    ['1985-02-19', 'pisces'],
    ['1992-02-29', 'pisces'],
    ['1999-07-22', 'cancer'],
    ['1999-07-23', 'leo'],
    ['1999-12-31', 'capricorn'],
    ['1999-01-01', 'capricorn'],
    ['1990-03-21T00:00:00.000Z', 'aries'],
    ['', null],
    ['not a date', null],
    ['1990-13-01', null],
    ['1991-02-29', null],
    ['21.03.1990', null],
  ];
  const originalTz = process.env.TZ;
  afterAll(() => {
    process.env.TZ = originalTz;
  });

  for (const tz of ['UTC', 'Europe/Moscow', 'Pacific/Kiritimati', 'America/Los_Angeles', 'Pacific/Pago_Pago']) {
    it(`gives the sign written in the date, in ${tz}`, () => {
      process.env.TZ = tz;
      for (const [date, key] of cases) expect([date, zodiacKeyFromDate(date)]).toEqual([date, key]);
    });
  }

  it('gives null for a missing value', () => {
    expect(zodiacKeyFromDate(null)).toBeNull();
    expect(zodiacKeyFromDate(undefined)).toBeNull();
  });
});
