import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const wire = vi.hoisted(() => ({
  /** The payment row's status at each read, the last one repeating (null: no row). */
  statuses: [] as (string | null)[],
  paymentReads: 0,
  /** The users row at each read, the last one repeating. */
  rows: [] as { coins: number | null; subscription_expires: string | null }[],
  rowReads: 0,
}));
vi.mock('@/core/backend/client.ts', async () => {
  const { clientOverFakeServer } = await import('@/core/backend/testing.ts');
  const at = <T,>(list: T[], i: number) => list[Math.min(i, list.length - 1)];
  return {
    backendClient: clientOverFakeServer(({ url }) => {
      if (url.pathname === '/rest/v1/payments') {
        const status = at(wire.statuses, wire.paymentReads++);
        return { body: status ? [{ status }] : [] };
      }
      if (url.pathname === '/rest/v1/users') return { body: [at(wire.rows, wire.rowReads++)] };
      return { status: 404, body: { message: 'no route' } };
    }),
  };
});

import { authValue, fakeUser, renderScreen } from '@/test/renderScreen.tsx';
import { PENDING_PAYMENT_KEY, savePendingPayment, type PendingPaymentRecord } from '@/core/payments/index.ts';
import { PurchaseHistoryScreen } from './PurchaseHistoryScreen.tsx';

const notice = () => document.querySelector('[data-payment-notice]');
const pass = async (ms: number) => {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
};

function open(record: Omit<PendingPaymentRecord, 'ts'> | null) {
  if (record) savePendingPayment(record);
  const auth = authValue('in', fakeUser());
  const view = renderScreen(<PurchaseHistoryScreen />, { auth, path: '/purchases' });
  return { ...view, refreshUser: vi.mocked(auth.refreshUser) };
}

beforeEach(() => {
  vi.useFakeTimers({ now: Date.parse('2027-03-10T12:00:00Z') });
  localStorage.clear();
  Object.assign(wire, { statuses: ['pending'], paymentReads: 0, rows: [{ coins: 0, subscription_expires: null }], rowReads: 0 });
});
afterEach(() => vi.useRealTimers());

describe('the pending payment check', () => {
  it('shows nothing without a record', async () => {
    open(null);
    await pass(20_000);
    expect(notice()).toBeNull();
    expect(wire.paymentReads + wire.rowReads).toBe(0);
  });

  it('waits on a pending payment through six checks two seconds apart, then calls it late and keeps the record', async () => {
    const { refreshUser } = open({ vid: 'coins', plan: 'coins_550', byloCoins: 0, byloDo: null, paymentId: 'p-1' });
    await pass(0);
    expect(notice()).toHaveAttribute('data-payment-notice', 'zhdem');
    expect(notice()).toHaveTextContent('Платеж принят, зачисляем');
    expect(screen.queryByRole('button', { name: 'Закрыть' })).toBeNull();
    await pass(5 * 2000);
    expect([wire.paymentReads, notice()?.getAttribute('data-payment-notice')]).toEqual([6, 'zhdem']);
    await pass(2000);
    expect(notice()).toHaveAttribute('data-payment-notice', 'zavisla');
    expect(notice()).toHaveTextContent('Монеты пока не зачислен');
    expect(refreshUser).toHaveBeenCalledTimes(6);
    expect(localStorage.getItem(PENDING_PAYMENT_KEY)).not.toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Закрыть' }));
    expect(notice()).toBeNull();
    expect(localStorage.getItem(PENDING_PAYMENT_KEY)).not.toBeNull();
  });

  it('takes more coins for no credit while the payment row is pending (a daily bonus in between)', async () => {
    wire.rows = [{ coins: 10, subscription_expires: null }];
    open({ vid: 'coins', plan: 'coins_100', byloCoins: 0, byloDo: null, paymentId: 'p-1' });
    await pass(13_000);
    expect(notice()).toHaveAttribute('data-payment-notice', 'zavisla');
    expect(wire.rowReads).toBe(0);
  });

  it('clears the record and the notice once the payment row is completed', async () => {
    wire.statuses = ['pending', 'completed'];
    open({ vid: 'vip', plan: 'vip_lifetime', byloCoins: 0, byloDo: null, paymentId: 'p-1' });
    await pass(0);
    expect(notice()).toHaveAttribute('data-payment-notice', 'zhdem');
    await pass(2000);
    expect(notice()).toBeNull();
    expect(localStorage.getItem(PENDING_PAYMENT_KEY)).toBeNull();
    await pass(20_000);
    expect(wire.paymentReads).toBe(2);
  });

  it('drops a payment the server closed unpaid (refused on the card page) without calling it late', async () => {
    wire.statuses = ['failed'];
    open({ vid: 'coins', plan: 'coins_100', byloCoins: 0, byloDo: null, paymentId: 'p-1' });
    await pass(100);
    expect(notice()).toBeNull();
    expect(localStorage.getItem(PENDING_PAYMENT_KEY)).toBeNull();
  });

  it.each([
    ['a record without a payment id', undefined, ['pending']],
    ['a payment row that cannot be read', 'p-1', [null]],
  ])('for %s, compares the users row instead', async (_name, paymentId, statuses) => {
    wire.statuses = statuses;
    wire.rows = [{ coins: 5, subscription_expires: null }, { coins: 5, subscription_expires: '2027-04-10T12:00:00Z' }];
    open({ vid: 'vip', plan: 'vip_1m', byloCoins: 5, byloDo: null, paymentId });
    await pass(0);
    expect(notice()).toHaveAttribute('data-payment-notice', 'zhdem');
    await pass(2000);
    expect(notice()).toBeNull();
    expect(wire.rowReads).toBe(2);
    expect(localStorage.getItem(PENDING_PAYMENT_KEY)).toBeNull();
  });

  it('stops checking when the screen is left, and leaves the record', async () => {
    const { unmount } = open({ vid: 'coins', plan: 'coins_100', byloCoins: 0, byloDo: null, paymentId: 'p-1' });
    await pass(2000);
    const reads = wire.paymentReads;
    unmount();
    await pass(20_000);
    expect(wire.paymentReads).toBe(reads);
    expect(localStorage.getItem(PENDING_PAYMENT_KEY)).not.toBeNull();
  });

  it('the late notice offers a new billing ticket', async () => {
    const view = open({ vid: 'vip', plan: 'vip_3m', byloCoins: 0, byloDo: null, paymentId: 'p-1' });
    await pass(13_000);
    expect(notice()).toHaveTextContent('Доступ VIP пока не зачислен');
    fireEvent.click(screen.getByRole('button', { name: 'Написать в поддержку' }));
    expect(view.where()).toBe(`/support?tab=new&cat=billing&subject=${encodeURIComponent('Оплата не зачислилась')}`);
  });
});
