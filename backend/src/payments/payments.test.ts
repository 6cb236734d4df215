import crypto from 'node:crypto';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SupabaseClient } from '@supabase/supabase-js';
import { useTestServer, type SignedUpUser } from '../testing/server.ts';
import { testDatabaseKinds } from '../testing/db.ts';
import { runDueJobs } from '../jobs/runner.ts';
import { confirmationSignature, signValues } from './robokassa.ts';
import { localPageKey, localPageSecret } from './settings.ts';
import { COIN_PACKS, VIP_PLANS } from '../../../src/core/payments/plans.ts';

const HOUR = 3600_000;
const ROBOKASSA = { ROBOKASSA_MERCHANT_LOGIN: 'kelo-shop', ROBOKASSA_PASSWORD_1: 'first-pass', ROBOKASSA_PASSWORD_2: 'second-pass' };

/** A stand-in for the provider's invoice state service: the state code of each invoice. */
async function fakeProvider() {
  const states = new Map<string, number>();
  const failing = new Set<string>();
  const asked: string[] = [];
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://x');
    const invoice = url.searchParams.get('InvoiceID') ?? '';
    asked.push(`${url.pathname}:${invoice}:${url.searchParams.get('Signature')}`);
    if (failing.has(invoice)) {
      res.writeHead(500);
      return res.end();
    }
    const state = states.get(invoice);
    res.writeHead(200, { 'content-type': 'text/xml' });
    res.end(
      state === undefined
        ? '<OperationStateResponse><Result><Code>3</Code></Result></OperationStateResponse>'
        : `<OperationStateResponse><Result><Code>0</Code></Result><State><Code>${state}</Code></State></OperationStateResponse>`,
    );
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, states, failing, asked, close: () => new Promise((r) => server.close(r)) };
}

describe.each(testDatabaseKinds())('payments on %s', (kind) => {
  const t = useTestServer(kind, { LOCAL_CARD_PAGE: '1' });
  const env = () => t.server.ctx.config.env;

  /** Runs `fn` with these settings in force on the running server. */
  async function withSettings<T>(settings: Record<string, string>, fn: () => Promise<T>): Promise<T> {
    const before = Object.fromEntries(Object.keys(settings).map((k) => [k, env()[k]]));
    Object.assign(env(), settings);
    try {
      return await fn();
    } finally {
      for (const [k, v] of Object.entries(before)) {
        if (v === undefined) delete env()[k];
        else env()[k] = v;
      }
    }
  }

  const userRow = async (id: string) =>
    (await t.db.query('select coins, subscription_type, subscription_expires, subscription_provider, subscription_auto_renew from public.users where id = $1', [id])).rows[0];
  const ledger = async (id: string) =>
    (await t.db.query('select amount, type from public.coin_transactions where user_id = $1 order by created_at, amount', [id])).rows;
  const payment = async (id: string) => (await t.db.query('select * from public.payments where id = $1', [id])).rows[0];
  const setPlan = (id: string, coins: number, type = 'free', expires: string | null = null) =>
    t.db.query('update public.users set coins = $2, subscription_type = $3, subscription_expires = $4 where id = $1', [id, coins, type, expires]);
  /** Milliseconds between the stored end and the end `sqlEnd` gives now. */
  const endOffBy = async (id: string, sqlEnd: string) =>
    (await t.db.query(`select abs(extract(epoch from (subscription_expires - (${sqlEnd})))) * 1000 as off from public.users where id = $1`, [id])).rows[0].off as number;

  it('lists the plans and packs the sheet shows, at the same prices', async () => {
    const { rows } = await t.db.query('select id, kind, rubles, coin_price, months, coins, bonus_coins from public.payment_products order by kind desc, rubles');
    expect(rows).toEqual([
      ...VIP_PLANS.map((p) => ({ id: p.id, kind: 'vip', rubles: p.rubles, coin_price: p.coins, months: p.months, coins: 0, bonus_coins: p.bonusCoins })),
      ...COIN_PACKS.map((p) => ({ id: p.id, kind: 'coins', rubles: p.rubles, coin_price: null, months: null, coins: p.coins, bonus_coins: p.bonus })),
    ]);
  });

  describe('kupit_vip_za_monety', () => {
    it('offers the plan for exactly its coins: debits once, with one ledger row', async () => {
      const u = await t.signUpUser();
      await setPlan(u.id, 299);
      const { data, error } = await u.client.rpc('kupit_vip_za_monety', { tarif: 'vip_1m' });
      expect(error).toBeNull();
      expect(data).toEqual({ ok: true, oshibka: null, ostatok: 0 });
      expect(await userRow(u.id)).toMatchObject({ coins: 0, subscription_type: 'vip' });
      expect(await ledger(u.id)).toEqual([{ amount: -299, type: 'vip_purchase' }]);
      expect(await endOffBy(u.id, "now() + interval '1 month'")).toBeLessThan(60_000);
    });

    it('refuses with too few coins, and takes no price from the caller', async () => {
      const u = await t.signUpUser();
      await setPlan(u.id, 298);
      expect((await u.client.rpc('kupit_vip_za_monety', { tarif: 'vip_1m' })).data).toEqual({ ok: false, oshibka: 'Недостаточно монет', ostatok: 298 });
      const priced = await u.client.rpc('kupit_vip_za_monety', { tarif: 'vip_1m', cena: 1 } as never);
      expect(priced.error).not.toBeNull();
      expect((await u.client.rpc('kupit_vip_za_monety', { tarif: 'coins_100' })).data).toMatchObject({ ok: false, oshibka: 'Такого тарифа нет' });
      expect(await userRow(u.id)).toMatchObject({ coins: 298, subscription_type: 'free' });
      expect(await ledger(u.id)).toEqual([]);
    });

    it('debits once when two purchases race with coins for one', async () => {
      const u = await t.signUpUser();
      await setPlan(u.id, 300);
      const other = await t.asUser(u.id);
      const replies = await Promise.all([u.client.rpc('kupit_vip_za_monety', { tarif: 'vip_1m' }), other.rpc('kupit_vip_za_monety', { tarif: 'vip_1m' })]);
      expect(replies.map((r) => r.data.ok).sort()).toEqual([false, true]);
      expect(await userRow(u.id)).toMatchObject({ coins: 1 });
      expect(await ledger(u.id)).toEqual([{ amount: -299, type: 'vip_purchase' }]);
      expect(await endOffBy(u.id, "now() + interval '1 month'")).toBeLessThan(60_000);
    });

    it.each([
      ['a plan with months from no plan', 'vip_3m', 'free', null, "now() + interval '3 months'"],
      ['a plan with months on a running one', 'vip_1m', 'vip', "now() + interval '10 days'", "now() + interval '10 days' + interval '1 month'"],
      ['a plan with months on a lapsed one', 'vip_6m', 'vip', "now() - interval '10 days'", "now() + interval '6 months'"],
      ['a plan with months on a running pro plan', 'vip_12m', 'pro', "now() + interval '2 days'", "now() + interval '2 days' + interval '12 months'"],
      ['the lifetime plan on a running one', 'vip_lifetime', 'vip', "now() + interval '10 days'", null],
    ])('ends %s where it should', async (_name, tarif, type, expires, end) => {
      const u = await t.signUpUser();
      await t.db.query(`update public.users set coins = 30000, subscription_type = $2, subscription_expires = ${expires ?? 'null'} where id = $1`, [u.id, type]);
      const { data } = await u.client.rpc('kupit_vip_za_monety', { tarif });
      expect(data.ok).toBe(true);
      const row = await userRow(u.id);
      expect(row.subscription_type).toBe('vip');
      if (end === null) expect(row.subscription_expires).toBeNull();
      else expect(await endOffBy(u.id, end)).toBeLessThan(60_000);
    });

    it('refuses a lifetime member any plan, in Russian', async () => {
      const u = await t.signUpUser();
      await setPlan(u.id, 30000, 'vip', null);
      for (const tarif of ['vip_1m', 'vip_lifetime']) {
        expect((await u.client.rpc('kupit_vip_za_monety', { tarif })).data).toEqual({ ok: false, oshibka: 'У вас уже VIP навсегда', ostatok: 30000 });
      }
      expect(await ledger(u.id)).toEqual([]);
    });

    it('answers ok false without a session', async () => {
      const { data, error } = await t.anon().rpc('kupit_vip_za_monety', { tarif: 'vip_1m' });
      expect(data?.ok ?? false).toBe(false);
      if (error) expect(error.code).toBe('42501');
    });
  });

  describe('the card payment', () => {
    let u: SignedUpUser;
    const init = (client: SupabaseClient, body: unknown) => client.functions.invoke('robokassa-init', { body: body as Record<string, unknown> });
    const errorOf = async (r: { error: unknown }) => {
      const res = (r.error as { context?: Response } | null)?.context;
      return res ? { status: res.status, body: await res.json() } : null;
    };
    const key = (paymentId: string) => localPageKey(t.server.ctx, paymentId);
    const localPage = (paymentId: string, init?: RequestInit) => fetch(`${t.url}/functions/v1/robokassa-local?id=${paymentId}&key=${key(paymentId)}`, { redirect: 'manual', ...init });
    const press = (paymentId: string, action: string) =>
      localPage(paymentId, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams({ id: paymentId, key: key(paymentId), action }).toString() });
    const confirm = (fields: Record<string, string>) =>
      fetch(`${t.url}/functions/v1/robokassa-result`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(fields).toString() });
    const localSignature = (sum: string, invoice: string) => confirmationSignature('sha256', localPageSecret(t.server.ctx), sum, invoice);
    async function started(client: SupabaseClient, planId: string, purpose: string) {
      const r = await init(client, { planId, purpose });
      expect(r.error).toBeNull();
      return { ...(r.data as { paymentUrl: string; paymentId: string }), row: await payment((r.data as { paymentId: string }).paymentId) };
    }

    beforeAll(async () => {
      u = await t.signUpUser();
    });

    it.each([
      [{}, 'Не выбран тариф.'],
      [{ planId: 'vip_1m' }, 'Не указано, что оплачивается.'],
      [{ planId: 'vip_1m', purpose: 'gift' }, 'Не указано, что оплачивается.'],
      [{ planId: 'coins_100', purpose: 'vip' }, 'Такого тарифа нет.'],
      [{ planId: 'vip_9m', purpose: 'vip' }, 'Такого тарифа нет.'],
    ])('refuses the body %j', async (body, message) => {
      expect(await errorOf(await init(u.client, body))).toMatchObject({ status: 400, body: { message } });
    });

    it('needs a session', async () => {
      expect(await errorOf(await init(t.anon(), { planId: 'vip_1m', purpose: 'vip' }))).toMatchObject({ status: 401 });
    });

    it('makes a pending payment at the listed price, whatever the body says of money', async () => {
      const r = await init(u.client, { planId: 'vip_1m', purpose: 'vip', amount: 1, amount_rub: 1, userId: crypto.randomUUID() });
      const { paymentUrl, paymentId } = r.data as { paymentUrl: string; paymentId: string };
      expect(paymentUrl).toBe(`${t.url}/functions/v1/robokassa-local?id=${paymentId}&key=${key(paymentId)}`);
      expect(await payment(paymentId)).toMatchObject({ user_id: u.id, type: 'vip', plan_id: 'vip_1m', amount_rub: 299, amount_eur: 2.99, status: 'pending', provider: 'local' });
    });

    it('refuses a lifetime member a card payment for a plan', async () => {
      const life = await t.signUpUser();
      await setPlan(life.id, 0, 'vip', null);
      expect(await errorOf(await init(life.client, { planId: 'vip_1m', purpose: 'vip' }))).toMatchObject({ status: 409, body: { error: 'already_lifetime' } });
      expect((await init(life.client, { planId: 'coins_100', purpose: 'coins' })).error).toBeNull();
    });

    it("shows this server's own page, and paying there credits the pack once, with its gift", async () => {
      const buyer = await t.signUpUser();
      await setPlan(buyer.id, 7);
      const { paymentId, row } = await started(buyer.client, 'coins_550', 'coins');
      const page = await localPage(paymentId);
      expect(page.status).toBe(200);
      expect(page.headers.get('content-security-policy')).toContain("default-src 'none'");
      const html = await page.text();
      expect(html).toContain('Оплатить 500 ₽');
      expect(html).toContain('550 монет');
      expect(html).not.toMatch(/<script/i);

      const paid = await press(paymentId, 'pay');
      expect([paid.status, paid.headers.get('location')]).toEqual([303, '/purchases']);
      expect(await payment(paymentId)).toMatchObject({ status: 'completed' });
      expect(await userRow(buyer.id)).toMatchObject({ coins: 557, subscription_type: 'free' });
      expect(await ledger(buyer.id)).toEqual([{ amount: 550, type: 'coin_purchase' }]);

      // the page cannot be paid twice, nor its confirmation count twice
      expect((await press(paymentId, 'pay')).status).toBe(409);
      const again = await confirm({ OutSum: '500.00', InvId: row.provider_payment_id, SignatureValue: localSignature('500.00', row.provider_payment_id) });
      expect([again.status, await again.text()]).toEqual([200, `OK${row.provider_payment_id}`]);
      expect(await userRow(buyer.id)).toMatchObject({ coins: 557 });
      expect(await ledger(buyer.id)).toHaveLength(1);
      expect(await (await localPage(paymentId)).text()).toContain('Этот счет уже оплачен.');
    });

    it('credits a plan with its time and gift coins, and records its renewal by card', async () => {
      const buyer = await t.signUpUser();
      const { paymentId } = await started(buyer.client, 'vip_3m', 'vip');
      await press(paymentId, 'pay');
      expect(await userRow(buyer.id)).toMatchObject({ coins: 150, subscription_type: 'vip', subscription_provider: 'robokassa', subscription_auto_renew: true });
      expect(await endOffBy(buyer.id, "now() + interval '3 months'")).toBeLessThan(60_000);
      expect(await ledger(buyer.id)).toEqual([{ amount: 150, type: 'vip_bonus' }]);

      const forever = await started(buyer.client, 'vip_lifetime', 'vip');
      await press(forever.paymentId, 'pay');
      expect(await userRow(buyer.id)).toMatchObject({ coins: 5150, subscription_type: 'vip', subscription_expires: null, subscription_auto_renew: false });
    });

    it('refusing on the page credits nothing and closes the payment', async () => {
      const buyer = await t.signUpUser();
      const { paymentId } = await started(buyer.client, 'coins_100', 'coins');
      const refused = await press(paymentId, 'refuse');
      expect([refused.status, refused.headers.get('location')]).toEqual([303, '/purchases']);
      expect(await payment(paymentId)).toMatchObject({ status: 'failed' });
      expect((await press(paymentId, 'pay')).status).toBe(409);
      expect(await userRow(buyer.id)).toMatchObject({ coins: 0 });
      expect(await ledger(buyer.id)).toEqual([]);
    });

    it.each([
      ['no signature', (sum: string, inv: string) => ({ OutSum: sum, InvId: inv })],
      ['a made-up signature', (sum: string, inv: string) => ({ OutSum: sum, InvId: inv, SignatureValue: 'a'.repeat(64) })],
      ["the provider's hash without the secret", (sum: string, inv: string) => ({ OutSum: sum, InvId: inv, SignatureValue: signValues('sha256', [sum, inv]) })],
      ['a signed smaller sum', (_sum: string, inv: string) => ({ OutSum: '1.00', InvId: inv, SignatureValue: localSignature('1.00', inv) })],
    ])('credits nothing for a confirmation with %s', async (_name, fields) => {
      const buyer = await t.signUpUser();
      const { row } = await started(buyer.client, 'coins_1200', 'coins');
      const res = await confirm(fields('1000.00', row.provider_payment_id) as Record<string, string>);
      expect(res.status).toBe(400);
      expect(await payment(row.id)).toMatchObject({ status: 'pending' });
      expect(await userRow(buyer.id)).toMatchObject({ coins: 0 });
    });

    it('gives up an unpaid payment of its own page a day on', async () => {
      const buyer = await t.signUpUser();
      const { paymentId } = await started(buyer.client, 'coins_100', 'coins');
      await runDueJobs(t.server.ctx, new Date(Date.now() + 23 * HOUR));
      expect(await payment(paymentId)).toMatchObject({ status: 'pending' });
      await runDueJobs(t.server.ctx, new Date(Date.now() + 25 * HOUR));
      expect(await payment(paymentId)).toMatchObject({ status: 'failed' });
      expect((await localPage(paymentId)).status).toBe(200);
      expect(await (await localPage(paymentId)).text()).toContain('Этот счет закрыт без оплаты.');
    });

    describe('with the provider set up', () => {
      let provider: Awaited<ReturnType<typeof fakeProvider>>;
      beforeAll(async () => {
        provider = await fakeProvider();
      });
      afterAll(() => provider.close());
      const settings = () => ({ ...ROBOKASSA, ROBOKASSA_BASE_URL: provider.url, ROBOKASSA_TEST_MODE: '1' });
      const md5 = (...v: string[]) => signValues('md5', v);

      it("hands out the provider's signed page, and only its signature credits", async () => {
        await withSettings(settings(), async () => {
          const buyer = await t.signUpUser();
          const { paymentUrl, row } = await started(buyer.client, 'vip_1m', 'vip');
          const url = new URL(paymentUrl);
          const inv = row.provider_payment_id;
          expect(url.origin + url.pathname).toBe(`${provider.url}/Merchant/Index.aspx`);
          expect(Object.fromEntries(url.searchParams)).toMatchObject({
            MerchantLogin: 'kelo-shop',
            OutSum: '299.00',
            InvId: inv,
            SignatureValue: md5('kelo-shop', '299.00', inv, 'first-pass'),
            Recurring: 'true',
            IsTest: '1',
          });
          expect(row.provider).toBe('robokassa');
          expect((await localPage(row.id)).status).toBe(404);

          // signed with the page's password, or the way the own page signs: refused
          expect((await confirm({ OutSum: '299.00', InvId: inv, SignatureValue: md5('299.00', inv, 'first-pass') })).status).toBe(400);
          expect((await confirm({ OutSum: '299.00', InvId: inv, SignatureValue: localSignature('299.00', inv) })).status).toBe(400);
          const ok = await confirm({ OutSum: '299.000000', InvId: inv, SignatureValue: md5('299.000000', inv, 'second-pass').toUpperCase() });
          expect(await ok.text()).toBe(`OK${inv}`);
          expect(await userRow(buyer.id)).toMatchObject({ coins: 50, subscription_type: 'vip', subscription_provider: 'robokassa', subscription_auto_renew: true });
          const get = await fetch(`${t.url}/functions/v1/robokassa-result?${new URLSearchParams({ OutSum: '299.00', InvId: inv, SignatureValue: md5('299.00', inv, 'second-pass') })}`);
          expect(await get.text()).toBe(`OK${inv}`);
          expect(await userRow(buyer.id)).toMatchObject({ coins: 50 });
        });
      });

      it('asks the provider every two hours: a paid one is credited, a cancelled one given up, an open one asked again until three days on', async () => {
        await withSettings(settings(), async () => {
          const buyer = await t.signUpUser();
          const paid = await started(buyer.client, 'coins_100', 'coins');
          const cancelled = await started(buyer.client, 'coins_100', 'coins');
          const open = await started(buyer.client, 'coins_100', 'coins');
          provider.states.set(paid.row.provider_payment_id, 100);
          provider.states.set(cancelled.row.provider_payment_id, 10);
          provider.states.set(open.row.provider_payment_id, 50);
          const unreachable = await started(buyer.client, 'coins_100', 'coins');

          await runDueJobs(t.server.ctx, new Date(Date.now() + HOUR));
          expect(provider.asked).toHaveLength(0);
          provider.failing.add(unreachable.row.provider_payment_id);
          await runDueJobs(t.server.ctx, new Date(Date.now() + 2 * HOUR + 1000));
          const inv = paid.row.provider_payment_id;
          expect(provider.asked).toContain(`/Merchant/WebService/Service.asmx/OpStateExt:${inv}:${md5('kelo-shop', inv, 'second-pass')}`);
          expect((await payment(paid.paymentId)).status).toBe('completed');
          expect((await payment(cancelled.paymentId)).status).toBe('failed');
          expect((await payment(open.paymentId)).status).toBe('pending');
          expect(await userRow(buyer.id)).toMatchObject({ coins: 100 });
          // out of reach now, it is asked again next time, and credited then
          expect((await payment(unreachable.paymentId)).status).toBe('pending');
          provider.failing.clear();
          provider.states.set(unreachable.row.provider_payment_id, 100);
          await runDueJobs(t.server.ctx, new Date(Date.now() + 4 * HOUR + 2000));
          expect((await payment(unreachable.paymentId)).status).toBe('completed');

          const jobs = await t.db.query(`select run_at from jobs.queue where kind = 'payment_recheck' and payload->>'payment_id' = $1 and done_at is null`, [open.paymentId]);
          expect(jobs.rows).toHaveLength(1);
          for (let h = 4; h <= 74; h += 2) await runDueJobs(t.server.ctx, new Date(Date.now() + h * HOUR + 2000));
          expect((await payment(open.paymentId)).status).toBe('failed');
        });
      });
    });
  });

  describe('rustore-verify', () => {
    const verify = (client: SupabaseClient, body: Record<string, unknown>) => client.functions.invoke('rustore-verify', { body });
    const statusOf = async (r: { error: unknown }) => {
      const res = (r.error as { context?: Response } | null)?.context;
      return res ? { status: res.status, body: await res.json() } : { status: 200 };
    };

    it('grants nothing without a store to ask, and says not_found', async () => {
      const u = await t.signUpUser();
      const r = await verify(u.client, { planId: 'vip_1m', productId: 'vip_1m', purchaseId: 'fake-vip_1m-1' });
      expect(await statusOf(r)).toMatchObject({ status: 404, body: { error: 'not_found' } });
      expect(await userRow(u.id)).toMatchObject({ subscription_type: 'free' });
    });

    it('with the test store: grants the caller the plan once per purchase, and only for its own product', async () => {
      await withSettings({ RUSTORE_FAKE_STORE: '1' }, async () => {
        const buyer = await t.signUpUser();
        const bystander = await t.signUpUser();
        const purchase = `fake-vip_1m-${crypto.randomUUID().slice(0, 8)}`;
        const ok = await verify(buyer.client, { userId: bystander.id, planId: 'vip_1m', productId: 'vip_1m', purchaseId: purchase, invoiceId: 42, orderId: 'o1', subscriptionToken: 't1' });
        expect(ok.error).toBeNull();
        expect(await userRow(buyer.id)).toMatchObject({ subscription_type: 'vip', subscription_provider: 'rustore', coins: 50 });
        expect(await userRow(bystander.id)).toMatchObject({ subscription_type: 'free', coins: 0 });
        expect(await ledger(buyer.id)).toEqual([{ amount: 50, type: 'vip_bonus' }]);

        for (const who of [buyer, bystander]) {
          expect(await statusOf(await verify(who.client, { planId: 'vip_1m', purchaseId: purchase }))).toMatchObject({ status: 409, body: { error: 'already_used' } });
        }
        const racing = `fake-vip_3m-${crypto.randomUUID().slice(0, 8)}`;
        const both = await Promise.all([verify(buyer.client, { planId: 'vip_3m', purchaseId: racing }), verify(buyer.client, { planId: 'vip_3m', purchaseId: racing })]);
        expect(both.filter((r) => r.error === null)).toHaveLength(1);
        expect(await ledger(buyer.id)).toEqual([{ amount: 50, type: 'vip_bonus' }, { amount: 150, type: 'vip_bonus' }]);

        expect(await statusOf(await verify(buyer.client, { planId: 'vip_1m', productId: 'vip_3m', purchaseId: 'fake-vip_3m-x1' }))).toMatchObject({ status: 400 });
        expect(await statusOf(await verify(buyer.client, { planId: 'vip_1m', purchaseId: 'fake-vip_12m-x2' }))).toMatchObject({ status: 404, body: { error: 'not_found' } });
        expect(await statusOf(await verify(buyer.client, { planId: 'vip_1m', purchaseId: 'real-123' }))).toMatchObject({ status: 404, body: { error: 'not_found' } });
        expect(await statusOf(await verify(t.anon(), { planId: 'vip_1m', purchaseId: 'fake-vip_1m-x3' }))).toMatchObject({ status: 401 });
        expect(await statusOf(await verify(buyer.client, { planId: 'coins_100', purchaseId: 'fake-coins_100-x4' }))).toMatchObject({ status: 400 });
      });
    });
  });

  describe('row rules', () => {
    type Caller = 'anon' | 'owner' | 'other' | 'admin';
    let owner: SignedUpUser;
    let other: SignedUpUser;
    let admin: SignedUpUser;
    let paymentId: string;
    const as = (who: Caller) => (who === 'anon' ? t.anon() : who === 'owner' ? owner.client : who === 'other' ? other.client : admin.client);

    beforeAll(async () => {
      owner = await t.signUpUser();
      other = await t.signUpUser();
      admin = await t.signUpUser(undefined, undefined, undefined, { admin: true });
      paymentId = ((await owner.client.functions.invoke('robokassa-init', { body: { planId: 'coins_100', purpose: 'coins' } })).data as { paymentId: string }).paymentId;
    });

    it.each<[Caller, number]>([['anon', 0], ['owner', 1], ['other', 0], ['admin', 1]])('payments: select as %s sees %i', async (who, n) => {
      const { data } = await as(who).from('payments').select('id, amount_eur, users(name)').eq('id', paymentId);
      expect(data ?? []).toHaveLength(n);
    });

    it.each<Caller>(['anon', 'owner', 'other', 'admin'])('payments: nobody but the server writes (as %s)', async (who) => {
      const c = as(who);
      await c.from('payments').insert({ user_id: owner.id, type: 'coins', plan_id: 'coins_100', amount_rub: 1, amount_eur: 1, provider: 'local', provider_payment_id: `x-${who}` });
      await c.from('payments').update({ status: 'completed' }).eq('id', paymentId);
      await c.from('payments').delete().eq('id', paymentId);
      const { rows } = await t.db.query(`select (select status from public.payments where id = $1) as status, (select count(*)::int from public.payments where provider_payment_id like 'x-%') as forged`, [paymentId]);
      expect(rows[0]).toEqual({ status: 'pending', forged: 0 });
    });

    it.each<[Caller, boolean]>([['owner', false], ['other', false], ['admin', true]])('payment_products: reads for all, changes by administrators (as %s)', async (who, may) => {
      expect((await as(who).from('payment_products').select('id').eq('id', 'vip_1m')).data).toHaveLength(1);
      const { data } = await as(who).from('payment_products').update({ label: '1 месяц' }).eq('id', 'vip_1m').select('id');
      expect((data ?? []).length).toBe(may ? 1 : 0);
      await as(who).from('payment_products').insert({ id: `p_${who}`, kind: 'coins', label: 'x', rubles: 1, amount_eur: 1, coins: 1 });
      await as(who).from('payment_products').delete().eq('id', `p_${who}`);
      expect((await t.db.query('select count(*)::int as n from public.payment_products')).rows[0].n).toBe(9);
    });

    it('zachislit_platezh is the server\'s alone', async () => {
      for (const who of ['anon', 'owner', 'admin'] as Caller[]) {
        const { error } = await as(who).rpc('zachislit_platezh', { p_payment: paymentId });
        expect(error).not.toBeNull();
      }
      expect((await payment(paymentId)).status).toBe('pending');
    });
  });
});
