import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { installFakeBridge, type FakeBridge } from '../src/platform/fakeBridge.ts';
import { screenshot } from './harness.ts';
import { ADMIN_EMAIL, createPerson, signInContext, type Person, type World } from './people.ts';
import { describeInBrowser, openPhonePage, useWorld } from './suite.ts';

const path = (page: Page) => {
  const u = new URL(page.url());
  return u.pathname + u.search;
};
const fromState = (page: Page) => page.evaluate(() => (history.state as { usr?: { from?: string } } | null)?.usr?.from ?? null);

describeInBrowser('routes and guards', () => {
  const suite = useWorld();
  let world: World;
  let person: Person;

  beforeAll(async () => {
    world = suite.world;
    person = await createPerson(world);
  });

  const open = (who: Person | null, local: Record<string, string> = {}, bridge?: Parameters<typeof installFakeBridge>[0]) =>
    openPhonePage(suite.browser, async (context) => {
      if (bridge) await context.addInitScript(installFakeBridge, bridge);
      await signInContext(context, who, local);
    });

  it('turns a signed-out visitor to onboarding, keeping where they wanted to go', async () => {
    const { context, page, errors } = await open(null);
    for (const [target, from] of [
      ['/home', '/home'],
      ['/feed?x=1', '/feed?x=1'],
    ]) {
      await page.goto(world.app.url + target);
      await page.waitForURL((u) => u.pathname === '/onboarding', { timeout: 15_000 });
      expect(await fromState(page)).toBe(from);
    }
    expect(errors).toEqual([]);
    await context.close();
  });

  it('"/" signed out shows the launch screen and reaches onboarding after about 2.2 s', async () => {
    const { context, page } = await open(null);
    await page.goto(world.app.url + '/');
    await page.getByText('Знакомства · Общение · События').waitFor({ timeout: 15_000 });
    const shown = Date.now();
    await page.waitForTimeout(1500);
    await screenshot(page, 'launch-screen');
    await page.waitForURL((u) => u.pathname === '/onboarding', { timeout: 10_000 });
    const waited = Date.now() - shown;
    expect(waited).toBeGreaterThan(1500);
    expect(waited).toBeLessThan(4500);
    await context.close();
  });

  it('signed in with a remembered "/map" resumes there, and back does not show the launch screen', async () => {
    const { context, page, errors } = await open(person, { ov_last_path: '/map' });
    await page.goto(world.app.url + '/');
    await page.waitForURL((u) => u.pathname === '/map', { timeout: 15_000 });
    await page.locator('[data-screen="MapScreen"]').waitFor();
    await page.goBack().catch(() => null);
    await page.waitForTimeout(300);
    expect(page.url().startsWith(world.app.url + '/') && path(page) === '/').toBe(false);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('unknown addresses end at "/" and then go on', async () => {
    const { context, page } = await open(null);
    for (const target of ['/nope', '/home/extra']) {
      await page.goto(world.app.url + target);
      await page.waitForURL((u) => u.pathname === '/', { timeout: 15_000 });
      await page.waitForURL((u) => u.pathname === '/onboarding', { timeout: 10_000 });
    }
    await context.close();
  });

  it('a row without a birth date goes to profile completion', async () => {
    const incomplete = await createPerson(world, { birth_date: null, age: null });
    const { context, page } = await open(incomplete);
    await page.goto(world.app.url + '/home');
    await page.waitForURL((u) => u.pathname + u.search === '/onboarding?complete=1', { timeout: 15_000 });
    await context.close();
  });

  it('admits only administrators to the admin pages', async () => {
    const manager = await createPerson(world, { role: 'manager', is_admin: true });
    const m = await open(manager);
    await m.page.goto(world.app.url + '/admin/users');
    await m.page.waitForURL((u) => u.pathname === '/home', { timeout: 15_000 });
    await m.context.close();

    const admin = await createPerson(world, {}, ADMIN_EMAIL);
    const a = await open(admin);
    await a.page.goto(world.app.url + '/admin/users');
    await a.page.locator('[data-frame="admin"]').waitFor({ timeout: 15_000 });
    await a.page.locator('[data-screen="AdminUsersPage"]').waitFor();
    expect(path(a.page)).toBe('/admin/users');
    await screenshot(a.page, 'admin-frame');
    await a.context.close();
  });

  it('fetches each screen module only on its first visit', async () => {
    const { context, page } = await open(person);
    const scripts: string[] = [];
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
    });
    const fetched = (name: string) => scripts.filter((s) => s.includes(`/${name}-`)).length;
    await page.goto(world.app.url + '/home');
    await page.locator('[data-screen="HomeScreen"]').waitFor({ timeout: 15_000 });
    expect(fetched('HomeScreen')).toBe(1);
    expect(fetched('FeedScreen')).toBe(0);
    expect(fetched('MessagesScreen')).toBe(0);
    await page.locator('[data-nav="/feed"]').click();
    await page.locator('[data-screen="FeedScreen"]').waitFor();
    expect(fetched('FeedScreen')).toBe(1);
    await page.locator('[data-nav="/home"]').click();
    await page.locator('[data-screen="HomeScreen"]').waitFor();
    await page.locator('[data-nav="/feed"]').click();
    await page.locator('[data-screen="FeedScreen"]').waitFor();
    expect(fetched('FeedScreen')).toBe(1);
    expect(fetched('HomeScreen')).toBe(1);
    expect(fetched('MessagesScreen')).toBe(0);
    await context.close();
  });

  describe('inside the phone app (fake bridge)', () => {
    const bridgeCalls = (page: Page) =>
      page.evaluate(() => ((globalThis as Record<string, unknown>).__keloFakeBridge as FakeBridge).calls.map((c) => `${c.plugin}.${c.method}`));
    const emit = (page: Page, event: string, data?: unknown) =>
      page.evaluate(([e, d]) => ((globalThis as Record<string, unknown>).__keloFakeBridge as FakeBridge).emit(e as string, d), [event, data] as const);

    it('back on "/home" exits the app', async () => {
      const { context, page } = await open(person, {}, { platform: 'android' });
      await page.goto(world.app.url + '/home');
      await page.locator('[data-screen="HomeScreen"]').waitFor({ timeout: 15_000 });
      await emit(page, 'App.backButton', { canGoBack: false });
      await expect.poll(() => bridgeCalls(page)).toContain('App.exitApp');
      await context.close();
    });

    it('a VK return address with a query closes the in-app browser and opens the callback route', async () => {
      const { context, page } = await open(null, {}, { platform: 'android' });
      await page.goto(world.app.url + '/onboarding');
      await page.waitForFunction(() => !!((globalThis as Record<string, unknown>).__keloFakeBridge as FakeBridge).listeners['App.appUrlOpen']?.length);
      await emit(page, 'App.appUrlOpen', { url: 'orvalen://vk-callback' });
      await page.waitForTimeout(300);
      expect(path(page)).toBe('/onboarding');
      expect(await bridgeCalls(page)).not.toContain('Browser.close');
      await emit(page, 'App.appUrlOpen', { url: 'orvalen://vk-callback?code=1&state=2' });
      await page.waitForURL((u) => u.pathname === '/auth/vk/callback', { timeout: 10_000 });
      expect(new URL(page.url()).search).toBe('?code=1&state=2');
      expect(await bridgeCalls(page)).toContain('Browser.close');
      await context.close();
    });

    it('keyboard height 300 sets "--klaviatura" to 300px', async () => {
      const { context, page } = await open(person, {}, { platform: 'android' });
      await page.goto(world.app.url + '/home');
      await page.locator('[data-screen="HomeScreen"]').waitFor({ timeout: 15_000 });
      await emit(page, 'Keyboard.keyboardWillShow', { keyboardHeight: 300 });
      expect(await page.evaluate(() => document.documentElement.style.getPropertyValue('--klaviatura'))).toBe('300px');
      const frame = await page.locator('[data-frame="tabs"]').evaluate((el) => el.getBoundingClientRect().height);
      expect(frame).toBe(844 - 300);
      await emit(page, 'Keyboard.keyboardWillHide');
      expect(await page.evaluate(() => document.documentElement.style.getPropertyValue('--klaviatura'))).toBe('0px');
      await context.close();
    });
  });
});
