import { describe, expect, it } from 'vitest';
import { formatBanCountdown, refusalKind } from './refusals.ts';

describe('server refusals and the ban countdown', () => {
  it.each([
    [{ code: '42501', hint: 'profanity' }, 'profanity'],
    [{ status: 403, error: 'profanity', message: 'x' }, 'profanity'],
    [{ code: '42501', hint: 'banned' }, 'banned'],
    [{ status: 403, error: 'chat_banned' }, 'banned'],
    [{ code: '42501', hint: 'photo_needs_contact' }, 'photo_needs_contact'],
    [{ code: '23505' }, null],
    [null, null],
  ])('%j is %s', (error, kind) => {
    expect(refusalKind(error)).toBe(kind);
  });

  it.each([
    [3600, '60:00'],
    [299, '4:59'],
    [7, '0:07'],
    [0, '0:00'],
  ])('%i seconds read %s', (s, text) => {
    expect(formatBanCountdown(s)).toBe(text);
  });
});
