import { beforeAll, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot } from './harness.ts';
import { ADMIN_EMAIL, createPerson, signInContext, type Person, type World } from './people.ts';
import { describeInBrowser, openPhonePage, useWorld } from './suite.ts';

describeInBrowser('the admin panel, as an administrator uses it', () => {
  const suite = useWorld();
  let world: World;
  let admin: Person;

  beforeAll(async () => {
    world = suite.world;
    admin = await createPerson(world, { name: 'Ольга' }, ADMIN_EMAIL);
    // two reports awaiting review, one settled
    const reporter = await createPerson(world);
    for (const status of ['pending_review', 'pending_review', 'resolved_ok']) {
      const { error } = await world.service.from('message_reports').insert({ reporter_id: reporter.id, reason: 'spam', status });
      if (error) throw error;
    }
  });

  const open = async (who: Person) => {
    const opened = await openPhonePage(suite.browser, (context) => signInContext(context, who));
    const scripts: string[] = [];
    opened.page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
    });
    return { ...opened, scripts };
  };
  const pageShown = (page: Page) => page.locator('[data-admin-page] [data-screen]').getAttribute('data-screen');
  const fetchedTimes = (scripts: string[], name: string) => scripts.filter((s) => s.includes(`/${name}-`)).length;

  it('at 1280×800: the column, all 34 entries each fetching its page once, the badges, RU/EN and sign-out', async () => {
    const { context, page, errors, scripts } = await open(admin);
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto(world.app.url + '/admin');
    await page.locator('[data-admin-column]').waitFor({ timeout: 15_000 });
    expect(await page.locator('[data-admin-menu]').count()).toBe(0);
    expect(await pageShown(page)).toBe('AdminDashboardPage');
    await expect.poll(() => page.locator('[data-admin-nav="/admin/reports"] [data-badge]').textContent()).toBe('2');
    expect(await page.locator('[data-badge]').count()).toBe(1);
    await screenshot(page, 'admin-column');
    await page.locator('[data-admin-nav="/admin/reports"]').scrollIntoViewIfNeeded();
    await screenshot(page, 'admin-column-badge');

    const entries = await page.locator('[data-admin-nav]').evaluateAll((links) => links.map((l) => [l.getAttribute('data-admin-nav')!, l.textContent!]));
    expect(entries).toHaveLength(34);
    // the page module behind each entry, by the name its chunk carries
    const names: string[] = [];
    for (const [path, label] of entries) {
      await page.locator(`[data-admin-nav="${path}"]`).click();
      await page.waitForURL((u) => u.pathname === path);
      await expect.poll(() => pageShown(page)).not.toBe(names.at(-1) ?? null);
      names.push((await pageShown(page))!);
      expect(await page.locator('[aria-current="page"]').textContent()).toBe(label);
    }
    expect(new Set(names).size).toBe(34);
    // a second round loads nothing again
    for (const [path] of entries.slice(0, 6)) await page.locator(`[data-admin-nav="${path}"]`).click();
    await page.locator(`[data-admin-nav="/admin"]`).click();
    await expect.poll(() => pageShown(page)).toBe('AdminDashboardPage');
    expect(names.map((n) => [n, fetchedTimes(scripts, n)])).toEqual(names.map((n) => [n, 1]));
    expect(fetchedTimes(scripts, 'AdminRoutes')).toBe(1);

    const pressSwitch = () => page.locator('[data-language-switch]').click();
    await pressSwitch();
    await page.getByRole('link', { name: 'Match Filters' }).waitFor();
    expect(await page.locator('[data-language-switch] [data-lit]').textContent()).toBe('EN');
    expect(await page.getByText('Admin Panel').count()).toBe(1);
    expect(await page.locator('[data-sign-out]').textContent()).toBe('Sign Out');
    await screenshot(page, 'admin-column-en');
    await pressSwitch();
    await page.getByRole('link', { name: 'Фильтры подбора' }).waitFor();

    await page.locator('[data-sign-out]').click();
    await page.waitForURL((u) => u.pathname === '/onboarding', { timeout: 15_000 });
    expect(await page.evaluate(() => localStorage.getItem('ov_lang'))).toBe('ru');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('at 390×844: the header and the drawer, closed by an entry and by the dimming layer', async () => {
    const { context, page, errors } = await open(admin);
    await page.goto(world.app.url + '/admin/settings');
    await page.locator('[data-admin-menu]').waitFor({ timeout: 15_000 });
    expect(await page.locator('[data-admin-column]').count()).toBe(0);
    expect(await page.locator('[data-admin-drawer]').getAttribute('data-admin-drawer')).toBe('closed');
    await screenshot(page, 'admin-narrow');

    await page.locator('[data-admin-menu]').click();
    const drawer = page.locator('[data-admin-drawer]');
    expect(await drawer.getAttribute('data-admin-drawer')).toBe('open');
    const box = (await drawer.boundingBox())!;
    expect(box.width).toBe(288);
    await page.waitForTimeout(350);
    expect((await drawer.boundingBox())!.x).toBe(0);
    // the page opened by its address: its entry, last in the list, is in view
    const current = drawer.locator('[aria-current="page"]');
    expect(await current.textContent()).toBe('Настройки');
    const shown = (await current.boundingBox())!;
    expect(shown.y).toBeGreaterThan(0);
    expect(shown.y + shown.height).toBeLessThan(844);
    await screenshot(page, 'admin-drawer');

    await drawer.locator('[data-admin-nav="/admin/stories"]').click();
    await page.waitForURL((u) => u.pathname === '/admin/stories');
    expect(await drawer.getAttribute('data-admin-drawer')).toBe('closed');
    await expect.poll(() => pageShown(page)).toBe('AdminStoriesPage');

    await page.locator('[data-admin-menu]').click();
    // the dimming layer beside the 288 px drawer
    await page.mouse.click(350, 400);
    expect(await drawer.getAttribute('data-admin-drawer')).toBe('closed');
    expect(new URL(page.url()).pathname).toBe('/admin/stories');

    await page.locator('header [data-language="en"]').click();
    await page.getByText('Stories', { exact: true }).first().waitFor({ state: 'attached' });
    expect(await page.locator('[data-admin-menu]').getAttribute('aria-label')).toBe('Menu');
    await page.locator('header [data-language="ru"]').click();
    expect(await page.locator('[data-admin-menu]').getAttribute('aria-label')).toBe('Меню');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a mistyped admin address ends at "/"; a manager never fetches admin code', async () => {
    const a = await open(admin);
    await a.page.goto(world.app.url + '/admin/typo');
    await a.page.waitForURL((u) => u.pathname === '/', { timeout: 15_000 });
    await a.context.close();

    const manager = await createPerson(world, { role: 'manager', is_admin: true });
    const m = await open(manager);
    await m.page.goto(world.app.url + '/admin/users');
    await m.page.waitForURL((u) => u.pathname === '/home', { timeout: 15_000 });
    await m.page.locator('[data-screen="HomeScreen"]').waitFor();
    expect(m.scripts.filter((s) => /\/Admin/.test(s))).toEqual([]);
    await m.context.close();
  });
});

