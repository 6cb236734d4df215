import { describe, expect, it } from 'vitest';
import { arrangeConversations, dialogsWord, nextPage, searchConversations } from './listView.ts';
import { formatRelativeTime, matchHoursLeft } from './relativeTime.ts';
import { listRow, matchRow } from './testing/rows.ts';

const NOW = Date.parse('2027-03-10T12:00:00Z');
const ago = (ms: number) => new Date(NOW - ms).toISOString();
const MIN = 60_000;
const HOUR = 60 * MIN;

describe('arranging the list', () => {
  it('drops deleted rows, puts pinned first by pin time, the rest by activity, and splits off the new matches', () => {
    const rows = [
      listRow({ id: 'old', last_message_at: '2027-01-01T08:00:00Z' }),
      matchRow({ id: 'match' }),
      listRow({ id: 'pinned-early', is_pinned: true, pinned_at: '2027-01-02T00:00:00Z', last_message_at: '2027-01-05T00:00:00Z' }),
      listRow({ id: 'gone', deleted_at: '2027-01-03T00:00:00Z' }),
      listRow({ id: 'new', last_message_at: '2027-01-01T09:00:00Z', unread_count: 11 }),
      matchRow({ id: 'pinned-match', is_pinned: true, pinned_at: '2027-01-04T00:00:00Z' }),
      listRow({ id: 'tie-a', last_message_at: '2027-01-01T07:00:00Z', unread_count: 2 }),
      listRow({ id: 'tie-b', last_message_at: '2027-01-01T07:00:00Z' }),
    ];
    const list = arrangeConversations(rows);
    expect(list.visible.map((r) => r.id)).toEqual(['pinned-match', 'pinned-early', 'new', 'old', 'tie-a', 'tie-b', 'match']);
    expect(list.newMatches.map((r) => r.id)).toEqual(['match']);
    // a pinned conversation without messages stands among the dialogs
    expect(list.pinned.map((r) => r.id)).toEqual(['pinned-match', 'pinned-early']);
    expect(list.unpinned.map((r) => r.id)).toEqual(['new', 'old', 'tie-a', 'tie-b']);
    expect(list.unreadTotal).toBe(13);
    expect(arrangeConversations(undefined)).toEqual({ visible: [], newMatches: [], pinned: [], unpinned: [], unreadTotal: 0 });
  });

  it('searches the names as typed, in lower case, new matches included', () => {
    const rows = [
      listRow({ id: 'a', ai_profiles: { id: 'x', name: 'Анна', avatar_url: null, is_online: true, personality_type: null, has_private_albums: false } }),
      matchRow({ id: 'b', ai_profile_id: null, partner_user_id: 'p', ai_profiles: null, partner: { id: 'p', name: 'Жанна Петрова', avatar_url: null, city: null } }),
    ];
    expect(searchConversations(rows, 'анн').map((r) => r.id)).toEqual(['a', 'b']);
    expect(searchConversations(rows, 'АННА').map((r) => r.id)).toEqual(['a', 'b']);
    expect(searchConversations(rows, 'анна ').map((r) => r.id)).toEqual(['b']);
    expect(searchConversations(rows, 'ольга')).toEqual([]);
  });

  it.each([
    [0, 'диалога'],
    [1, 'диалог'],
    [2, 'диалога'],
    [4, 'диалога'],
    [5, 'диалогов'],
    [21, 'диалогов'],
  ])('%i %s', (n, word) => expect(dialogsWord(n)).toBe(word));

  it('pages 45 dialogs as 20, 40 and 45', () => {
    expect(nextPage(45, 20)).toEqual({ adds: 20, remaining: 25 });
    expect(nextPage(45, 40)).toEqual({ adds: 5, remaining: 5 });
    expect(nextPage(45, 45)).toBeNull();
    expect(nextPage(3, 3)).toBeNull();
  });
});

describe('times of the list', () => {
  it.each([
    [ago(-2 * MIN), 'сейчас'],
    [ago(30_000), 'сейчас'],
    [ago(MIN), '1м'],
    [ago(59 * MIN + 59_000), '59м'],
    [ago(HOUR), '1ч'],
    [ago(23 * HOUR + 59 * MIN), '23ч'],
    [ago(24 * HOUR), '1д'],
    [ago(6 * 24 * HOUR + 23 * HOUR), '6д'],
    ['2027-02-14T12:00:00Z', '14 февр.'],
    [null, ''],
    ['not a time', ''],
  ])('%s → %s', (at, text) => expect(formatRelativeTime(at, NOW)).toBe(text));

  it.each([
    [ago(47 * HOUR + 30 * MIN), 0],
    [ago(37 * HOUR), 11],
    [ago(36 * HOUR), 12],
    [ago(36 * HOUR - MIN), null],
    [ago(20 * HOUR), null],
    [ago(3 * 24 * HOUR), null],
    [ago(48 * HOUR), null],
    [null, null],
  ])('a match made at %s has %s hours shown', (createdAt, hours) => expect(matchHoursLeft(createdAt, NOW)).toBe(hours));
});
