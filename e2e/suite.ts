// What every browser test file sets up the same way: a describe block that runs only
// where a Chromium exists, a browser and a server for the block, and a phone page
// that records the page's uncaught errors.
import { afterAll, beforeAll, describe } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { chromiumPath, launchBrowser, phoneContext, startApp, type AppServer, type PhoneContextOptions } from './harness.ts';
import { startWorld, type World } from './people.ts';
import { serveFixture, type FixtureSite } from './fixtureSite.ts';

/** A describe block that is skipped where no system Chromium was found. */
export const describeInBrowser = describe.skipIf(!chromiumPath);

function started<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new Error(`${what} is not running: it starts in the block's beforeAll`);
  return value;
}

/**
 * For the enclosing describe block: a browser and whatever `start` starts, both up before
 * its tests and both stopped after them (also when one of them failed to start).
 */
export function useBrowserWith<T>(
  start: () => Promise<T>,
  stop: (server: T) => Promise<void>,
  browserArgs: string[] = [],
): { readonly browser: Browser; readonly server: T } {
  let browser: Browser | undefined;
  let server: T | undefined;
  beforeAll(async () => {
    const [s, b] = await Promise.allSettled([start(), launchBrowser(browserArgs)]);
    if (s.status === 'fulfilled') server = s.value;
    if (b.status === 'fulfilled') browser = b.value;
    if (s.status === 'rejected') throw s.reason;
    if (b.status === 'rejected') throw b.reason;
  });
  afterAll(async () => {
    await browser?.close();
    if (server !== undefined) await stop(server);
  });
  return {
    get browser() {
      return started(browser, 'the browser');
    },
    get server() {
      return started(server, 'the server');
    },
  };
}

/** The public key the host page hands to the app. */
export async function anonKeyOf(app: AppServer): Promise<string> {
  const html = await (await fetch(app.url + '/')).text();
  const found = /<meta name="kelo-anon-key" content="([^"]+)"/.exec(html);
  if (!found) throw new Error('the host page carries no anon key');
  return found[1];
}

/** The built app (started with `env`) and a browser for the enclosing describe block. */
export function useApp(env: Record<string, string> = {}): { readonly browser: Browser; readonly app: AppServer; readonly anonKey: string } {
  const running = useBrowserWith(
    async () => {
      const app = await startApp(env);
      return { app, anonKey: await anonKeyOf(app) };
    },
    (s) => s.app.stop(),
  );
  return {
    get browser() {
      return running.browser;
    },
    get app() {
      return running.server.app;
    },
    get anonKey() {
      return running.server.anonKey;
    },
  };
}

/** The app with a known token secret (see `startWorld`) and a browser for the enclosing describe block. */
export function useWorld(env: Record<string, string> = {}): { readonly browser: Browser; readonly world: World } {
  const running = useBrowserWith(() => startWorld(env), (w) => w.app.stop());
  return {
    get browser() {
      return running.browser;
    },
    get world() {
      return running.server;
    },
  };
}

/**
 * For the enclosing describe block: a browser, a local backend (`env` its settings) and a
 * fixture page built to talk to that backend.
 */
export function useWorldWithFixture(
  fixture: string,
  env: Record<string, string> = {},
  browserArgs: string[] = [],
): { readonly browser: Browser; readonly server: { world: World; site: FixtureSite } } {
  return useBrowserWith(
    async () => {
      const world = await startWorld(env);
      const site = await serveFixture(fixture, { env: { VITE_BACKEND_URL: world.app.url, VITE_BACKEND_ANON_KEY: world.anonKey } });
      return { world, site };
    },
    async ({ world, site }) => {
      await site.close();
      await world.app.stop();
    },
    browserArgs,
  );
}

export interface PhonePage {
  context: BrowserContext;
  page: Page;
  /** Messages of the page's uncaught errors, in order. */
  errors: string[];
}

/** A page in a fresh phone-sized context; `prepare` runs on the context before the page opens. */
export async function openPhonePage(
  browser: Browser,
  prepare?: (context: BrowserContext) => Promise<unknown>,
  options?: PhoneContextOptions,
): Promise<PhonePage> {
  const context = await phoneContext(browser, options);
  if (prepare) await prepare(context);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return { context, page, errors };
}
