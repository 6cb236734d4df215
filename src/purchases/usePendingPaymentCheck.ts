// The purchase history's watch over a card payment the user came back from: while
// the device's record is valid it shows "zhdem" and checks up to six times, two
// seconds apart, whether the payment was credited; credited, the record goes and
// the notice with it; otherwise the notice turns "zavisla" and the record stays for
// the next visit. Whether it was credited is the server's payment row's to say; only
// a record without a readable row falls back to comparing the users row.
import { useEffect, useRef, useState } from 'react';
import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useAuth } from '@/core/session/AuthContext.ts';
import {
  clearPendingPayment,
  creditStateQuery,
  isPaymentCredited,
  paymentStatusQuery,
  readPendingPayment,
  type PendingNoticeState,
  type PendingPaymentRecord,
} from '@/core/payments/index.ts';

export const PENDING_CHECK_ATTEMPTS = 6;
export const PENDING_CHECK_PAUSE_MS = 2000;

type Verdict = 'credited' | 'closed' | 'waiting';

/** One look at the payment: credited, closed unpaid (refused, returned) or still waiting. */
async function lookAt(client: QueryClient, userId: string, record: PendingPaymentRecord): Promise<Verdict> {
  if (record.paymentId) {
    const status = await client.fetchQuery({ ...paymentStatusQuery(userId, record.paymentId), staleTime: 0 }).catch(() => undefined);
    if (status === 'completed') return 'credited';
    if (status === 'failed' || status === 'refunded') return 'closed';
    if (status === 'pending') return 'waiting';
  }
  const row = await client.fetchQuery({ ...creditStateQuery(userId), staleTime: 0 }).catch(() => null);
  return row && isPaymentCredited(record, row.coins ?? null, row.subscription_expires ?? null) ? 'credited' : 'waiting';
}

export interface PendingPaymentCheck {
  state: PendingNoticeState | null;
  vid: 'vip' | 'coins';
  /** Hides the late notice for this visit (the record stays). */
  dismiss: () => void;
}

export function usePendingPaymentCheck(): PendingPaymentCheck {
  const { user, refreshUser } = useAuth();
  const userId = user?.id ?? null;
  const client = useQueryClient();
  const [state, setState] = useState<PendingNoticeState | null>(null);
  const [vid, setVid] = useState<'vip' | 'coins'>('vip');
  const ran = useRef(false);
  const refresh = useRef(refreshUser);
  useEffect(() => {
    refresh.current = refreshUser;
  });

  useEffect(() => {
    if (!userId || ran.current) return;
    ran.current = true;
    const record = readPendingPayment();
    if (!record) return;
    let live = true;
    setVid(record.vid);
    setState('zhdem');
    void (async () => {
      for (let attempt = 0; attempt < PENDING_CHECK_ATTEMPTS && live; attempt++) {
        await refresh.current().catch(() => undefined);
        void client.invalidateQueries({ queryKey: ['coin_transactions', userId] });
        const verdict = await lookAt(client, userId, record);
        if (verdict !== 'waiting') {
          clearPendingPayment();
          if (live) setState(null);
          return;
        }
        await new Promise((r) => setTimeout(r, PENDING_CHECK_PAUSE_MS));
      }
      if (live) setState('zavisla');
    })();
    return () => {
      live = false;
    };
  }, [userId, client]);

  return { state, vid, dismiss: () => setState(null) };
}
