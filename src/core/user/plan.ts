// Plan checks, per-plan limits and the time rules shared by the screens that read
// a users row. Absent values take the defaults of the row: no subscription_type is
// "free", no role is "user".
import type { NotificationCategory, UserRow } from './types.ts';

type PlanFields = Partial<Pick<UserRow, 'subscription_type' | 'is_admin' | 'role'>> | null | undefined;

export function subscriptionOf(user: PlanFields): string {
  return user?.subscription_type || 'free';
}

export function isAdministratorRole(user: PlanFields): boolean {
  return user?.role === 'administrator';
}

/** Has the admin entry of the side menu. */
export function isAdminFlag(user: PlanFields): boolean {
  return user?.is_admin === true;
}

/** The plan is "pro" or "vip" (the subscription alone). */
export function hasPaidSubscription(user: PlanFields): boolean {
  const plan = subscriptionOf(user);
  return plan === 'pro' || plan === 'vip';
}

/** Paid: "pro" or "vip", or is_admin, or role "administrator". */
export function isPaid(user: PlanFields): boolean {
  return hasPaidSubscription(user) || isAdminFlag(user) || isAdministratorRole(user);
}

/** "pro", "vip" or is_admin; the role is not looked at (the deck's filters, rewind, unlimited badge). */
export function isPaidOrAdminFlag(user: PlanFields): boolean {
  return hasPaidSubscription(user) || isAdminFlag(user);
}

/** "vip", or is_admin, or role "administrator" (links in posts). */
export function canPostLinks(user: PlanFields): boolean {
  return subscriptionOf(user) === 'vip' || isAdminFlag(user) || isAdministratorRole(user);
}

/** Any plan but "free" and "admin" (the active-subscription card of the purchase history). */
export function hasSubscriptionCard(user: PlanFields): boolean {
  const plan = subscriptionOf(user);
  return plan !== 'free' && plan !== 'admin';
}

/** The plan badge of the side menu and the profile: the subscription alone. */
export function planBadgeOf(user: PlanFields): 'vip' | 'pro' | 'free' {
  const plan = subscriptionOf(user);
  return plan === 'vip' || plan === 'pro' ? plan : 'free';
}

/** A limit of null means no limit. */
export type DailyLimit = number | null;

/** AI chat messages per day by plan; the backend counts them against its own copy of this table. */
export const AI_MESSAGES_PER_DAY = { free: 10, pro: 200, vip: 500, admin: 99999 } as const;
/** Contact requests a day without a paid plan; the backend's trigger counts the same. */
export const FREE_CONTACT_REQUESTS_PER_DAY = 5;

/** AI chat messages per day: administrators by role or flag, else by plan. */
export function aiMessagesPerDay(user: PlanFields): number {
  if (isAdminFlag(user) || isAdministratorRole(user)) return AI_MESSAGES_PER_DAY.admin;
  const plan = subscriptionOf(user);
  if (plan === 'vip') return AI_MESSAGES_PER_DAY.vip;
  if (plan === 'pro') return AI_MESSAGES_PER_DAY.pro;
  return AI_MESSAGES_PER_DAY.free;
}

/** Remaining AI messages today, never below 0. */
export function aiMessagesLeft(user: (PlanFields & Partial<Pick<UserRow, 'daily_messages_used'>>) | null | undefined): number {
  return Math.max(0, aiMessagesPerDay(user) - (user?.daily_messages_used ?? 0));
}

/** Super likes per day, by subscription_type alone. */
export function superLikesPerDay(user: PlanFields): number {
  const plan = subscriptionOf(user);
  if (plan === 'vip') return 15;
  if (plan === 'pro') return 5;
  return 1;
}

/** Swipes per day: 50 free, no limit for paid people. */
export function swipesPerDay(user: PlanFields): DailyLimit {
  return isPaid(user) ? null : 50;
}

/** Contact requests per day: 5 free, no limit for paid people. */
export function contactRequestsPerDay(user: PlanFields): DailyLimit {
  return isPaid(user) ? null : FREE_CONTACT_REQUESTS_PER_DAY;
}

/** Conversations a free user may still start today; null when the count is not shown. */
export function dialogsLeftShown(user: (PlanFields & Partial<Pick<UserRow, 'daily_dialogs_used'>>) | null | undefined): number | null {
  if (user?.subscription_type !== 'free') return null;
  return 10 - (user.daily_dialogs_used ?? 0);
}

/** Face readings per day; 0 means the upgrade sheet opens instead. */
export function faceReadingsPerDay(user: PlanFields): number {
  return isPaid(user) ? 5 : 0;
}

export const DAY_WINDOW_MS = 86_400_000;

export interface DayWindow {
  /** Uses counted in the running window. */
  used: number;
  /** The window ran out (or never started): write the counter 0 and the window start now. */
  reset: boolean;
}

/**
 * The day-window rule of the daily counters: a window starts at the first read after
 * the previous one ran out (24 h after its start), not at midnight.
 */
export function readDayWindow(counter: number | null | undefined, windowStart: string | null | undefined, now: Date = new Date()): DayWindow {
  const start = windowStart ? Date.parse(windowStart) : NaN;
  if (Number.isNaN(start) || now.getTime() - start > DAY_WINDOW_MS) return { used: 0, reset: true };
  return { used: counter ?? 0, reset: false };
}

export const ONLINE_WINDOW_MS = 5 * 60_000;

/** A real person is online when last_online lies less than 5 minutes back. */
export function isOnline(lastOnline: string | null | undefined, now: Date = new Date()): boolean {
  if (!lastOnline) return false;
  const t = Date.parse(lastOnline);
  return !Number.isNaN(t) && now.getTime() - t < ONLINE_WINDOW_MS;
}

export type ActivityBucket = 'day' | 'week' | 'older';

/** Activity filters of search: within 24 h; 24 h to 7 days; older or never. */
export function activityBucket(lastOnline: string | null | undefined, now: Date = new Date()): ActivityBucket {
  const t = lastOnline ? Date.parse(lastOnline) : NaN;
  if (Number.isNaN(t)) return 'older';
  const ago = now.getTime() - t;
  if (ago <= DAY_WINDOW_MS) return 'day';
  if (ago <= 7 * DAY_WINDOW_MS) return 'week';
  return 'older';
}

/**
 * Whole years from a "YYYY-MM-DD" date to today's local date; null for an
 * unreadable date or a negative result (the caller then keeps the previous age).
 */
export function ageFromBirthDate(birthDate: string | null | undefined, today: Date = new Date()): number | null {
  const m = birthDate ? /^(\d{4})-(\d{2})-(\d{2})/.exec(birthDate) : null;
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (month < 1 || month > 12 || day < 1 || day > 31) return null;
  let age = today.getFullYear() - year;
  const tm = today.getMonth() + 1;
  if (tm < month || (tm === month && today.getDate() < day)) age -= 1;
  return age < 0 ? null : age;
}

/** The row still lacks what the completion form asks for. */
export function needsProfileCompletion(user: Partial<Pick<UserRow, 'gender' | 'birth_date'>> | null | undefined): boolean {
  return !!user && (!user.gender || !user.birth_date);
}

// Defaults of the preference columns.
export const DEFAULT_DOUBLE_TAP_EMOJI = '\u2764\uFE0F';
export const DEFAULT_DISTANCE_KM = 500;

export function profileVisibilityOf(user: Partial<Pick<UserRow, 'profile_visibility'>> | null | undefined): string {
  return user?.profile_visibility || 'everyone';
}

/** Switches that are on unless the row says false. */
export function switchOn(value: boolean | null | undefined): boolean {
  return value !== false;
}

export function notificationCategoryOn(user: Partial<Pick<UserRow, 'notification_settings'>> | null | undefined, category: NotificationCategory): boolean {
  return user?.notification_settings?.[category] !== false;
}

export function doubleTapEmojiOf(user: Partial<Pick<UserRow, 'double_tap_emoji'>> | null | undefined): string {
  return user?.double_tap_emoji || DEFAULT_DOUBLE_TAP_EMOJI;
}

export function preferredDistanceOf(user: Partial<Pick<UserRow, 'preferred_distance_km'>> | null | undefined): number {
  return user?.preferred_distance_km ?? DEFAULT_DISTANCE_KM;
}

/** Whole days left until a scheduled deletion, rounded up, never below 0. */
export function deletionDaysLeft(scheduledFor: string | null | undefined, now: Date = new Date()): number | null {
  if (!scheduledFor) return null;
  const t = Date.parse(scheduledFor);
  if (Number.isNaN(t)) return null;
  return Math.max(0, Math.ceil((t - now.getTime()) / DAY_WINDOW_MS));
}

/** An AI token limit as typed by an administrator: a positive whole number, else -1 (no limit). */
export function parseAiTokenLimit(input: string): number {
  const m = /^\s*(\d+)/.exec(input);
  const n = m ? Number(m[1]) : 0;
  return n > 0 ? n : -1;
}
