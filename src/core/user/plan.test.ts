import { describe, expect, it } from 'vitest';
import {
  activityBucket,
  ageFromBirthDate,
  aiMessagesLeft,
  aiMessagesPerDay,
  canPostLinks,
  contactRequestsPerDay,
  deletionDaysLeft,
  dialogsLeftShown,
  doubleTapEmojiOf,
  faceReadingsPerDay,
  hasPaidSubscription,
  hasSubscriptionCard,
  isOnline,
  isPaid,
  isPaidOrAdminFlag,
  needsProfileCompletion,
  notificationCategoryOn,
  parseAiTokenLimit,
  preferredDistanceOf,
  profileVisibilityOf,
  readDayWindow,
  superLikesPerDay,
  swipesPerDay,
} from './plan.ts';
import type { UserRow } from './types.ts';

type Plan = Partial<Pick<UserRow, 'subscription_type' | 'is_admin' | 'role'>>;

describe('plan checks and limits', () => {
  // person → [paid, pro/vip only, deck (pro/vip/is_admin), links, history card, AI/day, super likes, swipes, contact requests, face readings]
  const cases: [string, Plan, [boolean, boolean, boolean, boolean, boolean, number, number, number | null, number | null, number]][] = [
    ['no plan at all', {}, [false, false, false, false, false, 10, 1, 50, 5, 0]],
    ['free', { subscription_type: 'free' }, [false, false, false, false, false, 10, 1, 50, 5, 0]],
    ['pro', { subscription_type: 'pro' }, [true, true, true, false, true, 200, 5, null, null, 5]],
    ['vip', { subscription_type: 'vip' }, [true, true, true, true, true, 500, 15, null, null, 5]],
    ['is_admin on free', { subscription_type: 'free', is_admin: true }, [true, false, true, true, false, 99999, 1, null, null, 5]],
    ['administrator role, flag off', { role: 'administrator', is_admin: false }, [true, false, false, true, false, 99999, 1, null, null, 5]],
    ['manager role', { role: 'manager' }, [false, false, false, false, false, 10, 1, 50, 5, 0]],
    ['unknown plan "gold"', { subscription_type: 'gold' }, [false, false, false, false, true, 10, 1, 50, 5, 0]],
    ['plan "admin"', { subscription_type: 'admin' }, [false, false, false, false, false, 10, 1, 50, 5, 0]],
  ];
  it.each(cases)('%s', (_name, user, expected) => {
    expect([
      isPaid(user),
      hasPaidSubscription(user),
      isPaidOrAdminFlag(user),
      canPostLinks(user),
      hasSubscriptionCard(user),
      aiMessagesPerDay(user),
      superLikesPerDay(user),
      swipesPerDay(user),
      contactRequestsPerDay(user),
      faceReadingsPerDay(user),
    ]).toEqual(expected);
  });

  it('counts remaining AI messages down to 0 and shows dialogs only for exactly "free"', () => {
    expect(aiMessagesLeft({ subscription_type: 'free', daily_messages_used: 4 })).toBe(6);
    expect(aiMessagesLeft({ subscription_type: 'free', daily_messages_used: 14 })).toBe(0);
    expect(dialogsLeftShown({ subscription_type: 'free', daily_dialogs_used: 3 })).toBe(7);
    expect(dialogsLeftShown({ subscription_type: null, daily_dialogs_used: 3 })).toBeNull();
    expect(dialogsLeftShown({ subscription_type: 'pro' })).toBeNull();
  });
});

describe('day window', () => {
  const started = '2027-01-01T10:00:00.000Z';
  it.each([
    ['never started', 7, null, '2027-01-01T12:00:00Z', { used: 0, reset: true }],
    ['unreadable start', 7, 'soon', '2027-01-01T12:00:00Z', { used: 0, reset: true }],
    ['same hour', 3, started, '2027-01-01T10:30:00Z', { used: 3, reset: false }],
    ['exactly 24 h later still runs', 3, started, '2027-01-02T10:00:00Z', { used: 3, reset: false }],
    ['just past 24 h resets', 3, started, '2027-01-02T10:00:00.001Z', { used: 0, reset: true }],
    ['no counter', null, started, '2027-01-01T11:00:00Z', { used: 0, reset: false }],
  ])('%s', (_name, counter, start, now, expected) => {
    expect(readDayWindow(counter, start, new Date(now))).toEqual(expected);
  });
});

describe('online and activity', () => {
  const now = new Date('2027-01-10T12:00:00Z');
  it.each([
    ['2027-01-10T11:56:00Z', true, 'day'],
    ['2027-01-10T11:55:00Z', false, 'day'],
    ['2027-01-09T13:00:00Z', false, 'day'],
    ['2027-01-08T12:00:00Z', false, 'week'],
    ['2027-01-02T12:00:00Z', false, 'older'],
    [null, false, 'older'],
  ])('last online %s', (last, online, bucket) => {
    expect(isOnline(last, now)).toBe(online);
    expect(activityBucket(last, now)).toBe(bucket);
  });
});

describe('age from the birth date', () => {
  const today = new Date(2027, 5, 15); // 15 June 2027, local
  it.each([
    ['2000-06-15', 27],
    ['2000-06-16', 26],
    ['2000-05-31', 27],
    ['2000-07-01', 26],
    ['2027-06-16', null],
    ['15.06.2000', null],
    ['', null],
    [null, null],
  ])('%s gives %s', (date, age) => {
    expect(ageFromBirthDate(date, today)).toBe(age);
  });
});

describe('row defaults', () => {
  it('reads absent preferences as their defaults', () => {
    expect(profileVisibilityOf({})).toBe('everyone');
    expect(doubleTapEmojiOf({ double_tap_emoji: null })).toBe('\u2764\uFE0F');
    expect(preferredDistanceOf({})).toBe(500);
    expect(notificationCategoryOn({ notification_settings: { likes: false } }, 'likes')).toBe(false);
    expect(notificationCategoryOn({ notification_settings: { likes: false } }, 'gifts')).toBe(true);
    expect(notificationCategoryOn({ notification_settings: null }, 'news')).toBe(true);
  });

  it('sends a row without gender or birth date to completion', () => {
    expect(needsProfileCompletion({ gender: null, birth_date: '2000-01-01' })).toBe(true);
    expect(needsProfileCompletion({ gender: 'male', birth_date: null })).toBe(true);
    expect(needsProfileCompletion({ gender: 'female', birth_date: '2000-01-01' })).toBe(false);
    expect(needsProfileCompletion(null)).toBe(false);
  });

  it('counts deletion days up and AI limits typed badly as no limit', () => {
    const now = new Date('2027-01-01T00:00:00Z');
    expect(deletionDaysLeft('2027-01-30T12:00:00Z', now)).toBe(30);
    expect(deletionDaysLeft('2026-12-30T00:00:00Z', now)).toBe(0);
    expect(deletionDaysLeft(null, now)).toBeNull();
    expect(['0', '-20', 'lots', '', '1500', '20k'].map(parseAiTokenLimit)).toEqual([-1, -1, -1, -1, 1500, 20]);
  });
});

describe('plan rules against the backend', () => {
  // the backend's own table is the authority; the page must show the same allowances
  it.each([
    ['free', { subscription_type: 'free', is_admin: false, role: 'user' }],
    ['pro', { subscription_type: 'pro', is_admin: false, role: 'user' }],
    ['vip', { subscription_type: 'vip', is_admin: false, role: 'user' }],
    ['an unknown plan', { subscription_type: 'gold', is_admin: false, role: 'user' }],
    ['the admin flag', { subscription_type: 'free', is_admin: true, role: 'user' }],
    ['the administrator role', { subscription_type: 'pro', is_admin: false, role: 'administrator' }],
  ])('AI messages a day and the plan check for %s agree', async (_name, user) => {
    const { dailyMessageLimit, isPaidPlan, DAILY_MESSAGE_LIMITS } = await import('../../../backend/src/chat/limits.ts');
    const { AI_MESSAGES_PER_DAY } = await import('./plan.ts');
    expect(aiMessagesPerDay(user)).toBe(dailyMessageLimit(user));
    expect(isPaid(user)).toBe(isPaidPlan(user));
    expect(AI_MESSAGES_PER_DAY).toEqual(DAILY_MESSAGE_LIMITS);
  });
});
