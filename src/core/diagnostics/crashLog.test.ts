/*
 * Checks the crash log through real localStorage: entries go in as objects, are stored as JSON
 * texts with the newest first, and come back as texts or one-line summaries. The storage is
 * cleared before each test, because the log lives in one shared key.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { appendCrashLogEntry, clearCrashLog, describeCrashLogEntry, readCrashLog } from './crashLog.ts';

beforeEach(() => localStorage.clear());

describe('crash log', () => {
  it('keeps JSON texts, newest first, at most 40', () => {
    // With 41 appends and a limit of 40, e1 falls off the end, so index 39 holds e2.
    for (let i = 1; i <= 41; i++) appendCrashLogEntry({ type: 'error', msg: `e${i}` });
    const raw = JSON.parse(localStorage.getItem('__crash_log')!) as unknown[];
    expect(raw).toHaveLength(40);
    expect(raw.every((t) => typeof t === 'string')).toBe(true);
    expect(JSON.parse(raw[0] as string)).toEqual({ type: 'error', msg: 'e41' });
    expect(JSON.parse(raw[39] as string)).toEqual({ type: 'error', msg: 'e2' });
  });

  it('starts over from an unreadable log and clears', () => {
    localStorage.setItem('__crash_log', '{broken');
    appendCrashLogEntry({ type: 'render', msg: 'x', where: 'at Feed' });
    expect(readCrashLog()).toHaveLength(1);
    clearCrashLog();
    expect(readCrashLog()).toEqual([]);
  });

  // The cut at 200 characters counts the prefix: "error: " takes 7, which leaves 193 of the 300
  // z's.
  it.each([
    [JSON.stringify({ type: 'render', msg: 'Cannot read properties' }), 'render: Cannot read properties'],
    [JSON.stringify({ type: 'unhandled', reason: 'TypeError: x' }), 'unhandled: TypeError: x'],
    [JSON.stringify({ type: 'error', msg: 'z'.repeat(300) }), `error: ${'z'.repeat(193)}`],
    ['not json ' + 'q'.repeat(300), ('not json ' + 'q'.repeat(300)).slice(0, 200)],
  ])('shows entry %# as its type and message', (text, line) => {
    expect(describeCrashLogEntry(text)).toBe(line);
  });
});
