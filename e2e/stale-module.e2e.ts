import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { chromiumPath, launchBrowser, phoneContext, screenshot, startApp, type AppServer } from './harness.ts';

describe.skipIf(!chromiumPath)('a screen module that is gone after a new deployment', () => {
  let app: AppServer;
  let browser: Browser;

  beforeAll(async () => {
    [app, browser] = await Promise.all([startApp(), launchBrowser()]);
  });
  afterAll(async () => {
    await browser?.close();
    await app?.stop();
  });

  it('reloads the page once in the browser session, then shows the error screen', async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    let loads = 0;
    page.on('load', () => loads++);
    // the onboarding screen's module no longer exists on the server
    await page.route(/\/assets\/OnboardingScreen-[^/]+\.js$/, (route) => route.fulfill({ status: 404, body: 'Not found' }));
    await page.goto(app.url + '/onboarding');

    await page.getByRole('heading', { name: 'Что-то сломалось' }).waitFor({ timeout: 20_000 });
    expect(loads).toBe(2);
    expect(await page.evaluate(() => sessionStorage.getItem('ov_stale_reload'))).toBe('1');
    await expect(page.getByRole('button', { name: 'Перезапустить' }).isVisible()).resolves.toBe(true);
    await screenshot(page, 'stale-module-error');
    const log = await page.evaluate(() => localStorage.getItem('__crash_log'));
    expect(log).toContain('render');
    await context.close();
  });
});
