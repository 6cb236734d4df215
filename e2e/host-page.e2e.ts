import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { chromiumPath, launchBrowser, phoneContext, screenshot, startApp, type AppServer } from './harness.ts';

describe.skipIf(!chromiumPath)('host page', () => {
  let app: AppServer;
  let browser: Browser;

  beforeAll(async () => {
    [app, browser] = await Promise.all([startApp(), launchBrowser()]);
  });
  afterAll(async () => {
    await browser?.close();
    await app?.stop();
  });

  it('serves the app shell at / and at any screen address', async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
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
});
