import { describe, expect, it } from 'vitest';
import type { MessageRow } from '@/messaging/model/index.ts';
import { bubbleMessage, ME, PARTNER } from '../bubble/testing.ts';
import {
  EMPTY_THREAD,
  expiredIds,
  receiveAiRow,
  receiveUserRow,
  replaceMessage,
  storedCount,
  uniqueMessages,
  withFirstPage,
  withOlderPage,
  type Thread,
} from './thread.ts';

const row = (id: string, fields: Partial<MessageRow> = {}) => bubbleMessage({ id, sender_user_id: ME, ...fields });
const ids = (t: Thread) => t.messages.map((m) => m.id);
const thread = (...messages: MessageRow[]): Thread => ({ messages, total: messages.length, hasOlder: false });

describe('pages', () => {
  it('the first page keeps a bubble sent and a row that arrived while it was read, after it and once', () => {
    const held = thread(row('temp-1', { content: 'быстро' }), row('r3'));
    const t = withFirstPage({ messages: [row('r2'), row('r3')], total: 60 }, held);
    expect(ids(t)).toEqual(['r2', 'r3', 'temp-1']);
    expect(t).toMatchObject({ total: 60, hasOlder: true });
    expect(withFirstPage({ messages: [row('a')], total: 1 }, undefined).hasOlder).toBe(false);
  });

  it.each([
    ['a full page with more behind it', 50, 120, true],
    ['the last page', 20, 70, false],
  ])('an older page in front: %s', (_name, size, total, hasOlder) => {
    const start = { ...thread(...Array.from({ length: 50 }, (_, i) => row(`new${i}`)), row('temp-9')), total, hasOlder: true };
    const page = Array.from({ length: size }, (_, i) => row(`old${i}`));
    const t = withOlderPage(start, { messages: page, total });
    expect(t.messages[0].id).toBe('old0');
    expect(t.messages).toHaveLength(50 + size + 1);
    expect(t.hasOlder).toBe(hasOlder);
  });

  it('an empty older page ends the paging; rows already held are not taken twice', () => {
    const start = { ...thread(row('b'), row('c')), hasOlder: true };
    expect(withOlderPage(start, { messages: [], total: 2 }).hasOlder).toBe(false);
    expect(ids(withOlderPage(start, { messages: [row('a'), row('b')], total: 3 }))).toEqual(['a', 'b', 'c']);
  });

  it('the next page starts after the stored rows only: bubbles are not counted', () => {
    expect(storedCount([row('a'), row('temp-1'), row('real-2'), row('ai-local-3'), row('b')])).toBe(2);
  });
});

describe('rows arriving', () => {
  it('my stored row takes the place of the first bubble with its words, keeping the bubble\'s voice address', () => {
    const t = thread(row('r1'), row('temp-5', { content: 'ок', voice_url: 'blob:v' }), row('real-6', { content: 'ок' }));
    const next = receiveUserRow(t, row('r7', { content: 'ок', voice_url: null }), ME);
    expect(ids(next)).toEqual(['r1', 'r7', 'real-6']);
    expect(next.messages[1].voice_url).toBe('blob:v');
  });

  it('a "real-" bubble is replaced too; a row already held is merged, not added', () => {
    const t = thread(row('real-6', { content: 'привет' }));
    const once = receiveUserRow(t, row('r8', { content: 'привет' }), ME);
    expect(ids(once)).toEqual(['r8']);
    const twice = receiveUserRow(once, row('r8', { content: 'привет', is_read: true }), ME);
    expect(ids(twice)).toEqual(['r8']);
    expect(twice.messages[0].is_read).toBe(true);
  });

  it('the partner\'s copy with the same words as my bubble is appended, never taken for mine', () => {
    const t = thread(row('temp-1', { content: 'привет' }));
    const next = receiveUserRow(t, row('c1', { content: 'привет', sender_user_id: PARTNER }), ME);
    expect(ids(next)).toEqual(['temp-1', 'c1']);
    expect(ids(receiveUserRow(next, row('r1', { content: 'привет' }), ME))).toEqual(['r1', 'c1']);
  });

  it('an AI reply takes a local AI bubble\'s place, else is appended once', () => {
    const ai = (id: string, content = 'Привет!') => bubbleMessage({ id, sender_type: 'ai', sender_user_id: null, content });
    expect(ids(receiveAiRow(thread(row('r1'), ai('ai-local-1')), ai('a1')))).toEqual(['r1', 'a1']);
    expect(ids(receiveAiRow(thread(row('r1')), ai('a1')))).toEqual(['r1', 'a1']);
    expect(ids(receiveAiRow(thread(ai('a1')), ai('a1')))).toEqual(['a1']);
  });

  it('a replacement whose row is already there leaves one copy', () => {
    const t = thread(row('temp-1'), row('r1'));
    expect(ids(replaceMessage(t, 'temp-1', row('r1')))).toEqual(['r1']);
  });
});

describe('what the list draws and sweeps', () => {
  it('each id once, the first occurrence', () => {
    expect(uniqueMessages([row('a', { content: '1' }), row('b'), row('a', { content: '2' })]).map((m) => [m.id, m.content])).toEqual([
      ['a', '1'],
      ['b', 'Привет'],
    ]);
  });

  it('rows whose time has come, never bubbles not stored', () => {
    const now = Date.parse('2027-01-01T12:00:00Z');
    const list = [
      row('due', { auto_delete_at: '2027-01-01T12:00:00Z' }),
      row('later', { auto_delete_at: '2027-01-01T12:00:01Z' }),
      row('temp-1', { auto_delete_at: '2027-01-01T11:00:00Z' }),
      row('ai-local-1', { auto_delete_at: '2027-01-01T11:00:00Z' }),
      row('never'),
    ];
    expect(expiredIds(list, now)).toEqual(['due']);
    expect(expiredIds(EMPTY_THREAD.messages, now)).toEqual([]);
  });
});
