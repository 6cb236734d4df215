// The data functions of payments: the coin purchase of a plan, the card payment,
// the store purchase check, and the reads the sheets and the pending check make.
// Reads and the procedure throw the backend's error record.
import { backendClient } from '@/core/backend/client.ts';

export interface CoinPurchaseReply {
  ok: boolean;
  oshibka: string | null;
  ostatok: number | null;
}

/** Buys a VIP plan with coins; the server prices it. */
export async function buyVipWithCoins(tarif: string): Promise<CoinPurchaseReply> {
  const { data, error } = await backendClient.rpc('kupit_vip_za_monety', { tarif });
  if (error) throw error;
  const reply = (data && typeof data === 'object' ? data : {}) as Partial<CoinPurchaseReply>;
  return { ok: reply.ok === true, oshibka: typeof reply.oshibka === 'string' ? reply.oshibka : null, ostatok: typeof reply.ostatok === 'number' ? reply.ostatok : null };
}

/** The own coins, read anew (0 when the row has none). */
export async function fetchOwnCoins(userId: string): Promise<number> {
  const { data, error } = await backendClient.from('users').select('coins').eq('id', userId).maybeSingle();
  if (error) throw error;
  return data?.coins ?? 0;
}

export interface CreditState {
  coins: number | null;
  subscription_expires: string | null;
}

/** The two columns a credited payment changes; null when the row cannot be read. */
export async function fetchCreditState(userId: string): Promise<CreditState | null> {
  const { data, error } = await backendClient.from('users').select('coins, subscription_expires').eq('id', userId).limit(1).maybeSingle();
  if (error) throw error;
  return data ? { coins: data.coins ?? null, subscription_expires: data.subscription_expires ?? null } : null;
}

export type PaymentStatus = 'pending' | 'completed' | 'failed' | 'refunded';

/** The status of one of the own payments; null when there is no such row. */
export async function fetchPaymentStatus(paymentId: string): Promise<PaymentStatus | null> {
  const { data, error } = await backendClient.from('payments').select('status').eq('id', paymentId).maybeSingle();
  if (error) throw error;
  return (data?.status as PaymentStatus | undefined) ?? null;
}

export interface FunctionOutcome<T> {
  data: T | null;
  /** Set when the call failed: its message (the server's sentence when it gave one) and the reply's body text. */
  error: { message: string; body: string } | null;
}

/** Calls a backend function through the client; a failure is told, never thrown. */
export async function invokeFunction<T>(name: string, body: Record<string, unknown>): Promise<FunctionOutcome<T>> {
  try {
    const { data, error } = await backendClient.functions.invoke(name, { body });
    if (!error) return { data: (data ?? null) as T | null, error: null };
    const response = (error as { context?: unknown }).context;
    let text = '';
    if (response instanceof Response) text = await response.text().catch(() => '');
    let message = '';
    try {
      const parsed = JSON.parse(text) as { message?: unknown };
      if (typeof parsed.message === 'string') message = parsed.message;
    } catch {
      // not JSON: the client's own message below
    }
    return { data: null, error: { message: message || error.message || '', body: text } };
  } catch (err) {
    return { data: null, error: { message: err instanceof Error ? err.message : String(err ?? ''), body: '' } };
  }
}

/** A card payment for a plan or a pack: the page to pay on and the server's payment id. */
export function createCardPayment(planId: string, purpose: 'vip' | 'coins') {
  return invokeFunction<{ paymentUrl?: string; paymentId?: string }>('robokassa-init', { planId, purpose });
}

export interface StorePurchaseCheck {
  userId: string;
  planId: string;
  productId: string;
  purchaseId: string;
  invoiceId?: string;
  orderId?: string;
  subscriptionToken?: string;
}

/** Asks the backend to grant a store purchase once the store confirms it. */
export function verifyStorePurchase(check: StorePurchaseCheck) {
  return invokeFunction<unknown>('rustore-verify', { ...check });
}

/** The signed-in user's id as the session knows it, or null. */
export async function sessionUserId(): Promise<string | null> {
  const { data } = await backendClient.auth.getSession();
  return data.session?.user.id ?? null;
}
