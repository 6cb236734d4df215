// The conversation's numbers and times: the daily message figures, the free limit to a
// real person, the typing rhythm of an AI partner and how long a reply is held.
import { aiMessagesPerDay, isAdminFlag, isAdministratorRole } from '@/core/user/plan.ts';
import type { UserRow } from '@/core/user/types.ts';

type PlanFields = Partial<Pick<UserRow, 'subscription_type' | 'is_admin' | 'role'>> | null | undefined;

/** Messages a day to one real person without a paid plan (the server counts the same). */
export const FREE_MESSAGES_TO_PERSON = 10;
/** What the server's refusal of the 11th says in its hint. */
export const PERSON_LIMIT_HINT = 'daily_user_message_limit';

export function isAdministrator(user: PlanFields): boolean {
  return isAdminFlag(user) || isAdministratorRole(user);
}

export interface DailyUsage {
  limit: number;
  /** null until the remaining count is known */
  used: number | null;
  /** 0 to 100; 0 for administrators and while unknown */
  percent: number;
}

/** The daily AI message bar: used = limit − remaining, its share of the limit. */
export function dailyUsage(user: PlanFields, remaining: number | null): DailyUsage {
  const limit = aiMessagesPerDay(user);
  if (remaining === null) return { limit, used: null, percent: 0 };
  const used = Math.max(0, limit - remaining);
  return { limit, used, percent: isAdministrator(user) ? 0 : Math.min(100, (used / limit) * 100) };
}

export function remainingFromUsed(user: PlanFields, dailyMessagesUsed: number | null | undefined): number {
  return Math.max(0, aiMessagesPerDay(user) - (dailyMessagesUsed ?? 0));
}

const MOSCOW_OFFSET_MS = 3 * 3600_000;
const DAY_MS = 86_400_000;

/** The start of the current calendar day in Moscow (UTC+3 all year), where the server counts the day from. */
export function moscowDayStart(now: number = Date.now()): Date {
  return new Date(Math.floor((now + MOSCOW_OFFSET_MS) / DAY_MS) * DAY_MS - MOSCOW_OFFSET_MS);
}

/** The reply's delay when the function gives none. */
export const DEFAULT_REPLY_DELAY_S = 30;
/** A pause in the typing happens this often. */
export const TYPING_PAUSE_CHANCE = 0.45;

export interface TypingPlan {
  /** after the answer: typing begins */
  startMs: number;
  /** after the answer: typing ends at the latest */
  stopMs: number;
  /** a pause: it begins this long after typing began and lasts this long; null for none */
  pause: { afterMs: number; forMs: number } | null;
}

/** The typing rhythm for a reply due `delaySeconds` after the answer; `random` gives numbers in [0, 1). */
export function typingPlan(delaySeconds: number | null | undefined, random: () => number = Math.random): TypingPlan {
  const delay = typeof delaySeconds === 'number' && Number.isFinite(delaySeconds) ? delaySeconds : DEFAULT_REPLY_DELAY_S;
  const startMs = Math.max(1200, (delay - 6) * 1000);
  const stopMs = (delay + 40) * 1000;
  const pause = random() < TYPING_PAUSE_CHANCE ? { afterMs: 2200 + random() * 3000, forMs: 800 + random() * 1800 } : null;
  return { startMs, stopMs, pause };
}

/** A reply due within this is shown at once. */
export const HOLD_THRESHOLD_MS = 500;

/** How long to hold a reply until its delivery time; 0 to show it now. */
export function holdFor(deliverAt: string | null | undefined, now: number = Date.now()): number {
  if (!deliverAt) return 0;
  const at = Date.parse(deliverAt);
  if (Number.isNaN(at)) return 0;
  const wait = at - now;
  return wait > HOLD_THRESHOLD_MS ? wait : 0;
}

/** The online banner shows 2.5 to 5.5 s after opening, for 3.5 s. */
export function onlineDelay(random: () => number = Math.random): number {
  return 2500 + random() * 3000;
}
export const ONLINE_BANNER_MS = 3500;

/** The user's messages are marked read 1.5 to 3.5 s after a reply shows. */
export function readMarkDelay(random: () => number = Math.random): number {
  return 1500 + random() * 2000;
}

/** The server's refusal of a message beyond the free limit to one person. */
export function isPersonLimitError(error: unknown): boolean {
  return !!error && typeof error === 'object' && (error as { hint?: unknown }).hint === PERSON_LIMIT_HINT;
}

/** A refusal with status 429 (the daily AI allowance spent). */
export function isDailyLimitError(error: unknown): error is { status: 429; message?: string } {
  return !!error && typeof error === 'object' && (error as { status?: unknown }).status === 429;
}
