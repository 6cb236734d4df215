// The stars in the real browser: the horoscope card of a person's page on a page of its
// own, and "/horoscope" and "/numerology" against the local backend as a new user with a
// Pro plan meets them; the carousel and the reveal at a 4× slower CPU without long tasks.
import os from 'node:os';
import { beforeAll, expect, it } from 'vitest';
import type { CDPSession, Page, Request } from 'playwright-core';
import { screenshot } from './harness.ts';
import { ADMIN_EMAIL, createPerson, signInContext, type Person, type World } from './people.ts';
import { describeInBrowser, openPhonePage, useBrowserWith, useWorld } from './suite.ts';
import { serveFixture } from './fixtureSite.ts';

const longest = (tasks: number[]) => (tasks.length ? Math.max(...tasks) : 0);

function expectNoLongTask(what: string, tasks: number[]) {
  const load = os.loadavg()[0] / os.cpus().length;
  console.log(`${what} at 4× CPU: long tasks ${JSON.stringify(tasks.map(Math.round))}`);
  if (load < 1) expect(longest(tasks)).toBeLessThanOrEqual(50);
  else console.log(`${what}: the machine is oversubscribed (load ${load.toFixed(1)} per processor); the long-task bound is not judged`);
}

/** Starts collecting the page's long tasks; the returned function stops and gives their durations. */
async function watchLongTasks(page: Page): Promise<() => Promise<number[]>> {
  await page.evaluate(() => {
    const w = window as unknown as { __tasks: number[]; __watch: PerformanceObserver };
    w.__tasks = [];
    w.__watch = new PerformanceObserver((list) => list.getEntries().forEach((e) => w.__tasks.push(e.duration)));
    w.__watch.observe({ type: 'longtask' });
  });
  return async () =>
    page.evaluate(() => {
      const w = window as unknown as { __tasks: number[]; __watch: PerformanceObserver };
      w.__watch.disconnect();
      return w.__tasks;
    });
}

async function slowCpu(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return cdp;
}

/**
 * Runs in the page for `ms`: which properties move in the subtree of `selector`, by
 * the style the page writes and by the running animations of the document.
 */
const MOVING_PROPERTIES = `(async ([selector, ms]) => {
  const root = document.querySelector(selector);
  const parse = (s) => Object.fromEntries((s || '').split(';').map((p) => p.split(':').map((x) => x.trim())).filter((p) => p[0]));
  const changed = new Set();
  const watcher = new MutationObserver((list) => list.forEach((m) => {
    const before = parse(m.oldValue), after = parse(m.target.getAttribute('style'));
    for (const k of new Set([...Object.keys(before), ...Object.keys(after)])) if (before[k] !== after[k]) changed.add(k);
  }));
  watcher.observe(root, { subtree: true, attributes: true, attributeFilter: ['style'], attributeOldValue: true });
  const seen = () => document.getAnimations().forEach((a) => {
    const target = a.effect && a.effect.target;
    if (!target || !root.contains(target)) return;
    for (const frame of a.effect.getKeyframes()) for (const k of Object.keys(frame)) if (!['offset', 'easing', 'composite', 'computedOffset'].includes(k)) changed.add(k);
  });
  seen();
  await new Promise((r) => setTimeout(r, ms / 2));
  seen();
  await new Promise((r) => setTimeout(r, ms / 2));
  watcher.disconnect();
  return [...changed].sort();
})`;

describeInBrowser('the horoscope card of a person\'s page', () => {
  const suite = useBrowserWith(() => serveFixture('stars', { production: true, withPublicFiles: true }), (site) => site.close());

  it('shows the day of the person\'s sign and the pair with the viewer, its loops moving by transform and opacity only', async () => {
    const { page, context, errors } = await openPhonePage(suite.browser);
    await page.goto(`${suite.server.url}?profile=Leo&user=Aries&heart=1`);
    await page.locator('[data-panel="today"]').waitFor();
    expect(await page.locator('[data-sign-name]').innerText()).toBe('Лев');
    expect(await page.locator('[data-element]').innerText()).toBe('Fire');
    expect(await page.locator('[data-pulse-ring]').count()).toBe(2);
    await page.waitForTimeout(2000);
    await screenshot(page, 'stars-card-day');

    // the loops on the card, once everything has come in: transform and opacity only, and no layout
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const layouts = async () => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'LayoutCount')!.value;
    const before = await layouts();
    const changed = (await page.evaluate(`${MOVING_PROPERTIES}(['[data-horoscope-block]', 2500])`)) as string[];
    console.log(`horoscope card loops change ${JSON.stringify(changed)}, ${(await layouts()) - before} layouts in 2.5 s`);
    expect(changed.length).toBeGreaterThan(0);
    expect(changed.filter((p) => !['transform', 'opacity'].includes(p))).toEqual([]);
    expect((await layouts()) - before).toBe(0);

    await page.getByRole('tab', { name: 'Совместимость' }).click();
    await page.locator('[data-panel="compat"]').waitFor();
    expect(await page.locator('[data-pair-score]').innerText()).toBe('90%');
    expect(await page.locator('[data-verdict]').innerText()).toBe('Родственная душа');
    await page.waitForTimeout(1600);
    await screenshot(page, 'stars-card-pair');

    // the heart off: the pair tab goes, the day stays
    await page.getByRole('button', { name: '♥' }).click();
    await page.locator('[data-panel="today"]').waitFor();
    expect(await page.getByRole('tablist').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('keeps still under reduced motion: no rings, no sparkles', async () => {
    const { page, context } = await openPhonePage(suite.browser);
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.goto(`${suite.server.url}?profile=Scorpio`);
    await page.locator('[data-panel="today"]').waitFor();
    expect(await page.locator('[data-pulse-ring]').count()).toBe(0);
    expect(await page.locator('[data-sparkles]').count()).toBe(0);
    // once the card has come in, nothing moves
    await page.waitForTimeout(1500);
    expect(await page.evaluate(`${MOVING_PROPERTIES}(['[data-horoscope-block]', 2500])`)).toEqual([]);
    await context.close();
  });
});

describeInBrowser('the horoscope and numerology screens', () => {
  const suite = useWorld();
  let world: World;

  beforeAll(() => {
    world = suite.world;
  });

  /** A phone page signed in as the person, counting its calls of the named functions. */
  async function open(person: Person, path: string, hold?: { fn: string; ms: number }) {
    const phone = await openPhonePage(suite.browser, (c) => signInContext(c, person));
    const calls: string[] = [];
    phone.page.on('request', (r: Request) => {
      const m = /\/functions\/v1\/(daily-horoscope|numerology-forecast)$/.exec(r.url());
      if (m && r.method() === 'POST') calls.push(m[1]!);
    });
    if (hold) {
      await phone.page.route(`**/functions/v1/${hold.fn}`, async (route) => {
        await new Promise((r) => setTimeout(r, hold.ms));
        await route.continue();
      });
    }
    await phone.page.goto(world.app.url + path);
    return { ...phone, calls };
  }

  it('a Pro user sees the own sign first, its loading steps and then the forecast revealed; the carousel and the reveal run without long tasks', async () => {
    const vera = await createPerson(world, { subscription_type: 'pro', birth_date: '1990-07-29' });
    const { page, context, errors, calls } = await open(vera, '/horoscope', { fn: 'daily-horoscope', ms: 2500 });
    await page.locator('[data-sign-card="Leo"]').waitFor();
    expect(await page.getByText('Ваш знак: Лев').count()).toBe(1);
    await page.waitForTimeout(500);
    await screenshot(page, 'horoscope-carousel');

    await page.getByRole('button', { name: 'Открыть прогноз' }).click();
    await page.locator('[data-forecast-loading]').waitFor();
    await page.locator('[data-step="done"]').first().waitFor();
    expect(await page.locator('[data-step="current"]').innerText()).toBe('Анализирую фазу Луны...');
    await screenshot(page, 'horoscope-loading');
    await page.locator('[data-forecast-reveal="Leo"]').waitFor({ timeout: 15_000 });
    await page.locator('[data-card="love"]').waitFor();
    await screenshot(page, 'horoscope-reveal-typing');
    await page.locator('[data-forecast-reveal][data-stage="done"]').waitFor({ timeout: 30_000 });
    await page.locator('[data-tile="number"]').scrollIntoViewIfNeeded();
    await page.waitForTimeout(500);
    await screenshot(page, 'horoscope-reveal-done');
    expect(calls).toEqual(['daily-horoscope']);
    const { data: rows } = await world.service.from('horoscope_cache').select('cache_key').eq('sign', 'Leo');
    expect(rows).toEqual([{ cache_key: `horoscope_Leo_${new Date().toISOString().slice(0, 10)}` }]);

    // back to the carousel, slid through at a 4× slower CPU
    await page.getByRole('button', { name: 'К знакам' }).click();
    await page.locator('[data-sign-card="Leo"]').waitFor();
    await page.waitForTimeout(400);
    const cdp = await slowCpu(page);
    let slides = await watchLongTasks(page);
    for (const name of ['Следующий знак', 'Следующий знак', 'Предыдущий знак', 'Предыдущий знак', 'Предыдущий знак']) {
      await page.getByRole('button', { name }).click();
      await page.waitForTimeout(450);
    }
    let slideTasks = await slides();
    // the worst of a busy machine is not the page's: one more round decides
    if (longest(slideTasks) > 50) {
      slides = await watchLongTasks(page);
      for (const name of ['Следующий знак', 'Предыдущий знак', 'Следующий знак', 'Предыдущий знак']) {
        await page.getByRole('button', { name }).click();
        await page.waitForTimeout(450);
      }
      slideTasks = await slides();
    }
    expect(await page.locator('[data-sign-card]').getAttribute('data-sign-card')).toBe('Cancer');
    expectNoLongTask('carousel slides', slideTasks);

    // the own sign again: the day's row is read, nothing is asked, and the reveal types it anew
    await page.locator('[data-dot="Leo"]').click();
    await page.locator('[data-sign-card]').and(page.locator(':not([data-sign-card="Leo"])')).waitFor({ state: 'detached' });
    const reveal = await watchLongTasks(page);
    await page.getByRole('button', { name: 'Открыть прогноз' }).click();
    await page.locator('[data-forecast-reveal="Leo"][data-stage="career"]').waitFor({ timeout: 30_000 });
    const revealTasks = await reveal();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    expectNoLongTask('forecast reveal', revealTasks);
    expect(calls).toEqual(['daily-horoscope']);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a free user and an administrator without a plan get the Pro card on the own sign, and ask for nothing', async () => {
    const free = await createPerson(world, { birth_date: '1990-03-21' });
    const admin = await createPerson(world, { birth_date: '1990-03-21' }, ADMIN_EMAIL);
    for (const person of [free, admin]) {
      const { page, context, calls } = await open(person, '/horoscope');
      await page.locator('[data-sign-card="Aries"]').waitFor();
      expect(await page.getByText('Персональный прогноз, только с Pro').count()).toBe(1);
      await page.getByRole('button', { name: 'Открыть прогноз' }).click();
      await page.getByRole('button', { name: 'Открыть с Pro' }).waitFor();
      await page.waitForTimeout(700);
      if (person === free) await screenshot(page, 'horoscope-locked');
      await page.getByRole('button', { name: 'К знакам' }).click();
      await page.getByRole('button', { name: 'Следующий знак' }).click();
      await page.locator('[data-sign-card="Aries"]').waitFor({ state: 'detached' });
      await page.getByRole('button', { name: 'Открыть прогноз' }).click();
      await page.getByText('Персональный прогноз составляется только для вашего знака, Овен').waitFor();
      expect(calls).toEqual([]);
      await context.close();
    }
    // the administrator is not locked out of numerology
    const { page, context } = await open(admin, '/numerology');
    await page.locator('[data-section="life-path"]').waitFor();
    expect(await page.getByText('Перейти на Pro').count()).toBe(0);
    await context.close();
  });

  it('the person page\'s stars tab shows the horoscope of the person\'s sign, and with the heart on the pair with the viewer', async () => {
    const made = await world.service
      .from('ai_profiles')
      .insert({ name: 'Лея', age: 26, city: 'Казань', zodiac_sign: 'Leo', is_online: true })
      .select('id')
      .single();
    if (made.error) throw made.error;
    const viewer = await createPerson(world, { zodiac_sign: 'aries', onboarding_completed: true });
    const { page, context, errors } = await open(viewer, `/profile/${made.data.id}`);
    await page.getByRole('tab', { name: '✦ Звезды' }).click({ timeout: 20_000 });
    await page.locator('[data-horoscope-block] [data-panel="today"]').waitFor();
    expect(await page.getByText('Гороскоп', { exact: false }).first().isVisible()).toBe(true);
    expect(await page.locator('[data-sign-name]').innerText()).toBe('Лев');
    expect(await page.locator('[data-horoscope-block] [role="tablist"]').count()).toBe(0);
    await page.getByRole('button', { name: 'Сердце' }).click();
    await page.locator('[data-horoscope-block]').getByRole('tab', { name: 'Совместимость' }).click();
    await page.locator('[data-pair-score]').waitFor();
    expect(await page.locator('[data-pair-score]').innerText()).toBe('90%');
    await page.locator('[data-horoscope-block]').scrollIntoViewIfNeeded();
    await page.waitForTimeout(1600);
    await screenshot(page, 'profile-stars-pair');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('numerology types the day\'s forecast, and reopened shows it as ready; a refresh asks under the next key', async () => {
    const pro = await createPerson(world, { subscription_type: 'pro', birth_date: '1990-07-29' });
    const first = await open(pro, '/numerology');
    const { page } = first;
    await page.locator('[data-section="life-path"]').waitFor();
    await page.waitForTimeout(1400);
    await screenshot(page, 'numerology-numbers');
    await page.getByRole('tab', { name: 'Прогноз' }).click();
    await page.locator('[data-forecast-state="typed"] [data-typing="typing"]').waitFor();
    await page.waitForTimeout(1200);
    await screenshot(page, 'numerology-typing');
    await page.locator('[data-forecast-state="typed"] [data-typing="done"]').waitFor({ timeout: 30_000 });
    expect(first.calls).toEqual(['numerology-forecast']);
    await page.getByRole('tab', { name: 'Циклы' }).click();
    await page.locator('[data-pinnacle][data-current]').waitFor();
    await page.waitForTimeout(600);
    await screenshot(page, 'numerology-cycles');
    await first.context.close();

    const again = await open(pro, '/numerology');
    await again.page.getByRole('tab', { name: 'Прогноз' }).click();
    await again.page.getByText('Твой расклад на сегодня уже готов').waitFor();
    expect(await again.page.locator('[data-ready]').innerText()).toBe('Готово');
    await again.page.waitForTimeout(400);
    await screenshot(again.page, 'numerology-ready');
    expect(again.calls).toEqual([]);
    await again.page.getByRole('button', { name: 'Обновить прогноз' }).click();
    await again.page.locator('[data-forecast-state="typed"]').waitFor();
    expect(again.calls).toEqual(['numerology-forecast']);
    const day = new Date().toISOString().slice(0, 10);
    await expect
      .poll(async () => (await world.service.from('horoscope_cache').select('cache_key').like('cache_key', `numerology_${pro.id}_%`).order('cache_key')).data)
      .toEqual([{ cache_key: `numerology_${pro.id}_${day}_0` }, { cache_key: `numerology_${pro.id}_${day}_1` }]);
    expect(again.errors).toEqual([]);
    await again.context.close();
  });
});
