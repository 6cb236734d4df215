import crypto from 'node:crypto';
import { expect, it } from 'vitest';
import type { Page, Request } from 'playwright-core';
import { screenshot } from './harness.ts';
import { describeInBrowser, openPhonePage, useWorld } from './suite.ts';
import type { World } from './people.ts';

const ANDROID_UA = 'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36';

interface Beacon {
  step: string;
  detail: Record<string, unknown>;
  platform: string;
}

/**
 * The return page's diagnostics beacons, as the backend stored them (the browser hands
 * beacons over without showing their bodies); and whether any of the page's requests
 * to "client-event" carried a token.
 */
function watchBeacons(page: Page, world: World): { stored: (platform: string) => Promise<Beacon[]>; carriedToken: () => boolean } {
  const since = new Date(Date.now() - 1000).toISOString();
  let token = false;
  page.on('request', (r: Request) => {
    if (!r.url().endsWith('/functions/v1/client-event') || !r.frame().url().includes('/vk-callback.html')) return;
    const headers = r.headers();
    if (headers.apikey || headers.authorization) token = true;
  });
  return {
    async stored(platform) {
      const { data, error } = await world.service
        .from('client_events')
        .select('step, detail, platform, user_id, kind, flow, app_version, session_id')
        .eq('platform', platform)
        .gte('created_at', since)
        .order('id');
      if (error) throw error;
      for (const row of data) expect(row).toMatchObject({ kind: 'step', flow: 'vk', user_id: null, app_version: null, session_id: null });
      return data.map((r) => ({ step: r.step, detail: r.detail, platform: r.platform }));
    },
    carriedToken: () => token,
  };
}

describeInBrowser('VK ID sign-in with the local authorize page', () => {
  const suite = useWorld();

  /** From the onboarding's VK button to the local authorize page; what the app stored and sent. */
  async function toAuthorizePage(page: Page) {
    const { app } = suite.world;
    await page.goto(app.url + '/onboarding');
    const vk = page.getByRole('button', { name: 'Войти через VK' });
    await vk.waitFor();
    await vk.click();
    await page.waitForURL((u) => u.pathname === '/local-vk/authorize', { timeout: 15_000 });
    const address = new URL(page.url());
    const stored = await page.evaluate(() => ({ verifier: localStorage.getItem('ov_vk_code_verifier'), state: localStorage.getItem('ov_vk_state') }));
    return { address, stored };
  }

  async function signedInUser(page: Page): Promise<string | null> {
    return page.evaluate(() => {
      const raw = localStorage.getItem('sb-127-auth-token');
      return raw ? (JSON.parse(raw) as { user: { id: string } }).user.id : null;
    });
  }

  it('shows the VK button and sends the authorize parameters in order with the S256 challenge of the stored verifier; allow signs in on "/home"', async () => {
    const { browser, world } = suite;
    const { context, page, errors } = await openPhonePage(browser);
    const beacons = watchBeacons(page, world);
    const callbacks: string[] = [];
    page.on('framenavigated', (f) => f.url().includes('/auth/vk/callback?') && !callbacks.includes(f.url()) && callbacks.push(f.url()));

    await page.goto(world.app.url + '/onboarding');
    await page.getByRole('button', { name: 'Войти через VK' }).waitFor();
    await screenshot(page, 'vk-button-slides');
    await page.getByRole('button', { name: /Уже есть аккаунт/ }).click();
    await page.getByRole('button', { name: 'Войти через VK' }).waitFor();
    await screenshot(page, 'vk-button-sign-in');

    const { address, stored } = await toAuthorizePage(page);
    expect([...address.searchParams.keys()]).toEqual(['response_type', 'client_id', 'redirect_uri', 'scope', 'state', 'code_challenge', 'code_challenge_method']);
    expect(address.search).toContain(`&redirect_uri=${encodeURIComponent(world.app.url + '/vk-callback.html')}&scope=vkid.personal_info+email&`);
    expect(Object.fromEntries(address.searchParams)).toEqual({
      response_type: 'code',
      client_id: '1000001',
      redirect_uri: world.app.url + '/vk-callback.html',
      scope: 'vkid.personal_info email',
      state: stored.state,
      code_challenge: crypto.createHash('sha256').update(stored.verifier!).digest('base64url'),
      code_challenge_method: 'S256',
    });
    expect(stored.verifier).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(stored.state).toMatch(/^[0-9a-f]{32}$/);
    await screenshot(page, 'vk-local-authorize');

    await page.getByLabel('Имя').fill('Ольга');
    await page.getByLabel('Пол').selectOption('1');
    await page.getByLabel('Дата рождения').fill('1994-03-08');
    await page.getByRole('button', { name: 'Разрешить', exact: true }).click();
    await page.waitForURL((u) => u.pathname === '/home', { timeout: 20_000 });
    const userId = await signedInUser(page);
    expect(userId).not.toBeNull();
    const { data } = await world.service.from('users').select('name, gender, birth_date').eq('id', userId!).single();
    expect(data).toEqual({ name: 'Ольга', gender: 'female', birth_date: '1994-03-08' });
    expect(await page.evaluate(() => [localStorage.getItem('ov_vk_state'), localStorage.getItem('ov_vk_code_verifier')])).toEqual([null, null]);
    const log = await page.evaluate(() => (JSON.parse(localStorage.getItem('ov_vk_log') ?? '[]') as { step: string }[]).map((e) => e.step));
    expect(log).toEqual(['start', 'callback', 'exchange_http', 'verify_otp_start', 'signed_in']);

    // the callback opened again: the attempt is spent
    expect(callbacks).toHaveLength(1);
    await page.goto(callbacks[0]);
    await page.getByText('Не совпал признак сессии входа. Начните вход заново.').waitFor({ timeout: 15_000 });
    await screenshot(page, 'vk-callback-state-mismatch');
    await page.getByRole('button', { name: 'Показать отчет' }).click();
    await page.getByText(/callback hasCode=true hasDevice=true stateMatch=false/).waitFor();
    await screenshot(page, 'vk-callback-report');
    expect(errors).toEqual([]);

    // the return page's one step event, sent without any token
    await expect.poll(() => beacons.stored('vk-callback-web')).toEqual([{ step: 'страница возврата открылась', detail: { est_kod: true }, platform: 'vk-callback-web' }]);
    expect(beacons.carriedToken()).toBe(false);
    await context.close();
  });

  it('a new VK account without gender or birth date lands on the profile completion', async () => {
    const { context, page } = await openPhonePage(suite.browser);
    await toAuthorizePage(page);
    await page.getByRole('button', { name: 'Разрешить без device_id' }).click();
    await page.waitForURL((u) => u.pathname === '/onboarding' && u.searchParams.get('complete') === '1', { timeout: 20_000 });
    expect(await signedInUser(page)).not.toBeNull();
    await page.getByText('Представьтесь').waitFor({ timeout: 10_000 });
    await screenshot(page, 'vk-new-account-completion');
    await context.close();
  });

  it('deny shows VK\'s description and leads back to the onboarding', async () => {
    const { context, page } = await openPhonePage(suite.browser);
    await toAuthorizePage(page);
    await page.getByRole('button', { name: 'Отказать' }).click();
    await page.getByText('Пользователь отказал в доступе').waitFor({ timeout: 15_000 });
    expect(new URL(page.url()).pathname).toBe('/auth/vk/callback');
    await screenshot(page, 'vk-callback-denied');
    await page.getByRole('button', { name: 'Попробовать еще раз' }).click();
    await page.waitForURL((u) => u.pathname === '/onboarding');
    await context.close();
  });

  it('an exchange whose first reply is lost is posted again through the second path and signs in once with the same token', async () => {
    const { context, page } = await openPhonePage(suite.browser);
    const tokens: string[] = [];
    let lost = false;
    await page.route('**/functions/v1/vk-auth', async (route) => {
      if (lost) return route.continue();
      lost = true;
      const reply = await route.fetch(); // the server does the exchange; the answer never arrives
      tokens.push(((await reply.json()) as { hashedToken: string }).hashedToken);
      await new Promise((r) => setTimeout(r, 1200)); // long enough to see the loading view
      return route.abort('connectionreset');
    });
    page.on('response', async (res) => {
      if (res.url().endsWith('/functions/v1/vk-auth')) tokens.push(((await res.json()) as { hashedToken: string }).hashedToken);
    });
    const verifies: string[] = [];
    page.on('request', (r) => r.url().includes('/auth/v1/verify') && verifies.push(r.url()));

    await toAuthorizePage(page);
    await page.getByLabel('Пол').selectOption('2');
    await page.getByLabel('Дата рождения').fill('1990-11-07');
    await page.getByRole('button', { name: 'Разрешить', exact: true }).click();
    await page.getByText('Выполняется вход через VK…').waitFor({ timeout: 15_000 });
    await screenshot(page, 'vk-callback-loading');
    await page.waitForURL((u) => u.pathname === '/home', { timeout: 20_000 });
    expect(tokens).toHaveLength(2);
    expect(tokens[1]).toBe(tokens[0]);
    expect(verifies).toHaveLength(1);
    expect(await signedInUser(page)).not.toBeNull();
    await context.close();
  });
});

describeInBrowser('VK return page', () => {
  const suite = useWorld();

  it('on Android points the button at the intent address, then after 1.5 s without the app goes to the web route', async () => {
    const { world, browser } = suite;
    const android = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, userAgent: ANDROID_UA, hasTouch: true, isMobile: true, serviceWorkers: 'block' });
    // the button's addresses, as the page's script sets them, kept across its leaving
    await android.addInitScript(() => {
      new MutationObserver((records) => {
        for (const r of records) {
          const el = r.target as HTMLElement;
          if (el.id !== 'continue') continue;
          sessionStorage.setItem('hrefs', JSON.stringify([...(JSON.parse(sessionStorage.getItem('hrefs') ?? '[]') as string[]), el.getAttribute('href')]));
        }
      }).observe(document, { subtree: true, attributes: true, attributeFilter: ['href'] });
    });
    const phonePage = await android.newPage();
    const beacons = watchBeacons(phonePage, world);
    const query = '?code=abc&state=' + 'f'.repeat(32) + '&device_id=dev-1';
    const target = `${world.app.url}/auth/vk/callback${query}`;
    const intent = `intent://vk-callback${query}#Intent;scheme=orvalen;package=app.orvalen;S.browser_fallback_url=${encodeURIComponent(target)};end`;
    const handedOver = phonePage.waitForRequest((r) => r.url().startsWith('intent:'));
    const started = Date.now();
    await phonePage.goto(`${world.app.url}/vk-callback.html${query}`, { waitUntil: 'commit' });
    expect((await handedOver).url()).toBe(intent.slice(0, intent.indexOf('#')));
    // (the refused intent aborts a navigation, which waitForURL would take for a failure)
    await expect.poll(() => new URL(phonePage.url()).pathname, { timeout: 10_000 }).toBe('/auth/vk/callback');
    await phonePage.waitForLoadState('domcontentloaded');
    expect(await phonePage.evaluate(() => JSON.parse(sessionStorage.getItem('hrefs') ?? '[]'))).toEqual([intent, `/auth/vk/callback${query}`]);
    expect(Date.now() - started).toBeGreaterThanOrEqual(1400);
    expect(new URL(phonePage.url()).search).toBe(query);
    await expect
      .poll(() => beacons.stored('vk-callback-android'))
      .toEqual([
        { step: 'страница возврата открылась', detail: { est_kod: true }, platform: 'vk-callback-android' },
        { step: 'переход в приложение начат', detail: {}, platform: 'vk-callback-android' },
        { step: 'приложение не открылось, ушли в веб', detail: {}, platform: 'vk-callback-android' },
      ]);
    expect(beacons.carriedToken()).toBe(false);
    await android.close();
  });

  it('elsewhere goes straight to the web route with the same query, and the page is never kept by a cache', async () => {
    const { world, browser } = suite;
    const { context, page } = await openPhonePage(browser);
    const beacons = watchBeacons(page, world);
    const res = await page.request.get(`${world.app.url}/vk-callback.html`);
    expect(res.headers()['cache-control']).toBe('no-store');
    // the page as drawn, held still by leaving its script out
    await page.route('**/vk-callback.js', (route) => route.fulfill({ body: '', contentType: 'text/javascript' }));
    await page.goto(`${world.app.url}/vk-callback.html?code=x`);
    expect(await page.title()).toBe('Возврат в КЕЛО');
    await page.getByRole('heading', { name: 'Возвращаемся в КЕЛО' }).waitFor();
    expect(await page.getByRole('link', { name: 'Продолжить' }).getAttribute('href')).toBe('#');
    await screenshot(page, 'vk-return-page');
    await page.unroute('**/vk-callback.js');

    await page.goto(`${world.app.url}/vk-callback.html?error=access_denied&error_description=${encodeURIComponent('Пользователь отказал в доступе')}`);
    await page.waitForURL((u) => u.pathname === '/auth/vk/callback', { timeout: 10_000 });
    await page.getByText('Пользователь отказал в доступе').waitFor();
    await expect.poll(() => beacons.stored('vk-callback-web')).toEqual([{ step: 'страница возврата открылась', detail: { est_kod: false }, platform: 'vk-callback-web' }]);
    await context.close();
  });
});
