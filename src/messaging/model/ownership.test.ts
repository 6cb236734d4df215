import { describe, expect, it } from 'vitest';
import type { MessageRow } from '@/entities/conversation/types.ts';
import { isLocalMessageId, isOwnMessage, isPartnerMessage, isPendingMessageId, realMessageId, tempMessageId } from './ownership.ts';
import { ME, PARTNER } from './testing.ts';

type Row = Pick<MessageRow, 'id' | 'sender_type' | 'sender_user_id'>;
const STORED = '33333333-3333-4333-8333-333333333333';

describe('own and partner messages', () => {
  it.each<[string, Row, string | null, boolean]>([
    ['my stored message', { id: STORED, sender_type: 'user', sender_user_id: ME }, ME, true],
    ["a real partner's copy in my conversation", { id: STORED, sender_type: 'user', sender_user_id: PARTNER }, ME, false],
    ['an AI reply', { id: STORED, sender_type: 'ai', sender_user_id: null }, ME, false],
    ['an AI row that names me', { id: STORED, sender_type: 'ai', sender_user_id: ME }, ME, false],
    ['a person row without a writer', { id: STORED, sender_type: 'user', sender_user_id: null }, ME, false],
    ['my optimistic bubble', { id: tempMessageId(1), sender_type: 'user', sender_user_id: null }, ME, true],
    ['my bubble after the insert', { id: realMessageId(2), sender_type: 'user', sender_user_id: null }, ME, true],
    ['a local AI bubble', { id: 'ai-local-3', sender_type: 'ai', sender_user_id: null }, ME, false],
    ['signed out: nothing stored is mine', { id: STORED, sender_type: 'user', sender_user_id: null }, null, false],
  ])('%s → own %s', (_name, row, me, own) => {
    expect(isOwnMessage(row, me)).toBe(own);
    expect(isPartnerMessage(row, me)).toBe(!own);
  });
});

describe('local ids', () => {
  it.each([
    ['temp-1714557600000', true, true],
    ['ai-local-1714557600000', true, true],
    ['real-1714557600000', false, true],
    [STORED, false, false],
    ['attempt-1', false, false],
  ])('%s: pending %s, local %s', (id, pending, local) => {
    expect(isPendingMessageId(id)).toBe(pending);
    expect(isLocalMessageId(id)).toBe(local);
  });

  it('names bubbles after the time in milliseconds', () => {
    expect(tempMessageId(1714557600000)).toBe('temp-1714557600000');
    expect(realMessageId(1714557600000)).toBe('real-1714557600000');
  });
});
