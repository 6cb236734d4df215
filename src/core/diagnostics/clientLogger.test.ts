import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeBackend, guardPage, type FakeBackend } from './testing.ts';

type Row = Record<string, unknown>;
let backend: FakeBackend;
let undo: () => void;

async function start(opts: { early?: () => void } = {}) {
  vi.resetModules();
  const mod = await import('./index.ts');
  mod.startClientLogSession();
  mod.installCrashHandlers();
  mod.installCrashLogWriters();
  opts.early?.();
  mod.initClientLogger();
  await vi.advanceTimersByTimeAsync(0);
  return mod;
}

/** Rows inserted into client_logs, one list per insert request. */
const inserts = () => backend.to('/rest/v1/client_logs').map((r) => r.body as Row[]);
const rows = () => inserts().flat();
const offline = () => JSON.parse(localStorage.getItem('ov_log_offline_queue') ?? '[]') as Row[];

/** An uncaught error as the browser reports it: the "error" event's listeners, then the window's handler. */
function uncaught(message: string, lineno: number, colno: number, error?: Error) {
  const filename = 'http://localhost/a.js';
  window.dispatchEvent(new ErrorEvent('error', { message, filename, lineno, colno, error }));
  // jsdom leaves the window's own handler out for dispatched events
  window.onerror?.(message, filename, lineno, colno, error);
}

function setOnline(online: boolean) {
  Object.defineProperty(navigator, 'onLine', { value: online, configurable: true });
}

beforeEach(() => {
  undo = guardPage();
  // the console's own output is not what these tests look at
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  localStorage.clear();
  history.replaceState(null, '', '/');
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  backend = fakeBackend();
  backend.answers.set('/rest/v1/client_logs', { status: 201 });
  vi.stubGlobal('fetch', backend.fetch);
  setOnline(true);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  setOnline(true);
  undo();
});

describe('client logs', () => {
  it('turns a console error with a text and a backend error object into one record with its fields', async () => {
    await start();
    history.pushState(null, '', '/chat/7');
    await vi.advanceTimersByTimeAsync(3000);
    console.error('Не удалось сохранить', { code: '23505', details: 'Key exists', hint: null, message: 'duplicate key' });
    await vi.advanceTimersByTimeAsync(8000);
    expect(rows()).toHaveLength(1);
    const [row] = rows();
    expect(row).toMatchObject({
      level: 'error',
      message: 'Не удалось сохранить {"code":"23505","details":"Key exists","hint":null,"message":"duplicate key"}',
      route: '/chat/7',
      platform: 'web',
      app_version: '1.0.0',
      breadcrumbs: ['/', '/chat/7'],
      extra: { code: '23505', details: 'Key exists', hint: null, errorMessage: 'duplicate key' },
      user_id: null,
    });
    expect(row).not.toHaveProperty('stack');
    expect(typeof row.user_agent).toBe('string');
    expect(row.session_uptime_sec).toBe(3);
  });

  it('takes the stack of an error argument, and records warnings without one', async () => {
    await start();
    console.error(new Error('сломалось'));
    console.warn('осторожно', new Error('не стек'));
    await vi.advanceTimersByTimeAsync(8000);
    const [error, warning] = rows();
    expect(error).toMatchObject({ level: 'error', message: 'сломалось' });
    expect(String(error.stack)).toContain('сломалось');
    expect(warning).toMatchObject({ level: 'warn', message: 'осторожно не стек' });
    expect(warning).not.toHaveProperty('stack');
  });

  it('records answers of 500 and above and failed requests, not 404', async () => {
    await start();
    backend.answers.set('/x/missing', { status: 404 });
    backend.answers.set('/x/busy', { status: 503 });
    backend.answers.set('/x/down', new TypeError('Failed to fetch'));
    await fetch('http://localhost/x/missing');
    await fetch('http://localhost/x/busy?access_token=secret1', { method: 'POST' });
    await expect(fetch('http://localhost/x/down')).rejects.toThrow('Failed to fetch');
    await vi.advanceTimersByTimeAsync(8000);
    expect(rows().map((r) => [r.message, r.extra])).toEqual([
      ['HTTP 503 Service Unavailable', { url: 'http://localhost/x/busy', method: 'POST', status: 503 }],
      ['Fetch failed: Failed to fetch', { url: 'http://localhost/x/down', method: 'GET' }],
    ]);
  });

  it('ships ten records at once; a failed insert moves them to the offline queue without logging itself', async () => {
    backend.answers.set('/rest/v1/client_logs', { status: 500, body: { message: 'down' } });
    const { logError } = await start();
    for (let i = 1; i <= 9; i++) logError(`e${i}`);
    await vi.advanceTimersByTimeAsync(0);
    expect(inserts()).toHaveLength(0);
    logError('e10');
    await vi.advanceTimersByTimeAsync(0);
    expect(inserts()).toHaveLength(1);
    expect(inserts()[0]).toHaveLength(10);
    expect(offline().map((r) => r.message)).toEqual(['e1', 'e2', 'e3', 'e4', 'e5', 'e6', 'e7', 'e8', 'e9', 'e10']);
    await vi.advanceTimersByTimeAsync(8000);
    // the insert's own 500 was not recorded
    expect(inserts()).toHaveLength(1);
  });

  it('keeps records made offline and inserts them in one request when the page comes online', async () => {
    const { logError } = await start();
    setOnline(false);
    for (let i = 1; i <= 121; i++) logError(`offline ${i}`);
    expect(offline()).toHaveLength(120);
    expect(offline()[0].message).toBe('offline 2');
    await vi.advanceTimersByTimeAsync(8000);
    expect(inserts()).toHaveLength(0);
    setOnline(true);
    window.dispatchEvent(new Event('online'));
    await vi.advanceTimersByTimeAsync(0);
    expect(inserts()).toHaveLength(1);
    expect(inserts()[0]).toHaveLength(120);
    expect(inserts()[0][0]).toHaveProperty('user_id', null);
    expect(offline()).toEqual([]);
  });

  it('gives records the user signed in when they are shipped', async () => {
    const { logError } = await start();
    logError('made signed out');
    const session = {
      access_token: 'header.payload.signature',
      refresh_token: 'r',
      token_type: 'bearer',
      expires_in: 3600,
      expires_at: Math.floor(Date.now() / 1000) + 3600,
      user: { id: '0b6a3c1e-2d4f-4a5b-8c7d-9e0f1a2b3c4d', aud: 'authenticated', role: 'authenticated', app_metadata: {}, user_metadata: {}, created_at: '' },
    };
    localStorage.setItem('sb-localhost-auth-token', JSON.stringify(session));
    await vi.advanceTimersByTimeAsync(8000);
    expect(rows()[0]).toMatchObject({ message: 'made signed out', user_id: session.user.id });
  });

  it('leaves secrets out of routes, breadcrumbs and messages', async () => {
    const { logError } = await start();
    history.pushState(null, '', '/auth/vk/callback?code=c0deVAL&state=st4teVAL&lang=ru#access_token=tokVAL&refresh_token=refVAL&tab=2');
    logError('redirect to https://x.example/cb?access_token=tok2VAL&ok=1');
    await vi.advanceTimersByTimeAsync(8000);
    const [row] = rows();
    expect(row.route).toBe('/auth/vk/callback#tab=2');
    expect(row.breadcrumbs).toEqual(['/', '/auth/vk/callback?lang=ru#tab=2']);
    expect(JSON.stringify(row)).not.toMatch(/VAL/);
    expect(row.message).toContain('ok=1');
  });

  it('keeps the last five distinct routes as breadcrumbs', async () => {
    const { pushBreadcrumb, logError } = await start();
    for (const r of ['/a', '/b', '/b', '/c']) history.pushState(null, '', r);
    logError('first');
    for (const r of ['/d', '/e', '/f', '/g']) pushBreadcrumb(r);
    logError('second');
    await vi.advanceTimersByTimeAsync(8000);
    expect(rows().map((r) => r.breadcrumbs)).toEqual([
      ['/', '/a', '/b', '/c'],
      ['/c', '/d', '/e', '/f', '/g'],
    ]);
  });

  it.each([
    ['ResizeObserver loop completed with undelivered notifications', false],
    ['Script error.', false],
    ['Loading chunk 12 failed', false],
    ['Fetch failed: AbortError: aborted', false],
    ['TypeError: x is not a function', true],
  ])('on the web records "%s": %s', async (message, recorded) => {
    const { logError } = await start();
    logError(message);
    await vi.advanceTimersByTimeAsync(8000);
    expect(rows().length).toBe(recorded ? 1 : 0);
  });

  it('records an uncaught error before the start three ways, and once the logger runs', async () => {
    const mod = await start({
      early: () => {
        uncaught('early boom', 3, 9, new Error('early boom'));
      },
    });
    uncaught('late boom', 4, 1);
    await vi.advanceTimersByTimeAsync(8000);
    expect(rows().map((r) => [r.message, r.extra])).toEqual([
      ['early boom', { source: 'http://localhost/a.js', line: 3, col: 9 }],
      ['late boom', { source: 'http://localhost/a.js', line: 4, col: 1 }],
    ]);
    expect(mod.readCrashLog().map((t) => JSON.parse(t) as Row)).toEqual([
      { type: 'error', msg: 'late boom', src: 'http://localhost/a.js', line: 4, col: 1 },
      expect.objectContaining({ type: 'error', msg: 'early boom', line: 3, col: 9, stack: expect.stringContaining('early boom') }),
    ]);
    const crashes = backend.to('/functions/v1/client-event').flatMap((r) => (r.body as { events: Row[] }).events).filter((e) => e.kind === 'crash');
    expect(crashes.map((e) => (e.detail as Row).message)).toEqual(['early boom', 'late boom']);
  });

  it('records unhandled rejections with their reason', async () => {
    await start();
    for (const reason of [new Error('отказ'), { code: 'x' }, undefined]) {
      const e = new Event('unhandledrejection') as PromiseRejectionEvent;
      Object.defineProperty(e, 'reason', { value: reason });
      window.onunhandledrejection?.(e);
    }
    await vi.advanceTimersByTimeAsync(8000);
    expect(rows().map((r) => r.message)).toEqual(['отказ', '{"code":"x"}', 'Unhandled rejection']);
  });

  it('inside the phone app names its platform and version and keeps aborted requests', async () => {
    const { installFakeBridge, removeFakeBridge } = await import('@/platform/fakeBridge.ts');
    installFakeBridge({ platform: 'android', appInfo: { name: 'КЕЛО', id: 'app.kelo', version: '2.4.0', build: '51' } });
    try {
      const { logError, logClientEvent } = await start();
      logError('Fetch failed: AbortError: aborted');
      logClientEvent('app', 'шаг');
      await vi.advanceTimersByTimeAsync(8000);
      expect(rows()).toEqual([expect.objectContaining({ platform: 'android', app_version: '2.4.0(51)' })]);
      const events = backend.to('/functions/v1/client-event').flatMap((r) => (r.body as { events: Row[] }).events);
      expect(events.every((e) => e.platform === 'apk-android')).toBe(true);
    } finally {
      removeFakeBridge();
    }
  });

  it('starts only once', async () => {
    const mod = await start();
    mod.initClientLogger();
    console.error('once');
    await vi.advanceTimersByTimeAsync(8000);
    expect(rows()).toHaveLength(1);
  });
});

describe('console arguments', () => {
  it.each([
    [new Error('m'), 'm'],
    ['text', 'text'],
    [null, 'null'],
    [undefined, 'undefined'],
    [{ a: 1 }, '{"a":1}'],
    ['x'.repeat(10), 'x'.repeat(10)],
    [{ long: 'y'.repeat(600) }, `{"long":"${'y'.repeat(491)}…`],
  ])('argument %# reads as its text', async (value, text) => {
    const { describeLogArgument } = await import('./clientLogger.ts');
    expect(describeLogArgument(value)).toBe(text);
  });

  it('describes a value that cannot be encoded by its plain text', async () => {
    const { describeLogArgument } = await import('./clientLogger.ts');
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(describeLogArgument(cyclic)).toBe('[object Object]');
  });
});
