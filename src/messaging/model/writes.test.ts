import { describe, expect, it } from 'vitest';
import { banExpiresAt, disappearingChange, isAutoDeleteTimer, quoteFields } from './writes.ts';
import { ME, PARTNER, messageRow } from './testing.ts';

describe('quote fields', () => {
  it.each([
    ['my message', messageRow({ content: 'да' }), { mine: 'Аня', partner: 'Олег' }, 'Аня'],
    ['my message, no name', messageRow({ content: 'да' }), {}, 'You'],
    ["partner's copy", messageRow({ sender_user_id: PARTNER, content: 'да' }), { mine: 'Аня', partner: 'Олег' }, 'Олег'],
    ['AI reply, no name', messageRow({ sender_type: 'ai', sender_user_id: null, content: 'да' }), {}, 'AI'],
  ])('%s is quoted under %s', (_name, row, names, name) => {
    expect(quoteFields(row, ME, names)).toEqual({ quote_message_id: row.id, quote_text: 'да', quote_sender_name: name });
  });

  it('keeps the first 200 characters without splitting an emoji', () => {
    const text = 'а'.repeat(199) + '😂' + 'хвост';
    expect(quoteFields(messageRow({ content: text }), ME, {}).quote_text).toBe('а'.repeat(199) + '😂');
  });
});

describe('disappearing messages', () => {
  const readAt = new Date('2025-05-01T10:00:00.000Z');
  it.each([
    [{ pending_auto_delete_sec: 30, auto_delete_at: null }, { auto_delete_at: '2025-05-01T10:00:30.000Z' }],
    [{ pending_auto_delete_sec: 604800, auto_delete_at: null }, { auto_delete_at: '2025-05-08T10:00:00.000Z' }],
    [{ pending_auto_delete_sec: null, auto_delete_at: null }, null],
    [{ pending_auto_delete_sec: 30, auto_delete_at: '2025-05-01T09:59:50.000Z' }, null],
  ])('%j read → %j', (row, change) => {
    expect(disappearingChange(row, readAt)).toEqual(change);
  });

  it.each([[30, true], [604800, true], [45, false], [null, false], ['60', false]])('timer %j allowed: %s', (value, ok) => {
    expect(isAutoDeleteTimer(value)).toBe(ok);
  });

  it('a blocked message bars sending for an hour', () => {
    expect(banExpiresAt(readAt)).toBe('2025-05-01T11:00:00.000Z');
  });
});
