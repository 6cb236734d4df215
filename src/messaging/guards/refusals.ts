// How the server says why it refused a message: the hint of its error record (a refused
// REST write) or the error name of a function's answer ("gemini-chat").

export const PROFANITY_HINT = 'profanity';
export const BANNED_HINT = 'banned';
export const PHOTO_NEEDS_CONTACT_HINT = 'photo_needs_contact';

export type RefusalKind = 'profanity' | 'banned' | 'photo_needs_contact';

/** The reason of a refusal the screen answers in its own words, or null for any other failure. */
export function refusalKind(error: unknown): RefusalKind | null {
  if (!error || typeof error !== 'object') return null;
  const { hint, error: name } = error as { hint?: unknown; error?: unknown };
  if (hint === PROFANITY_HINT || name === PROFANITY_HINT) return 'profanity';
  if (hint === BANNED_HINT || name === 'banned' || name === 'chat_banned') return 'banned';
  if (hint === PHOTO_NEEDS_CONTACT_HINT || name === PHOTO_NEEDS_CONTACT_HINT) return 'photo_needs_contact';
  return null;
}

/** The ban's remaining time as minutes, ":" and two-digit seconds ("59:07"). */
export function formatBanCountdown(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}

/** Whole seconds left until `end` (rounded up, never negative). */
export function banSecondsLeft(end: number, now: number = Date.now()): number {
  return Math.max(0, Math.ceil((end - now) / 1000));
}
