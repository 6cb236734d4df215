import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clientOverFakeServer, type FakeRequest } from '@/core/backend/testing.ts';
import { installFakeBridge, removeFakeBridge, type FakeBridge, type FakeBridgeOptions } from '@/platform/fakeBridge.ts';

const backend = vi.hoisted(() => ({ requests: [] as FakeRequest[] }));
vi.mock('@/core/backend/client.ts', () => ({
  backendClient: clientOverFakeServer((r) => {
    backend.requests.push(r);
    return { body: { success: true } };
  }),
}));
const diagnostics = vi.hoisted(() => ({ logClientEvent: vi.fn() }));
vi.mock('@/core/diagnostics/events.ts', () => diagnostics);

/** The modules afresh (the platform and the push source are decided once per page). */
async function load(options?: FakeBridgeOptions) {
  if (options) installFakeBridge(options);
  vi.resetModules();
  const { startPushRegistration } = await import('./pushRegistration.ts');
  const push = await import('@/platform/rustorePush.ts');
  const bridge = (globalThis as Record<string, unknown>).__keloFakeBridge as FakeBridge | undefined;
  return { startPushRegistration, push, bridge };
}

const sentTokens = () => backend.requests.filter((r) => r.url.pathname === '/functions/v1/register-push-token').map((r) => r.body);
const steps = () => diagnostics.logClientEvent.mock.calls.map(([flow, step, detail]) => [flow, step, detail]);
const settle = () => new Promise((r) => setTimeout(r, 20));

beforeEach(() => {
  backend.requests.length = 0;
  diagnostics.logClientEvent.mockClear();
});
afterEach(() => removeFakeBridge());

describe('push registration', () => {
  it('sends the first and every later token once, and nothing after the stop', async () => {
    const { startPushRegistration, bridge } = await load({ platform: 'android', rustorePush: { available: true, token: 'tok-1' } });
    const stop = startPushRegistration('u1');
    await vi.waitFor(() => expect(sentTokens()).toEqual([{ token: 'tok-1', platform: 'rustore' }]));
    await vi.waitFor(() => expect(bridge!.listeners['RuStorePush.registration']).toHaveLength(1));
    bridge!.emit('RuStorePush.registration', { value: 'tok-2' });
    await vi.waitFor(() => expect(sentTokens()).toHaveLength(2));
    expect(sentTokens()[1]).toEqual({ token: 'tok-2', platform: 'rustore' });
    stop();
    expect(bridge!.listeners['RuStorePush.registration']).toEqual([]);
    bridge!.emit('RuStorePush.registration', { value: 'tok-3' });
    await settle();
    expect(sentTokens()).toHaveLength(2);
    expect(steps()).toEqual([
      ['app', 'пуши: подготовка', undefined],
      ['app', 'пуши: проверка RuStore', { available: 'true', message: '' }],
      ['app', 'пуши: токен RuStore', { token: 'получен' }],
      ['app', 'пуши: результат', { source: 'rustore', token: 'есть' }],
    ]);
  });

  it('stopped before its setup finished, it sends nothing and leaves no listener', async () => {
    const { startPushRegistration, bridge } = await load({ platform: 'android', rustorePush: { available: true, token: 'tok-1' } });
    startPushRegistration('u1')();
    await settle();
    bridge!.emit('RuStorePush.registration', { value: 'tok-2' });
    await settle();
    expect(sentTokens()).toEqual([]);
    expect(bridge!.listeners['RuStorePush.registration'] ?? []).toEqual([]);
  });

  it.each([
    ['the web', undefined],
    ['iOS', { platform: 'ios' } as FakeBridgeOptions],
  ])('never registers on %s', async (_name, options) => {
    const { startPushRegistration, push } = await load(options);
    startPushRegistration('u1');
    await settle();
    expect(sentTokens()).toEqual([]);
    await expect(push.detectPushSource()).resolves.toBe('none');
    expect(steps()).toContainEqual(['app', 'пуши: результат', { source: 'none', token: 'нет' }]);
  });
});

describe('RuStore push layer', () => {
  it('without RuStore the source is none, decided once', async () => {
    const { push, bridge } = await load({ platform: 'android', rustorePush: { available: false, message: 'RuStore не установлен' } });
    const log = vi.fn();
    await expect(push.detectPushSource(log)).resolves.toBe('none');
    await expect(push.detectPushSource(log)).resolves.toBe('none');
    expect(log.mock.calls).toEqual([['пуши: проверка RuStore', { available: 'false', message: 'RuStore не установлен' }]]);
    expect(bridge!.calls.filter((c) => c.method === 'checkAvailability')).toHaveLength(1);
    await expect(push.registerForPushNotifications()).resolves.toEqual({ source: 'none', token: null });
  });

  it('a plugin that does not answer gives none, and is not asked again', async () => {
    const { push, bridge } = await load({ platform: 'android', failing: ['RuStorePush.checkAvailability'] });
    const log = vi.fn();
    await expect(push.registerForPushNotifications(log)).resolves.toEqual({ source: 'none', token: null });
    await push.detectPushSource(log);
    expect(log.mock.calls).toEqual([['пуши: плагин не ответил', { message: 'RuStorePush.checkAvailability failed' }]]);
    expect(bridge!.calls).toHaveLength(1);
  });

  it('a token request that fails or gives nothing is a result without a token', async () => {
    const failing = await load({ platform: 'android', rustorePush: { available: true }, failing: ['RuStorePush.getToken'] });
    const log = vi.fn();
    await expect(failing.push.registerForPushNotifications(log)).resolves.toEqual({ source: 'rustore', token: null, message: 'RuStorePush.getToken failed' });
    expect(log).toHaveBeenLastCalledWith('пуши: токен не выдан', { message: 'RuStorePush.getToken failed' });
    removeFakeBridge();
    const empty = await load({ platform: 'android', rustorePush: { available: true, token: null } });
    await expect(empty.push.registerForPushNotifications(log)).resolves.toEqual({ source: 'rustore', token: null });
    expect(log).toHaveBeenLastCalledWith('пуши: токен RuStore', { token: 'пусто' });
  });

  it('hands each event to its handler and removes every listener it added', async () => {
    const { push, bridge } = await load({ platform: 'android', rustorePush: { available: true } });
    const handlers = { onToken: vi.fn(), onMessage: vi.fn(), onError: vi.fn() };
    const remove = await push.subscribeToPushEvents(handlers);
    bridge!.emit('RuStorePush.registration', { value: 't2' });
    bridge!.emit('RuStorePush.pushNotificationReceived', undefined);
    bridge!.emit('RuStorePush.registrationError', {});
    expect(handlers.onToken).toHaveBeenCalledWith('t2');
    expect(handlers.onMessage).toHaveBeenCalledWith({});
    expect(handlers.onError).toHaveBeenCalledWith('unknown RuStore push error');
    remove();
    expect(Object.values(bridge!.listeners).flat()).toEqual([]);
  });
});
