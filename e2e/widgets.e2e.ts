import { expect, it } from 'vitest';
import type { CDPSession, Page } from 'playwright-core';
import { screenshot } from './harness.ts';
import { serveFixture } from './fixtureSite.ts';
import { describeInBrowser, openPhonePage, useBrowserWith } from './suite.ts';

async function swipe(cdp: CDPSession, dx: number) {
  const y = 420;
  const x0 = 195;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x0, y }] });
  for (let i = 1; i <= 6; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x0 + (dx * i) / 6, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function tap(cdp: CDPSession, x: number, y: number) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const counter = (page: Page) => page.locator('[data-counter]').innerText();
const zoomLabel = (page: Page) => page.locator('button[aria-label="Увеличить"], button[aria-label="Уменьшить"]').getAttribute('aria-label');

describeInBrowser('photo viewer and line icons', () => {
  const suite = useBrowserWith(() => serveFixture('widgets'), (site) => site.close());

  /** A phone page of the test site with the viewer opened at one photo (counted from 1). */
  async function openViewer(photo: number) {
    const { context, page } = await openPhonePage(suite.browser);
    const cdp = await context.newCDPSession(page);
    await page.goto(suite.server.url);
    await page.getByRole('button', { name: `Открыть фото ${photo}` }).click();
    await page.getByRole('dialog', { name: 'Просмотр фото' }).waitFor();
    return { context, page, cdp };
  }

  it('moves between photos by swipe and closes with the system back without an extra history entry', async () => {
    const { context, page, cdp } = await openViewer(3);
    const site = suite.server;
    expect(await counter(page)).toBe('3 / 3');
    expect(await page.evaluate(() => document.body.style.overflow)).toBe('hidden');

    await swipe(cdp, -150); // next wraps to the first
    await expect.poll(() => counter(page)).toBe('1 / 3');
    await swipe(cdp, 150);
    await expect.poll(() => counter(page)).toBe('3 / 3');
    await swipe(cdp, 50); // too short: springs back
    await page.waitForTimeout(400);
    expect(await counter(page)).toBe('3 / 3');
    await swipe(cdp, -150);
    await expect.poll(() => counter(page)).toBe('1 / 3');
    await page.waitForTimeout(600);
    expect(await page.locator('[data-current-photo]').getAttribute('data-current-photo')).toBe('0');
    await screenshot(page, 'photo-viewer');

    await page.goBack();
    await page.getByRole('dialog', { name: 'Просмотр фото' }).waitFor({ state: 'detached' });
    expect(await page.evaluate(() => history.state)).toEqual({ page: 'photos' });
    expect(await page.evaluate(() => document.body.style.overflow)).toBe('');

    // closing with its button removes its entry too
    await page.getByRole('button', { name: 'Открыть фото 1' }).click();
    await page.getByRole('button', { name: 'Закрыть' }).click();
    await page.getByRole('dialog', { name: 'Просмотр фото' }).waitFor({ state: 'detached' });
    await expect.poll(() => page.evaluate(() => history.state)).toEqual({ page: 'photos' });
    // one more step back leaves the page: nothing of the viewer is left behind
    await page.goBack();
    expect(page.url()).not.toContain(site.url);
    await context.close();
  });

  it('zooms on a double tap of the photo and ends the zoom with one tap; two quick presses of the zoom button are two presses', async () => {
    const { context, page, cdp } = await openViewer(2);
    await page.waitForTimeout(400);

    await tap(cdp, 195, 420);
    await page.waitForTimeout(80);
    await tap(cdp, 195, 420);
    await page.getByText('Нажми чтобы выйти').waitFor();
    await page.waitForTimeout(400); // the click after the second tap has come and gone
    expect(await zoomLabel(page)).toBe('Уменьшить');
    await screenshot(page, 'photo-viewer-zoomed');

    await tap(cdp, 195, 420); // any tap on the zoomed photo ends the zoom
    await expect.poll(() => zoomLabel(page)).toBe('Увеличить');

    const button = await page.locator('button[aria-label="Увеличить"]').boundingBox();
    const [bx, by] = [button!.x + button!.width / 2, button!.y + button!.height / 2];
    await tap(cdp, bx, by);
    await page.waitForTimeout(80);
    await tap(cdp, bx, by);
    await page.waitForTimeout(400);
    expect(await zoomLabel(page)).toBe('Увеличить');
    expect(await counter(page)).toBe('2 / 3');
    await context.close();
  });

  it.each([
    ['no-preference', 'znachok-obvodka', 'znachok-dyhanie'],
    ['reduce', 'none', 'none'],
  ] as const)('line icons with reduced motion %s: check drawn by %s, heart moved by %s', async (reducedMotion, check, heart) => {
    const { browser, server: site } = suite;
    const { context, page } = await openPhonePage(browser);
    await page.emulateMedia({ reducedMotion });
    await page.goto(site.url);
    const done = page.getByRole('img', { name: 'Готово' });
    await done.waitFor();
    const mark = done.locator('.znachok-obvodka');
    expect(await mark.evaluate((el) => getComputedStyle(el).animationName)).toBe(check);
    expect(await page.locator('svg[data-vid="serdce"] .znachok-dyhanie').evaluate((el) => getComputedStyle(el).animationName)).toBe(heart);
    await page.waitForTimeout(700); // the check's stroke has been drawn on either way
    expect(await mark.evaluate((el) => getComputedStyle(el).strokeDashoffset)).toBe('0px');
    await context.close();
  });
});
