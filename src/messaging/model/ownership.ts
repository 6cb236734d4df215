// Whose a message is, and the ids of messages the screen shows before they are stored.
import type { MessageRow } from '@/entities/conversation/types.ts';

/** Optimistic bubble of a message being sent: "temp-" and the time in milliseconds. */
export const TEMP_ID_PREFIX = 'temp-';
/** The same bubble once the insert to a real user (or of a round video) succeeded. */
export const REAL_ID_PREFIX = 'real-';
/** A local AI bubble that is never stored; treated like a "temp-" one. */
export const AI_LOCAL_ID_PREFIX = 'ai-local-';

export function tempMessageId(now: number = Date.now()): string {
  return TEMP_ID_PREFIX + now;
}

export function realMessageId(now: number = Date.now()): string {
  return REAL_ID_PREFIX + now;
}

/**
 * Not stored (yet): a "temp-" or "ai-local-" bubble. Such a bubble shows the pending
 * tick, offers no edit, pin or report, takes no reactions, read marks or expiry sweeps,
 * and a delete removes it only on this screen.
 */
export function isPendingMessageId(id: string): boolean {
  return id.startsWith(TEMP_ID_PREFIX) || id.startsWith(AI_LOCAL_ID_PREFIX);
}

/** Any id this screen made up: "temp-", "real-" or "ai-local-". Not a row id of the backend. */
export function isLocalMessageId(id: string): boolean {
  return isPendingMessageId(id) || id.startsWith(REAL_ID_PREFIX);
}

type Authorship = Pick<MessageRow, 'id' | 'sender_type' | 'sender_user_id'>;

/**
 * My own message: written by a person ("user") who is me, or one of my bubbles that is
 * not stored yet ("temp-" / "real-"). A real partner's messages reach my conversation as
 * copies with sender_type "user" and the partner's id, so sender_type alone is not enough.
 */
export function isOwnMessage(row: Authorship, myUserId: string | null | undefined): boolean {
  if (row.sender_type !== 'user') return false;
  if (myUserId && row.sender_user_id === myUserId) return true;
  return row.id.startsWith(TEMP_ID_PREFIX) || row.id.startsWith(REAL_ID_PREFIX);
}

/** The other side's message: an AI profile's row or a row written by anyone but me. */
export function isPartnerMessage(row: Authorship, myUserId: string | null | undefined): boolean {
  return !isOwnMessage(row, myUserId);
}
