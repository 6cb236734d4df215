// The payment channels the sheets use. Each gives a PaymentAttemptResult: done, a
// card page to go to, a sentence to show, cancelled in the store, or paid in the
// store but not yet granted. None of them throws for a refused or failed payment.
import { logClientEvent } from '@/core/diagnostics/events.ts';
import { rustoreBilling } from '@/platform/rustoreBilling.ts';
import { createCardPayment, fetchCreditState, sessionUserId, verifyStorePurchase } from './paymentsApi.ts';
import { savePendingPayment } from './pendingPayment.ts';

export interface PaymentAttemptResult {
  ok: boolean;
  /** The card payment page to go to. */
  redirectUrl?: string;
  /** A short Russian sentence to show. */
  error?: string;
  /** The user cancelled in the store. */
  cancelled?: boolean;
  /** The store took the money and the backend did not confirm the purchase. */
  dengiSpisany?: boolean;
}

export const STORE_NOT_CONFIRMED = 'Магазин не подтвердил покупку. Если деньги списались, напишите в поддержку.';

const messageOf = (err: unknown) => (err instanceof Error ? err.message : typeof err === 'string' ? err : '');

/**
 * A card payment: the server makes the payment and gives its page; before going
 * there the device keeps the pending record (with the payment's id), which the
 * purchase history reads on the way back.
 */
export async function startRobokassaPayment(planId: string, purpose: 'vip' | 'coins'): Promise<PaymentAttemptResult> {
  const { data, error } = await createCardPayment(planId, purpose);
  const paymentUrl = data?.paymentUrl;
  if (error || !paymentUrl) return { ok: false, error: error?.message || 'Не удалось создать платеж' };
  try {
    const userId = await sessionUserId();
    if (userId) {
      const row = await fetchCreditState(userId);
      savePendingPayment({ vid: purpose, plan: planId, byloCoins: row?.coins ?? null, byloDo: row?.subscription_expires ?? null, paymentId: data?.paymentId });
    }
  } catch {
    // no record: the purchase history has nothing to wait for, the payment still goes on
  }
  return { ok: true, redirectUrl: paymentUrl };
}

export function buyCoinPack(packId: string): Promise<PaymentAttemptResult> {
  logClientEvent('app', 'покупка монет', { pack: packId });
  return startRobokassaPayment(packId, 'coins');
}

/** A VIP plan for roubles: in the store inside the Android app when it can, else on the card page. */
export async function purchaseSubscription(planId: string): Promise<PaymentAttemptResult> {
  const available = await rustoreBilling.isAvailable();
  logClientEvent('app', 'покупка подписки: канал', { plan: planId, канал: available ? 'RuStore' : 'Робокасса' });
  if (!available) return startRobokassaPayment(planId, 'vip');
  try {
    const reply = await rustoreBilling.purchase(planId);
    logClientEvent('app', 'покупка подписки: ответ RuStore', { status: reply.status, message: reply.message ?? '' });
    if (reply.status === 'cancelled') return { ok: false, cancelled: true };
    if (reply.status !== 'success' || !reply.purchaseId) return { ok: false, error: reply.message || 'Оплата не прошла' };
    const userId = await sessionUserId();
    if (!userId) return { ok: false, error: 'Сессия истекла, войдите заново' };
    const { error } = await verifyStorePurchase({
      userId,
      planId,
      productId: reply.productId || planId,
      purchaseId: reply.purchaseId,
      invoiceId: reply.invoiceId,
      orderId: reply.orderId,
      subscriptionToken: reply.subscriptionToken,
    });
    if (error) {
      const notConfirmed = error.body.includes('not_found');
      logClientEvent('app', 'покупка подписки: сервер не подтвердил', { message: error.message, magazinNePodtverdil: notConfirmed }, 'error');
      return notConfirmed
        ? { ok: false, dengiSpisany: false, error: STORE_NOT_CONFIRMED }
        : { ok: false, dengiSpisany: true, error: 'Оплата прошла, доступ откроем в ближайшее время.' };
    }
    await rustoreBilling.confirmPurchase(reply.purchaseId).catch(() => undefined);
    logClientEvent('app', 'покупка подписки: успех', { plan: planId });
    return { ok: true };
  } catch (err) {
    logClientEvent('app', 'покупка подписки: сбой', { message: messageOf(err) || String(err) }, 'error');
    return { ok: false, error: messageOf(err) || 'Не удалось провести оплату' };
  }
}
