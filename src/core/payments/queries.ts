// Payments in the shared cache: the coin balance the sheets show (read anew at each
// opening), the own payment rows and the columns the pending check reads.
import { queryOptions, useQuery } from '@tanstack/react-query';
import { STALE } from '@/core/query/staleness.ts';
import { fetchCreditState, fetchOwnCoins, fetchPaymentStatus } from './paymentsApi.ts';

export const paymentKeys = {
  /** The own payments. */
  all: (userId: string) => ['payments', userId] as const,
  payment: (userId: string, paymentId: string) => ['payments', userId, paymentId] as const,
  /** The coins of the own users row, as the sheets read them. */
  balance: (userId: string) => ['users', userId, 'coins'] as const,
  creditState: (userId: string) => ['users', userId, 'credit-state'] as const,
};

export function balanceQuery(userId: string) {
  return queryOptions({ queryKey: paymentKeys.balance(userId), queryFn: () => fetchOwnCoins(userId), staleTime: STALE.eachUse });
}

export function paymentStatusQuery(userId: string, paymentId: string) {
  return queryOptions({ queryKey: paymentKeys.payment(userId, paymentId), queryFn: () => fetchPaymentStatus(paymentId), staleTime: STALE.eachUse });
}

export function creditStateQuery(userId: string) {
  return queryOptions({ queryKey: paymentKeys.creditState(userId), queryFn: () => fetchCreditState(userId), staleTime: STALE.eachUse });
}

/** The coins, read while `active` (each time it turns on); the last answer stays through a failed read. */
export function useBalance(userId: string | null | undefined, active: boolean) {
  return useQuery({ ...balanceQuery(userId ?? ''), enabled: active && !!userId, retry: false });
}
