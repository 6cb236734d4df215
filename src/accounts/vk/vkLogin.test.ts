import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const h = vi.hoisted(() => ({
  events: [] as unknown[][],
  verify: { status: 200, body: {} as unknown },
  verified: [] as unknown[],
}));

vi.mock('@/core/diagnostics/index.ts', () => ({ logClientEvent: (...a: unknown[]) => h.events.push(a) }));
vi.mock('@/core/backend/client.ts', async () => {
  const { clientOverFakeServer } = await import('@/core/backend/testing.ts');
  return {
    backendClient: clientOverFakeServer((request) => {
      const { token_hash, type } = request.body as Record<string, unknown>;
      h.verified.push({ token_hash, type });
      return h.verify;
    }),
  };
});
vi.mock('./vkSettings.ts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./vkSettings.ts')>()),
  vkSettings: { appId: '51234567', authorizeUrl: 'https://id.vk.example/authorize', returnPageUrl: 'https://kelo.example/vk-callback.html' },
}));

import { installFakeBridge, removeFakeBridge, type FakeBridge } from '@/platform/fakeBridge.ts';
import { resetPlatformDecision } from '@/platform/bridge.ts';
import { createCodeVerifier, createOAuthState, NO_DIGEST, pkceChallenge } from './pkce.ts';
import { completeVkLogin, NO_VERIFIER, STATE_KEY, STATE_MISMATCH, startVkLogin, VERIFIER_KEY } from './vkLogin.ts';
import { clearVkLog, getVkLog, isVkConfigured, VK_LOG_KEY, vkLog } from './vkLog.ts';
import { readVkSettings } from './vkSettings.ts';

const entries = () => JSON.parse(localStorage.getItem(VK_LOG_KEY) ?? '[]') as Record<string, unknown>[];
const steps = () => entries().map((e) => e.step);

beforeEach(() => {
  localStorage.clear();
  h.events.length = 0;
  h.verified.length = 0;
  h.verify = { status: 200, body: { access_token: 'a', refresh_token: 'r', expires_in: 3600, token_type: 'bearer', user: { id: 'u1' } } };
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  removeFakeBridge();
  resetPlatformDecision();
});

describe('proof key and state', () => {
  it('makes a 43-character base64url verifier and 32 hex digits of state, new each time', () => {
    const [a, b] = [createCodeVerifier(), createCodeVerifier()];
    expect(a).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(a).not.toBe(b);
    expect(createOAuthState()).toMatch(/^[0-9a-f]{32}$/);
  });

  it('gives the S256 challenge of a verifier, and a sentence where the browser has no digest', async () => {
    // the example of RFC 7636, appendix B
    expect(await pkceChallenge('dBjftJeZ4CVP-mB92K27uhbUJU1p1r_wW1gFWFOEjXk')).toBe('E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM');
    vi.stubGlobal('crypto', { getRandomValues: crypto.getRandomValues.bind(crypto) });
    await expect(pkceChallenge('x')).rejects.toThrow(NO_DIGEST);
  });
});

describe('settings', () => {
  const page = (metas: string) => new DOMParser().parseFromString(`<head>${metas}</head>`, 'text/html');
  it.each([
    [
      'the served page, paths on its origin',
      page('<meta name="kelo-vk-app-id" content="1000001"><meta name="kelo-vk-authorize-url" content="/local-vk/authorize"><meta name="kelo-vk-return-page-url" content="/vk-callback.html">'),
      { VITE_VK_APP_ID: '999' },
      { appId: '1000001', authorizeUrl: 'https://kelo.example/local-vk/authorize', returnPageUrl: 'https://kelo.example/vk-callback.html' },
    ],
    [
      'the build without a served application',
      page(''),
      { VITE_VK_APP_ID: ' 51234567 ', VITE_VK_RETURN_PAGE_URL: 'https://web.kelo.example/vk-callback.html' },
      { appId: '51234567', authorizeUrl: 'https://id.vk.com/authorize', returnPageUrl: 'https://web.kelo.example/vk-callback.html' },
    ],
    ['neither', page(''), {}, { appId: '', authorizeUrl: 'https://id.vk.com/authorize', returnPageUrl: 'https://kelo.example/vk-callback.html' }],
  ])('%s', (_n, doc, build, expected) => {
    expect(readVkSettings(doc, build, 'https://kelo.example')).toEqual(expected);
  });

  it.each([
    ['', false],
    ['YOUR_VK_APP_CLIENT_ID', false],
    ['51234567', true],
  ])('app id %j offers VK: %s', (appId, offered) => {
    expect(isVkConfigured(appId)).toBe(offered);
  });
});

describe('step log', () => {
  it('keeps the last 40 steps, time first, sends each to diagnostics, and reads as lines', () => {
    for (let i = 0; i < 45; i++) vkLog('exchange_http', { status: i });
    vkLog('callback', { hasCode: true, hasDevice: false, stateMatch: true });
    const list = entries();
    expect(list).toHaveLength(40);
    expect(Object.keys(list.at(-1)!)).toEqual(['t', 'step', 'hasCode', 'hasDevice', 'stateMatch']);
    expect(list[0]).toMatchObject({ step: 'exchange_http', status: 6 });
    expect(h.events.at(-1)).toEqual(['vk', 'callback', { hasCode: true, hasDevice: false, stateMatch: true }, 'step']);
    expect(getVkLog().split('\n').at(-1)).toMatch(/^\d\d:\d\d:\d\d callback hasCode=true hasDevice=false stateMatch=true$/);
    clearVkLog();
    expect(getVkLog()).toBe('');
  });

  it('drops a step it cannot store, sending nothing', () => {
    localStorage.setItem(VK_LOG_KEY, '{broken');
    vkLog('start', { native: false });
    expect(h.events).toEqual([]);
    expect(getVkLog()).toBe('');
  });
});

describe('start in the phone app', () => {
  function phone(failing: string[] = []): FakeBridge {
    installFakeBridge({ platform: 'android', failing });
    resetPlatformDecision();
    return (globalThis as unknown as { __keloFakeBridge: FakeBridge }).__keloFakeBridge;
  }

  it('stores the attempt, empties the log and opens the authorize address with the parameters in order', async () => {
    vkLog('signed_in');
    const bridge = phone();
    await startVkLogin();
    const verifier = localStorage.getItem(VERIFIER_KEY)!;
    const state = localStorage.getItem(STATE_KEY)!;
    expect(verifier).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(state).toMatch(/^[0-9a-f]{32}$/);
    const open = bridge.calls.find((c) => c.plugin === 'Browser' && c.method === 'open')!;
    const { url, windowName } = open.args[0] as { url: string; windowName: string };
    expect(windowName).toBe('_self');
    const [base, query] = url.split('?');
    expect(base).toBe('https://id.vk.example/authorize');
    expect(query).toBe(
      `response_type=code&client_id=51234567&redirect_uri=https%3A%2F%2Fkelo.example%2Fvk-callback.html&scope=vkid.personal_info+email&state=${state}&code_challenge=${await pkceChallenge(verifier)}&code_challenge_method=S256`,
    );
    expect(steps()).toEqual(['start', 'browser_opened']);
    expect(entries()[0]).toMatchObject({ native: true, redirect: 'https://kelo.example/vk-callback.html' });
  });

  it('fails when the in-app browser does not open, with the attempt stored and the start logged', async () => {
    phone(['Browser.open']);
    await expect(startVkLogin()).rejects.toThrow('Browser.open failed');
    expect(localStorage.getItem(VERIFIER_KEY)).not.toBeNull();
    expect(steps()).toEqual(['start']);
  });
});

/** Answers the "vk-auth" exchange with fetch replies (or failures) in turn; the second path with `xhr`. */
function exchange(replies: (Response | Error)[], xhr: { status: number; text: string } | 'error' | 'timeout' = 'error') {
  const posted: { url: string; headers: Record<string, string>; body: unknown; via: string }[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      posted.push({ url, headers: init.headers as Record<string, string>, body: JSON.parse(String(init.body)), via: 'fetch' });
      const next = replies.shift()!;
      if (next instanceof Error) throw next;
      return next;
    }),
  );
  class FakeXhr {
    status = 0;
    responseText = '';
    timeout = 0;
    headers: Record<string, string> = {};
    url = '';
    onload?: () => void;
    onerror?: () => void;
    ontimeout?: () => void;
    onabort?: () => void;
    open(_m: string, url: string) {
      this.url = url;
    }
    setRequestHeader(k: string, v: string) {
      this.headers[k] = v;
    }
    send(body: string) {
      posted.push({ url: this.url, headers: this.headers, body: JSON.parse(body), via: `xhr timeout=${this.timeout}` });
      queueMicrotask(() => {
        if (xhr === 'error') this.onerror?.();
        else if (xhr === 'timeout') this.ontimeout?.();
        else {
          this.status = xhr.status;
          this.responseText = xhr.text;
          this.onload?.();
        }
      });
    }
  }
  vi.stubGlobal('XMLHttpRequest', FakeXhr);
  return posted;
}

const json = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });

describe('completion', () => {
  function started(state = 'f'.repeat(32), verifier = 'v'.repeat(43)) {
    localStorage.setItem(STATE_KEY, state);
    localStorage.setItem(VERIFIER_KEY, verifier);
  }

  it('refuses a return whose state is not the stored one, keeping the attempt', async () => {
    started();
    expect(await completeVkLogin('c', 'other', 'd')).toEqual({ ok: false, error: STATE_MISMATCH });
    expect(localStorage.getItem(STATE_KEY)).toBe('f'.repeat(32));
    localStorage.clear();
    expect(await completeVkLogin('c', 'other', 'd')).toEqual({ ok: false, error: STATE_MISMATCH });
    expect(entries()[0]).toMatchObject({ step: 'callback', hasCode: true, hasDevice: true, stateMatch: false });
    localStorage.setItem(STATE_KEY, 's');
    expect(await completeVkLogin('c', 's')).toEqual({ ok: false, error: NO_VERIFIER });
  });

  it('exchanges the code once with the public token, verifies the magic-link token and signs in', async () => {
    started();
    const posted = exchange([json({ hashedToken: 'tok-1' })]);
    expect(await completeVkLogin('code-1', 'f'.repeat(32), 'dev-1')).toEqual({ ok: true });
    expect(localStorage.getItem(STATE_KEY)).toBeNull();
    expect(localStorage.getItem(VERIFIER_KEY)).toBeNull();
    expect(posted).toHaveLength(1);
    expect(posted[0].url).toMatch(/\/functions\/v1\/vk-auth$/);
    expect(Object.keys(posted[0].headers)).toEqual(['Content-Type', 'apikey', 'Authorization']);
    expect(posted[0].body).toEqual({ code: 'code-1', codeVerifier: 'v'.repeat(43), redirectUri: 'https://kelo.example/vk-callback.html', deviceId: 'dev-1' });
    expect(Object.keys(posted[0].body as object)).toEqual(['code', 'codeVerifier', 'redirectUri', 'deviceId']);
    expect(h.verified).toEqual([{ token_hash: 'tok-1', type: 'magiclink' }]);
    expect(steps()).toEqual(['callback', 'exchange_http', 'verify_otp_start', 'signed_in']);
    // the same return opened again finds no attempt
    expect(await completeVkLogin('code-1', 'f'.repeat(32), 'dev-1')).toEqual({ ok: false, error: STATE_MISMATCH });
  });

  it.each([
    ['an error answer', [json({ error: 'VK не подтвердил вход. Начните вход заново.' }, 400)], undefined, 'VK не подтвердил вход. Начните вход заново.'],
    ['a 2xx answer without a token', [json({})], undefined, 'Сервер вернул ошибку 200'],
    ['an empty 502 answer', [new Response('', { status: 502 })], undefined, 'Сервер вернул ошибку 502'],
    ['a token with an error status', [json({ hashedToken: 't' }, 500)], undefined, 'Сервер вернул ошибку 500'],
    ['a network failure on both paths', [new TypeError('Failed to fetch')], 'error' as const, 'Сетевая ошибка при входе через VK'],
    ['no answer on the second path either', [new DOMException('aborted', 'AbortError')], 'timeout' as const, 'Сервер не ответил вовремя'],
  ])('fails with %s', async (_n, replies, xhr, error) => {
    started();
    exchange(replies, xhr);
    expect(await completeVkLogin('c', 'f'.repeat(32))).toEqual({ ok: false, error });
    expect(h.verified).toEqual([]);
    expect(steps().at(-1)).toBe(xhr ? 'exchange_exception' : 'exchange_failed');
    expect(entries().at(-1)!.err).toBe(error);
  });

  it('posts once more through the second path when the first reply is not JSON, and leaves out a missing device id', async () => {
    started();
    const posted = exchange([new Response('<html>proxy</html>', { status: 200 })], { status: 200, text: '{"hashedToken":"tok-2"}' });
    expect(await completeVkLogin('c', 'f'.repeat(32), null)).toEqual({ ok: true });
    expect(posted.map((p) => p.via)).toEqual(['fetch', 'xhr timeout=35000']);
    expect(posted[1].body).toEqual(posted[0].body);
    expect(posted[0].body).not.toHaveProperty('deviceId');
    expect(h.verified).toEqual([{ token_hash: 'tok-2', type: 'magiclink' }]);
  });

  it('fails with the parse error when the second reply is not JSON either; a refused token shows the service\'s message', async () => {
    started();
    exchange([new Response('oops')], { status: 200, text: 'still not json' });
    const bad = await completeVkLogin('c', 'f'.repeat(32));
    expect(bad.ok).toBe(false);
    expect(steps().at(-1)).toBe('exchange_exception');

    started();
    exchange([json({ hashedToken: 'used' })]);
    h.verify = { status: 403, body: { code: 403, error_code: 'otp_expired', msg: 'Email link is invalid or has expired' } };
    expect(await completeVkLogin('c', 'f'.repeat(32))).toEqual({ ok: false, error: 'Email link is invalid or has expired' });
    expect(steps().at(-1)).toBe('verify_otp_failed');
  });

  it('aborts the first path after the time-out and re-posts', async () => {
    vi.useFakeTimers();
    started();
    exchange([], { status: 200, text: '{"hashedToken":"tok-3"}' });
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_url: string, init: RequestInit) =>
          new Promise((_, reject) => init.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))),
      ),
    );
    const result = completeVkLogin('c', 'f'.repeat(32));
    await vi.advanceTimersByTimeAsync(34_999);
    expect(h.verified).toEqual([]);
    await vi.advanceTimersByTimeAsync(2);
    vi.useRealTimers();
    expect(await result).toEqual({ ok: true });
  });
});
