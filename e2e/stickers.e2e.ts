import fs from 'node:fs';
import path from 'node:path';
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshotDir } from './harness.ts';
import { serveFixture } from './fixtureSite.ts';
import { describeInBrowser, openPhonePage, useBrowserWith } from './suite.ts';

const publicDir = path.resolve(import.meta.dirname, '..', 'public');

/** What the page shows: stickers drawn, paint ids used by more than one sticker, pictures that failed. */
function survey(page: Page) {
  return page.evaluate(async () => {
    const figures = [...document.querySelectorAll<HTMLElement>('figure[data-sticker]')];
    const owners = new Map<string, Set<string>>();
    for (const el of document.querySelectorAll('figure [id]')) {
      const key = el.closest<HTMLElement>('figure')!.dataset.sticker!;
      owners.set(el.id, (owners.get(el.id) ?? new Set()).add(key));
    }
    await Promise.all([...document.images].map((img) => img.decode().catch(() => null)));
    return {
      stickers: figures.filter((f) => f.querySelector('svg[viewBox="0 0 80 80"], img, video')).length,
      sharedPaints: [...owners].filter(([, keys]) => keys.size > 1).map(([id]) => id),
      brokenPictures: [...document.images].filter((img) => !img.complete || img.naturalWidth === 0).map((img) => img.src),
    };
  });
}

const clips = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll('video')].map((v) => ({ playing: !v.paused && v.currentTime > 0, muted: v.muted, loop: v.loop, length: Math.round(v.duration * 10) / 10 })));

describeInBrowser('sticker catalogue', () => {
  const suite = useBrowserWith(() => serveFixture('stickers', { withPublicFiles: true }), (site) => site.close());

  it('draws all 53 stickers on one page with their own paints, loaded pictures and silent looping clips', async () => {
    const { context, page, errors } = await openPhonePage(suite.browser);
    await page.goto(suite.server.url);
    await page.locator('figure[data-sticker]').nth(52).waitFor();
    expect(await survey(page)).toEqual({ stickers: 53, sharedPaints: [], brokenPictures: [] });

    await expect.poll(() => clips(page), { timeout: 10_000 }).toEqual([
      { playing: true, muted: true, loop: true, length: 2 },
      { playing: true, muted: true, loop: true, length: 1.6 },
      { playing: true, muted: true, loop: true, length: 2 },
      { playing: true, muted: true, loop: true, length: 2 },
    ]);
    const running = await page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length);
    expect(running).toBeGreaterThan(200);

    await page.waitForTimeout(600);
    fs.mkdirSync(screenshotDir, { recursive: true });
    await page.screenshot({ path: path.join(screenshotDir, 'stickers-all.png'), fullPage: true });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('holds every sticker still for people who ask for less motion', async () => {
    const { context, page, errors } = await openPhonePage(suite.browser);
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.goto(suite.server.url);
    await page.locator('figure[data-sticker]').nth(52).waitFor();
    expect((await survey(page)).stickers).toBe(53);
    await page.waitForTimeout(500);
    const still = await page.evaluate(() => ({
      running: document.getAnimations().filter((a) => a.playState === 'running').length,
      clipsPlaying: [...document.querySelectorAll('video')].filter((v) => !v.paused).length,
      pictures: [...document.querySelectorAll<HTMLImageElement>('figure[data-sticker^="img_"] img')].map((img) => img.currentSrc.replace(/^.*\//, '')),
    }));
    expect(still).toEqual({
      running: 0,
      clipsPlaying: 0,
      pictures: ['embarrased-still.png', 'message-still.png', 'romantic-date-still.png', 'tiger-still.png'],
    });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('ships the animated pictures as small endless APNGs', () => {
    for (const name of ['embarrased', 'message', 'romantic-date', 'tiger']) {
      const png = fs.readFileSync(path.join(publicDir, 'sticer-1', `${name}.png`));
      const actl = png.indexOf('acTL');
      expect(actl, name).toBeGreaterThan(0);
      expect(png.readUInt32BE(actl + 4), `${name} frames`).toBeGreaterThan(1);
      expect(png.readUInt32BE(actl + 8), `${name} plays`).toBe(0); // 0: forever
      expect(png.length, name).toBeLessThan(60 * 1024);
    }
  });
});
