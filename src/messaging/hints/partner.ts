// Which rows of a conversation were written by the other side.
import type { MessageRow } from '@/core/chat/types.ts';

/**
 * A partner message is an AI profile's row or a row written by anyone but me. A real
 * partner's messages reach my conversation as copies with sender_type "user" and
 * the partner's sender_user_id, so sender_type alone does not tell them apart.
 */
export function isPartnerMessage(
  row: Pick<MessageRow, 'sender_type' | 'sender_user_id'>,
  myUserId: string,
): boolean {
  return row.sender_type === 'ai' || row.sender_user_id !== myUserId;
}
