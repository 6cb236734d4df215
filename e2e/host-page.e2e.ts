import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot } from './harness.ts';
import { describeInBrowser, openPhonePage, useApp } from './suite.ts';

declare global {
  interface Window {
    __shifts?: number;
  }
}

/** What the root element holds: the tags of its children and the texts shown. */
async function rootContent(page: Page) {
  return page.evaluate(() => {
    const root = document.getElementById('root')!;
    return {
      bodyChildren: [...document.body.children].map((e) => e.id || e.tagName),
      rootChildren: [...root.children].map((e) => e.className),
      text: (root.textContent ?? '').replace(/\s+/g, ' ').trim(),
      background: getComputedStyle(root.firstElementChild!).backgroundImage,
    };
  });
}

describeInBrowser('host page', () => {
  const suite = useApp();

  it('serves the app shell at / and at any screen address', async () => {
    const { app, browser } = suite;
    const { context, page } = await openPhonePage(browser);
    await page.goto(app.url + '/');
    await expect(page.title()).resolves.toBe('КЕЛО — знакомства и общение');
    expect(await page.locator('#root').count()).toBe(1);
    expect(await page.locator('html').getAttribute('lang')).toBe('ru');
    expect(await page.locator('meta[name="theme-color"]').getAttribute('content')).toBe('#1F1936');
    await screenshot(page, 'host-page');

    const deep = await page.goto(app.url + '/profile/123');
    expect(deep?.status()).toBe(200);
    await expect(page.title()).resolves.toBe('КЕЛО — знакомства и общение');
    await context.close();
  });

  it('draws the launch picture before any script runs', async () => {
    const { app, browser } = suite;
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, locale: 'ru-RU', javaScriptEnabled: false });
    const page = await context.newPage();
    for (const address of ['/', '/onboarding']) {
      await page.goto(app.url + address);
      const shown = await rootContent(page);
      expect(shown.bodyChildren).toEqual(['root']);
      expect(shown.rootChildren).toEqual(['launch']);
      expect(shown.text).toBe('КЕЛОЗнакомства · Общение · СобытияЗагрузка');
      expect(shown.background).toContain('radial-gradient');
      await expect(page.getByRole('heading', { name: 'КЕЛО' }).isVisible()).resolves.toBe(true);
      expect(await page.locator('svg[data-logo]').isVisible()).toBe(true);
    }
    await screenshot(page, 'host-page-no-script');
    await context.close();
  });

  it('with scripts, hands over to the app without a shift: the launch forwards to the slides as before', async () => {
    const { app, browser } = suite;
    const { context, page, errors } = await openPhonePage(browser);
    await page.addInitScript(() => {
      window.__shifts = 0;
      new PerformanceObserver((list) => {
        for (const e of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) if (!e.hadRecentInput) window.__shifts! += e.value;
      }).observe({ type: 'layout-shift', buffered: true });
    });
    const opened = Date.now();
    await page.goto(app.url + '/');
    await page.locator('[data-screen="LaunchScreen"]').waitFor();
    expect(new URL(page.url()).pathname).toBe('/');
    await page.waitForURL((u) => u.pathname === '/onboarding', { timeout: 15_000 });
    expect(Date.now() - opened).toBeGreaterThanOrEqual(2200);
    await page.getByText('Живые чаты и истории').waitFor();
    expect(await page.evaluate(() => window.__shifts)).toBe(0);

    // opened at the slides' own address: the picture, then the slides over it
    await page.goto(app.url + '/onboarding');
    await page.getByText('Живые чаты и истории').waitFor();
    await page.waitForTimeout(600); // the slides' fade and the picture's leaving
    expect(await page.locator('.launch').count()).toBe(0);
    expect(await page.evaluate(() => window.__shifts)).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows the chat fonts from its own origin with the network to other hosts cut', async () => {
    const { app, browser } = suite;
    const { context, page } = await openPhonePage(browser);
    const outside: string[] = [];
    const fontFiles: string[] = [];
    await context.route('**/*', (route) => {
      const url = new URL(route.request().url());
      if (url.origin === app.url) return route.continue();
      outside.push(url.href);
      return route.abort();
    });
    page.on('requestfinished', (r) => {
      if (r.resourceType() === 'font') fontFiles.push(r.url());
    });
    await page.goto(app.url + '/onboarding');
    await page.getByText('Живые чаты и истории').waitFor();
    // the chat fonts' faces arrive once the page has loaded
    await page.waitForFunction(() => [...document.fonts].some((f) => f.family.replace(/"/g, '') === 'Caveat'));
    const faces = [
      ['400 20px Caveat', 'Привет'],
      ['600 20px Caveat', 'Привет'],
      ['400 20px Comfortaa', 'Привет'],
      ['500 20px Comfortaa', 'Привет'],
      ['700 20px Comfortaa', 'Привет'],
      ['400 20px "Cormorant Garamond"', 'Привет'],
      ['500 20px "Cormorant Garamond"', 'Привет'],
      ['600 20px "Cormorant Garamond"', 'Привет'],
      ['400 20px "Dancing Script"', 'Hello'],
      ['600 20px "Dancing Script"', 'Hello'],
      ['700 20px "Dancing Script"', 'Hello'],
      ['400 20px "Great Vibes"', 'Привет'],
      ['400 20px Pacifico', 'Привет'],
      ['400 20px "Playfair Display"', 'Привет'],
      ['600 20px "Playfair Display"', 'Привет'],
      ['italic 400 20px "Playfair Display"', 'Привет'],
    ];
    const loaded = await page.evaluate(
      (list) => Promise.all(list.map(async ([font, text]) => [font, (await document.fonts.load(font, text)).filter((f) => f.status === 'loaded').length] as const)),
      faces,
    );
    for (const [font, count] of loaded) expect(count, font).toBeGreaterThan(0);
    expect(fontFiles.length).toBeGreaterThanOrEqual(faces.length);
    for (const url of fontFiles) expect(new URL(url).origin).toBe(app.url);
    expect(outside).toEqual([]);
    await context.close();
  });
});
