import { afterEach, describe, expect, it, vi } from 'vitest';
import { createChatSession } from './chatSession.ts';

afterEach(() => {
  vi.useRealTimers();
});

describe('the chat session', () => {
  it('runs one send at a time, decided at once; an answering service types while it answers', async () => {
    const session = createChatSession<string>({ items: ['привет'], typingWhileSending: true });
    let answer: () => void = () => {};
    const first = session.send(async () => {
      session.update((items) => [...items, 'вопрос']);
      await new Promise<void>((r) => (answer = r));
      session.update((items) => [...items, 'ответ']);
    });
    expect([session.busy, session.get().sending, session.get().typing]).toEqual([true, true, true]);
    expect(await session.send(async () => session.update((items) => [...items, 'второй']))).toBe(false);
    answer();
    expect(await first).toBe(true);
    expect(session.get()).toEqual({ items: ['привет', 'вопрос', 'ответ'], sending: false, typing: false });
  });

  it('a send that throws still ends, so the next one goes', async () => {
    const session = createChatSession<string>();
    await expect(session.send(async () => Promise.reject(new Error('x')))).rejects.toThrow('x');
    expect([session.busy, session.get().sending]).toEqual([false, false]);
    expect(await session.send(async () => {})).toBe(true);
  });

  it('types by a plan: from its start, with its pause, until its end; stopping ends it at once', () => {
    vi.useFakeTimers();
    const session = createChatSession<never>();
    const began = vi.fn();
    const seen: boolean[] = [];
    session.subscribe(() => seen.push(session.get().typing));
    session.startTyping({ startMs: 1000, stopMs: 10_000, pause: { afterMs: 2000, forMs: 500 } }, began);
    vi.advanceTimersByTime(999);
    expect(session.get().typing).toBe(false);
    vi.advanceTimersByTime(1);
    expect(session.get().typing).toBe(true);
    vi.advanceTimersByTime(2000);
    expect(session.get().typing).toBe(false);
    vi.advanceTimersByTime(500);
    expect([session.get().typing, began.mock.calls.length]).toEqual([true, 2]);
    vi.advanceTimersByTime(6500);
    expect(seen).toEqual([true, false, true, false]);
    session.startTyping();
    session.stopTyping();
    vi.advanceTimersByTime(20_000);
    expect(seen).toEqual([true, false, true, false, true, false]);
  });

  it('closing ends every timer', () => {
    vi.useFakeTimers();
    const session = createChatSession<never>();
    session.startTyping({ startMs: 1000, stopMs: 5000, pause: null });
    session.close();
    vi.advanceTimersByTime(6000);
    expect(session.get().typing).toBe(false);
  });
});
