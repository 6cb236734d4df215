// The payment rows and the one way a payment is credited (the procedure
// zachislit_platezh, which locks the payment and the user and credits once).

import type { AppContext } from '../context.ts';
import type { Queryable } from '../db/database.ts';
import { enqueueJob } from '../db/enqueue.ts';
import { confirmationSignature, invoiceState, outSum, paymentPageUrl, readConfirmation, sameSignature } from './robokassa.ts';
import { localPageKey, localPageSecret, readPaymentSettings } from './settings.ts';

export type PaymentProvider = 'robokassa' | 'local' | 'rustore';
export type PaymentStatus = 'pending' | 'completed' | 'failed' | 'refunded';

export interface ProductRow {
  id: string;
  kind: 'vip' | 'coins';
  label: string;
  rubles: number;
  amount_eur: number;
  months: number | null;
  coins: number;
  bonus_coins: number;
}

export interface PaymentRow {
  id: string;
  user_id: string | null;
  type: 'vip' | 'coins';
  plan_id: string;
  amount_rub: number;
  status: PaymentStatus;
  provider: PaymentProvider;
  provider_payment_id: string;
  created_at: string;
}

/** A card payment is checked with the provider every two hours, and given up three days on. */
export const RECHECK_EVERY_MS = 2 * 3600_000;
export const RECHECK_FOR_MS = 72 * 3600_000;
/** This server's own card page keeps an unpaid payment open for a day. */
export const LOCAL_OPEN_MS = 24 * 3600_000;

export async function findProduct(db: Queryable, id: string, kind: 'vip' | 'coins'): Promise<ProductRow | null> {
  const { rows } = await db.query<ProductRow>(
    'select id, kind, label, rubles, amount_eur, months, coins, bonus_coins from public.payment_products where id = $1 and kind = $2',
    [id, kind],
  );
  return rows[0] ?? null;
}

export async function paymentById(db: Queryable, id: string): Promise<PaymentRow | null> {
  const { rows } = await db.query<PaymentRow>('select * from public.payments where id = $1', [id]);
  return rows[0] ?? null;
}

export async function hasLifetimeVip(db: Queryable, userId: string): Promise<boolean> {
  const { rows } = await db.query(
    `select 1 from public.users where id = $1 and subscription_type = 'vip' and subscription_expires is null`,
    [userId],
  );
  return rows.length > 0;
}

export interface CreditResult {
  ok: boolean;
  /** The payment was settled before (a repeated confirmation). */
  already: boolean;
}

export async function creditPayment(db: Queryable, paymentId: string): Promise<CreditResult> {
  const { rows } = await db.query<{ r: { ok: boolean; uzhe?: boolean } }>('select public.zachislit_platezh($1) as r', [paymentId]);
  return { ok: rows[0].r.ok === true, already: rows[0].r.uzhe === true };
}

/** Gives up on a payment that is still pending (never touches a settled one). */
export async function failPendingPayment(db: Queryable, paymentId: string): Promise<boolean> {
  const { rowCount } = await db.query(`update public.payments set status = 'failed' where id = $1 and status = 'pending'`, [paymentId]);
  return (rowCount ?? 0) > 0;
}

export interface CardPayment {
  paymentId: string;
  paymentUrl: string;
}

/**
 * A pending card payment for a product at its listed price, and the page to pay it
 * on: the provider's, or this server's own page (at `origin`, with the payment's key)
 * when the provider is not set up and LOCAL_CARD_PAGE asks for it; the caller checks
 * that one of them is there (`cardPaymentsOffered`). The provider's payments are
 * checked again every two hours; the own page's are given up after a day.
 */
/** Whether card payments can be made here: the provider is set up, or this server's own page is asked for. */
export function cardPaymentsOffered(ctx: AppContext): boolean {
  const settings = readPaymentSettings(ctx.config.env);
  return !!settings.robokassa || settings.localCardPage;
}

export async function createCardPayment(ctx: AppContext, userId: string, product: ProductRow, origin: string): Promise<CardPayment> {
  const { robokassa } = readPaymentSettings(ctx.config.env);
  const provider: PaymentProvider = robokassa ? 'robokassa' : 'local';
  const row = await ctx.db.transaction(async (client) => {
    const { rows } = await client.query<{ id: string; invoice: string }>(
      `insert into public.payments (user_id, type, plan_id, amount_rub, amount_eur, provider, provider_payment_id)
       values ($1, $2, $3, $4, $5, $6, nextval('public.payment_invoice_seq')::text)
       returning id, provider_payment_id as invoice`,
      [userId, product.kind, product.id, product.rubles, product.amount_eur, provider],
    );
    const created = rows[0];
    const now = Date.now();
    if (robokassa) await enqueueJob(client, 'payment_recheck', { payment_id: created.id }, new Date(now + RECHECK_EVERY_MS));
    else await enqueueJob(client, 'payment_expire', { payment_id: created.id }, new Date(now + LOCAL_OPEN_MS));
    return created;
  });
  const description = product.kind === 'vip' ? `КЕЛО: VIP, ${product.label}` : `КЕЛО: ${product.coins + product.bonus_coins} монет`;
  const paymentUrl = robokassa
    ? paymentPageUrl(robokassa, { invoice: row.invoice, amount: product.rubles, description, recurring: product.kind === 'vip' && product.months !== null })
    : `${origin}/functions/v1/robokassa-local?id=${encodeURIComponent(row.id)}&key=${localPageKey(ctx, row.id)}`;
  return { paymentId: row.id, paymentUrl };
}

export type ConfirmationOutcome =
  | { kind: 'credited'; invoice: string; already: boolean }
  | { kind: 'refused'; status: number; reason: string };

/**
 * A confirmation of a card payment, as the provider sends it to the result address:
 * credited only when it carries the signature of the payment's own secret (the
 * provider's second password, or this server's own page secret) over the payment's
 * invoice and its exact listed sum. A repeated confirmation credits nothing more.
 */
export async function confirmCardPayment(ctx: AppContext, input: unknown, query: URLSearchParams): Promise<ConfirmationOutcome> {
  const c = readConfirmation(input, query);
  if (!c) return { kind: 'refused', status: 400, reason: 'missing values' };
  const { rows } = await ctx.db.query<PaymentRow>(
    `select * from public.payments where provider_payment_id = $1 and provider in ('robokassa', 'local')`,
    [c.InvId],
  );
  const payment = rows[0];
  if (!payment) return { kind: 'refused', status: 404, reason: 'unknown invoice' };
  const { robokassa } = readPaymentSettings(ctx.config.env);
  const secret = payment.provider === 'local' ? localPageSecret(ctx) : robokassa?.password2;
  const hash = payment.provider === 'local' ? 'sha256' : (robokassa?.hash ?? 'md5');
  if (!secret || !sameSignature(confirmationSignature(hash, secret, c.OutSum, c.InvId), c.SignatureValue)) {
    return { kind: 'refused', status: 400, reason: 'bad signature' };
  }
  if (!(Math.abs(Number(c.OutSum) - Number(payment.amount_rub)) < 0.005)) return { kind: 'refused', status: 400, reason: 'bad sum' };
  const credit = await creditPayment(ctx.db, payment.id);
  if (!credit.ok) return { kind: 'refused', status: 409, reason: 'payment closed' };
  return { kind: 'credited', invoice: c.InvId, already: credit.already };
}

/** The confirmation this server's own card page gives for a payment it shows. */
export function localConfirmation(ctx: AppContext, payment: PaymentRow): Record<string, string> {
  const sum = outSum(Number(payment.amount_rub));
  return {
    OutSum: sum,
    InvId: payment.provider_payment_id,
    SignatureValue: confirmationSignature('sha256', localPageSecret(ctx), sum, payment.provider_payment_id),
  };
}

/**
 * The two-hourly check of a pending card payment with the provider: paid credits
 * it, cancelled gives it up; still open (or the provider out of reach), it is
 * checked again two hours later until three days have passed. Without the provider
 * set up (any more) it is left alone.
 */
export async function recheckCardPayment(ctx: AppContext, paymentId: string, now: Date): Promise<void> {
  const payment = await paymentById(ctx.db, paymentId);
  if (!payment || payment.status !== 'pending' || payment.provider !== 'robokassa') return;
  const { robokassa } = readPaymentSettings(ctx.config.env);
  if (!robokassa) return;
  let state: Awaited<ReturnType<typeof invoiceState>>;
  try {
    state = await invoiceState(robokassa, payment.provider_payment_id);
  } catch (err) {
    // the provider out of reach: asked again at the next turn, like an open payment
    console.error(`card payment ${payment.id}: state query failed:`, err instanceof Error ? err.message : err);
    state = 'waiting';
  }
  if (state === 'paid') {
    await creditPayment(ctx.db, payment.id);
    return;
  }
  const age = now.getTime() - Date.parse(payment.created_at);
  if (state === 'cancelled' || age + RECHECK_EVERY_MS > RECHECK_FOR_MS) {
    await failPendingPayment(ctx.db, payment.id);
    return;
  }
  await enqueueJob(ctx.db, 'payment_recheck', { payment_id: payment.id }, new Date(now.getTime() + RECHECK_EVERY_MS));
}
