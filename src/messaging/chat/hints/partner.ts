// Which rows of a conversation were written by the other side: the message model's rule.
import type { MessageRow } from '@/entities/conversation/types.ts';
import { isPartnerMessage as isPartnerRow } from '../../model/ownership.ts';

/**
 * A partner message is an AI profile's row or a row written by anyone but me. A real
 * partner's messages reach my conversation as copies with sender_type "user" and
 * the partner's sender_user_id, so sender_type alone does not tell them apart. My
 * bubbles that are not stored yet ("temp-" / "real-" ids) are mine.
 */
export function isPartnerMessage(
  row: Pick<MessageRow, 'sender_type' | 'sender_user_id'> & { id?: string },
  myUserId: string,
): boolean {
  return isPartnerRow({ id: row.id ?? '', sender_type: row.sender_type, sender_user_id: row.sender_user_id }, myUserId);
}
