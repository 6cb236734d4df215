import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { buildFixture, fixtureType } from './fixtureSite.ts';
import { screenshot } from './harness.ts';
import { createPerson, signInContext, startWorld, type Person, type World } from './people.ts';
import { describeInBrowser, openPhonePage, useBrowserWith } from './suite.ts';
import { installFakeBridge, type FakeBridge, type FakeBridgeOptions } from '../src/platform/fakeBridge.ts';

type BridgeWindow = Window & { __keloFakeBridge: FakeBridge };

const FIXTURE_BASE = '/__payments/';
const PENDING_KEY = 'kelo_oplata_v_puti';

describeInBrowser('paying for VIP and coins', () => {
  const suite = useBrowserWith(() => startWorld({ RUSTORE_FAKE_STORE: '1', LOCAL_CARD_PAGE: '1' }), (w) => w.app.stop());
  let world: World;
  let fixtureDir: string;

  beforeAll(async () => {
    world = suite.server;
    fixtureDir = await buildFixture('payments', { base: FIXTURE_BASE });
  });
  afterAll(() => fs.rmSync(fixtureDir, { recursive: true, force: true }));

  /** The sheet's test page on the app's own origin: its files come from the built fixture, with the app's public token. */
  async function servePage(context: BrowserContext) {
    await context.route(`${world.app.url}${FIXTURE_BASE}**`, async (route) => {
      const rel = new URL(route.request().url()).pathname.slice(FIXTURE_BASE.length);
      const file = path.join(fixtureDir, rel && fs.existsSync(path.join(fixtureDir, rel)) ? rel : 'index.html');
      let body: string | Buffer = fs.readFileSync(file);
      if (file.endsWith('index.html')) body = body.toString('utf8').replace('<!--kelo-config-->', `<meta name="kelo-anon-key" content="${world.anonKey}" />`);
      await route.fulfill({ status: 200, contentType: fixtureType(file), body });
    });
  }

  /** A signed-in phone page (today's login bonus already taken on this device) with the given coins. */
  async function personPage(coins: number, bridge?: FakeBridgeOptions) {
    const person = await createPerson(world, { coins });
    const today = `daily_bonus_${person.id}_${new Date().toDateString()}`;
    const phone = await openPhonePage(suite.browser, async (context) => {
      await signInContext(context, person, { [today]: '1' });
      if (bridge) await context.addInitScript(installFakeBridge, bridge);
      await servePage(context);
    });
    return { person, ...phone };
  }

  async function openSheet(page: Page, reason = 'default') {
    await page.goto(`${world.app.url}${FIXTURE_BASE}?reason=${reason}`);
    await page.getByRole('button', { name: 'Открыть тарифы' }).click({ timeout: 20_000 });
    const sheet = page.getByRole('dialog', { name: 'VIP-статус' });
    await sheet.waitFor();
    return sheet;
  }

  const row = async (person: Person) => {
    const { data, error } = await world.service.from('users').select('coins, subscription_type, subscription_expires').eq('id', person.id).single();
    if (error) throw error;
    return data;
  };
  const payments = async (person: Person) => {
    const { data, error } = await world.service.from('payments').select('id, plan_id, status, provider, provider_payment_id').eq('user_id', person.id).order('created_at');
    if (error) throw error;
    return data;
  };

  it('pays for coins on the local card page: the notice waits, then the credit shows; a replay counts once', async () => {
    const { person, context, page, errors } = await personPage(0);
    const sheet = await openSheet(page);
    await sheet.locator('[data-balance="0"]').waitFor();
    await screenshot(page, 'payments-upgrade-sheet');

    await sheet.getByRole('radio', { name: /^1 месяц/ }).click();
    await sheet.getByRole('button', { name: 'Пополнить монеты · не хватает 299' }).click();
    const topUp = page.getByRole('dialog', { name: 'Пополнить монеты' });
    await topUp.waitFor();
    expect(await topUp.locator('[data-highlighted]').getAttribute('data-pack')).toBe('coins_550');
    await page.waitForTimeout(400);
    await screenshot(page, 'payments-coin-top-up');

    await topUp.locator('[data-pack="coins_550"]').click();
    await page.waitForURL(/\/functions\/v1\/robokassa-local\?id=/);
    const pageKey = new URL(page.url()).searchParams.get('key') ?? '';
    await page.getByRole('button', { name: 'Оплатить 500 ₽' }).waitFor();
    await screenshot(page, 'payments-local-card-page');
    const record = JSON.parse((await page.evaluate((k) => localStorage.getItem(k), PENDING_KEY))!);
    const [pending] = await payments(person);
    expect(record).toMatchObject({ vid: 'coins', plan: 'coins_550', byloCoins: 0, paymentId: pending.id });
    expect(pending).toMatchObject({ plan_id: 'coins_550', status: 'pending', provider: 'local' });

    // the purchase history's first look at the payment row is held back a moment, so that its waiting notice is seen
    await context.route('**/rest/v1/payments?**', async (route) => {
      await new Promise((r) => setTimeout(r, 1500));
      await route.continue();
    });
    await page.getByRole('button', { name: 'Оплатить 500 ₽' }).click();
    await page.waitForURL(`${world.app.url}/purchases`);
    await page.locator('[data-payment-notice="zhdem"]').waitFor({ timeout: 15_000 });
    await screenshot(page, 'payments-purchases-waiting');
    await page.locator('[data-payment-notice]').waitFor({ state: 'detached', timeout: 15_000 });
    expect(await page.evaluate((k) => localStorage.getItem(k), PENDING_KEY)).toBeNull();
    expect(await row(person)).toMatchObject({ coins: 550 });
    expect((await payments(person))[0].status).toBe('completed');

    // the provider's confirmation again, unsigned: refused; the page's pay button again: refused
    const unsigned = await fetch(`${world.app.url}/functions/v1/robokassa-result`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ OutSum: '500.00', InvId: pending.provider_payment_id, SignatureValue: '0'.repeat(64) }).toString(),
    });
    expect(unsigned.status).toBe(400);
    const replay = await fetch(`${world.app.url}/functions/v1/robokassa-local?id=${pending.id}`, {
      method: 'POST',
      redirect: 'manual',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ id: pending.id, key: pageKey, action: 'pay' }).toString(),
    });
    expect(replay.status).toBe(409);
    expect(await row(person)).toMatchObject({ coins: 550 });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('buys a month of VIP with exactly its coins', async () => {
    const { person, context, page } = await personPage(299);
    const sheet = await openSheet(page, 'messages');
    await sheet.getByText('Вы исчерпали дневной лимит сообщений. Перейдите на VIP!').waitFor();
    await sheet.getByRole('radio', { name: /^1 месяц/ }).click();
    await sheet.getByRole('button', { name: 'Купить VIP · 299 монет' }).click();
    await sheet.getByText('VIP активирован!').waitFor();
    await page.locator('[data-user-plan="vip"]').waitFor();
    expect(await row(person)).toMatchObject({ coins: 0, subscription_type: 'vip' });
    const { data: ledger } = await world.service.from('coin_transactions').select('amount, type').eq('user_id', person.id);
    expect(ledger).toEqual([{ amount: -299, type: 'vip_purchase' }]);
    await sheet.getByRole('button', { name: 'Отлично!' }).click();
    await page.locator('[data-closed="1"]').waitFor();
    await context.close();
  });

  it('refusing on the card page credits nothing, and the purchase history lets it go', async () => {
    const { person, context, page } = await personPage(20);
    const sheet = await openSheet(page);
    await sheet.getByRole('button', { name: 'Рубли' }).click();
    await sheet.getByRole('radio', { name: /^6 месяцев/ }).click();
    await sheet.getByRole('button', { name: 'Оплатить 1 299 ₽ за 6 месяцев' }).click();
    await page.getByRole('button', { name: 'Отказаться от оплаты' }).click();
    await page.waitForURL(`${world.app.url}/purchases`);
    await page.waitForFunction((k) => localStorage.getItem(k) === null, PENDING_KEY, { timeout: 15_000 });
    expect(await page.locator('[data-payment-notice]').count()).toBe(0);
    expect(await row(person)).toMatchObject({ coins: 20, subscription_type: 'free' });
    expect((await payments(person)).map((p) => [p.plan_id, p.status])).toEqual([['vip_6m', 'failed']]);
    await context.close();
  });

  it('a daily bonus while the payment is open is not taken for its credit', async () => {
    const { person, context, page } = await personPage(0);
    const sheet = await openSheet(page);
    await sheet.getByRole('button', { name: 'Пополнить монеты · не хватает 699' }).click();
    await page.getByRole('dialog', { name: 'Пополнить монеты' }).locator('[data-pack="coins_100"]').click();
    await page.waitForURL(/robokassa-local/);
    // back in the app without paying, on a new day for the bonus (today's marks gone)
    await world.service.from('coin_transactions').delete().eq('user_id', person.id).eq('type', 'daily_login');
    await page.evaluate((id) => {
      for (const k of Object.keys(localStorage)) if (k.startsWith(`daily_bonus_${id}_`)) localStorage.removeItem(k);
    }, person.id);
    await page.goto(`${world.app.url}/purchases`);
    await page.locator('[data-payment-notice="zhdem"]').waitFor({ timeout: 15_000 });
    await page.locator('[data-payment-notice="zavisla"]').waitFor({ timeout: 25_000 });
    expect((await row(person)).coins).toBeGreaterThan(0);
    expect((await payments(person)).map((p) => p.status)).toEqual(['pending']);
    expect(await page.evaluate((k) => localStorage.getItem(k), PENDING_KEY)).not.toBeNull();
    await screenshot(page, 'payments-purchases-late');
    await context.close();
  });

  it('in the Android app, pays in the store: a cancel shows nothing, an unconfirmed purchase says so, a granted one closes the sheet, a replay shows the late notice', async () => {
    const { person, context, page, errors } = await personPage(0, { platform: 'android', rustore: { purchase: { status: 'cancelled' } } });
    const script = (purchase: FakeBridge['rustore']['purchase']) =>
      page.evaluate((p) => {
        (window as unknown as BridgeWindow).__keloFakeBridge.rustore.purchase = p;
      }, purchase);
    const sheet = await openSheet(page);
    await sheet.getByRole('button', { name: 'Рубли' }).click();
    const subscribe = sheet.getByRole('button', { name: 'Оформить подписку · 699 ₽' });
    await subscribe.click();
    await page.waitForFunction(() => (window as unknown as BridgeWindow).__keloFakeBridge.calls.some((c) => c.method === 'purchase'));
    await expect.poll(() => subscribe.isEnabled()).toBe(true);
    expect(await sheet.getByRole('alert').count()).toBe(0);
    expect(await sheet.locator('[data-payment-notice]').count()).toBe(0);

    await script({ status: 'success', purchaseId: 'real-unknown-1', productId: 'vip_3m' });
    await subscribe.click();
    await sheet.getByRole('alert').filter({ hasText: 'Ошибка оплаты: Магазин не подтвердил покупку. Если деньги списались, напишите в поддержку.' }).waitFor();

    await script({ status: 'success', purchaseId: 'fake-vip_3m-e2e1', productId: 'vip_3m', invoiceId: '501' });
    await subscribe.click();
    await page.locator('[data-closed="1"]').waitFor();
    await page.locator('[data-user-plan="vip"]').waitFor();
    expect(await row(person)).toMatchObject({ subscription_type: 'vip', coins: 150 });
    expect((await payments(person)).map((p) => [p.provider, p.provider_payment_id, p.status])).toEqual([['rustore', 'fake-vip_3m-e2e1', 'completed']]);

    // opened again, the sheet is idle and still in the rouble mode
    await page.getByRole('button', { name: 'Открыть тарифы' }).click();
    await sheet.waitFor();
    await sheet.getByRole('button', { name: 'Оформить подписку · 699 ₽' }).click();
    await sheet.locator('[data-payment-notice="zavisla"]').waitFor();
    expect(await sheet.locator('[data-payment-notice]').textContent()).toContain('Доступ VIP пока не зачислен');
    await screenshot(page, 'payments-store-late');
    expect(await row(person)).toMatchObject({ coins: 150 });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('serves the public offer and the privacy policy the consent links to', async () => {
    const { context, page } = await personPage(0);
    const sheet = await openSheet(page);
    await sheet.getByRole('button', { name: 'Рубли' }).click();
    const [offer] = await Promise.all([context.waitForEvent('page'), sheet.getByRole('link', { name: 'публичной оферты' }).click()]);
    await offer.waitForLoadState();
    expect(new URL(offer.url()).pathname).toBe('/oferta.html');
    expect(await offer.locator('h1').textContent()).toBe('ПУБЛИЧНАЯ ОФЕРТА НА ПЛАТНЫЕ УСЛУГИ СЕРВИСА «КЕЛО»');
    const privacy = await fetch(`${world.app.url}/privacy.html`);
    expect(privacy.headers.get('content-type')).toContain('text/html');
    expect(await privacy.text()).toContain('<h1>ПОЛИТИКА КОНФИДЕНЦИАЛЬНОСТИ СЕРВИСА «КЕЛО»</h1>');
    await context.close();
  });
});
