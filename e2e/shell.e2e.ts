import { beforeAll, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot } from './harness.ts';
import { ADMIN_EMAIL, createPerson, signInContext, type Person, type World } from './people.ts';
import { describeInBrowser, openPhonePage, useWorld } from './suite.ts';

describeInBrowser('tab shell', () => {
  const suite = useWorld();
  let world: World;
  let free: Person;

  beforeAll(async () => {
    world = suite.world;
    free = await createPerson(world, { coins: 25000 });
  });

  async function open(who: Person, at: string, local: Record<string, string> = {}) {
    const opened = await openPhonePage(suite.browser, (context) => signInContext(context, who, local));
    await opened.page.goto(world.app.url + at);
    await opened.page.locator('[data-bottom-nav]').waitFor({ timeout: 15_000 });
    return opened;
  }
  const openMenu = async (page: Page) => {
    await page.getByRole('button', { name: 'Открыть меню' }).click();
    const menu = page.getByRole('dialog', { name: 'Меню' });
    await menu.waitFor();
    await page.waitForTimeout(500); // the panel has slid in
    return menu;
  };
  const tabLabels = (page: Page) => page.locator('[data-bottom-nav] [data-nav]').evaluateAll((els) => els.map((e) => `${e.getAttribute('data-nav')}=${e.getAttribute('aria-label')}`));

  it.each([
    ['ru', ['/home=Откройте', '/messages=Сообщения', '/threads=Кело', '/feed=Лента', '/map=Карта']],
    ['en', ['/home=Discover', '/messages=Messages', '/threads=Кело', '/feed=Feed', '/map=Map']],
  ])('the bottom bar in %s has the tabs in order with their labels', async (lang, expected) => {
    const { context, page, errors } = await open(free, '/home', { ov_lang: lang });
    await expect.poll(() => tabLabels(page)).toEqual(expected);
    // the active tab shows its label
    await expect.poll(() => page.locator('[data-nav="/home"]').innerText()).toBe(expected[0].split('=')[1].toUpperCase());
    expect(errors).toEqual([]);
    await context.close();
  });

  it('150 accepted contacts show "99+" on the centre button; matches and chats in the side menu', async () => {
    const person = await createPerson(world);
    const profiles = Array.from({ length: 150 }, (_, i) => ({ name: `Профиль ${i + 1}` }));
    const made = await world.service.from('ai_profiles').insert(profiles).select('id');
    expect(made.error).toBeNull();
    const ids = (made.data as { id: string }[]).map((r) => r.id);
    const contacts = ids.map((id) => ({ user_id: person.id, ai_profile_id: id, status: 'accepted' }));
    expect((await world.service.from('contacts').insert(contacts)).error).toBeNull();
    expect((await world.service.from('matches').insert(ids.slice(0, 3).map((id) => ({ user_id: person.id, ai_profile_id: id })))).error).toBeNull();
    const { context, page } = await open(person, '/home');
    const centre = page.getByRole('button', { name: 'Кело' });
    await expect.poll(() => centre.locator('[data-threads-count]').innerText().catch(() => '')).toBe('99+');
    const menu = await openMenu(page);
    await expect.poll(() => menu.locator('[data-stat="matches"]').innerText()).toBe('3');
    expect(await menu.locator('[data-stat="chats"]').innerText()).toBe('0');
    await context.close();
  });

  it('a free user sees the paid entry dimmed and tapping it does nothing; side menu screenshot', async () => {
    const { context, page } = await open(free, '/search');
    const menu = await openMenu(page);
    await expect.poll(() => menu.locator('[data-stat="matches"]').innerText()).toBe('0');
    await menu.getByText('25к монет').waitFor();
    await screenshot(page, 'shell-side-menu');
    const numerology = menu.locator('[data-menu-item="/numerology"]');
    expect(await numerology.getAttribute('data-locked')).not.toBeNull();
    expect(await numerology.evaluate((el) => getComputedStyle(el).opacity)).toBe('0.65');
    await numerology.click({ force: true }); // a tap on the dimmed entry
    await page.waitForTimeout(300);
    expect(new URL(page.url()).pathname).toBe('/search');
    expect(await page.locator('[data-sidebar]').getAttribute('data-sidebar')).toBe('open');
    expect(await menu.locator('[data-admin-entry]').count()).toBe(0);
    await context.close();
  });

  it('a "pro" user opens the paid entry', async () => {
    const pro = await createPerson(world, { subscription_type: 'pro' });
    const { context, page } = await open(pro, '/search');
    const menu = await openMenu(page);
    await menu.locator('[data-menu-item="/numerology"]').click();
    await page.waitForURL((u) => u.pathname === '/numerology');
    await page.locator('[data-screen="NumerologyScreen"]').waitFor();
    expect(await page.locator('[data-sidebar]').getAttribute('data-sidebar')).toBe('closed');
    await context.close();
  });

  it('an administrator sees the admin entry; the admin page is never remembered', async () => {
    const admin = await createPerson(world, {}, ADMIN_EMAIL);
    const { context, page } = await open(admin, '/feed');
    expect(await page.evaluate(() => localStorage.getItem('ov_last_path'))).toBe('/feed');
    const menu = await openMenu(page);
    await menu.locator('[data-admin-entry]').click();
    await page.locator('[data-frame="admin"]').waitFor();
    expect(await page.evaluate(() => localStorage.getItem('ov_last_path'))).toBe('/feed');
    await page.goBack();
    await page.locator('[data-screen="FeedScreen"]').waitFor();
    await page.locator('[data-nav="/home"]').click();
    await page.locator('[data-screen="HomeScreen"]').waitFor();
    expect(await page.evaluate(() => localStorage.getItem('ov_last_path'))).toBe('/home');
    await screenshot(page, 'shell-home');
    await context.close();
  });
});
