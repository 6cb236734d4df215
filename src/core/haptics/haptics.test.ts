import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeBridge, removeFakeBridge, type FakeBridge } from '@/platform/fakeBridge.ts';

async function load() {
  vi.resetModules();
  const mod = await import('./index.ts');
  await vi.waitFor(() => expect(mod.useHapticsSettings.getState()._hasHydrated).toBe(true));
  return mod;
}

describe('haptics in a browser', () => {
  const vibrate = vi.fn(() => true);

  beforeEach(() => {
    localStorage.clear();
    vibrate.mockClear();
    Object.defineProperty(navigator, 'vibrate', { value: vibrate, configurable: true, writable: true });
  });

  afterEach(() => {
    delete (navigator as { vibrate?: unknown }).vibrate;
  });

  it.each([
    ['hapticLight', [], 15],
    ['hapticMedium', [], 30],
    ['hapticHeavy', [], 50],
    ['hapticSuccess', [], [20, 40, 30]],
    ['hapticWarning', [], [40, 20, 40]],
    ['hapticError', [], [60, 30, 60, 30, 60]],
    ['hapticCelebration', [], [40, 60, 40, 60, 120]],
    ['hapticSwipe', ['pass'], [50, 15, 50]],
    ['hapticSwipe', ['like'], [30, 40, 30]],
    ['hapticSwipe', ['super_like'], [30, 20, 30, 20, 60]],
  ])('%s %j vibrates %j', async (name, args, pattern) => {
    const mod = (await load()) as unknown as Record<string, (...a: unknown[]) => void>;
    mod[name](...args);
    expect(vibrate).toHaveBeenCalledExactlyOnceWith(pattern);
  });

  it('with swipe haptics off skips swipes only; with haptics off does nothing', async () => {
    const { useHapticsSettings, hapticSwipe, hapticCelebration, hapticMedium } = await load();
    useHapticsSettings.getState().setSwipeEnabled(false);
    hapticSwipe('like');
    expect(vibrate).not.toHaveBeenCalled();
    hapticCelebration();
    expect(vibrate).toHaveBeenCalledTimes(1);
    useHapticsSettings.getState().setEnabled(false);
    useHapticsSettings.getState().setSwipeEnabled(true);
    hapticMedium();
    hapticSwipe('like');
    expect(vibrate).toHaveBeenCalledTimes(1);
  });

  it('keeps the settings across a reload', async () => {
    let { useHapticsSettings } = await load();
    useHapticsSettings.getState().setShakeToSkip(true);
    useHapticsSettings.getState().setSwipeEnabled(false);
    await vi.waitFor(() => expect(localStorage.getItem('CapacitorStorage.ov-haptics-settings')).toContain('"shakeToSkip":true'));
    ({ useHapticsSettings } = await load());
    expect(useHapticsSettings.getState()).toMatchObject({ enabled: true, swipeEnabled: false, shakeToSkip: true });
  });

  it('is silent where the browser has no vibration, and when vibration throws', async () => {
    delete (navigator as { vibrate?: unknown }).vibrate;
    const mod = await load();
    expect(() => mod.hapticHeavy()).not.toThrow();
    Object.defineProperty(navigator, 'vibrate', {
      value: () => {
        throw new Error('blocked');
      },
      configurable: true,
    });
    expect(() => mod.hapticSwipe('pass')).not.toThrow();
  });
});

describe('haptics in the phone app', () => {
  let bridge: FakeBridge;
  const haptics = () => bridge.calls.filter((c) => c.plugin === 'Haptics').map((c) => [c.method, c.args[0]]);

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    installFakeBridge({ platform: 'android' });
    bridge = (globalThis as unknown as { __keloFakeBridge: FakeBridge }).__keloFakeBridge;
  });

  afterEach(() => {
    vi.useRealTimers();
    removeFakeBridge();
  });

  it('uses native impacts and notifications', async () => {
    const { hapticLight, hapticWarning, hapticSwipe } = await load();
    hapticLight();
    hapticWarning();
    hapticSwipe('like');
    await vi.advanceTimersByTimeAsync(0);
    expect(haptics()).toEqual([
      ['impact', { style: 'LIGHT' }],
      ['notification', { type: 'WARNING' }],
      ['impact', { style: 'MEDIUM' }],
    ]);
  });

  it('times the super like and the celebration after the first impact', async () => {
    const { hapticSwipe, hapticCelebration } = await load();
    hapticSwipe('super_like');
    await vi.advanceTimersByTimeAsync(59);
    expect(haptics()).toEqual([['impact', { style: 'LIGHT' }]]);
    await vi.advanceTimersByTimeAsync(1);
    expect(haptics().at(-1)).toEqual(['impact', { style: 'MEDIUM' }]);

    bridge.calls.length = 0;
    hapticCelebration();
    await vi.advanceTimersByTimeAsync(0);
    await vi.advanceTimersByTimeAsync(80);
    expect(haptics()).toEqual([
      ['impact', { style: 'LIGHT' }],
      ['impact', { style: 'MEDIUM' }],
    ]);
    await vi.advanceTimersByTimeAsync(240);
    expect(haptics().slice(2)).toEqual([
      ['impact', { style: 'HEAVY' }],
      ['notification', { type: 'SUCCESS' }],
    ]);
  });

  it('swallows a failing native call', async () => {
    bridge.failing.push('Haptics.impact');
    const { hapticHeavy } = await load();
    expect(() => hapticHeavy()).not.toThrow();
    await vi.advanceTimersByTimeAsync(0);
    expect(haptics()).toEqual([['impact', { style: 'HEAVY' }]]);
  });
});
