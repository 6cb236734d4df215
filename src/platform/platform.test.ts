import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFakeBridge, removeFakeBridge, type FakeBridge } from './fakeBridge.ts';

async function load(options?: Parameters<typeof installFakeBridge>[0]) {
  if (options) installFakeBridge(options);
  vi.resetModules();
  const mod = await import('./index.ts');
  const bridge = (globalThis as Record<string, unknown>).__keloFakeBridge as FakeBridge | undefined;
  return { ...mod, bridge };
}

afterEach(() => {
  removeFakeBridge();
});

describe('platform on the web', () => {
  it('is not the native shell, and the shell-only services do nothing', async () => {
    const p = await load();
    expect(p.bridgePlatform()).toBe('web');
    expect(p.isNativeShell()).toBe(false);
    await expect(p.setStatusBarText('light')).resolves.toBeUndefined();
    await expect(p.hideKeyboard()).resolves.toBeUndefined();
    const off = p.onKeyboardShow(() => undefined);
    expect(typeof off).toBe('function');
    off();
  });

  it('keeps preferences in local storage', async () => {
    const p = await load();
    await p.setPreference('since', '42');
    await expect(p.getPreference('since')).resolves.toBe('42');
    expect(localStorage.getItem('CapacitorStorage.since')).toBe('42');
    await p.removePreference('since');
    await expect(p.getPreference('since')).resolves.toBeNull();
  });
});

describe('fake bridge', () => {
  it('decides the native shell from its platform, once', async () => {
    const p = await load({ platform: 'android' });
    expect(p.isNativeShell()).toBe(true);
    // a later change of the script does not change the decision
    p.bridge!.platform = 'web';
    expect(p.isNativeShell()).toBe(true);
  });

  it('records calls and answers from its script', async () => {
    const p = await load({ platform: 'android', preferences: { a: '1' }, deviceLanguage: 'es' });
    await p.setStatusBarColor('#1F1936');
    await p.openInAppBrowser('https://example.org/pay');
    await expect(p.getPreference('a')).resolves.toBe('1');
    await p.setPreference('b', '2');
    await expect(p.getDeviceLanguageCode()).resolves.toBe('es');
    await expect(p.getAppInfo()).resolves.toMatchObject({ name: 'КЕЛО' });
    expect(p.bridge!.preferences).toEqual({ a: '1', b: '2' });
    expect(p.bridge!.calls.map((c) => `${c.plugin}.${c.method}`)).toEqual([
      'StatusBar.setBackgroundColor',
      'Browser.open',
      'Preferences.get',
      'Preferences.set',
      'Device.getLanguageCode',
      'App.getInfo',
    ]);
    expect(p.bridge!.calls[1].args).toEqual([{ url: 'https://example.org/pay' }]);
  });

  it('delivers back button, opened addresses and keyboard events until removed', async () => {
    const p = await load({ platform: 'android' });
    const back = vi.fn();
    const opened = vi.fn();
    const keyboard = vi.fn();
    const offBack = p.onBackButton(back);
    p.onAppUrlOpen(opened);
    p.onKeyboardShow(keyboard);
    p.bridge!.emit('App.backButton', { canGoBack: true });
    p.bridge!.emit('App.appUrlOpen', { url: 'orvalen://vk-callback?code=1' });
    p.bridge!.emit('Keyboard.keyboardWillShow', { keyboardHeight: 310 });
    offBack();
    p.bridge!.emit('App.backButton', { canGoBack: false });
    expect(back).toHaveBeenCalledTimes(1);
    expect(back).toHaveBeenCalledWith({ canGoBack: true });
    expect(opened).toHaveBeenCalledWith({ url: 'orvalen://vk-callback?code=1' });
    expect(keyboard).toHaveBeenCalledWith(310);
  });

  it('rejects the calls it is told to fail', async () => {
    const p = await load({ platform: 'ios', failing: ['Device.getLanguageCode'] });
    await expect(p.getDeviceLanguageCode()).rejects.toThrow('Device.getLanguageCode failed');
  });
});
