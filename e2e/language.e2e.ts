import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot } from './harness.ts';
import { sessionLink, signUpAndIn } from './people.ts';
import { describeInBrowser, openPhonePage, useApp } from './suite.ts';
import { dictionaryRu } from '../src/localization/dictionaries/ru.ts';
import { dictionaryPl } from '../src/localization/dictionaries/pl.ts';

const TABS = [
  ['/home', 'discover'],
  ['/messages', 'messages'],
  ['/feed', 'feed'],
  ['/map', 'map'],
] as const;

async function tabLabels(page: Page): Promise<string[]> {
  return Promise.all(
    TABS.map(([to]) => page.locator(`nav[data-bottom-nav] a[data-nav="${to}"]`).getAttribute('aria-label')),
  ) as Promise<string[]>;
}

describeInBrowser('UI language', () => {
  const suite = useApp();

  it('switching the UI language to Polish changes the dictionary texts on screen', async () => {
    const { app, browser } = suite;
    const { context, page, errors } = await openPhonePage(browser);
    const dictionaryChunks: string[] = [];
    page.on('request', (r) => {
      const m = /\/assets\/(en|de|fr|es|it|nl|pl)-[\w-]+\.js$/.exec(r.url());
      if (m) dictionaryChunks.push(m[1]);
    });

    // a first visit starts in Russian, whatever the browser's language
    await page.goto(`${app.url}/onboarding`);
    await page.getByText(dictionaryRu.onboarding.slide1Title).waitFor({ timeout: 20_000 });
    expect(dictionaryChunks).toEqual([]);

    // the visitor's choice is kept and applies from the next start
    await page.evaluate(() => localStorage.setItem('ov_lang', 'pl'));
    await page.reload();
    await page.getByText(dictionaryPl.onboarding.slide1Title).waitFor({ timeout: 20_000 });
    await expect(page.getByText(dictionaryPl.onboarding.slide1Desc).isVisible()).resolves.toBe(true);
    await expect(page.getByText(dictionaryRu.onboarding.slide1Title).count()).resolves.toBe(0);
    // keys no dictionary holds keep their Russian default in every language
    await page.getByRole('button', { name: 'Пропустить' }).waitFor({ timeout: 5000 });
    await page.waitForFunction(() => {
      const skip = [...document.querySelectorAll('button')].find((b) => b.textContent?.includes('Пропустить'));
      return !!skip && getComputedStyle(skip).opacity === '1';
    });
    expect(dictionaryChunks).toEqual(['pl']);
    await screenshot(page, 'language-onboarding-pl');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a signed-in user whose row says Polish gets the bottom bar in Polish, and the choice is kept', async () => {
    const { app, browser, anonKey } = suite;
    const { client: own, session } = await signUpAndIn(app.url, anonKey, {
      email: `lang-${Date.now()}@kelo.ru`,
      password: 'Secret-pass-123',
      data: { name: 'Ola', gender: 'male', birth_date: '1990-05-20' },
    });
    const update = await own.from('users').update({ language: 'pl' }).eq('id', session.user.id);
    expect(update.error).toBeNull();

    const { context, page, errors } = await openPhonePage(browser);
    await page.goto(sessionLink(app.url, session));
    await page.locator('nav[data-bottom-nav]').waitFor({ timeout: 30_000 });

    const polish = TABS.map(([, key]) => dictionaryPl.nav[key]);
    await page.waitForFunction(
      (first) => document.querySelector('nav[data-bottom-nav] a[data-nav="/home"]')?.getAttribute('aria-label') === first,
      polish[0],
      { timeout: 15_000 },
    );
    expect(await tabLabels(page)).toEqual(polish);
    expect(await page.evaluate(() => localStorage.getItem('ov_lang'))).toBe('pl');
    await screenshot(page, 'language-bottom-bar-pl');

    // stays Polish after a reload
    await page.reload();
    await page.locator('nav[data-bottom-nav]').waitFor({ timeout: 30_000 });
    expect(await tabLabels(page)).toEqual(polish);
    expect(errors).toEqual([]);
    await context.close();
  });
});
