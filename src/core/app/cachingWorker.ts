// Registers the caching worker ("/sw.js", scope: the whole site) once the page has loaded.
// Production builds only: under `npm run dev` the files change all the time and a worker
// would keep serving old ones.
import { LOADED_FILES_MESSAGE, WORKER_SCRIPT, type LoadedFilesMessage } from './worker/protocol.ts';

/** The site's own files the page has loaded so far; the worker keeps the ones it caches. */
function loadedFiles(): string[] {
  const own = location.origin + '/';
  try {
    return performance
      .getEntriesByType('resource')
      .map((entry) => entry.name)
      .filter((name) => name.startsWith(own));
  } catch {
    return [];
  }
}

function register(workers: ServiceWorkerContainer): void {
  workers
    .register(WORKER_SCRIPT)
    .then(() => workers.ready)
    .then((registration) => {
      // what loaded before the worker took control would otherwise come from the
      // network again on the next start
      const message: LoadedFilesMessage = { type: LOADED_FILES_MESSAGE, urls: loadedFiles() };
      registration.active?.postMessage(message);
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
