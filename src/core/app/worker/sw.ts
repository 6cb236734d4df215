// The caching worker's script, built on its own into "/sw.js" at the web root (see
// scripts/cachingWorkerPlugin.ts). It wires the worker's events to caching.ts.
import { answerFor, backendHostOf, installShell, removeOldCaches, storeLoadedFiles, type WorkerEnv } from './caching.ts';
import { LOADED_FILES_MESSAGE } from './protocol.ts';

// The few parts of the worker's global scope used here (the page's type library has no
// worker types).
interface ExtendableEvent extends Event {
  waitUntil(work: Promise<unknown>): void;
}
interface FetchEvent extends ExtendableEvent {
  readonly request: Request;
  respondWith(answer: Promise<Response>): void;
}
interface MessageFromPage extends ExtendableEvent {
  readonly data: unknown;
}
interface WorkerScope {
  readonly caches: CacheStorage;
  readonly location: { readonly origin: string; readonly hostname: string };
  readonly clients: { claim(): Promise<void> };
  fetch(request: Request): Promise<Response>;
  skipWaiting(): Promise<void>;
  addEventListener(type: 'install' | 'activate', listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: 'fetch', listener: (event: FetchEvent) => void): void;
  addEventListener(type: 'message', listener: (event: MessageFromPage) => void): void;
}

const scope = self as unknown as WorkerScope;
const backendHost = backendHostOf(import.meta.env.VITE_BACKEND_URL as string | undefined, scope.location.hostname);

function envFor(event: ExtendableEvent): WorkerEnv {
  return {
    caches: scope.caches,
    fetch: (request) => scope.fetch(request),
    keep: (work) => event.waitUntil(work),
    origin: scope.location.origin,
    backendHost,
  };
}

scope.addEventListener('install', (event) => {
  // a new worker takes over at once, without waiting for open pages to close
  event.waitUntil(installShell(envFor(event)).then(() => scope.skipWaiting()));
});

scope.addEventListener('activate', (event) => {
  event.waitUntil(
    removeOldCaches(envFor(event))
      .catch(() => undefined) // an old cache that cannot be deleted yet stays until the next version
      .then(() => scope.clients.claim()),
  );
});

scope.addEventListener('fetch', (event) => {
  const answer = answerFor(envFor(event), event.request);
  if (answer) event.respondWith(answer);
});

scope.addEventListener('message', (event) => {
  const data = event.data as { type?: unknown; urls?: unknown } | null;
  if (data?.type === LOADED_FILES_MESSAGE) event.waitUntil(storeLoadedFiles(envFor(event), data.urls));
});
