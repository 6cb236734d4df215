// The second attack run on payments: one store invoice granted five times and to a
// second account, lifetime VIP for an invoice that named no product, this server's own
// card page paying anybody's pending payment for free (also on a deployment that only
// forgot its provider settings), and a card page link pointing at a host the caller chose.

import crypto from 'node:crypto';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SupabaseClient } from '@supabase/supabase-js';
import { useTestServer, type TestServer } from './testing/server.ts';
import { testDatabaseKinds } from './testing/db.ts';
import { CARD_NOT_CONFIGURED } from './functions/handlers/robokassa-init.ts';
import { localPageKey } from './payments/settings.ts';

const { privateKey } = crypto.generateKeyPairSync('rsa', { modulusLength: 2048 });

/** The store's server interface as far as these attacks need it: invoices by number. */
async function storeApi(invoices: Record<string, Record<string, unknown>>) {
  const server = http.createServer((req, res) => {
    const send = (status: number, body: unknown) => {
      res.writeHead(status, { 'content-type': 'application/json' });
      res.end(JSON.stringify(body));
    };
    const url = new URL(req.url ?? '/', 'http://x');
    if (url.pathname === '/public/auth/') return send(200, { code: 'OK', body: { jwe: 'jwe', ttl: 900 } });
    const invoice = /^\/public\/v2\/purchase\/(\d+)$/.exec(url.pathname)?.[1];
    if (invoice && invoices[invoice]) return send(200, { code: 'OK', body: invoices[invoice] });
    send(200, { code: 'NOT_FOUND', body: null });
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, close: () => new Promise((r) => server.close(r)) };
}

const statusOf = async (r: { error: unknown }) => {
  const res = (r.error as { context?: Response } | null)?.context;
  return res ? { status: res.status, body: await res.json() } : { status: 200 };
};

describe.each(testDatabaseKinds())('payments under the second attack run on %s', (kind) => {
  const t = useTestServer(kind, { LOCAL_CARD_PAGE: '1' });
  const bare = useTestServer(kind);
  let store: Awaited<ReturnType<typeof storeApi>>;

  beforeAll(async () => {
    store = await storeApi({
      '501': { invoiceId: 501, invoiceStatus: 'CONFIRMED', productCode: 'vip_1m' },
      '502': { invoiceId: 502, invoiceStatus: 'CONFIRMED' },
    });
    Object.assign(t.server.ctx.config.env, {
      RUSTORE_KEY_ID: 'key-1',
      RUSTORE_PRIVATE_KEY: privateKey.export({ type: 'pkcs8', format: 'der' }).toString('base64'),
      RUSTORE_PACKAGE_NAME: 'app.kelo',
      RUSTORE_API_URL: store.url,
    });
  });
  afterAll(() => store.close());

  const userRow = async (t: TestServer, id: string) =>
    (await t.db.query('select coins, subscription_type, subscription_expires from public.users where id = $1', [id])).rows[0];
  const verify = (client: SupabaseClient, body: Record<string, unknown>) => client.functions.invoke('rustore-verify', { body });

  it('one confirmed invoice grants its plan once, to one account; only the product the store names; none named grants nothing', async () => {
    const buyer = await t.signUpUser();
    const second = await t.signUpUser();
    const results = [];
    for (let i = 0; i < 5; i++) {
      results.push(await statusOf(await verify(buyer.client, { planId: 'vip_1m', productId: 'vip_1m', purchaseId: crypto.randomUUID(), invoiceId: '501' })));
    }
    expect(results.map((r) => r.status)).toEqual([200, 409, 409, 409, 409]);
    expect(await statusOf(await verify(second.client, { planId: 'vip_1m', purchaseId: crypto.randomUUID(), invoiceId: '501' }))).toMatchObject({ status: 409, body: { error: 'already_used' } });
    expect(await userRow(t, buyer.id)).toMatchObject({ coins: 50, subscription_type: 'vip' });
    expect(await userRow(t, second.id)).toMatchObject({ coins: 0, subscription_type: 'free' });
    const { rows } = await t.db.query("select provider_payment_id from public.payments where provider = 'rustore' and user_id = any($1)", [[buyer.id, second.id]]);
    expect(rows).toEqual([{ provider_payment_id: 'rustore:invoice:501' }]);

    // an invoice naming another product, or none, grants nothing, whatever plan is asked
    const other = await t.signUpUser();
    for (const [planId, invoiceId] of [['vip_lifetime', '501'], ['vip_lifetime', '502'], ['vip_1m', '502']]) {
      expect(await statusOf(await verify(other.client, { planId, purchaseId: crypto.randomUUID(), invoiceId }))).toMatchObject({ status: 404, body: { error: 'not_found' } });
    }
    expect(await userRow(t, other.id)).toMatchObject({ coins: 0, subscription_type: 'free', subscription_expires: null });
  });

  it('without the provider, card payments are not set up unless the own page is asked for; that page pays only with its key', async () => {
    const someone = await bare.signUpUser();
    expect(await statusOf(await someone.client.functions.invoke('robokassa-init', { body: { planId: 'coins_550', purpose: 'coins' } }))).toEqual({
      status: 404,
      body: { error: 'not_configured', message: CARD_NOT_CONFIGURED },
    });
    expect((await fetch(`${bare.url}/functions/v1/robokassa-local?id=${crypto.randomUUID()}`)).status).toBe(404);

    const buyer = await t.signUpUser();
    const { data } = await buyer.client.functions.invoke('robokassa-init', { body: { planId: 'coins_550', purpose: 'coins' } });
    const { paymentId, paymentUrl } = data as { paymentId: string; paymentUrl: string };
    const key = new URL(paymentUrl).searchParams.get('key');
    expect(key).toBe(localPageKey(t.server.ctx, paymentId));
    const pay = (fields: Record<string, string>) =>
      fetch(`${t.url}/functions/v1/robokassa-local`, { method: 'POST', redirect: 'manual', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(fields).toString() });
    // by its id alone, or with another payment's key: no such payment
    const other = (await (await buyer.client.functions.invoke('robokassa-init', { body: { planId: 'coins_100', purpose: 'coins' } })).data) as { paymentId: string };
    for (const fields of <Record<string, string>[]>[{ id: paymentId, action: 'pay' }, { id: paymentId, key: 'x'.repeat(43), action: 'pay' }, { id: paymentId, key: localPageKey(t.server.ctx, other.paymentId), action: 'pay' }]) {
      expect((await pay(fields)).status).toBe(404);
    }
    expect((await fetch(`${t.url}/functions/v1/robokassa-local?id=${paymentId}`)).status).toBe(404);
    expect(await userRow(t, buyer.id)).toMatchObject({ coins: 0 });
    // the page of its link says no money moves, and its key pays it once
    expect(await (await fetch(paymentUrl)).text()).toContain('деньги не списываются');
    expect((await pay({ id: paymentId, key: key!, action: 'pay' })).status).toBe(303);
    expect((await pay({ id: paymentId, key: key!, action: 'pay' })).status).toBe(409);
    expect(await userRow(t, buyer.id)).toMatchObject({ coins: 550 });
  });

  it("the card page link's host is the request's own: X-Forwarded-Host counts only behind a trusted proxy", async () => {
    const buyer = await t.signUpUser();
    const res = await fetch(`${t.url}/functions/v1/robokassa-init`, {
      method: 'POST',
      headers: { apikey: t.anonKey, authorization: `Bearer ${buyer.accessToken}`, 'content-type': 'application/json', 'x-forwarded-host': 'evil.example', 'x-forwarded-proto': 'https' },
      body: JSON.stringify({ planId: 'coins_100', purpose: 'coins' }),
    });
    expect(new URL((await res.json()).paymentUrl).origin).toBe(t.url);
  });
});
