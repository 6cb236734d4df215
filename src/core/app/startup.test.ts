import { afterEach, describe, expect, it, vi } from 'vitest';
import { installRandomUuidFallback, isLowEndDevice, loadDebugConsole, reloadOnStaleChunk, installStaleChunkListeners } from './startup.ts';

afterEach(() => {
  vi.restoreAllMocks();
  sessionStorage.clear();
  localStorage.clear();
});

describe('random UUID fallback', () => {
  it('fills a version-4 generator only where crypto lacks one', () => {
    const bare = { crypto: { getRandomValues: () => undefined } as unknown as Crypto };
    installRandomUuidFallback(bare);
    const ids = Array.from({ length: 50 }, () => bare.crypto.randomUUID());
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(new Set(ids).size).toBe(50);

    const own = () => 'own' as `${string}-${string}-${string}-${string}-${string}`;
    const full = { crypto: { randomUUID: own } as unknown as Crypto };
    installRandomUuidFallback(full);
    expect(full.crypto.randomUUID).toBe(own);
    expect(() => installRandomUuidFallback({})).not.toThrow();
  });
});

describe('isLowEndDevice', () => {
  it.each([
    ['4 GB on the web', { deviceMemory: 4, hardwareConcurrency: 8 }, false, true],
    ['8 GB on the web', { deviceMemory: 8, hardwareConcurrency: 8 }, false, false],
    ['6 GB in the phone app', { deviceMemory: 6, hardwareConcurrency: 8 }, true, true],
    ['6 GB on the web', { deviceMemory: 6, hardwareConcurrency: 8 }, false, false],
    ['no memory figure in the phone app', { hardwareConcurrency: 8 }, true, true],
    ['no memory figure on the web, 8 cores', { hardwareConcurrency: 8 }, false, false],
    ['4 cores', { deviceMemory: 8, hardwareConcurrency: 4 }, false, true],
    ['slow 2g', { deviceMemory: 8, hardwareConcurrency: 8, connection: { effectiveType: 'slow-2g' } }, false, true],
    ['data saver', { deviceMemory: 8, hardwareConcurrency: 8, connection: { effectiveType: '4g', saveData: true } }, false, true],
    ['fast 4g', { deviceMemory: 8, hardwareConcurrency: 8, connection: { effectiveType: '4g' } }, false, false],
  ])('%s', (_name, nav, native, low) => {
    expect(isLowEndDevice(nav as unknown as Navigator, native)).toBe(low);
  });
});

describe('stale module reload', () => {
  function stubReload() {
    const reload = vi.fn();
    vi.spyOn(window, 'location', 'get').mockReturnValue({ ...window.location, reload });
    return reload;
  }

  it('reloads once per browser session', () => {
    const reload = stubReload();
    reloadOnStaleChunk();
    reloadOnStaleChunk();
    expect(reload).toHaveBeenCalledTimes(1);
    expect(sessionStorage.getItem('ov_stale_reload')).toBe('1');
  });

  it('reacts to a failed preload and to module-load rejections only', () => {
    const reload = stubReload();
    installStaleChunkListeners();
    const other = new Event('unhandledrejection') as Event & { reason: unknown };
    other.reason = new Error('something else');
    window.dispatchEvent(other);
    expect(reload).not.toHaveBeenCalled();

    const stale = new Event('unhandledrejection') as Event & { reason: unknown };
    stale.reason = new TypeError('Failed to fetch dynamically imported module: /assets/Feed-1.js');
    window.dispatchEvent(stale);
    expect(reload).toHaveBeenCalledTimes(1);

    // once reloaded in this session, a failed preload is left to the error screen
    const again = new Event('vite:preloadError', { cancelable: true });
    window.dispatchEvent(again);
    expect(again.defaultPrevented).toBe(false);
    expect(reload).toHaveBeenCalledTimes(1);

    sessionStorage.clear();
    const preload = new Event('vite:preloadError', { cancelable: true });
    window.dispatchEvent(preload);
    expect(preload.defaultPrevented).toBe(true);
    expect(reload).toHaveBeenCalledTimes(2);
  });
});

describe('debug console', () => {
  it('loads nothing unless its switch is on, and starts when asked by the local key', async () => {
    await loadDebugConsole();
    expect(document.querySelector('button[aria-label="Консоль отладки"]')).toBeNull();
    localStorage.setItem('kelo_debug_console', '1');
    await loadDebugConsole();
    expect(document.querySelector('button[aria-label="Консоль отладки"]')).not.toBeNull();
  });
});
