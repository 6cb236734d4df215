// The device's record of a card payment under way: written when the program hands
// over to the card page, read by the purchase history when the user comes back.
// One record at a time, good for a day; storage failures are never the caller's.

export const PENDING_PAYMENT_KEY = 'kelo_oplata_v_puti';
export const PENDING_PAYMENT_TTL_MS = 86_400_000;

export interface PendingPaymentRecord {
  vid: 'vip' | 'coins';
  /** The plan or coin pack id. */
  plan: string;
  /** The coins when the payment was started. */
  byloCoins: number | null;
  /** subscription_expires when the payment was started. */
  byloDo: string | null;
  /** The server's payment row, when the card page was opened for one. */
  paymentId?: string;
  /** When the record was stored (ms since the epoch). */
  ts: number;
}

export function savePendingPayment(record: Omit<PendingPaymentRecord, 'ts'>): void {
  try {
    localStorage.setItem(PENDING_PAYMENT_KEY, JSON.stringify({ ...record, ts: Date.now() }));
  } catch {
    // no record: the purchase history then simply has nothing to wait for
  }
}

/** The record while it is valid; null when there is none, it cannot be read, or it has run out (it is then removed). */
export function readPendingPayment(): PendingPaymentRecord | null {
  let record: Partial<PendingPaymentRecord> | null;
  try {
    const text = localStorage.getItem(PENDING_PAYMENT_KEY);
    if (text === null) return null;
    record = JSON.parse(text) as Partial<PendingPaymentRecord> | null;
    if (!record || typeof record !== 'object') return null;
  } catch {
    return null;
  }
  if (typeof record.ts !== 'number' || Date.now() - record.ts > PENDING_PAYMENT_TTL_MS) {
    clearPendingPayment();
    return null;
  }
  return record as PendingPaymentRecord;
}

export function clearPendingPayment(): void {
  try {
    localStorage.removeItem(PENDING_PAYMENT_KEY);
  } catch {
    // nothing to do
  }
}

/**
 * Whether the users row shows the payment as credited: a pack by more coins than
 * before; the lifetime plan by an end that was set and is now gone; another plan
 * by an end set now and later than before (or none before).
 */
export function isPaymentCredited(record: Pick<PendingPaymentRecord, 'vid' | 'plan' | 'byloCoins' | 'byloDo'>, coins: number | null, expiry: string | null): boolean {
  if (record.vid === 'coins') return coins != null && record.byloCoins != null && coins > record.byloCoins;
  if (record.plan === 'vip_lifetime') return !expiry && !!record.byloDo;
  if (!expiry) return false;
  if (!record.byloDo) return true;
  return Date.parse(expiry) > Date.parse(record.byloDo);
}
