import { expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { screenshot } from './harness.ts';
import { describeInBrowser, openPhonePage, useApp } from './suite.ts';

const isBuiltFile = (url: string) => new URL(url).pathname.startsWith('/assets/');

/** Every cache of the page's site with the paths it holds. */
function cacheContents(page: Page): Promise<Record<string, string[]>> {
  return page.evaluate(async () => {
    const out: Record<string, string[]> = {};
    for (const name of await caches.keys()) out[name] = (await (await caches.open(name)).keys()).map((r) => new URL(r.url).pathname + new URL(r.url).search);
    return out;
  });
}

/** Built files the page loaded that the worker has not stored (yet). */
function builtFilesNotStored(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const loaded = performance
      .getEntriesByType('resource')
      .map((e) => e.name)
      .filter((n) => new URL(n).pathname.startsWith('/assets/'));
    const stored = new Set((await (await caches.open('ks-assets-v3')).keys()).map((r) => r.url));
    return loaded.filter((u) => !stored.has(u));
  });
}

/** Requests the worker itself sent to the network. */
function workerRequests(context: BrowserContext): string[] {
  const sent: string[] = [];
  context.on('request', (r) => {
    if (r.serviceWorker()) sent.push(`${r.method()} ${new URL(r.url()).pathname}`);
  });
  return sent;
}

describeInBrowser('caching worker', () => {
  const suite = useApp();

  /** A first visit that ends with the worker in control and the visit's built files stored. */
  async function visited(path = '/onboarding') {
    const opened = await openPhonePage(suite.browser, undefined, { serviceWorkers: 'allow' });
    const { page } = opened;
    await page.goto(suite.app.url + path);
    await page.getByRole('button', { name: 'Пропустить' }).waitFor({ timeout: 15_000 });
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 15_000 });
    await expect.poll(() => builtFilesNotStored(page), { timeout: 15_000 }).toEqual([]);
    return opened;
  }

  it('is served uncached at the web root; after the first visit a second fetches nothing under "/assets/"', async () => {
    const script = await fetch(suite.app.url + '/sw.js');
    expect(script.status).toBe(200);
    expect(script.headers.get('content-type')).toContain('javascript');
    expect(script.headers.get('cache-control')).toBe('no-cache');

    const { context, page, errors } = await visited();
    const contents = await cacheContents(page);
    expect(contents['ks-static-v3']).toEqual(expect.arrayContaining(['/', '/index.html']));
    expect(contents['ks-assets-v3'].length).toBeGreaterThan(3);

    const sent = workerRequests(context);
    const answered: { path: string; fromWorker: boolean }[] = [];
    page.on('response', (r) => {
      if (isBuiltFile(r.url())) answered.push({ path: new URL(r.url()).pathname, fromWorker: r.fromServiceWorker() });
    });
    await page.goto(suite.app.url + '/onboarding');
    await page.getByRole('button', { name: 'Пропустить' }).waitFor();
    expect(answered.length).toBeGreaterThan(3);
    expect(answered.filter((a) => !a.fromWorker)).toEqual([]);
    // the page itself went to the network first; no built file did
    expect(sent.filter((s) => s.includes('/assets/'))).toEqual([]);
    expect(sent).toContain('GET /onboarding');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('leaves the backend alone: a POST, a table read and a storage picture on the own host', async () => {
    const { context, page } = await visited();
    const sent = workerRequests(context);
    const answers: string[] = [];
    page.on('response', (r) => {
      if (!isBuiltFile(r.url())) answers.push(`${r.request().method()} ${new URL(r.url()).pathname} ${r.fromServiceWorker() ? 'worker' : 'network'}`);
    });
    const statuses = await page.evaluate(async (anonKey) => {
      const headers = { apikey: anonKey, authorization: `Bearer ${anonKey}` };
      const calls = [
        fetch('/rest/v1/users?select=id&limit=1', { headers }),
        fetch('/functions/v1/client-event', { method: 'POST', headers: { ...headers, 'content-type': 'application/json' }, body: JSON.stringify({ events: [] }) }),
        fetch('/storage/v1/object/public/user-photos/nobody/none.png'),
      ];
      return (await Promise.all(calls)).map((r) => r.status);
    }, suite.anonKey);
    expect(statuses[0]).toBe(200);
    expect(statuses[2]).toBe(404);
    expect(answers).toEqual(
      expect.arrayContaining([
        'GET /rest/v1/users network',
        'POST /functions/v1/client-event network',
        'GET /storage/v1/object/public/user-photos/nobody/none.png network',
      ]),
    );
    expect(answers.filter((a) => a.endsWith('worker'))).toEqual([]);
    expect(sent).toEqual([]);
    const stored = Object.values(await cacheContents(page)).flat();
    expect(stored.filter((p) => /^\/(rest|functions|storage)\//.test(p))).toEqual([]);
    await context.close();
  });

  it('offline, a visited screen, "/auth/vk/callback" and any other address get the app shell; with empty caches "Offline" 503', async () => {
    const { context, page } = await visited();
    await context.setOffline(true);

    // a screen visited before starts offline from the caches
    const again = await page.goto(suite.app.url + '/onboarding');
    expect(again?.status()).toBe(200);
    expect(again?.fromServiceWorker()).toBe(true);
    await page.getByRole('button', { name: 'Пропустить' }).waitFor();
    await screenshot(page, 'offline-start');

    // each in a page of its own: a screen whose module was never stored fails to start
    // offline, and the app's reload of such a screen must not run into the next address
    for (const path of ['/auth/vk/callback?code=abc&state=xyz', '/profile/123']) {
      const other = await context.newPage();
      const shell = await other.goto(suite.app.url + path, { waitUntil: 'commit' });
      expect(shell?.status(), path).toBe(200);
      expect(shell?.fromServiceWorker(), path).toBe(true);
      const html = (await shell?.text()) ?? '';
      expect(html, path).toContain('id="root"');
      expect(html, path).toContain('<title>КЕЛО — знакомства и общение</title>');
      await other.close();
    }

    await page.evaluate(async () => {
      for (const name of await caches.keys()) await caches.delete(name);
    });
    const none = await page.goto(suite.app.url + '/feed');
    expect(none?.status()).toBe(503);
    expect(await none?.text()).toBe('Offline');
    await context.close();
  });

  it('deletes the caches of an earlier version when it activates', async () => {
    const { context, page } = await openPhonePage(suite.browser, undefined, { serviceWorkers: 'allow' });
    // a file of the site that is not the app: the page registers no worker
    await page.goto(suite.app.url + '/manifest.json');
    await page.evaluate(async () => {
      await (await caches.open('ks-static-v2')).put('/', new Response('old shell'));
      await (await caches.open('ks-assets-v2')).put('/assets/old.js', new Response('old'));
    });
    expect(Object.keys(await cacheContents(page)).sort()).toEqual(['ks-assets-v2', 'ks-static-v2']);

    await page.goto(suite.app.url + '/');
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 15_000 });
    const names = Object.keys(await cacheContents(page));
    expect(names).toContain('ks-static-v3');
    expect(names.filter((n) => !n.endsWith('-v3'))).toEqual([]);
    await context.close();
  });
});

describeInBrowser('install banner', () => {
  const suite = useApp();

  /** Sends the browser's install offer to the page; true when the page held it back. */
  function offerInstall(page: Page): Promise<boolean> {
    return page.evaluate(() => {
      const offer = Object.assign(new Event('beforeinstallprompt', { cancelable: true }), {
        prompt: async () => undefined,
        userChoice: Promise.resolve({ outcome: 'dismissed' }),
      });
      (window as unknown as { offeredAt: number }).offeredAt = performance.now();
      window.dispatchEvent(offer);
      return offer.defaultPrevented;
    });
  }

  async function openApp(page: Page) {
    await page.goto(suite.app.url + '/onboarding');
    await page.getByRole('button', { name: 'Пропустить' }).waitFor({ timeout: 15_000 });
  }

  it('appears 4 s after the install offer, above the bottom bar; dismissed, it stays away within 7 days', async () => {
    const { context, page, errors } = await openPhonePage(suite.browser);
    const banner = page.locator('[data-install-banner]');
    await openApp(page);
    expect(await offerInstall(page)).toBe(true);
    await page.waitForTimeout(3500);
    expect(await banner.count()).toBe(0);
    await banner.getByText('Установи на главный экран').waitFor({ timeout: 3000 });
    const after = await page.evaluate(() => performance.now() - (window as unknown as { offeredAt: number }).offeredAt);
    expect(after).toBeGreaterThanOrEqual(4000);
    expect(after).toBeLessThan(5500);
    await page.waitForTimeout(800); // the spring has settled
    const box = (await banner.boundingBox())!;
    expect(Math.round(box.x)).toBe(12);
    expect(Math.round(box.width)).toBe(390 - 24);
    expect(Math.round(box.y + box.height)).toBe(844 - 98);
    await expect(banner.getByRole('button', { name: 'Установить' }).isVisible()).resolves.toBe(true);
    await screenshot(page, 'install-banner');

    await banner.getByRole('button', { name: 'Закрыть' }).click();
    await banner.waitFor({ state: 'detached' });
    const dismissedAt = Number(await page.evaluate(() => localStorage.getItem('pwa-install-dismissed')));
    expect(Date.now() - dismissedAt).toBeLessThan(60_000);

    // the next visits within 7 days: the browser keeps its own offer, no banner
    await page.evaluate(() => localStorage.setItem('pwa-install-dismissed', String(Date.now() - 6 * 24 * 3600 * 1000)));
    await openApp(page);
    expect(await offerInstall(page)).toBe(false);
    await page.waitForTimeout(4500);
    expect(await banner.count()).toBe(0);

    // 8 days later it offers again
    await page.evaluate(() => localStorage.setItem('pwa-install-dismissed', String(Date.now() - 8 * 24 * 3600 * 1000)));
    await openApp(page);
    expect(await offerInstall(page)).toBe(true);
    await banner.waitFor({ timeout: 6000 });
    expect(errors).toEqual([]);
    await context.close();
  });
});
