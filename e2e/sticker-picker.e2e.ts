import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot } from './harness.ts';
import { serveFixture } from './fixtureSite.ts';
import { describeInBrowser, openPhonePage, useBrowserWith } from './suite.ts';

describeInBrowser('emoji and sticker picker', () => {
  const suite = useBrowserWith(() => serveFixture('picker', { withPublicFiles: true }), (site) => site.close());

  async function open(search = '') {
    const opened = await openPhonePage(suite.browser);
    await opened.page.goto(suite.server.url + search);
    await opened.page.locator('[data-picker]').waitFor();
    await opened.page.waitForTimeout(400); // the panel has sprung in
    return opened;
  }
  const tab = async (page: Page, name: string) => {
    await page.getByRole('tab', { name }).click();
    await page.waitForTimeout(500); // the old content out, the new one in
  };
  const sent = (page: Page) => page.locator('[data-sent] li').allInnerTexts();

  it('inserts emoji, and without a picture service shows and sends the plain animated emoji', async () => {
    const { context, page, errors } = await open();
    await screenshot(page, 'picker-emoji');
    await page.locator('[data-grid]').getByRole('button', { name: '😍' }).click();
    await page.locator('[role="tabpanel"] [aria-pressed]').nth(2).click();
    await page.locator('[data-grid]').getByRole('button', { name: '🔥' }).click();
    // the picker stays open for more
    expect(await page.getByRole('textbox', { name: 'Сообщение' }).inputValue()).toBe('😍🔥');
    expect(await page.locator('[data-picker]').count()).toBe(1);
    // the marker message draws as its plain emoji
    expect(await page.locator('[data-bubble]').innerText()).toBe('❤️');

    await tab(page, '🌟 Анимация');
    const heart = page.locator('[data-noto="2764_fe0f"]');
    expect(await heart.innerText()).toBe('❤️\nСердце');
    expect(await page.locator('[data-noto] img').count()).toBe(0);
    await screenshot(page, 'picker-animated');
    await heart.click();
    expect(await sent(page)).toEqual(['noto 2764_fe0f Сердце']);
    await page.locator('[data-picker]').waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('offers owned packs, locks the others with the way to the shop', async () => {
    const { context, page, errors } = await open('?owned=cats');
    await tab(page, '✨ Стикеры');
    expect(await page.locator('[data-sticker]').count()).toBe(27);
    expect(await page.locator('[data-pack][data-locked]').evaluateAll((els) => els.map((e) => e.getAttribute('data-pack')))).toEqual(['spletnica', 'bro', 'milota', 'anim']);
    await page.waitForTimeout(300);
    await screenshot(page, 'picker-stickers');

    await page.locator('[data-pack="spletnica"]').click();
    await page.getByText('Коллекция недоступна').waitFor();
    await screenshot(page, 'picker-locked');
    await page.locator('[data-pack="cats"]').click();
    await page.locator('[data-sticker="cat_crown"]').click();
    expect(await sent(page)).toEqual(['sticker cat_crown']);

    await page.getByRole('button', { name: 'Эмодзи' }).click();
    await page.locator('[data-picker]').waitFor();
    await tab(page, '✨ Стикеры');
    await page.locator('[data-pack="bro"]').click();
    await page.getByRole('button', { name: 'Открыть в магазине' }).click();
    await page.locator('[data-picker]').waitFor({ state: 'detached' });
    await page.waitForFunction(() => document.querySelector('[data-where]')?.textContent === '/sticker-shop');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('in the companion chat puts the sticker marker into the typed text', async () => {
    const { context, page } = await open('?companion');
    await page.getByRole('textbox', { name: 'Сообщение' }).fill('Привет ');
    await tab(page, '✨ Стикеры');
    await page.locator('[data-sticker="heart_gold"]').click();
    expect(await page.getByRole('textbox', { name: 'Сообщение' }).inputValue()).toBe('Привет [Sticker:heart_gold]');
    await page.locator('[data-picker]').waitFor({ state: 'detached' });
    await context.close();
  });
});
