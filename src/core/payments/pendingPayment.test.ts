import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PENDING_PAYMENT_KEY, clearPendingPayment, isPaymentCredited, readPendingPayment, savePendingPayment, type PendingPaymentRecord } from './pendingPayment.ts';

const DAY = 86_400_000;
const NOW = Date.parse('2027-03-10T12:00:00Z');

describe('the pending payment record', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: NOW });
    localStorage.clear();
  });
  afterEach(() => vi.useRealTimers());

  it('is stored with the time, replaces the one before and is read back', () => {
    savePendingPayment({ vid: 'vip', plan: 'vip_1m', byloCoins: 3, byloDo: null });
    savePendingPayment({ vid: 'coins', plan: 'coins_550', byloCoins: 10, byloDo: '2027-04-01T00:00:00Z', paymentId: 'p-1' });
    expect(JSON.parse(localStorage.getItem(PENDING_PAYMENT_KEY)!)).toEqual({ vid: 'coins', plan: 'coins_550', byloCoins: 10, byloDo: '2027-04-01T00:00:00Z', paymentId: 'p-1', ts: NOW });
    expect(readPendingPayment()).toMatchObject({ plan: 'coins_550', paymentId: 'p-1' });
    clearPendingPayment();
    expect(localStorage.getItem(PENDING_PAYMENT_KEY)).toBeNull();
  });

  it.each<[string, string | null, boolean, boolean]>([
    ['stored a day ago', JSON.stringify({ vid: 'vip', plan: 'vip_1m', byloCoins: 0, byloDo: null, ts: NOW - DAY }), true, true],
    ['stored a day and a millisecond ago', JSON.stringify({ vid: 'vip', plan: 'vip_1m', byloCoins: 0, byloDo: null, ts: NOW - DAY - 1 }), false, false],
    ['without ts', JSON.stringify({ vid: 'coins', plan: 'coins_100', byloCoins: 0, byloDo: null }), false, false],
    ['with a text ts', JSON.stringify({ vid: 'coins', plan: 'coins_100', byloCoins: 0, byloDo: null, ts: String(NOW) }), false, false],
    ['that cannot be read', '{"vid":', false, true],
    ['of JSON null', 'null', false, true],
    ['none', null, false, false],
  ])('a record %s: valid %s, kept %s', (_name, text, valid, kept) => {
    if (text !== null) localStorage.setItem(PENDING_PAYMENT_KEY, text);
    expect(readPendingPayment() !== null).toBe(valid);
    expect(localStorage.getItem(PENDING_PAYMENT_KEY) !== null).toBe(kept);
  });

  it('never fails its caller when storage refuses', () => {
    const spies = (['setItem', 'getItem', 'removeItem'] as const).map((m) =>
      vi.spyOn(Storage.prototype, m).mockImplementation(() => {
        throw new Error('quota');
      }),
    );
    expect(() => savePendingPayment({ vid: 'vip', plan: 'vip_1m', byloCoins: 0, byloDo: null })).not.toThrow();
    expect(readPendingPayment()).toBeNull();
    expect(() => clearPendingPayment()).not.toThrow();
    for (const s of spies) s.mockRestore();
  });
});

describe('isPaymentCredited', () => {
  const coins = (byloCoins: number | null): PendingPaymentRecord => ({ vid: 'coins', plan: 'coins_100', byloCoins, byloDo: null, ts: 0 });
  const plan = (id: string, byloDo: string | null): PendingPaymentRecord => ({ vid: 'vip', plan: id, byloCoins: 5, byloDo, ts: 0 });
  const MAY = '2027-05-01T00:00:00.000Z';
  const JUNE = '2027-06-01T00:00:00+00:00';

  it.each<[string, PendingPaymentRecord, number | null, string | null, boolean]>([
    ['a pack at one coin more', coins(100), 101, null, true],
    ['a pack at as many coins', coins(100), 100, null, false],
    ['a pack at fewer coins', coins(100), 40, null, false],
    ['a pack with the coins unknown now', coins(100), null, null, false],
    ['a pack with the coins unknown before', coins(null), 500, null, false],
    ['a month from no end, once an end is set', plan('vip_1m', null), 0, MAY, true],
    ['a month from no end, with still no end', plan('vip_1m', null), 0, null, false],
    ['a month on an end, by a later end', plan('vip_1m', MAY), 0, JUNE, true],
    ['a month on an end, by the same end', plan('vip_1m', MAY), 0, '2027-05-01T03:00:00+03:00', false],
    ['a month on an end, by an earlier end', plan('vip_1m', JUNE), 0, MAY, false],
    ['a month on an end, whose end went', plan('vip_1m', MAY), 0, null, false],
    ['for ever, once the end that was set has gone', plan('vip_lifetime', MAY), 0, null, true],
    ['for ever, while the end is still set', plan('vip_lifetime', MAY), 0, JUNE, false],
    ['for ever, from no end (cannot be told)', plan('vip_lifetime', null), 0, null, false],
  ])('%s: %s', (_name, record, nowCoins, expiry, expected) => {
    expect(isPaymentCredited(record, nowCoins, expiry)).toBe(expected);
  });
});
