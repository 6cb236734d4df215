// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  CACHE_ASSETS,
  CACHE_IMAGES,
  CACHE_MEDIA,
  CACHE_STATIC,
  answerFor,
  backendHostOf,
  installShell,
  removeOldCaches,
  storeLoadedFiles,
  type WorkerEnv,
} from './caching.ts';

const ORIGIN = 'https://kelo.example';

// The cache storage of one site, in memory: entries keyed by address, as the browser's are
// for these requests.
class MemoryCache {
  readonly entries = new Map<string, Response>();
  async match(request: Request | string) {
    return this.entries.get(typeof request === 'string' ? request : request.url)?.clone();
  }
  async put(request: Request, response: Response) {
    if (response.status === 206) throw new TypeError('Partial response is unsupported');
    this.entries.set(request.url, response.clone());
  }
}

class MemoryCaches {
  readonly named = new Map<string, MemoryCache>();
  async open(name: string) {
    let cache = this.named.get(name);
    if (!cache) this.named.set(name, (cache = new MemoryCache()));
    return cache;
  }
  async match(request: Request) {
    for (const cache of this.named.values()) {
      const hit = await cache.match(request);
      if (hit) return hit;
    }
    return undefined;
  }
  async keys() {
    return [...this.named.keys()];
  }
  async delete(name: string) {
    return this.named.delete(name);
  }
  /** Addresses stored per cache, only the caches that hold something. */
  contents(): Record<string, string[]> {
    const out: Record<string, string[]> = {};
    for (const [name, cache] of this.named) if (cache.entries.size) out[name] = [...cache.entries.keys()].map((u) => u.replace(ORIGIN, ''));
    return out;
  }
}

type NetworkAnswer = (request: Request) => Response;

/** A worker environment over memory caches and a scripted network (offline when `online` is false). */
function world(answer: NetworkAnswer = (r) => new Response(`body of ${r.url}`)) {
  const caches = new MemoryCaches();
  const kept: Promise<unknown>[] = [];
  const network = { online: true, calls: [] as string[], answer };
  const env: WorkerEnv = {
    caches: caches as unknown as CacheStorage,
    fetch: async (request) => {
      network.calls.push(request.url.replace(ORIGIN, ''));
      if (!network.online) throw new TypeError('Failed to fetch');
      return network.answer(request);
    },
    keep: (work) => void kept.push(work),
    origin: ORIGIN,
    backendHost: 'abc.backend.example',
  };
  /** Waits for the cache writes started in the background. */
  const settled = async () => {
    while (kept.length) await kept.shift();
  };
  return { env, caches, network, settled };
}

function get(url: string, init?: RequestInit) {
  return new Request(new URL(url, ORIGIN), init);
}

/** A page navigation (the request's mode cannot be set through its constructor). */
function navigation(url: string) {
  const request = get(url);
  Object.defineProperty(request, 'mode', { value: 'navigate' });
  return request;
}

async function answer(w: ReturnType<typeof world>, request: Request) {
  const pending = answerFor(w.env, request);
  if (!pending) throw new Error(`${request.url} was left to the browser`);
  const response = await pending;
  await w.settled();
  return response;
}

describe('which requests the worker answers', () => {
  it.each([
    ['a POST of a built file', get('/assets/core.js', { method: 'POST', body: 'x' }), null],
    ['a table read on the own host', get('/rest/v1/users?select=id'), null],
    ['a storage picture on the own host', get('/storage/v1/object/public/user-photos/a.png'), null],
    ['a sign-in call', get('/auth/v1/token?grant_type=password'), null],
    ['a function call', get('/functions/v1/client-event'), null],
    ['any other path under /functions/', get('/functions/info.png'), null],
    ['a graphql query', get('/graphql/v1?query=x'), null],
    ['the hosted backend', get('https://abc.backend.example/rest/v1/users'), null],
    ['a picture under the hosted backend', get('https://img.abc.backend.example/p.png'), null],
    ['a page of another scheme', get('chrome-extension://abcdef/icon.png'), null],
    ['a request that is neither file nor page', get('/config.js'), null],
    ['the VK return page, its address holding a sign-in code', navigation('/vk-callback.html?code=1&state=s'), null],
    ['the VK return page\'s script', get('/vk-callback.js'), null],
    ['the VK return screen', navigation('/auth/vk/callback?code=1&state=s'), CACHE_STATIC],
    ['a screen', navigation('/home'), CACHE_STATIC],
    ['a built file', get('/assets/core-abc123.js'), CACHE_ASSETS],
    ['a font of the web font service', get('https://fonts.gstatic.com/s/caveat/v1/a.woff2'), CACHE_MEDIA],
    ['a sound', get('/sounds/tap.mp3'), CACHE_MEDIA],
    ['an icon of the site', get('/kelo-icon-192.png'), CACHE_IMAGES],
    ['a picture of another site', get('https://pics.example/face.webp'), CACHE_IMAGES],
  ])('%s', async (_case, request, cacheName) => {
    const w = world();
    if (cacheName === null) {
      expect(answerFor(w.env, request)).toBeNull();
      return;
    }
    const response = await answer(w, request);
    expect(response.status).toBe(200);
    expect(Object.keys(w.caches.contents())).toEqual([cacheName]);
  });
});

describe('built files and images: from the cache first', () => {
  it('a second request is answered from the cache without the network', async () => {
    const w = world();
    await answer(w, get('/assets/core-abc.js'));
    const again = await answer(w, get('/assets/core-abc.js'));
    expect(await again.text()).toBe(`body of ${ORIGIN}/assets/core-abc.js`);
    expect(w.network.calls).toEqual(['/assets/core-abc.js']);
  });

  it('a failed answer reaches the page and is not stored; a network failure stays a failure', async () => {
    const w = world(() => new Response('gone', { status: 404 }));
    expect((await answer(w, get('/pics/a.png'))).status).toBe(404);
    expect(w.caches.contents()).toEqual({});
    w.network.online = false;
    await expect(answer(w, get('/pics/a.png'))).rejects.toThrow('Failed to fetch');
  });
});

describe('pages: the network first', () => {
  it('online, the network answer whatever its status; only a success is kept', async () => {
    const w = world((r) => new Response('boom', { status: r.url.endsWith('/broken') ? 500 : 200 }));
    expect((await answer(w, navigation('/broken'))).status).toBe(500);
    await answer(w, navigation('/feed'));
    expect(w.caches.contents()).toEqual({ [CACHE_STATIC]: ['/feed'] });
  });

  it('offline: the stored page, else the shell, else "Offline" with status 503', async () => {
    const w = world();
    const offline = async (path: string) => {
      w.network.online = false;
      const response = await answer(w, navigation(path));
      return `${response.status} ${await response.text()}`;
    };
    expect(await offline('/feed')).toBe('503 Offline');

    w.network.online = true;
    await installShell(w.env);
    await answer(w, navigation('/feed'));
    w.network.answer = () => new Response('newer feed');
    expect(await offline('/feed')).toBe(`200 body of ${ORIGIN}/feed`);
    expect(await offline('/auth/vk/callback?code=1')).toBe(`200 body of ${ORIGIN}/index.html`);
  });
});

describe('media: the stored copy at once, refreshed in the background', () => {
  it('answers from the cache and stores the fresh copy for next time', async () => {
    let version = 1;
    const w = world(() => new Response(`v${version}`));
    expect(await (await answer(w, get('/sounds/a.mp3'))).text()).toBe('v1');
    version = 2;
    expect(await (await answer(w, get('/sounds/a.mp3'))).text()).toBe('v1');
    expect(await (await answer(w, get('/sounds/a.mp3'))).text()).toBe('v2');
  });

  it('never stored and offline: asks the network once more and the failure reaches the page', async () => {
    const w = world();
    w.network.online = false;
    await expect(answer(w, get('/sounds/a.mp3'))).rejects.toThrow('Failed to fetch');
    expect(w.network.calls).toEqual(['/sounds/a.mp3', '/sounds/a.mp3']);
  });

  it('a partial answer the cache refuses is still played', async () => {
    const w = world(() => new Response('part', { status: 206 }));
    expect((await answer(w, get('/video/a.mp4'))).status).toBe(206);
    expect(w.caches.contents()).toEqual({});
  });
});

describe('install, activation and the page report', () => {
  it('install stores the shell, and fails when the shell does not load', async () => {
    const w = world();
    await installShell(w.env);
    expect(w.caches.contents()).toEqual({ [CACHE_STATIC]: ['/', '/index.html'] });

    const down = world(() => new Response('no', { status: 502 }));
    await expect(installShell(down.env)).rejects.toThrow('answered 502');
    expect(down.caches.contents()).toEqual({});
  });

  it('activation deletes the caches of earlier versions and keeps the four of this one', async () => {
    const w = world();
    for (const name of ['ks-static-v2', 'ks-assets-v2', 'something-else', CACHE_STATIC, CACHE_ASSETS, CACHE_IMAGES, CACHE_MEDIA]) await w.caches.open(name);
    await removeOldCaches(w.env);
    expect(await w.caches.keys()).toEqual([CACHE_STATIC, CACHE_ASSETS, CACHE_IMAGES, CACHE_MEDIA]);
  });

  it('keeps the site files the page loaded before the worker was in control, and nothing else', async () => {
    const w = world((r) => new Response('x', { status: r.url.includes('missing') ? 404 : 200 }));
    await answer(w, get('/assets/known.js'));
    w.network.calls.length = 0;
    await storeLoadedFiles(w.env, [
      `${ORIGIN}/assets/known.js`,
      `${ORIGIN}/assets/core-1.js`,
      `${ORIGIN}/assets/core-1.js`,
      `${ORIGIN}/assets/missing.js`,
      `${ORIGIN}/favicon-48.png`,
      `${ORIGIN}/storage/v1/object/public/user-photos/a.png`,
      `${ORIGIN}/rest/v1/users`,
      `${ORIGIN}/home`,
      'https://pics.example/a.png',
      42,
    ]);
    expect(w.network.calls.sort()).toEqual(['/assets/core-1.js', '/assets/missing.js', '/favicon-48.png']);
    expect(w.caches.contents()).toEqual({ [CACHE_ASSETS]: ['/assets/known.js', '/assets/core-1.js'], [CACHE_IMAGES]: ['/favicon-48.png'] });
    await expect(storeLoadedFiles(w.env, 'not a list')).resolves.toBeUndefined();
  });
});

describe('the hosted backend setting', () => {
  it.each([
    [undefined, null],
    ['', null],
    ['not a url', null],
    ['https://kelo.example', null],
    ['https://abc.backend.example/', 'abc.backend.example'],
  ])('%s gives %s', (setting, host) => {
    expect(backendHostOf(setting, 'kelo.example')).toBe(host);
  });
});
