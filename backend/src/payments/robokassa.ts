// The card page provider's protocol: the signed page address, the signed
// confirmation it sends to the result address, and the state query of an invoice.
// Signatures are the shop's hash over the values joined by ":", the secret last.

import crypto from 'node:crypto';
import type { RobokassaSettings } from './settings.ts';

export function signValues(hash: string, values: string[]): string {
  return crypto.createHash(hash).update(values.join(':'), 'utf8').digest('hex');
}

/** Compares two hex signatures in constant time, in any letter case. */
export function sameSignature(expected: string, given: string): boolean {
  const a = Buffer.from(expected.toLowerCase());
  const b = Buffer.from(given.trim().toLowerCase());
  return a.length === b.length && crypto.timingSafeEqual(a, b);
}

/** A sum as the page is given it: roubles with two decimals. */
export function outSum(amount: number): string {
  return amount.toFixed(2);
}

export interface PageRequest {
  invoice: string;
  amount: number;
  description: string;
  /** Asks the provider to keep the card for later charges of the same plan. */
  recurring: boolean;
}

/** The provider's page for one invoice, signed with the first password. */
export function paymentPageUrl(s: RobokassaSettings, req: PageRequest): string {
  const sum = outSum(req.amount);
  const params = new URLSearchParams({
    MerchantLogin: s.merchantLogin,
    OutSum: sum,
    InvId: req.invoice,
    Description: req.description.slice(0, 100),
    SignatureValue: signValues(s.hash, [s.merchantLogin, sum, req.invoice, s.password1]),
    Culture: 'ru',
    Encoding: 'utf-8',
  });
  if (req.recurring) params.set('Recurring', 'true');
  if (s.test) params.set('IsTest', '1');
  return `${s.baseUrl}/Merchant/Index.aspx?${params}`;
}

export interface Confirmation {
  OutSum: string;
  InvId: string;
  SignatureValue: string;
}

/** The confirmation's three values, from a form or query text (or an object); null when one is missing. */
export function readConfirmation(input: unknown, query: URLSearchParams): Confirmation | null {
  const fields = new URLSearchParams(query);
  if (typeof input === 'string') for (const [k, v] of new URLSearchParams(input)) fields.set(k, v);
  else if (input && typeof input === 'object') for (const [k, v] of Object.entries(input)) if (typeof v === 'string' || typeof v === 'number') fields.set(k, String(v));
  const get = (name: string) => {
    for (const [k, v] of fields) if (k.toLowerCase() === name.toLowerCase()) return v.trim();
    return '';
  };
  const c = { OutSum: get('OutSum'), InvId: get('InvId'), SignatureValue: get('SignatureValue') };
  return c.OutSum && c.InvId && c.SignatureValue ? c : null;
}

/** The provider's signature of a confirmation, with the second password. */
export function confirmationSignature(hash: string, secret: string, sum: string, invoice: string): string {
  return signValues(hash, [sum, invoice, secret]);
}

export type InvoiceState = 'paid' | 'waiting' | 'cancelled' | 'unknown';

/**
 * What the provider says of an invoice: paid (state 100), cancelled or refunded
 * (10, 60), still waiting (the other states), or unknown to it (result 3). A
 * failure of the request or an answer it cannot read throws.
 */
export async function invoiceState(s: RobokassaSettings, invoice: string, fetchImpl: typeof fetch = fetch): Promise<InvoiceState> {
  const params = new URLSearchParams({
    MerchantLogin: s.merchantLogin,
    InvoiceID: invoice,
    Signature: signValues(s.hash, [s.merchantLogin, invoice, s.password2]),
  });
  const res = await fetchImpl(`${s.baseUrl}/Merchant/WebService/Service.asmx/OpStateExt?${params}`, { signal: AbortSignal.timeout(15_000) });
  if (!res.ok) throw new Error(`invoice state answered ${res.status}`);
  const xml = await res.text();
  const code = (section: string) => {
    const m = new RegExp(`<${section}>[\\s\\S]*?<Code>\\s*(\\d+)\\s*</Code>`, 'i').exec(xml);
    return m ? Number(m[1]) : null;
  };
  const result = code('Result');
  if (result === 3) return 'unknown';
  if (result !== 0) throw new Error(`invoice state refused with result ${result ?? 'none'}`);
  const state = code('State');
  if (state === 100) return 'paid';
  if (state === 10 || state === 60) return 'cancelled';
  if (state === null) throw new Error('invoice state without a state');
  return 'waiting';
}
