// The weight of the start and the smoothness of the onboarding slides, in the real
// browser against the built app.
import zlib from 'node:zlib';
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { describeInBrowser, openPhonePage, useApp } from './suite.ts';

const START_BUDGET = 170 * 1024;
const LONG_TASK_MS = 50;
// A pass through the slides on a busy test machine can be hit by one stray pause; a
// slow slide change hits every pass.
const PASSES = 3;

declare global {
  interface Window {
    __longTasks?: { start: number; duration: number }[];
  }
}

/** The scripts the host page itself names: the entry and what it loads with it. */
function startScripts(html: string): string[] {
  const found = new Set<string>();
  for (const m of html.matchAll(/<script\b[^>]*\btype="module"[^>]*\bsrc="([^"]+)"/g)) found.add(m[1]);
  for (const m of html.matchAll(/<link\b[^>]*\brel="modulepreload"[^>]*\bhref="([^"]+)"/g)) found.add(m[1]);
  for (const m of html.matchAll(/<link\b[^>]*\bhref="([^"]+)"[^>]*\brel="modulepreload"/g)) found.add(m[1]);
  return [...found];
}

async function onePass(page: Page): Promise<number[]> {
  const mark = await page.evaluate(() => performance.now());
  const next = page.getByRole('button', { name: /Продолжить/ });
  for (let i = 0; i < 4; i++) {
    await next.click();
    await page.waitForTimeout(450);
  }
  await page.getByText('Совместимость по алгоритму').waitFor();
  // a finger swipe and a scroll over the slide, then back along the dots
  const box = (await page.locator('h1').first().boundingBox())!;
  await page.mouse.move(box.x + box.width - 10, box.y + 10);
  await page.mouse.down();
  for (let x = box.width - 10; x > 10; x -= 30) await page.mouse.move(box.x + x, box.y + 12);
  await page.mouse.up();
  await page.mouse.wheel(0, 400);
  for (let i = 4; i >= 1; i--) {
    await page.getByRole('button', { name: `Слайд ${i} из 5` }).click();
    await page.waitForTimeout(450);
  }
  await page.getByText('Живые чаты и истории').waitFor();
  await page.waitForTimeout(300);
  return page.evaluate((from) => (window.__longTasks ?? []).filter((t) => t.start >= from).map((t) => Math.round(t.duration)), mark);
}

describeInBrowser('start weight and smoothness', () => {
  const suite = useApp();

  it(`the host page starts with at most ${START_BUDGET / 1024} KB of gzip JS`, async () => {
    const { app, browser } = suite;
    const html = await (await fetch(app.url + '/onboarding')).text();
    const scripts = startScripts(html);
    expect(scripts.length).toBeGreaterThan(0);
    let total = 0;
    const sizes: string[] = [];
    for (const src of scripts) {
      const res = await fetch(new URL(src, app.url));
      expect(res.status, src).toBe(200);
      const size = zlib.gzipSync(Buffer.from(await res.arrayBuffer()), { level: 9 }).length;
      total += size;
      sizes.push(`${src} ${(size / 1024).toFixed(1)} KB`);
    }
    console.log(`start JS ${(total / 1024).toFixed(1)} KB gzip:\n  ${sizes.join('\n  ')}`);
    expect(total).toBeLessThanOrEqual(START_BUDGET);

    // and the page really starts from these: nothing else is fetched before the first screen draws
    const { context, page } = await openPhonePage(browser);
    const fetched: string[] = [];
    page.on('request', (r) => {
      if (r.resourceType() === 'script') fetched.push(new URL(r.url()).pathname);
    });
    await page.goto(app.url + '/');
    await page.locator('[data-screen="LaunchScreen"]').waitFor();
    for (const src of scripts) expect(fetched).toContain(src);
    await context.close();
  });

  it(`changing the onboarding slides has no task over ${LONG_TASK_MS} ms`, async () => {
    const { app, browser } = suite;
    const { context, page } = await openPhonePage(browser);
    await page.addInitScript(() => {
      window.__longTasks = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) window.__longTasks!.push({ start: e.startTime, duration: e.duration });
      }).observe({ type: 'longtask', buffered: true });
    });
    await page.goto(app.url + '/onboarding');
    await page.getByText('Живые чаты и истории').waitFor();
    await page.waitForTimeout(1000); // the start itself may take long tasks
    // The first gesture anywhere opens the sound output once (the audio unlock): its
    // cost is the browser's and is reported, not counted against the slides.
    const beforeTap = await page.evaluate(() => performance.now());
    await page.mouse.click(195, 300);
    await page.waitForTimeout(450);
    const unlock = await page.evaluate((from) => (window.__longTasks ?? []).filter((t) => t.start >= from).map((t) => Math.round(t.duration)), beforeTap);
    console.log(`long tasks of the first gesture (sound unlock): ${JSON.stringify(unlock)}`);
    const passes: number[][] = [];
    for (let i = 0; i < PASSES; i++) {
      const long = (await onePass(page)).filter((d) => d > LONG_TASK_MS);
      passes.push(long);
      if (long.length === 0) break;
    }
    console.log(`long tasks per pass through the slides: ${JSON.stringify(passes)}`);
    expect(passes.at(-1)).toEqual([]);
    await context.close();
  });
});
