// Online flags of deck candidates. AI profiles have no presence of their own, so the
// deck shows a simulated one that holds for a 15-minute slot; real users show their
// real state, taken from when they were last seen.
import type { DeckProfile } from './types.ts';

/** A real user counts as online when last seen at most this long ago. */
export const ONLINE_WINDOW_MS = 5 * 60_000;
/** How long a simulated flag holds. */
export const ONLINE_SLOT_MS = 15 * 60_000;
/** Of every 100 AI profiles, about this many show as online. */
export const ONLINE_SHARE = 38;

const toMs = (now: Date | number) => (typeof now === 'number' ? now : now.getTime());

/** Whether a last-seen time lies within the online window before now (never seen: no). */
export function isSeenWithin(lastOnline: string | null | undefined, now: Date | number, windowMs = ONLINE_WINDOW_MS): boolean {
  if (!lastOnline) return false;
  const seen = Date.parse(lastOnline);
  return Number.isFinite(seen) && seen > toMs(now) - windowMs;
}

/** The simulated flag of an AI profile id in the slot of now. */
export function simulatedOnline(id: string, now: Date | number): boolean {
  const slot = Math.floor(toMs(now) / ONLINE_SLOT_MS);
  // a one-character id has no second unit: it counts as 0
  const c0 = id.charCodeAt(0) || 0;
  const c1 = id.charCodeAt(1) || 0;
  return (c0 * 31 + c1 * 17 + slot * 7) % 100 < ONLINE_SHARE;
}

/**
 * The profiles with is_online set as the deck shows it: simulated for AI profiles,
 * last seen within five minutes for real users. What the page said is replaced.
 * Returns new objects; the page is left as it was.
 */
export function applyDeckOnlineFlags<P extends DeckProfile>(profiles: readonly P[], now: Date | number = Date.now()): P[] {
  return profiles.map((p) => ({ ...p, is_online: deckOnline(p, now) }));
}

function deckOnline(p: DeckProfile, now: Date | number): boolean {
  return p.type === 'user' ? isSeenWithin(p.last_online, now) : simulatedOnline(p.id, now);
}
