import { afterEach, describe, expect, it, vi } from 'vitest';
import { registerCachingWorker, registerServiceWorker } from './cachingWorker.ts';

/** A worker container that records registrations and messages to the active worker. */
function installWorkers(failing = false) {
  const posted: unknown[] = [];
  const register = vi.fn(async () => {
    if (failing) throw new Error('registration refused');
    return {};
  });
  const workers = { register, ready: Promise.resolve({ active: { postMessage: (m: unknown) => posted.push(m) } }) };
  Object.defineProperty(navigator, 'serviceWorker', { value: workers, configurable: true });
  return { register, posted };
}

function setReadyState(state: DocumentReadyState) {
  Object.defineProperty(document, 'readyState', { value: state, configurable: true });
}

afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
  delete (navigator as { serviceWorker?: unknown }).serviceWorker;
  delete (document as { readyState?: unknown }).readyState;
});

describe('registerCachingWorker', () => {
  it('does nothing outside a production build', () => {
    vi.stubEnv('PROD', false);
    const { register } = installWorkers();
    registerCachingWorker();
    window.dispatchEvent(new Event('load'));
    expect(register).not.toHaveBeenCalled();
  });

  it('in production registers "/sw.js" after the load event, then reports the files already loaded', async () => {
    vi.stubEnv('PROD', true);
    setReadyState('loading');
    const { register, posted } = installWorkers();
    vi.spyOn(performance, 'getEntriesByType').mockReturnValue([
      { name: `${location.origin}/assets/core-1.js` },
      { name: 'https://fonts.example/a.woff2' },
    ] as PerformanceEntry[]);
    registerServiceWorker();
    expect(register).not.toHaveBeenCalled();
    window.dispatchEvent(new Event('load'));
    expect(register).toHaveBeenCalledWith('/sw.js');
    await vi.waitFor(() => expect(posted).toEqual([{ type: 'kelo-loaded-files', urls: [`${location.origin}/assets/core-1.js`] }]));
  });

  it('a refused registration is ignored (an unhandled rejection would fail the run)', async () => {
    vi.stubEnv('PROD', true);
    const { register, posted } = installWorkers(true);
    registerCachingWorker(); // the page has loaded already: registers at once
    expect(register).toHaveBeenCalledTimes(1);
    await new Promise((r) => setTimeout(r, 10));
    expect(posted).toEqual([]);
  });
});
