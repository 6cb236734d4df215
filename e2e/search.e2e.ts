import { beforeAll, expect, it } from 'vitest';
import type { Page, Request } from 'playwright-core';
import { screenshot } from './harness.ts';
import { createPerson, signInContext, type Person, type World } from './people.ts';
import { describeInBrowser, openPhonePage, useWorld } from './suite.ts';

const NOMINATIM = 'https://nominatim.openstreetmap.org';
const EXTRA_AI_PROFILES = 30;

/** A birth date that makes a person `age` today. */
function bornYearsAgo(age: number): string {
  const d = new Date();
  d.setUTCFullYear(d.getUTCFullYear() - age);
  d.setUTCDate(d.getUTCDate() - 30);
  return d.toISOString().slice(0, 10);
}

describeInBrowser('people search', () => {
  // the demo data gives portraits, women and the settlement register with coordinates
  const suite = useWorld({ SEED: '1', NOMINATIM_BASE: NOMINATIM });
  let world: World;
  let man: Person;
  let woman: Person;

  beforeAll(async () => {
    world = suite.world;
    // older AI profiles without portraits, so the AI list runs to three pages
    const old = Date.now() - 30 * 86_400_000;
    const { error } = await world.service.from('ai_profiles').insert(
      Array.from({ length: EXTRA_AI_PROFILES }, (_, i) => ({
        name: `Профиль ${i + 1}`,
        age: 21 + (i % 15),
        city: 'Тверь',
        country: 'Russia',
        city_type: 'г',
        created_at: new Date(old - i * 3_600_000).toISOString(),
      })),
    );
    if (error) throw error;
    man = await createPerson(world, { gender: 'male', birth_date: bornYearsAgo(20), age: 20, city: 'Казань', zodiac_sign: 'leo', country: 'Russia' });
    woman = await createPerson(world, { age: 31, country: 'Russia' });
  });

  async function openSearch(who: Person, prepare?: (page: Page) => Promise<void>) {
    const opened = await openPhonePage(suite.browser, (c) => signInContext(c, who));
    const searches: string[] = [];
    opened.page.on('request', (r: Request) => {
      if (r.url().includes('/rest/v1/rpc/search_')) searches.push(decodeURIComponent(r.url().slice(r.url().indexOf('/rpc/') + 5)));
    });
    await prepare?.(opened.page);
    await opened.page.goto(world.app.url + '/search');
    await opened.page.locator('[data-screen="SearchScreen"]').waitFor({ timeout: 15_000 });
    return { ...opened, searches };
  }
  const cards = (page: Page) => page.locator('[data-grid] [data-result]');
  /** What a man's search may list: the active AI profiles and the women whom the search may show him. */
  async function listed(): Promise<{ ai: number; women: number }> {
    const [ai, women] = await Promise.all([
      world.service.from('ai_profiles').select('id', { count: 'exact', head: true }).eq('is_active', true),
      world.service
        .from('users')
        .select('id', { count: 'exact', head: true })
        .eq('gender', 'female')
        .is('deleted_at', null)
        .not('invisible_mode', 'is', true)
        .not('profile_visibility', 'in', '(nobody,matches_only)'),
    ]);
    if (ai.error || women.error) throw ai.error ?? women.error;
    return { ai: ai.count ?? 0, women: women.count ?? 0 };
  }
  const found = (page: Page) => page.locator('[data-found]').innerText();

  it('shows a man AI profiles and women, 20 of each list a page, loading the next near the end', async () => {
    const { page, searches, errors } = await openSearch(man);
    await cards(page).first().waitFor({ timeout: 15_000 });
    // one request per list, AI profiles and women at once; a free viewer who never moved the age range sends no age
    expect(searches.map((s) => s.split('?')[0]).sort()).toEqual(['search_ai_profiles', 'search_users']);
    expect(searches.find((s) => s.startsWith('search_users'))).toContain('gender=eq.female');
    expect(searches.every((s) => !/[?&]age=/.test(s))).toBe(true);
    // the first page: 20 AI profiles and up to 20 women (men are never listed)
    const { ai, women } = await listed();
    const firstPage = Math.min(20, ai) + Math.min(20, women);
    await expect.poll(() => cards(page).count()).toBe(firstPage);
    expect(await page.locator('[data-grid] [data-kind="user"]').count()).toBe(Math.min(20, women));
    expect(await found(page)).toBe(`Найдено: ${firstPage}+`);
    await page.waitForTimeout(700); // the cards have come in and the portraits loaded
    await screenshot(page, 'search-grid');

    // scrolling near the end asks the next 20 of each list, until a page comes back empty
    const main = page.locator('main[data-content="scroll"]');
    for (let i = 0; i < 10; i++) {
      await main.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await page.waitForTimeout(250);
    }
    await expect.poll(() => found(page)).toBe(`Найдено: ${ai + women}`);
    const offsets = searches.filter((s) => s.startsWith('search_ai_profiles')).map((s) => /offset=(\d+)/.exec(s)?.[1] ?? '0');
    // every page of 20, and the one that comes back empty
    const pages = Math.ceil(ai / 20) + 1;
    expect(offsets).toEqual(Array.from({ length: pages }, (_, i) => String(i * 20)));

    // a card opens the person page
    const first = await cards(page).first().getAttribute('data-result');
    await main.evaluate((el) => el.scrollTo(0, 0));
    await cards(page).first().click();
    await page.waitForURL(`**/profile/${first}`);
    expect(errors).toEqual([]);
  });

  it('never asks a woman\'s search for AI profiles', async () => {
    const { page, searches } = await openSearch(woman);
    await cards(page).first().waitFor({ timeout: 15_000 });
    expect(searches.length).toBeGreaterThan(0);
    expect(searches.every((s) => s.startsWith('search_users') && s.includes('gender=eq.male'))).toBe(true);
    expect(await page.locator('[data-grid] [data-kind="ai_profile"]').count()).toBe(0);
  });

  it('shows a free man of 20 the band 18–25; moving past it opens the upgrade sheet and sends no age', async () => {
    const { page, searches, errors } = await openSearch(man);
    await cards(page).first().waitFor({ timeout: 15_000 });
    await page.locator('[data-open-filters]').click();
    const sheet = page.getByRole('dialog', { name: 'Фильтры' });
    await sheet.waitFor();
    await page.waitForTimeout(500);
    await screenshot(page, 'search-filters');

    const slider = sheet.locator('[data-age-range]');
    await slider.scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    expect(await slider.getAttribute('data-age-range')).toBe('18-25');
    expect(await slider.locator('[data-free-band]').innerText()).toBe('18–25 (free)');
    await screenshot(page, 'search-age-slider');

    // drag the upper thumb from 25 to 26
    const upper = slider.getByRole('slider', { name: 'Возраст до' });
    const box = (await upper.boundingBox())!;
    const xOf = (age: number) => box.x + 13 + ((box.width - 26) * (age - 19)) / 61;
    const asked = searches.length;
    await page.mouse.move(xOf(25), box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(xOf(26), box.y + box.height / 2, { steps: 4 });
    await page.mouse.up();
    await page.getByRole('dialog', { name: 'VIP-статус' }).waitFor();
    await expect.poll(() => sheet.count()).toBe(0);
    await page.waitForTimeout(400);
    expect(searches.slice(asked).filter((s) => /[?&]age=/.test(s))).toEqual([]);
    expect(await page.locator('[data-filter-count]').count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('with the geocoder out of reach, the locate button fills the nearest city and "Russia"', async () => {
    const geocoder: Request[] = [];
    const { page, context, searches, errors } = await openSearch(man, async (p) => {
      await p.route(`${NOMINATIM}/**`, (route) => {
        geocoder.push(route.request());
        return route.abort('internetdisconnected');
      });
    });
    await context.grantPermissions(['geolocation'], { origin: world.app.url });
    // a few kilometres off the centre of Tver
    await context.setGeolocation({ latitude: 56.83, longitude: 35.95 });
    await cards(page).first().waitFor({ timeout: 15_000 });
    await page.locator('[data-locate]').click();
    await page.locator('[data-detected]').waitFor();
    expect(await page.locator('[data-detected]').innerText()).toBe('Определено: Тверь');
    expect(await page.getByRole('combobox').first().inputValue()).toBe('Тверь');
    expect(await page.locator('[data-chip="country"]').innerText()).toBe('Russia');
    // the geocoder was asked first, with the position and the app's address as referrer
    expect(geocoder).toHaveLength(1);
    const asked = new URL(geocoder[0].url());
    expect([asked.pathname, asked.searchParams.get('lat'), asked.searchParams.get('lon'), asked.searchParams.get('format')]).toEqual(['/reverse', '56.83', '35.95', 'json']);
    expect(await geocoder[0].headerValue('referer')).toBe(`${world.app.url}/`);
    // the search follows: people and AI profiles of that city in Russia
    await expect.poll(() => searches.some((s) => s.includes('city=ilike.%Тверь%') && s.includes('country=eq.Russia'))).toBe(true);
    await expect.poll(() => found(page)).toMatch(/^Найдено: \d+\+?$/);
    await page.waitForTimeout(500);
    await screenshot(page, 'search-located');
    expect(errors).toEqual([]);
  });
});
