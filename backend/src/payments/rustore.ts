// Asks the phone app's store whether a purchase is real: through the store's server
// interface with the deployment's key, or (test setting only) the stand-in store of
// the test phone bridge. Without either nothing is ever confirmed.

import crypto from 'node:crypto';
import type { PaymentSettings, RustoreSettings } from './settings.ts';

export interface StorePurchase {
  planId: string;
  /** Months of the plan; null for the plan without end (a one-off product). */
  months: number | null;
  purchaseId: string;
  invoiceId: string | null;
  subscriptionToken: string | null;
}

/**
 * The store's word on a purchase. A confirmed one carries the key of the store's own id
 * of it (`storeId`: "rustore:invoice:" and the invoice, or "rustore:subscription:" and
 * its order), which a grant is keyed on, and the product the store names for it (null:
 * it named none).
 */
export type StoreAnswer =
  | { status: 'confirmed'; productId: string | null; storeId: string }
  | { status: 'not_found' }
  | { status: 'unavailable'; reason: string };

export type StoreVerifier = (purchase: StorePurchase) => Promise<StoreAnswer>;

/** The stand-in store's purchase ids read "fake-", the product id, "-" and a serial. */
const FAKE_PURCHASE = /^fake-(.+)-[^-]+$/;

export const fakeStore: StoreVerifier = async (p) => {
  const m = FAKE_PURCHASE.exec(p.purchaseId);
  // its ids are its own, and never look like a card invoice or the real store's keys
  return m ? { status: 'confirmed', productId: m[1], storeId: p.purchaseId } : { status: 'not_found' };
};

const idText = (v: unknown): string | null => ((typeof v === 'string' || typeof v === 'number') && String(v).trim() ? String(v).trim() : null);

function privateKeyOf(text: string): crypto.KeyObject {
  if (text.includes('BEGIN')) return crypto.createPrivateKey(text);
  return crypto.createPrivateKey({ key: Buffer.from(text.replace(/\s+/g, ''), 'base64'), format: 'der', type: 'pkcs8' });
}

interface TokenCache {
  token: string;
  until: number;
}

/** The store's server interface: a token signed with the key (SHA512withRSA), then the purchase's own record. */
export function rustoreApi(s: RustoreSettings, fetchImpl: typeof fetch = fetch): StoreVerifier {
  let cached: TokenCache | null = null;
  const key = privateKeyOf(s.privateKey);

  async function token(): Promise<string> {
    if (cached && cached.until > Date.now()) return cached.token;
    const timestamp = new Date().toISOString();
    const signature = crypto.sign('sha512', Buffer.from(s.keyId + timestamp, 'utf8'), key).toString('base64');
    const res = await fetchImpl(`${s.baseUrl}/public/auth/`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ keyId: s.keyId, timestamp, signature }),
      signal: AbortSignal.timeout(15_000),
    });
    const json = (await res.json().catch(() => null)) as { body?: { jwe?: string; ttl?: number } } | null;
    const jwe = json?.body?.jwe;
    if (!res.ok || !jwe) throw new Error(`store sign-in answered ${res.status}`);
    // the token lives 15 minutes; it is taken anew a little before
    cached = { token: jwe, until: Date.now() + Math.min(json.body?.ttl ?? 900, 900) * 1000 - 60_000 };
    return jwe;
  }

  async function read(path: string): Promise<{ status: number; body: Record<string, unknown> | null; code: string | null }> {
    const res = await fetchImpl(`${s.baseUrl}${path}`, { headers: { 'Public-Token': await token() }, signal: AbortSignal.timeout(15_000) });
    const json = (await res.json().catch(() => null)) as { code?: string; body?: Record<string, unknown> } | null;
    const body = json && typeof json === 'object' ? ((json.body ?? (json as Record<string, unknown>)) as Record<string, unknown>) : null;
    return { status: res.status, body, code: typeof json?.code === 'string' ? json.code.toUpperCase() : null };
  }

  return async (p) => {
    try {
      if (p.months !== null && p.subscriptionToken) {
        const r = await read(`/public/v3/subscription/${encodeURIComponent(s.packageName)}/${encodeURIComponent(p.planId)}/${encodeURIComponent(p.subscriptionToken)}`);
        if (r.status === 404 || r.code === 'NOT_FOUND') return { status: 'not_found' };
        if (r.status >= 500) return { status: 'unavailable', reason: `store answered ${r.status}` };
        const ends = Number(r.body?.expiryTimeMillis);
        if (r.status !== 200 || !Number.isFinite(ends) || ends <= Date.now()) return { status: 'not_found' };
        // the record is the one of this plan's subscription (its id is in the address); the order is the store's id of the purchase
        return { status: 'confirmed', productId: p.planId, storeId: `rustore:subscription:${idText(r.body?.orderId) ?? p.subscriptionToken}` };
      }
      if (!p.invoiceId) return { status: 'not_found' };
      const r = await read(`/public/v2/purchase/${encodeURIComponent(p.invoiceId)}`);
      if (r.status === 404 || r.code === 'NOT_FOUND') return { status: 'not_found' };
      if (r.status >= 500) return { status: 'unavailable', reason: `store answered ${r.status}` };
      if (r.status !== 200 || String(r.body?.invoiceStatus ?? '').toUpperCase() !== 'CONFIRMED') return { status: 'not_found' };
      // the product is only what the store's own record of the invoice names
      return { status: 'confirmed', productId: idText(r.body?.productCode) ?? idText(r.body?.productId), storeId: `rustore:invoice:${idText(r.body?.invoiceId) ?? p.invoiceId}` };
    } catch (err) {
      return { status: 'unavailable', reason: err instanceof Error ? err.message : String(err) };
    }
  };
}

// one per key, so that its sign-in token is reused across calls
const verifiers = new Map<string, StoreVerifier>();

/** The store check a deployment has: the store's interface, the stand-in (test setting), or none. */
export function storeVerifier(settings: PaymentSettings): StoreVerifier | null {
  if (settings.rustore) {
    const s = settings.rustore;
    const id = [s.baseUrl, s.packageName, s.keyId, crypto.createHash('sha256').update(s.privateKey).digest('hex')].join('|');
    let v = verifiers.get(id);
    if (!v) verifiers.set(id, (v = rustoreApi(s)));
    return v;
  }
  return settings.fakeStore ? fakeStore : null;
}
