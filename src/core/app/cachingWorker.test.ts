import { afterEach, describe, expect, it, vi } from 'vitest';
import { registerCachingWorker, registerServiceWorker } from './cachingWorker.ts';

/** A worker container that records registrations and messages to the worker in control. */
function installWorkers(failing = false) {
  const posted: unknown[] = [];
  const worker = { postMessage: (m: unknown) => posted.push(m) };
  const register = vi.fn(async () => {
    if (failing) throw new Error('registration refused');
    return {};
  });
  const events = new EventTarget();
  const workers = {
    register,
    ready: Promise.resolve({ active: worker }),
    controller: null as typeof worker | null,
    addEventListener: events.addEventListener.bind(events),
    /** The worker takes control of the page. */
    claim() {
      workers.controller = worker;
      events.dispatchEvent(new Event('controllerchange'));
    },
  };
  Object.defineProperty(navigator, 'serviceWorker', { value: workers, configurable: true });
  return { register, posted, workers };
}

/** The page's resource timings so far, as a performance observer hands them over. */
function stubResourceTimings(entries: Partial<PerformanceResourceTiming>[]) {
  vi.stubGlobal(
    'PerformanceObserver',
    class {
      constructor(private readonly callback: (list: { getEntries: () => PerformanceEntry[] }) => void) {}
      observe() {
        this.callback({ getEntries: () => entries as PerformanceEntry[] });
      }
      disconnect() {}
    },
  );
}

function setReadyState(state: DocumentReadyState) {
  Object.defineProperty(document, 'readyState', { value: state, configurable: true });
}

afterEach(() => {
  vi.unstubAllEnvs();
  vi.unstubAllGlobals();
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

  it('in production registers "/sw.js" after the load event; once in control it hears of the files loaded without it', async () => {
    vi.stubEnv('PROD', true);
    setReadyState('loading');
    const { register, posted, workers } = installWorkers();
    const own = location.origin;
    stubResourceTimings([
      { name: `${own}/assets/core-1.js`, workerStart: 0 },
      { name: `${own}/assets/screen-2.js`, workerStart: 12.5 }, // the worker answered this one
      { name: 'https://fonts.example/a.woff2', workerStart: 0 },
    ]);
    registerServiceWorker();
    expect(register).not.toHaveBeenCalled();
    window.dispatchEvent(new Event('load'));
    expect(register).toHaveBeenCalledWith('/sw.js');
    await new Promise((r) => setTimeout(r, 10));
    expect(posted).toEqual([]); // not in control yet: more may load without it
    workers.claim();
    expect(posted).toEqual([{ type: 'kelo-loaded-files', urls: [`${own}/assets/core-1.js`] }]);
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
