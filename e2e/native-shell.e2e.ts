import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { chromiumPath, launchBrowser, phoneContext, screenshot, startApp, type AppServer } from './harness.ts';
import { installFakeBridge, type FakeBridge, type FakeBridgeOptions } from '../src/platform/fakeBridge.ts';
import { dictionaryPl } from '../src/localization/dictionaries/pl.ts';

type BridgeWindow = Window & { __keloFakeBridge: FakeBridge };

describe.skipIf(!chromiumPath)('inside the phone app (fake bridge)', () => {
  let app: AppServer;
  let browser: Browser;

  beforeAll(async () => {
    [app, browser] = await Promise.all([startApp(), launchBrowser()]);
  });
  afterAll(async () => {
    await browser?.close();
    await app?.stop();
  });

  it('starts in the phone language when nothing was chosen, and sets up the native chrome through the bridge', async () => {
    const context = await phoneContext(browser);
    await context.addInitScript(installFakeBridge, { platform: 'android', deviceLanguage: 'pl' } as FakeBridgeOptions);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(app.url + '/onboarding');

    const continueText = (dictionaryPl as { onboarding: { continue: string } }).onboarding.continue;
    await page.getByRole('button', { name: new RegExp(continueText) }).first().waitFor({ timeout: 15_000 });
    // the phone language applies without being stored
    expect(await page.evaluate(() => localStorage.getItem('ov_lang'))).toBeNull();

    await page.waitForFunction(
      () => (window as unknown as BridgeWindow).__keloFakeBridge.calls.some((c) => c.plugin === 'SplashScreen'),
      undefined,
      { timeout: 10_000 },
    );
    const calls = await page.evaluate(() => (window as unknown as BridgeWindow).__keloFakeBridge.calls.map((c) => `${c.plugin}.${c.method}`));
    expect(calls).toEqual(expect.arrayContaining(['Device.getLanguageCode', 'StatusBar.setBackgroundColor', 'SplashScreen.hide']));
    await screenshot(page, 'native-shell-polish');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a stored choice wins over the phone language', async () => {
    const context = await phoneContext(browser);
    await context.addInitScript(installFakeBridge, { platform: 'android', deviceLanguage: 'pl' } as FakeBridgeOptions);
    await context.addInitScript(() => localStorage.setItem('ov_lang', 'ru'));
    const page = await context.newPage();
    await page.goto(app.url + '/onboarding');
    await page.getByRole('button', { name: /Продолжить/ }).first().waitFor({ timeout: 15_000 });
    expect(await page.evaluate(() => localStorage.getItem('ov_lang'))).toBe('ru');
    await context.close();
  });
});
