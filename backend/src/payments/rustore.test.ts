import crypto from 'node:crypto';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fakeStore, rustoreApi, storeVerifier, type StorePurchase } from './rustore.ts';
import { readPaymentSettings } from './settings.ts';

const { publicKey, privateKey } = crypto.generateKeyPairSync('rsa', { modulusLength: 2048 });
const KEY_B64 = privateKey.export({ type: 'pkcs8', format: 'der' }).toString('base64');
const DAY = 86_400_000;

/** A stand-in for the store's server interface: signs in only with the key's signature, then answers by token and invoice. */
async function fakeStoreApi() {
  const seen: string[] = [];
  let signIns = 0;
  const server = http.createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://x');
    seen.push(`${req.method} ${url.pathname}`);
    const send = (status: number, body: unknown) => {
      res.writeHead(status, { 'content-type': 'application/json' });
      res.end(JSON.stringify(body));
    };
    if (url.pathname === '/public/auth/') {
      let raw = '';
      for await (const c of req) raw += c;
      const { keyId, timestamp, signature } = JSON.parse(raw);
      const valid = keyId === 'key-7' && crypto.verify('sha512', Buffer.from(keyId + timestamp), publicKey, Buffer.from(signature, 'base64'));
      if (!valid) return send(401, { code: 'ERROR', message: 'bad signature' });
      signIns++;
      return send(200, { code: 'OK', body: { jwe: 'jwe-token', ttl: 900 } });
    }
    if (req.headers['public-token'] !== 'jwe-token') return send(401, { code: 'ERROR' });
    const sub = /^\/public\/v3\/subscription\/app\.kelo\/(\w+)\/(.+)$/.exec(url.pathname);
    if (sub) {
      if (sub[2] === 'live') return send(200, { code: 'OK', body: { expiryTimeMillis: String(Date.now() + 30 * DAY), paymentState: 1 } });
      if (sub[2] === 'ended') return send(200, { code: 'OK', body: { expiryTimeMillis: String(Date.now() - DAY) } });
      if (sub[2] === 'down') return send(500, { code: 'ERROR' });
      return send(404, { code: 'NOT_FOUND', message: 'no subscription' });
    }
    const inv = /^\/public\/v2\/purchase\/(\d+)$/.exec(url.pathname);
    if (inv) {
      if (inv[1] === '1') return send(200, { code: 'OK', body: { invoiceId: 1, invoiceStatus: 'CONFIRMED' } });
      if (inv[1] === '2') return send(200, { code: 'OK', body: { invoiceId: 2, invoiceStatus: 'CANCELLED' } });
      return send(200, { code: 'NOT_FOUND', body: null });
    }
    send(404, {});
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    seen,
    signIns: () => signIns,
    close: () => new Promise((r) => server.close(r)),
  };
}

const purchase = (over: Partial<StorePurchase>): StorePurchase => ({ planId: 'vip_1m', months: 1, purchaseId: 'p-1', invoiceId: null, subscriptionToken: null, ...over });

describe("the store's server interface", () => {
  let api: Awaited<ReturnType<typeof fakeStoreApi>>;
  beforeAll(async () => {
    api = await fakeStoreApi();
  });
  afterAll(() => api.close());

  it.each<[string, Partial<StorePurchase>, string]>([
    ['a running subscription', { subscriptionToken: 'live' }, 'confirmed'],
    ['an ended subscription', { subscriptionToken: 'ended' }, 'not_found'],
    ['a subscription the store does not know', { subscriptionToken: 'nope' }, 'not_found'],
    ['a store that fails', { subscriptionToken: 'down' }, 'unavailable'],
    ['a confirmed one-off purchase', { planId: 'vip_lifetime', months: null, invoiceId: '1', subscriptionToken: 'live' }, 'confirmed'],
    ['a cancelled one-off purchase', { planId: 'vip_lifetime', months: null, invoiceId: '2' }, 'not_found'],
    ['an unknown invoice', { planId: 'vip_lifetime', months: null, invoiceId: '3' }, 'not_found'],
    ['a purchase with nothing to look up', {}, 'not_found'],
  ])('answers %s', async (_name, over, status) => {
    const verify = rustoreApi({ keyId: 'key-7', privateKey: KEY_B64, packageName: 'app.kelo', baseUrl: api.url });
    expect((await verify(purchase(over))).status).toBe(status);
  });

  it('signs in with the key once for several checks, and reads the key as PEM too', async () => {
    const verify = rustoreApi({ keyId: 'key-7', privateKey: privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(), packageName: 'app.kelo', baseUrl: api.url });
    const before = api.signIns();
    await verify(purchase({ subscriptionToken: 'live' }));
    await verify(purchase({ subscriptionToken: 'live' }));
    expect(api.signIns() - before).toBe(1);
  });

  it('a wrong key is never let in', async () => {
    const other = crypto.generateKeyPairSync('rsa', { modulusLength: 2048 }).privateKey.export({ type: 'pkcs8', format: 'der' }).toString('base64');
    const verify = rustoreApi({ keyId: 'key-7', privateKey: other, packageName: 'app.kelo', baseUrl: api.url });
    expect((await verify(purchase({ subscriptionToken: 'live' }))).status).toBe('unavailable');
  });
});

describe('which store is asked', () => {
  it.each([
    [{}, null],
    [{ RUSTORE_FAKE_STORE: '1' }, 'fake'],
    [{ RUSTORE_FAKE_STORE: '1', RUSTORE_KEY_ID: 'k', RUSTORE_PRIVATE_KEY: KEY_B64, RUSTORE_PACKAGE_NAME: 'app.kelo' }, 'api'],
    [{ RUSTORE_KEY_ID: 'k', RUSTORE_PRIVATE_KEY: KEY_B64 }, null],
  ])('with %j: %s', (env, expected) => {
    const v = storeVerifier(readPaymentSettings(env));
    expect(v === null ? null : v === fakeStore ? 'fake' : 'api').toBe(expected);
  });

  it('the test store knows only its own purchase ids', async () => {
    expect(await fakeStore(purchase({ purchaseId: 'fake-vip_12m-3' }))).toEqual({ status: 'confirmed', productId: 'vip_12m', storeId: 'fake-vip_12m-3' });
    for (const id of ['fake-', 'fake-vip_1m', 'vip_1m-1', 'real-1']) expect(await fakeStore(purchase({ purchaseId: id }))).toEqual({ status: 'not_found' });
  });
});
