import { expect, it } from 'vitest';
import type { Route } from 'playwright-core';
import { dictionaryRu } from '../src/localization/dictionaries/ru.ts';
import { describeInBrowser, openPhonePage, useApp } from './suite.ts';

// The start draws no dictionary text, and a screen waits for its dictionaries: with the
// Russian dictionary held back, the app takes over "/" all the same, and the slides it
// forwards to come only with their texts, never as bare keys.
describeInBrowser('texts at the start', () => {
  const suite = useApp();

  it('draws the launch screen without a dictionary, and the slides only once theirs is in', async () => {
    const held: Route[] = [];
    const { context, page, errors } = await openPhonePage(suite.browser, (context) =>
      context.route(/\/assets\/ru-[\w-]+\.js$/, (route) => {
        held.push(route);
      }),
    );
    await page.goto(suite.app.url + '/');
    await page.locator('[data-screen="LaunchScreen"]').waitFor({ timeout: 20_000 });
    expect(held.length).toBeGreaterThan(0); // asked for at start, and not waited for

    await page.waitForURL((u) => u.pathname === '/onboarding', { timeout: 15_000 });
    await page.waitForTimeout(1000);
    const waiting = (await page.locator('#root').textContent()) ?? '';
    expect(waiting).not.toContain(dictionaryRu.onboarding.slide1Title);
    expect(waiting).not.toMatch(/onboarding\.\w+/);

    await Promise.all(held.map((route) => route.continue()));
    await page.getByText(dictionaryRu.onboarding.slide1Title).waitFor({ timeout: 15_000 });
    expect((await page.locator('#root').textContent()) ?? '').not.toMatch(/onboarding\.\w+/);
    expect(errors).toEqual([]);
    await context.close();
  });
});
