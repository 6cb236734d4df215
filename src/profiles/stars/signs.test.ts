/*
 * Checks that a sign comes from the month and day as written in a birth date, whatever the
 * machine's time zone, and that a stored sign name is preferred to the date. The date cases run as
 * one batch under four zones set through the process environment, which is put back afterwards.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { signFromBirthDate, signNameOf } from './signs.ts';

describe('signFromBirthDate', () => {
  const originalTz = process.env.TZ;
  afterAll(() => {
    process.env.TZ = originalTz;
  });
  const cases: [string | null, string | null][] = [
    ['1990-03-21', 'Aries'],
    ['1990-03-20', 'Pisces'],
    ['1990-12-22', 'Capricorn'],
    ['1990-01-19', 'Capricorn'],
    ['1990-01-20', 'Aquarius'],
    ['1990-07-23', 'Leo'],
    ['', null],
    [null, null],
    ['1990-02-30', null],
    ['29.07.1990', null],
  ];
  it.each(['UTC', 'Europe/Moscow', 'Pacific/Kiritimati', 'America/Los_Angeles'])('gives the sign written in the date in %s', (tz) => {
    process.env.TZ = tz;
    expect(cases.map(([d]) => signFromBirthDate(d))).toEqual(cases.map(([, s]) => s));
  });
});

describe('signNameOf', () => {
  // The "lion" row shows an unknown name falling back to the birth date; the "pisces" row shows a
  // known name winning over a date that falls in Leo.
  it.each([
    ['leo', null, 'Leo'],
    ['Leo', null, 'Leo'],
    ['Скорпион', null, 'Scorpio'],
    [null, '1990-03-21', 'Aries'],
    ['', '1990-01-20', 'Aquarius'],
    ['lion', '1990-01-20', 'Aquarius'],
    ['pisces', '1990-07-29', 'Pisces'],
    [null, null, null],
  ])('%j with the birth date %j is %j', (stored, birth, expected) => {
    expect(signNameOf(stored, birth)).toBe(expected);
  });
});
