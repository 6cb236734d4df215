// Registers the caching worker ("/sw.js", scope: the whole site) once the page has loaded.
// Production builds only: under `npm run dev` the files change all the time and a worker
// would keep serving old ones.
import { LOADED_FILES_MESSAGE, WORKER_SCRIPT, type LoadedFilesMessage } from './worker/protocol.ts';

/** How long after the worker took control the page still reports files it loaded without it. */
const REPORT_WINDOW_MS = 60_000;

/**
 * Tells the worker which of the site's files the page loaded without it (those loaded
 * before it took control, also the ones still arriving then), so that it keeps them too:
 * otherwise the next start would fetch them from the network again.
 */
function reportFilesLoadedWithoutWorker(worker: ServiceWorker): void {
  const own = location.origin + '/';
  const send = (entries: PerformanceEntry[]) => {
    const urls = (entries as PerformanceResourceTiming[])
      .filter((entry) => entry.workerStart === 0 && entry.name.startsWith(own))
      .map((entry) => entry.name);
    if (!urls.length) return;
    const message: LoadedFilesMessage = { type: LOADED_FILES_MESSAGE, urls };
    worker.postMessage(message);
  };
  try {
    const observer = new PerformanceObserver((list) => send(list.getEntries()));
    observer.observe({ type: 'resource', buffered: true });
    setTimeout(() => observer.disconnect(), REPORT_WINDOW_MS);
  } catch {
    send(performance.getEntriesByType('resource'));
  }
}

function register(workers: ServiceWorkerContainer): void {
  workers
    .register(WORKER_SCRIPT)
    .then(() => workers.ready)
    .then((registration) => {
      const worker = registration.active;
      if (!worker) return;
      if (workers.controller) reportFilesLoadedWithoutWorker(worker);
      else workers.addEventListener('controllerchange', () => reportFilesLoadedWithoutWorker(workers.controller ?? worker), { once: true });
    })
    .catch(() => undefined); // without a worker the app runs as before, online only
}

export function registerCachingWorker(): void {
  if (!import.meta.env.PROD) return;
  const workers = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
  if (!workers) return;
  if (document.readyState === 'complete') register(workers);
  else window.addEventListener('load', () => register(workers), { once: true });
}

export const registerServiceWorker = registerCachingWorker;
