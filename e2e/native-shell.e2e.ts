import { expect, it } from 'vitest';
import type { BrowserContext } from 'playwright-core';
import { screenshot } from './harness.ts';
import { describeInBrowser, openPhonePage, useApp } from './suite.ts';
import { installFakeBridge, type FakeBridge, type FakeBridgeOptions } from '../src/platform/fakeBridge.ts';
import { dictionaryPl } from '../src/localization/dictionaries/pl.ts';

type BridgeWindow = Window & { __keloFakeBridge: FakeBridge };

describeInBrowser('inside the phone app (fake bridge)', () => {
  const suite = useApp();
  const phoneInPolish = (context: BrowserContext) =>
    context.addInitScript(installFakeBridge, { platform: 'android', deviceLanguage: 'pl' } as FakeBridgeOptions);

  it('starts in the phone language when nothing was chosen, and sets up the native chrome through the bridge', async () => {
    const { app, browser } = suite;
    const { context, page, errors } = await openPhonePage(browser, phoneInPolish);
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
    const { app, browser } = suite;
    const { context, page } = await openPhonePage(browser, async (context) => {
      await phoneInPolish(context);
      await context.addInitScript(() => localStorage.setItem('ov_lang', 'ru'));
    });
    await page.goto(app.url + '/onboarding');
    await page.getByRole('button', { name: /Продолжить/ }).first().waitFor({ timeout: 15_000 });
    expect(await page.evaluate(() => localStorage.getItem('ov_lang'))).toBe('ru');
    await context.close();
  });
});
