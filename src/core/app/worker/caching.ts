// What the caching worker does with each request, kept apart from the worker's events
// so that it runs against any cache storage and network (the tests give it their own).
//
// The app shell, the built files, images and media are answered from four caches; the
// backend's traffic is never touched, so network trouble never turns its answers (or
// its storage pictures) into stale or made-up ones.

export const CACHE_STATIC = 'ks-static-v3';
export const CACHE_ASSETS = 'ks-assets-v3';
export const CACHE_IMAGES = 'ks-images-v3';
export const CACHE_MEDIA = 'ks-media-v3';

/** The caches of this version; activation deletes every other cache of the site. */
export const KNOWN_CACHES: readonly string[] = [CACHE_STATIC, CACHE_ASSETS, CACHE_IMAGES, CACHE_MEDIA];

/** The app shell, stored at install. */
export const STATIC_FILES: readonly string[] = ['/', '/index.html'];

/** At most this many files are taken from one report of the page's loaded files. */
const MAX_REPORTED_FILES = 300;

// The backend's areas all live under "/<area>/v1/". App routes may begin with the same
// words ("/auth/vk/callback" is a screen), so the version segment is part of the test.
const BACKEND_PATH = /^\/(?:rest|auth|storage|realtime|functions|graphql)\/v1\//;
const MEDIA_PATH = /\.(?:webm|mp4|mp3|ogg|wav|woff|woff2|ttf|otf)$/;
// The VK return page carries a sign-in code in its address and must always be the
// server's current one: the browser fetches it itself, and no cache keeps it.
const VK_RETURN_PAGE = '/vk-callback.html';
const IMAGE_PATH = /\.(?:png|jpg|jpeg|webp|gif|svg|ico)$/;

export interface WorkerEnv {
  caches: CacheStorage;
  fetch: (request: Request) => Promise<Response>;
  /** Keeps the worker alive until started background work (a cache write) has finished. */
  keep: (work: Promise<unknown>) => void;
  /** The site's own origin, such as "https://kelo.example". */
  origin: string;
  /** Host of a backend served elsewhere (a deployment setting); its subdomains count too. */
  backendHost: string | null;
}

/** The backend host of a build whose backend lives elsewhere; null when it is the site itself. */
export function backendHostOf(backendUrl: string | undefined, ownHost: string): string | null {
  if (!backendUrl?.trim()) return null;
  try {
    const host = new URL(backendUrl.trim()).hostname;
    return host && host !== ownHost ? host : null;
  } catch {
    return null;
  }
}

export function isBackendRequest(url: URL, backendHost: string | null): boolean {
  if (backendHost && (url.hostname === backendHost || url.hostname.endsWith('.' + backendHost))) return true;
  return BACKEND_PATH.test(url.pathname);
}

export function isBuildAsset(url: URL): boolean {
  return url.pathname.startsWith('/assets/');
}

export function isMedia(url: URL): boolean {
  return MEDIA_PATH.test(url.pathname);
}

export function isImage(url: URL): boolean {
  return IMAGE_PATH.test(url.pathname);
}

export function isNavigation(request: Request): boolean {
  return request.mode === 'navigate';
}

/** The cache a file belongs in (built file, media, image), or null for anything else. */
function fileCache(url: URL): string | null {
  if (isBuildAsset(url)) return CACHE_ASSETS;
  if (isMedia(url)) return CACHE_MEDIA;
  if (isImage(url)) return CACHE_IMAGES;
  return null;
}

/** Starts storing a copy of a success answer; the write is not awaited by the caller. */
function storeCopy(env: WorkerEnv, cacheName: string, request: Request, response: Response): void {
  if (!response.ok) return;
  const copy = response.clone();
  env.keep(
    env.caches
      .open(cacheName)
      .then((cache) => cache.put(request, copy))
      .catch(() => undefined), // a full or refusing cache (a partial answer) only loses the copy
  );
}

/** A stored answer from any cache at once; else the network, keeping a success answer. */
export async function cacheFirst(env: WorkerEnv, request: Request, cacheName: string): Promise<Response> {
  const stored = await env.caches.match(request).catch(() => undefined);
  if (stored) return stored;
  const response = await env.fetch(request);
  storeCopy(env, cacheName, request, response);
  return response;
}

/** The network's page (kept when it succeeded); offline, the stored page, the shell or "Offline". */
export async function networkFirst(env: WorkerEnv, request: Request): Promise<Response> {
  try {
    const response = await env.fetch(request);
    storeCopy(env, CACHE_STATIC, request, response);
    return response;
  } catch {
    try {
      const cache = await env.caches.open(CACHE_STATIC);
      const stored = (await cache.match(request)) ?? (await cache.match(new URL('/index.html', env.origin).href));
      if (stored) return stored;
    } catch {
      // no cache to read: the made-up answer below
    }
    return new Response('Offline', { status: 503, headers: { 'content-type': 'text/plain; charset=utf-8' } });
  }
}

/** The stored answer at once while the network refreshes it; without one, the network's. */
export async function staleWhileRevalidate(env: WorkerEnv, request: Request, cacheName: string): Promise<Response> {
  const stored = await env.caches
    .open(cacheName)
    .then((cache) => cache.match(request))
    .catch(() => undefined);
  const fresh = env.fetch(request).then((response) => {
    storeCopy(env, cacheName, request, response);
    return response;
  });
  if (stored) {
    env.keep(fresh.catch(() => undefined));
    return stored;
  }
  try {
    return await fresh;
  } catch {
    return env.fetch(request);
  }
}

/** The worker's answer to a request, or null when the browser handles it itself. */
export function answerFor(env: WorkerEnv, request: Request): Promise<Response> | null {
  if (request.method !== 'GET') return null;
  const url = new URL(request.url);
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  if (isBackendRequest(url, env.backendHost)) return null;
  if (url.pathname.startsWith('/functions/') || url.pathname === VK_RETURN_PAGE) return null;
  const cacheName = fileCache(url);
  if (cacheName === CACHE_MEDIA) return staleWhileRevalidate(env, request, cacheName);
  if (cacheName) return cacheFirst(env, request, cacheName);
  if (isNavigation(request)) return networkFirst(env, request);
  return null;
}

/** Install: fetches the app shell and stores it; any failure fails the install. */
export async function installShell(env: WorkerEnv): Promise<void> {
  const answers = await Promise.all(
    STATIC_FILES.map(async (path) => {
      const request = new Request(new URL(path, env.origin).href);
      const response = await env.fetch(request);
      if (!response.ok) throw new Error(`${path} answered ${response.status}`);
      return [request, response] as const;
    }),
  );
  const cache = await env.caches.open(CACHE_STATIC);
  await Promise.all(answers.map(([request, response]) => cache.put(request, response)));
}

/** Activate: deletes the caches of earlier versions (every cache not of this version). */
export async function removeOldCaches(env: WorkerEnv): Promise<void> {
  const names = await env.caches.keys();
  await Promise.all(names.filter((name) => !KNOWN_CACHES.includes(name)).map((name) => env.caches.delete(name)));
}

/**
 * Stores the site's own files that the page loaded before the worker was in control
 * (the first visit's built files and images), so that the next start needs none of them
 * from the network. Anything else in the report (other sites, backend paths, pages) is
 * ignored, and so are files that are already stored or do not load.
 */
export async function storeLoadedFiles(env: WorkerEnv, urls: unknown): Promise<void> {
  if (!Array.isArray(urls)) return;
  const wanted = new Map<string, string>();
  for (const raw of urls.slice(0, MAX_REPORTED_FILES)) {
    if (typeof raw !== 'string') continue;
    let url: URL;
    try {
      url = new URL(raw, env.origin);
    } catch {
      continue;
    }
    if (url.origin !== env.origin || isBackendRequest(url, env.backendHost)) continue;
    const cacheName = fileCache(url);
    if (cacheName) wanted.set(url.href, cacheName);
  }
  await Promise.all(
    [...wanted].map(async ([href, cacheName]) => {
      const request = new Request(href);
      try {
        if (await env.caches.match(request)) return;
        const response = await env.fetch(request);
        if (response.ok) await (await env.caches.open(cacheName)).put(request, response);
      } catch {
        // not stored: the worker fetches it the next time it is asked for
      }
    }),
  );
}
