/*
 * Checks the rule on three rows: an AI row without a sender counts as the partner's, and between
 * two "user" rows the sender's id decides.
 */
import { describe, expect, it } from 'vitest';
import { isPartnerMessage } from './partner.ts';

describe('isPartnerMessage', () => {
  const me = 'me-id';
  it.each([
    [{ sender_type: 'ai', sender_user_id: null }, true],
    [{ sender_type: 'user', sender_user_id: 'partner-id' }, true], // a real partner's copy
    [{ sender_type: 'user', sender_user_id: me }, false],
  ] as const)('%j → %s', (row, expected) => {
    expect(isPartnerMessage(row, me)).toBe(expected);
  });
});
