// The times of the conversation list: how long ago the last message came, and how
// many hours of a new match's 48-hour window are left while they are few.

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** The hours a new match counts down from. */
export const MATCH_WINDOW_HOURS = 48;
/** The countdown shows only in the last hours of the window. */
export const MATCH_COUNTDOWN_FROM_HOURS = 12;

const shortDate = new Intl.DateTimeFormat('ru-RU', { day: 'numeric', month: 'short' });

/** "сейчас", "5м", "3ч", "2д", or the day and the short month ("5 янв."); empty without a time. */
export function formatRelativeTime(timestamp: string | null | undefined, now: number = Date.now()): string {
  if (!timestamp) return '';
  const at = new Date(timestamp).getTime();
  if (Number.isNaN(at)) return '';
  const ago = now - at;
  if (ago < HOUR) {
    const minutes = Math.floor(ago / MINUTE);
    return minutes < 1 ? 'сейчас' : `${minutes}м`;
  }
  if (ago < DAY) return `${Math.floor(ago / HOUR)}ч`;
  if (ago < 7 * DAY) return `${Math.floor(ago / DAY)}д`;
  return shortDate.format(at);
}

/** Whole hours left of a match made at `createdAt`, while 12 or fewer remain (under one: 0); else null. */
export function matchHoursLeft(createdAt: string | null | undefined, now: number = Date.now()): number | null {
  if (!createdAt) return null;
  const created = new Date(createdAt).getTime();
  if (Number.isNaN(created)) return null;
  const left = (created + MATCH_WINDOW_HOURS * HOUR - now) / HOUR;
  if (left <= 0 || left > MATCH_COUNTDOWN_FROM_HOURS) return null;
  return Math.floor(left);
}
