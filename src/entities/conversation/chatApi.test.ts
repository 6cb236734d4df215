/*
 * Checks createChatApi against small hand-made clients, so no request leaves the process. A client
 * implements just the calls its test reaches and is cast to SupabaseClient. For AI messages,
 * clientAnswering gives one prepared outcome and records the request bodies, while a table of
 * cases pins how each kind of failure becomes a plain error record. The other groups cover the
 * remembered voice flag and the order and total of a message page.
 */
import { describe, expect, it } from 'vitest';
import { FunctionsFetchError, FunctionsHttpError, type SupabaseClient } from '@supabase/supabase-js';
import { buildAiMessageBody, createChatApi } from './chatApi.ts';

/**
 * Takes a function rather than a ready promise, so a rejected outcome comes into being only inside
 * sendAiMessage, where the try block catches it. The returned array fills as calls are made.
 */
function clientAnswering(invoke: () => Promise<{ data: unknown; error: unknown }>): { client: SupabaseClient; bodies: unknown[] } {
  const bodies: unknown[] = [];
  const client = {
    functions: {
      invoke: (name: string, opts: { body: unknown }) => {
        // A wrong function name throws inside sendAiMessage's try block, so it shows up as a 500
        // record that fails the comparison, not as this assertion.
        expect(name).toBe('gemini-chat');
        bodies.push(opts.body);
        return invoke();
      },
    },
  } as unknown as SupabaseClient;
  return { client, bodies };
}

/**
 * Takes raw text instead of an object so that a case can pass '<html>', which fails to parse as
 * JSON.
 */
const json = (status: number, body: string) =>
  new Response(body, { status, headers: { 'content-type': 'application/json' } });

describe('sendAiMessage', () => {
  it.each([
    [
      'HTTP 429 with only a message',
      () => Promise.resolve({ data: null, error: new FunctionsHttpError(json(429, '{"message":"Лимит на сегодня исчерпан"}')) }),
      { status: 429, message: 'Лимит на сегодня исчерпан' },
    ],
    [
      'HTTP error whose body has its own status and more keys',
      () => Promise.resolve({ data: null, error: new FunctionsHttpError(json(403, '{"status":451,"error":"blocked","message":"Нет"}')) }),
      { status: 451, error: 'blocked', message: 'Нет' },
    ],
    [
      'HTTP error with an unreadable body',
      () => Promise.resolve({ data: null, error: new FunctionsHttpError(json(502, '<html>')) }),
      { status: 502 },
    ],
    ['200 with only an error text', () => Promise.resolve({ data: { error: 'model busy' }, error: null }), { status: 400, message: 'model busy', error: 'model busy' }],
    [
      '200 with an error, a status and a message',
      () => Promise.resolve({ data: { error: 'quota', status: 429, message: 'Хватит на сегодня' }, error: null }),
      { status: 429, message: 'Хватит на сегодня', error: 'quota' },
    ],
    [
      'a dropped connection',
      () => Promise.resolve({ data: null, error: new FunctionsFetchError(new TypeError('fetch failed')) }),
      { status: 500, message: 'Failed to send a request to the Edge Function' },
    ],
    ['a connection error without a text', () => Promise.resolve({ data: null, error: { message: '' } }), { status: 500, message: 'Request failed' }],
    ['a thrown exception', () => Promise.reject(new Error('socket hang up')), { status: 500, message: 'socket hang up' }],
  ])('%s throws the error record', async (_name, invoke, expected) => {
    const { client } = clientAnswering(invoke);
    // The catch turns the rejection into a value to compare. If the call resolved, err would be
    // the reply and the comparison would fail.
    const err = await createChatApi(client).sendAiMessage('c1', 'привет').catch((e: unknown) => e);
    expect(err).toEqual(expected);
  });

  it('returns the reply and sends the body the screen builds', async () => {
    const { client, bodies } = clientAnswering(() => Promise.resolve({ data: { messages_remaining: 7, delay_seconds: 25 }, error: null }));
    // The undefined scope must become 'mine', and the message inside the extra fields must replace
    // '[Фото]', because extra fields are spread last.
    const reply = await createChatApi(client).sendAiMessage('c1', '[Фото]', 'image', false, { quote_text: 'q', message: 'override' }, 60, undefined, null, 'https://x/p.jpg');
    expect(reply).toEqual({ messages_remaining: 7, delay_seconds: 25 });
    expect(bodies[0]).toEqual({
      conversation_id: 'c1',
      message: 'override',
      message_type: 'image',
      request_voice: false,
      auto_delete_timer: 60,
      auto_delete_scope: 'mine',
      voice_url: null,
      image_url: 'https://x/p.jpg',
      quote_text: 'q',
    });
  });

  it('fills the defaults of the body', () => {
    expect(buildAiMessageBody('c', 't')).toEqual({
      conversation_id: 'c',
      message: 't',
      message_type: 'text',
      request_voice: false,
      auto_delete_timer: null,
      auto_delete_scope: 'mine',
      voice_url: null,
      image_url: null,
    });
  });
});

describe('isVoiceMessagesEnabled', () => {
  it('answers false when the read throws, and remembers it', async () => {
    let reads = 0;
    const client = {
      from: () => {
        reads++;
        throw new Error('offline');
      },
    } as unknown as SupabaseClient;
    const chat = createChatApi(client);
    expect(await chat.isVoiceMessagesEnabled()).toBe(false);
    // The first answer came from a failure, yet it is kept: a second read would raise the counter
    // to 2.
    expect(await chat.isVoiceMessagesEnabled()).toBe(false);
    expect(reads).toBe(1);
  });
});

describe('getMessages', () => {
  /** A client whose head-only count and page answer as given. */
  function pages(count: { count: number | null; error: unknown }, page: { data: unknown[] | null; error: unknown }): SupabaseClient {
    return {
      from: () => {
        // Held per from() call, because getMessages starts the count and the page together and
        // each chain must remember its own kind.
        let head = false;
        const chain = {
          select: (_c: string, o?: { head?: boolean }) => ((head = !!o?.head), chain),
          eq: () => chain,
          order: () => chain,
          range: () => chain,
          // Having a then method makes the chain awaitable at whatever point the query ends, as
          // the real query builder is.
          then: (ok: (v: unknown) => unknown) => Promise.resolve(head ? count : page).then(ok),
        };
        return chain;
      },
    } as unknown as SupabaseClient;
  }
  // Newest first, as the page query orders them. The cases share this array, so reversing it in
  // place would hand the next case the opposite order.
  const rows = [{ id: 'c' }, { id: 'b' }, { id: 'a' }];

  it.each([
    ['the count', { count: 12, error: null }, 12],
    ['the page length when the count fails', { count: null, error: { message: 'timeout' } }, 3],
    ['the page length when no count comes back', { count: null, error: null }, 3],
  ])('gives oldest first and as total %s', async (_name, count, total) => {
    const result = await createChatApi(pages(count, { data: rows, error: null })).getMessages('c1', 3, 0);
    expect(result).toEqual({ messages: [{ id: 'a' }, { id: 'b' }, { id: 'c' }], total });
  });

  it('throws the failure of the page itself', async () => {
    const failure = { message: 'permission denied', code: '42501' };
    // toBe demands the very same object, so the error may not be wrapped or copied on its way out.
    await expect(createChatApi(pages({ count: 5, error: null }, { data: null, error: failure })).getMessages('c1')).rejects.toBe(failure);
  });
});
