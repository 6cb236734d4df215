import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The real backend client library over a fake server holding the dictionaries and the
// settings; the function caller answers "chat-hints" from the test.
const wire = vi.hoisted(() => ({
  reads: [] as string[],
  settings: [] as { key: string; value: string }[],
  aiCalls: [] as { name: string; body: unknown; token?: string }[],
}));

vi.mock('../../../core/backend/client.ts', async () => {
  const { clientOverFakeServer } = await import('../../../core/backend/testing.ts');
  const word = (id: string, w: string, hint: string) => ({
    id, word: w, language: 'ru', category: 'general', hints: [hint], is_active: true, strength_base: 0.8, decay_factor: 0.8, feedback_weight: null,
  });
  return {
    backendClient: clientOverFakeServer(({ url }) => {
      const table = url.pathname.split('/').pop()!;
      wire.reads.push(table);
      if (table === 'chat_trigger_words') return { body: [word('t1', 'кофе', 'Спроси про кофе'), word('t2', 'путешествие', 'Спроси про поездки')] };
      if (table === 'chat_hints_settings') return { body: wire.settings };
      return { body: [] };
    }),
  };
});

vi.mock('../../../core/backend/functions.ts', () => ({
  postFunction: vi.fn(async (name: string, body: unknown, opts?: { accessToken?: string }) => {
    wire.aiCalls.push({ name, body, token: opts?.accessToken });
    return { ok: true, status: 200, data: { hints: [{ text: 'Спроси, о чём она мечтает', reason: 'Она написала о мечтах' }] } };
  }),
}));

import { withProviders } from '@/test/renderScreen.tsx';
import { ME, PARTNER } from '../../model/testing.ts';
import { HINTS_SWITCH_KEY, useChatHints, type HintsMessage, type HintsUser } from './useChatHints.ts';

let serial = 0;
const mine = (content: string, id?: string): HintsMessage => ({ id: id ?? `m${++serial}`, sender_type: 'user', sender_user_id: ME, content });
// a real partner's message arrives in my conversation as a copy in her name
const hers = (content: string): HintsMessage => ({ id: `m${++serial}`, sender_type: 'user', sender_user_id: PARTNER, content });
const ai = (content: string): HintsMessage => ({ id: `m${++serial}`, sender_type: 'ai', sender_user_id: null, content });

const man: HintsUser = { id: ME, gender: 'male', subscription_type: 'free', is_admin: false, role: 'user' };

function renderHints(messages: HintsMessage[], user: HintsUser | null = man) {
  return renderHook(({ list, who, conversation = 'c1' }: { list: HintsMessage[]; who: HintsUser | null; conversation?: string }) => useChatHints(conversation, list, 'token-1', who), {
    initialProps: { list: messages, who: user } as { list: HintsMessage[]; who: HintsUser | null; conversation?: string },
    wrapper: withProviders(),
  });
}

const settle = async (ms: number) => {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
};
const texts = (r: { current: { hints: { text: string }[] } }) => r.current.hints.map((h) => h.text);

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
  wire.reads.length = 0;
  wire.aiCalls.length = 0;
  wire.settings = [];
});
afterEach(() => {
  vi.useRealTimers();
});

describe('useChatHints: when hints are fetched', () => {
  it.each([
    ['a single message: none', [hers('Люблю путешествие')], null],
    ['two messages, the partner\'s newest: none', [mine('Привет'), hers('Люблю путешествие')], null],
    ['two messages, my own newest: after 450 ms', [hers('Люблю путешествие'), mine('Привет')], 450],
    ['three messages, the partner\'s newest: after 1200 ms', [mine('Привет'), ai('Ну привет'), hers('Люблю путешествие')], 1200],
  ] as const)('%s', async (_name, list, delay) => {
    const { result } = renderHints([...list]);
    await settle((delay ?? 1200) - 50);
    expect(texts(result)).toEqual([]);
    await settle(100);
    expect(texts(result)).toEqual(delay === null ? [] : ['Спроси про поездки']);
  });

  it('takes hints from the partner\'s words only, and drops a scheduled fetch when the conversation changes first', async () => {
    const { result, rerender } = renderHints([hers('Обожаю путешествие'), mine('А я кофе')]);
    await settle(300);
    // a new message before the fetch ran: the fetch waits for the newest one
    rerender({ list: [hers('Обожаю путешествие'), mine('А я кофе'), hers('И кофе тоже')], who: man });
    await settle(1100);
    expect(wire.reads.filter((t) => t === 'chat_trigger_words')).toHaveLength(0);
    await settle(200);
    expect(texts(result).sort()).toEqual(['Спроси про кофе', 'Спроси про поездки']);
    expect(result.current.matchedTriggers.map((m) => m.word).sort()).toEqual(['кофе', 'путешествие']);

    // my own words alone give nothing, however many
    rerender({ list: [mine('кофе'), mine('путешествие'), mine('кофе')], who: man });
    await act(() => result.current.fetchHints());
    expect(texts(result)).toEqual([]);
  });

  it('starts afresh when the screen shows another conversation', async () => {
    const { result, rerender } = renderHints([hers('путешествие'), mine('Привет')]);
    await settle(500);
    expect(texts(result)).toEqual(['Спроси про поездки']);
    rerender({ list: [hers('кофе'), mine('Привет')], who: man, conversation: 'c2' });
    expect(texts(result)).toEqual([]);
    await settle(500);
    expect(texts(result)).toEqual(['Спроси про кофе']);
  });

  it('reuses the dictionaries between fetches and reads the settings each time', async () => {
    const { result } = renderHints([hers('путешествие'), mine('Привет')]);
    await settle(500);
    await act(() => result.current.fetchHints());
    expect(wire.reads.filter((t) => t === 'chat_trigger_words')).toHaveLength(1);
    expect(wire.reads.filter((t) => t === 'chat_hints_settings').length).toBeGreaterThanOrEqual(3);
  });
});

describe('useChatHints: plan, mode and switch', () => {
  it('keeps a free user in trigger mode whatever the settings say', async () => {
    wire.settings = [{ key: 'hints_mode', value: 'ai' }];
    const { result } = renderHints([hers('путешествие'), mine('Привет')]);
    await settle(500);
    act(() => result.current.setMode('ai'));
    await settle(10);
    expect(result.current).toMatchObject({ mode: 'trigger', isFree: true, isPro: false });
    expect(texts(result)).toEqual(['Спроси про поездки']);
    expect(wire.aiCalls).toEqual([]);
  });

  it.each([
    ['pro', { subscription_type: 'pro' }],
    ['the admin flag on the free plan', { is_admin: true }],
    ['the administrator role on the free plan', { role: 'administrator' }],
  ])('gives %s the stored AI mode and fetches AI hints at once', async (_name, plan) => {
    wire.settings = [{ key: 'hints_mode', value: 'ai' }];
    const { result } = renderHints([hers('путешествие'), mine('Привет'), hers('мечтаю')], { ...man, ...plan });
    await settle(10);
    expect(result.current).toMatchObject({ mode: 'ai', isPro: true });
    expect(wire.aiCalls).toEqual([{ name: 'chat-hints', body: { conversation_id: 'c1', mode: 'ai' }, token: 'token-1' }]);
    expect(result.current.hints).toEqual([{ text: 'Спроси, о чём она мечтает', source: 'ai', reason: 'Она написала о мечтах' }]);
    expect(result.current.matchedTriggers).toEqual([]);
  });

  it.each([
    ['a female user gets none', { ...man, gender: 'female' }, [], false],
    ['nobody gets them while the administrators switched them off', man, [{ key: 'hints_enabled', value: 'false' }], false],
    ['a user without a gender gets them', { ...man, gender: null }, [], true],
  ] as const)('%s', async (_name, user, settings, available) => {
    wire.settings = [...settings];
    const { result } = renderHints([mine('Привет'), hers('путешествие'), hers('путешествие')], user);
    await settle(10); // the settings are in
    await settle(1300);
    expect(result.current.available).toBe(available);
    expect(texts(result)).toEqual(available ? ['Спроси про поездки'] : []);
  });

  it('keeps the switch for the next conversation; off, nothing is fetched', async () => {
    const first = renderHints([hers('путешествие'), mine('Привет')]);
    act(() => first.result.current.setEnabled(false));
    expect(localStorage.getItem(HINTS_SWITCH_KEY)).toBe('0');
    first.unmount();
    const next = renderHints([hers('путешествие'), mine('Привет')]);
    expect(next.result.current).toMatchObject({ enabled: false, active: false, available: true });
    await settle(1000);
    expect(texts(next.result)).toEqual([]);
    act(() => next.result.current.setEnabled(true));
    expect(localStorage.getItem(HINTS_SWITCH_KEY)).toBe('1');
    await settle(500);
    expect(texts(next.result)).toEqual(['Спроси про поездки']);
  });

  it('counts an unreadable store as on', () => {
    const spy = vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('denied');
    });
    const { result } = renderHints([]);
    expect(result.current.enabled).toBe(true);
    spy.mockRestore();
  });
});
