import { expect, it } from 'vitest';
import { screenshot } from './harness.ts';
import { describeInBrowser, openPhonePage, useApp } from './suite.ts';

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
});
