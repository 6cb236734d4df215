// What the conversation screen writes: changes of message rows and the fields of
// conversations and users it sets.
import type { MessageRow } from '@/entities/conversation/types.ts';
import { isOwnMessage } from './ownership.ts';

/** Disappearing-message timers in seconds; null on a conversation means off. */
export const AUTO_DELETE_TIMERS = [30, 60, 300, 3600, 86400, 604800] as const;
export type AutoDeleteTimer = (typeof AUTO_DELETE_TIMERS)[number];

export const AUTO_DELETE_SCOPES = ['mine', 'all'] as const;
export type AutoDeleteScope = (typeof AUTO_DELETE_SCOPES)[number];

export function isAutoDeleteTimer(value: unknown): value is AutoDeleteTimer {
  return (AUTO_DELETE_TIMERS as readonly unknown[]).includes(value);
}

/** How long a blocked message bars the writer from sending (users.ban_expires_at = now + this). */
export const BLOCKED_MESSAGE_BAN_MS = 60 * 60 * 1000;

export function banExpiresAt(now: Date = new Date()): string {
  return new Date(now.getTime() + BLOCKED_MESSAGE_BAN_MS).toISOString();
}

/** A quote keeps the first 200 characters of the quoted content. */
export const QUOTE_TEXT_MAX = 200;

export type QuoteFields = Pick<MessageRow, 'quote_message_id' | 'quote_text' | 'quote_sender_name'>;

/**
 * The quote fields of a message answering `quoted`: its id, the first 200 characters of
 * its content, and its writer's name: mine (else "You") for my own message, the
 * partner's (else "AI") for the partner's.
 */
export function quoteFields(
  quoted: Pick<MessageRow, 'id' | 'sender_type' | 'sender_user_id' | 'content'>,
  myUserId: string | null | undefined,
  names: { mine?: string | null; partner?: string | null },
): QuoteFields {
  return {
    quote_message_id: quoted.id,
    quote_text: Array.from(quoted.content ?? '').slice(0, QUOTE_TEXT_MAX).join(''),
    quote_sender_name: isOwnMessage(quoted, myUserId) ? names.mine || 'You' : names.partner || 'AI',
  };
}

export function readMarkChange(now: Date = new Date()): Pick<MessageRow, 'is_read' | 'read_at'> {
  return { is_read: true, read_at: now.toISOString() };
}

/**
 * When a row with a disappearing timer is read, its countdown starts: auto_delete_at is
 * the read time plus the timer. Null for a row without a timer or already counting down.
 */
export function disappearingChange(
  row: Pick<MessageRow, 'pending_auto_delete_sec' | 'auto_delete_at'>,
  readAt: Date = new Date(),
): Pick<MessageRow, 'auto_delete_at'> | null {
  if (!row.pending_auto_delete_sec || row.pending_auto_delete_sec <= 0 || row.auto_delete_at) return null;
  return { auto_delete_at: new Date(readAt.getTime() + row.pending_auto_delete_sec * 1000).toISOString() };
}

export function editChange(content: string, now: Date = new Date()): Pick<MessageRow, 'content' | 'edited_at'> {
  return { content, edited_at: now.toISOString() };
}
