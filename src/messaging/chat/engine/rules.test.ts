import { describe, expect, it } from 'vitest';
import { dailyUsage, holdFor, isDailyLimitError, isPersonLimitError, moscowDayStart, remainingFromUsed, typingPlan } from './rules.ts';

describe('the daily message bar', () => {
  it.each([
    ['free, 7 of 10', { subscription_type: 'free' }, 3, { limit: 10, used: 7, percent: 70 }],
    ['free, 9 of 10', { subscription_type: 'free' }, 1, { limit: 10, used: 9, percent: 90 }],
    ['pro', { subscription_type: 'pro' }, 150, { limit: 200, used: 50, percent: 25 }],
    ['vip', { subscription_type: 'vip' }, 500, { limit: 500, used: 0, percent: 0 }],
    ['an unknown plan counts as free', { subscription_type: 'gold' }, 10, { limit: 10, used: 0, percent: 0 }],
    ['an administrator by role', { role: 'administrator' }, 99990, { limit: 99999, used: 9, percent: 0 }],
    ['before the count is known', { subscription_type: 'free' }, null, { limit: 10, used: null, percent: 0 }],
  ] as const)('%s', (_name, user, remaining, expected) => {
    expect(dailyUsage(user as never, remaining)).toEqual(expected);
  });

  it('the remaining count from the users row, never below 0', () => {
    expect(remainingFromUsed({ subscription_type: 'free' }, 4)).toBe(6);
    expect(remainingFromUsed({ subscription_type: 'free' }, 14)).toBe(0);
    expect(remainingFromUsed({ subscription_type: 'pro' }, null)).toBe(200);
  });
});

describe('the day in Moscow', () => {
  it.each([
    ['evening in Moscow', '2027-03-10T20:59:59Z', '2027-03-09T21:00:00.000Z'],
    ['just after midnight in Moscow', '2027-03-10T21:00:00Z', '2027-03-10T21:00:00.000Z'],
    ['morning', '2027-03-11T05:00:00Z', '2027-03-10T21:00:00.000Z'],
  ])('%s', (_name, now, start) => {
    expect(moscowDayStart(Date.parse(now)).toISOString()).toBe(start);
  });
});

describe('the typing rhythm', () => {
  const noPause = () => 0.99;
  it.each([
    ['a short delay starts after 1.2 s', 4, 1200, 44_000],
    ['twenty seconds start six earlier', 20, 14_000, 60_000],
    ['no delay given: 30 s', undefined, 24_000, 70_000],
  ])('%s', (_name, delay, start, stop) => {
    expect(typingPlan(delay, noPause)).toEqual({ startMs: start, stopMs: stop, pause: null });
  });

  it('pauses once with a chance of 45 %, 2.2 to 5.2 s in, for 0.8 to 2.6 s', () => {
    const draws = [0.44, 0, 1 - 1e-9];
    const plan = typingPlan(10, () => draws.shift()!);
    expect(plan.pause!.afterMs).toBeCloseTo(2200);
    expect(plan.pause!.forMs).toBeCloseTo(2600);
    expect(typingPlan(10, () => 0.45).pause).toBeNull();
  });
});

describe('holding a reply', () => {
  const now = Date.parse('2027-01-01T12:00:00Z');
  it.each([
    ['no delivery time', null, 0],
    ['400 ms ahead: at once', '2027-01-01T12:00:00.400Z', 0],
    ['600 ms ahead: 600 ms', '2027-01-01T12:00:00.600Z', 600],
    ['already due', '2027-01-01T11:59:00Z', 0],
  ])('%s', (_name, at, wait) => {
    expect(holdFor(at, now)).toBe(wait);
  });
});

it('tells the refusals apart', () => {
  expect(isPersonLimitError({ code: 'P0001', hint: 'daily_user_message_limit' })).toBe(true);
  expect(isPersonLimitError({ code: 'P0001', hint: 'limit_reached' })).toBe(false);
  expect(isDailyLimitError({ status: 429, message: 'x' })).toBe(true);
  expect(isDailyLimitError({ status: 500 })).toBe(false);
  expect(isDailyLimitError(null)).toBe(false);
});
