import { afterEach, describe, expect, it, vi } from 'vitest';
import { readBackendSettings } from './config.ts';
import { addressWithoutSession, isSessionCallback } from './address.ts';
import { realtimeReconnectDelay } from './client.ts';

function pageWith(html: string): Document {
  const doc = document.implementation.createHTMLDocument('x');
  doc.head.innerHTML = html;
  return doc;
}
const origin = 'http://127.0.0.1:4321';

describe('deployment settings', () => {
  it('uses the page origin and the served token when the page carries one', () => {
    const doc = pageWith('<meta name="kelo-anon-key" content="served.token.x">');
    expect(readBackendSettings(doc, { VITE_BACKEND_URL: 'https://other.example', VITE_BACKEND_ANON_KEY: 'built' }, origin)).toEqual({
      url: 'http://127.0.0.1:4321',
      anonKey: 'served.token.x',
    });
  });

  it('falls back to the build settings (trailing slash dropped) when nothing is served', () => {
    const doc = pageWith('<meta name="kelo-anon-key" content="  ">');
    expect(readBackendSettings(doc, { VITE_BACKEND_URL: 'https://api.example/', VITE_BACKEND_ANON_KEY: 'built' }, origin)).toEqual({
      url: 'https://api.example',
      anonKey: 'built',
    });
  });
});

describe('realtime reconnect back-off', () => {
  it.each([
    [1, 2000],
    [2, 4000],
    [4, 16000],
    [5, 30000],
    [10, 30000],
    [11, 60000],
    [40, 60000],
  ])('try %i waits %i ms', (tries, ms) => {
    expect(realtimeReconnectDelay(tries)).toBe(ms);
  });
});

describe('session tokens in the page address', () => {
  it.each([
    ['http://x/home#access_token=a&refresh_token=r&expires_in=3600&token_type=bearer&type=magiclink', 'http://x/home'],
    ['http://x/cb?access_token=a&refresh_token=r&keep=1#section', 'http://x/cb?keep=1#section'],
    ['http://x/p#access_token=a&tab=2', 'http://x/p#tab=2'],
    ['http://x/p#anchor', 'http://x/p#anchor'],
    ['http://x/p?q=1', 'http://x/p?q=1'],
  ])('%s becomes %s', (from, to) => {
    expect(addressWithoutSession(from)).toBe(to);
  });

  it('counts tokens and sign-in errors as a callback, other addresses not', () => {
    expect(isSessionCallback({ access_token: 'a' })).toBe(true);
    expect(isSessionCallback({ error_description: 'expired' })).toBe(true);
    expect(isSessionCallback({ code: 'x' })).toBe(false);
    // VK ID's refusal on its callback screen is the screen's to show
    expect(isSessionCallback({ error: 'access_denied', error_description: 'Пользователь отказал в доступе' }, '/auth/vk/callback')).toBe(false);
    expect(isSessionCallback({ error: 'access_denied' }, '/home')).toBe(true);
    expect(isSessionCallback({})).toBe(false);
  });
});

describe('direct function calls', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.unstubAllEnvs();
    vi.resetModules();
  });

  async function load() {
    vi.stubEnv('VITE_BACKEND_URL', 'http://backend.test');
    vi.stubEnv('VITE_BACKEND_ANON_KEY', 'public-token');
    vi.resetModules();
    return import('./functions.ts');
  }

  it('posts JSON with the public token as apikey and bearer when signed out', async () => {
    const fetchMock = vi.fn(async () => new Response(JSON.stringify({ ok: true }), { status: 200 }));
    vi.stubGlobal('fetch', fetchMock);
    const { postFunction } = await load();
    const reply = await postFunction('client-event', { a: 1 });
    expect(reply).toEqual({ ok: true, status: 200, data: { ok: true } });
    const [url, init] = fetchMock.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe('http://backend.test/functions/v1/client-event');
    expect(init.method).toBe('POST');
    expect(init.headers).toMatchObject({ 'Content-Type': 'application/json', apikey: 'public-token', Authorization: 'Bearer public-token' });
    expect(init.body).toBe('{"a":1}');
  });

  it('reports a failed status with its body, and a non-JSON body as null data', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response('{"error":"limit"}', { status: 429 })));
    const { postFunction } = await load();
    await expect(postFunction('gemini-chat', {}, { accessToken: 't' })).resolves.toEqual({ ok: false, status: 429, data: { error: 'limit' } });
    vi.stubGlobal('fetch', vi.fn(async () => new Response('<html>', { status: 502 })));
    await expect(postFunction('gemini-chat', {})).resolves.toEqual({ ok: false, status: 502, data: null });
  });

  it('sends with "session-only" nothing but the content type and, with a session, its token', async () => {
    const { createFunctionCaller } = await load();
    const fetchMock = vi.fn(async () => new Response('{}', { status: 200 }));
    vi.stubGlobal('fetch', fetchMock);
    const settings = { url: 'http://backend.test', anonKey: 'public-token' };
    const headersOf = (call: number) => (fetchMock.mock.calls[call] as unknown as [string, RequestInit])[1].headers;
    await createFunctionCaller(settings, async () => null)('ilvo-chat', {}, { auth: 'session-only' });
    await createFunctionCaller(settings, async () => 'user-token')('ilvo-chat', {}, { auth: 'session-only' });
    await createFunctionCaller(settings, async () => {
      throw new Error('storage blocked');
    })('ilvo-chat', {}, { auth: 'session-only' });
    expect(headersOf(0)).toEqual({ 'Content-Type': 'application/json' });
    expect(headersOf(1)).toEqual({ 'Content-Type': 'application/json', Authorization: 'Bearer user-token' });
    expect(headersOf(2)).toEqual({ 'Content-Type': 'application/json' });
  });

  it('refuses names that would change the path', async () => {
    const fetchMock = vi.fn();
    vi.stubGlobal('fetch', fetchMock);
    const { postFunction } = await load();
    for (const name of ['../rest/v1/users', 'a/b', '', 'x?y=1']) {
      await expect(postFunction(name, {})).rejects.toThrow(/invalid function name/);
    }
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe('the backend client', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.resetModules();
  });

  it('asks the realtime server for at most 5 events a second and uses our back-off', async () => {
    vi.stubEnv('VITE_BACKEND_URL', 'http://127.0.0.1:9');
    vi.stubEnv('VITE_BACKEND_ANON_KEY', 'public-token');
    vi.resetModules();
    const { backendClient } = await import('./client.ts');
    const rt = backendClient.realtime;
    const endpoint = new URL(rt.endpointURL());
    expect(endpoint.pathname).toBe('/realtime/v1/websocket');
    expect(endpoint.searchParams.get('eventsPerSecond')).toBe('5');
    expect(rt.reconnectAfterMs(3)).toBe(8000);
    expect(rt.reconnectAfterMs(12)).toBe(60000);
  });
});
