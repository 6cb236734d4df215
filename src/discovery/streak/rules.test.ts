import { describe, expect, it } from 'vitest';
import { streakColor, streakReward, streakSubtitle, streakTitle, utcDate } from './rules.ts';

describe('the streak rules', () => {
  // n → [coins, colour, title]
  it.each([
    [1, 1, '#e2e8f0', '1 день подряд'],
    [2, 1, '#e2e8f0', '2 дня подряд'],
    [4, 1, '#e2e8f0', '4 дня подряд'],
    [5, 1, '#e2e8f0', '5 дней подряд'],
    [6, 1, '#e2e8f0', '6 дней подряд'],
    [7, 5, '#f87171', 'Стрик 7 дней!'],
    [13, 5, '#f87171', '13 дней подряд'],
    [14, 10, '#fb923c', 'Стрик 2 недели!'],
    [21, 10, '#fb923c', '21 дней подряд'],
    [22, 10, '#fb923c', '22 дней подряд'],
    [30, 25, '#facc15', 'Стрик Месяц!'],
    [31, 25, '#facc15', '31 дней подряд'],
  ])('day %i pays %i, is coloured %s and reads "%s"', (n, coins, color, title) => {
    expect([streakReward(n), streakColor(n), streakTitle(n)]).toEqual([coins, color, title]);
  });

  it('says how to go on by the length of the run', () => {
    expect(streakSubtitle(1)).toBe('Заходи каждый день за бонусами');
    expect(streakSubtitle(2)).toBe('Продолжай заходить каждый день!');
  });

  it('goes by the UTC date: 01:00 and 04:00 on one Moscow day are two UTC dates', () => {
    expect(utcDate(new Date('2027-03-10T01:00:00+03:00'))).toBe('2027-03-09');
    expect(utcDate(new Date('2027-03-10T04:00:00+03:00'))).toBe('2027-03-10');
  });
});
