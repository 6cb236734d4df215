// The countdown on the card of the day, to the next local midnight.

/** "3ч 7м": whole hours and remaining whole minutes to the next local midnight. */
export function timeUntilMidnight(now: Date = new Date()): string {
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  const minutes = Math.max(0, Math.floor((midnight.getTime() - now.getTime()) / 60_000));
  return `${Math.floor(minutes / 60)}ч ${minutes % 60}м`;
}

/** The local key that hides the card of the day for one UTC date. */
export const dismissedKey = (date: string) => `potd_dismissed_${date}`;
