import { expect, it } from 'vitest';
import { screenshot } from './harness.ts';
import { describeInBrowser, openPhonePage, useApp } from './suite.ts';

describeInBrowser('a screen module that is gone after a new deployment', () => {
  const suite = useApp();

  it('reloads the page once in the browser session, then shows the error screen', async () => {
    const { app, browser } = suite;
    const { context, page } = await openPhonePage(browser);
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
