import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const wire = vi.hoisted(() => ({
  calls: [] as { method: string; path: string; body: unknown }[],
  coins: 0,
  expires: null as string | null,
  rpc: { status: 200, body: { ok: true, oshibka: null, ostatok: 0 } as unknown },
  init: { status: 200, body: { paymentUrl: 'http://backend.test/functions/v1/robokassa-local?id=p-7', paymentId: 'p-7' } as unknown },
  verify: { status: 200, body: { ok: true } as unknown },
}));
vi.mock('@/core/backend/client.ts', async () => {
  const { clientOverFakeServer } = await import('@/core/backend/testing.ts');
  return {
    backendClient: clientOverFakeServer(({ method, url, body }) => {
      const path = url.pathname;
      wire.calls.push({ method, path: path + url.search, body });
      if (path === '/auth/v1/user') return { body: { id: 'u1', aud: 'authenticated', role: 'authenticated', email: 'a@b.c', app_metadata: {}, user_metadata: {} } };
      if (path === '/rest/v1/users') {
        const select = url.searchParams.get('select');
        return { body: [select === 'coins' ? { coins: wire.coins } : { coins: wire.coins, subscription_expires: wire.expires }] };
      }
      if (path === '/rest/v1/rpc/kupit_vip_za_monety') return wire.rpc;
      if (path === '/functions/v1/robokassa-init') return wire.init;
      if (path === '/functions/v1/rustore-verify') return wire.verify;
      return { status: 404, body: { message: 'no route' } };
    }),
  };
});
vi.mock('@/core/diagnostics/events.ts', async (original) => ({ ...(await original<object>()), logClientEvent: vi.fn() }));
vi.mock('@/core/sound/sounds.ts', async (original) => ({ ...(await original<object>()), playTapSound: vi.fn(), playCloseSound: vi.fn(), playRewardSound: vi.fn() }));

import { backendClient } from '@/core/backend/client.ts';
import { logClientEvent } from '@/core/diagnostics/events.ts';
import { playRewardSound } from '@/core/sound/sounds.ts';
import { installFakeBridge, removeFakeBridge, type FakeBridge, type FakeBridgeOptions } from '@/platform/fakeBridge.ts';
import { resetPlatformDecision } from '@/platform/bridge.ts';
import { authValue, fakeUser, renderScreen } from '@/test/renderScreen.tsx';
import { pageHandover } from './leavePage.ts';
import { PENDING_PAYMENT_KEY } from './pendingPayment.ts';
import { UpgradeModal } from './UpgradeModal.tsx';

const log = vi.mocked(logClientEvent);

function token(sub: string): string {
  const part = (o: object) => btoa(JSON.stringify(o)).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
  return `${part({ alg: 'HS256', typ: 'JWT' })}.${part({ sub, role: 'authenticated', exp: Math.floor(Date.now() / 1000) + 3600 })}.c2ln`;
}

async function openSheet(options: { reason?: string; coins?: number; bridge?: FakeBridgeOptions } = {}) {
  wire.coins = options.coins ?? 0;
  if (options.bridge) installFakeBridge(options.bridge);
  const onClose = vi.fn();
  const auth = authValue('in', fakeUser({ coins: wire.coins }));
  const view = renderScreen(<UpgradeModal open onClose={onClose} reason={options.reason} />, { auth });
  // the sheet's module loads on the first opening; the first test waits for its transform
  await screen.findByText('VIP-статус', undefined, { timeout: 15_000 });
  await waitFor(() => expect(document.querySelector('[data-balance]')).toHaveAttribute('data-balance', String(wire.coins)));
  return { ...view, onClose, refreshUser: vi.mocked(auth.refreshUser) };
}

const plan = (label: string) => screen.getByRole('radio', { name: new RegExp(`^${label}`) });
const action = () => screen.getAllByRole('button').find((b) => b.hasAttribute('aria-busy'))!;
const notice = () => document.querySelector('[data-payment-notice]');
// (its module loads on its first opening)
const topUpSheet = () => screen.findByRole('dialog', { name: 'Пополнить монеты' }, { timeout: 15_000 });
const bridge = () => (globalThis as unknown as { __keloFakeBridge: FakeBridge }).__keloFakeBridge;

beforeEach(async () => {
  wire.calls.length = 0;
  wire.rpc = { status: 200, body: { ok: true, oshibka: null, ostatok: 0 } };
  wire.init = { status: 200, body: { paymentUrl: 'http://backend.test/functions/v1/robokassa-local?id=p-7', paymentId: 'p-7' } };
  wire.verify = { status: 200, body: { ok: true } };
  wire.expires = null;
  localStorage.clear();
  log.mockClear();
  resetPlatformDecision();
  await backendClient.auth.setSession({ access_token: token('u1'), refresh_token: 'r1' });
});
afterEach(() => {
  removeFakeBridge();
  resetPlatformDecision();
  vi.restoreAllMocks();
});

describe('opening', () => {
  it.each([
    ['default', [['oplata', 'открыл тарифы', { prichina: 'default' }]], 'Откройте все, что предлагает КЕЛО.'],
    ['messages', [['oplata', 'открыл тарифы', { prichina: 'messages' }], ['limit', 'уперся в лимит', { chto: 'messages' }]], 'Вы исчерпали дневной лимит сообщений. Перейдите на VIP!'],
    ['face_reader', [['oplata', 'открыл тарифы', { prichina: 'face_reader' }], ['limit', 'уперся в лимит', { chto: 'face_reader' }]], null],
  ])('with the reason %s logs its events and shows its subtitle', async (reason, events, subtitle) => {
    await openSheet({ reason });
    expect(log.mock.calls.map((c) => c.slice(0, 3))).toEqual(events);
    if (subtitle) expect(screen.getByText(subtitle)).toBeInTheDocument();
    else expect(within(screen.getByRole('dialog')).queryByText(/Откройте все|исчерпали/)).toBeNull();
  });

  it('starts in the coin mode on the popular plan, with the six benefits', async () => {
    await openSheet({ coins: 5 });
    expect(plan('3 месяца')).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByRole('button', { name: 'Монеты' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getAllByRole('listitem')).toHaveLength(6);
    expect(screen.getByText('Монеты списываются мгновенно · Возврат не предусмотрен')).toBeInTheDocument();
  });
});

describe('the coin mode', () => {
  it('with 0 coins and "1 месяц" asks for the 299 missing, and the top-up sheet frames coins_550', async () => {
    await openSheet({ coins: 0 });
    fireEvent.click(plan('1 месяц'));
    expect(action()).toHaveTextContent('Пополнить монеты · не хватает 299');
    fireEvent.click(action());
    const topUp = await topUpSheet();
    expect(within(topUp).getByText('Сейчас у вас 0')).toBeInTheDocument();
    expect(topUp.querySelector('[data-highlighted]')).toHaveAttribute('data-pack', 'coins_550');
    expect(within(topUp).getByText('500 + 50 в подарок')).toBeInTheDocument();
    expect(topUp.querySelector('[data-consent]')).toHaveAttribute('data-consent', 'one-off');
  });

  it('reads the coins again when the top-up sheet closes', async () => {
    await openSheet({ coins: 0 });
    fireEvent.click(action());
    const topUp = await topUpSheet();
    wire.coins = 800;
    fireEvent.click(within(topUp).getByRole('button', { name: 'Закрыть' }));
    await waitFor(() => expect(document.querySelector('[data-balance]')).toHaveAttribute('data-balance', '800'));
    expect(screen.queryByRole('dialog', { name: 'Пополнить монеты' })).toBeNull();
    expect(action()).toHaveTextContent('Купить VIP · 699 монет');
  });

  it('frames the last pack when no pack covers the shortfall', async () => {
    await openSheet({ coins: 10 });
    fireEvent.click(plan('Навсегда'));
    expect(action()).toHaveTextContent('Пополнить монеты · не хватает 23 990');
    fireEvent.click(action());
    const topUp = await topUpSheet();
    expect(topUp.querySelector('[data-highlighted]')).toHaveAttribute('data-pack', 'coins_3000');
  });

  it('with exactly enough buys the plan, names only the plan, and shows the success view', async () => {
    const { refreshUser } = await openSheet({ coins: 299 });
    fireEvent.click(plan('1 месяц'));
    expect(action()).toHaveTextContent('Купить VIP · 299 монет');
    fireEvent.click(action());
    expect(await screen.findByText('VIP активирован!')).toBeInTheDocument();
    expect(wire.calls.filter((c) => c.path.startsWith('/rest/v1/rpc/'))).toEqual([{ method: 'POST', path: '/rest/v1/rpc/kupit_vip_za_monety', body: { tarif: 'vip_1m' } }]);
    expect(refreshUser).toHaveBeenCalledTimes(1);
    expect(playRewardSound).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith('oplata', 'нажал купить за монеты', { tarif: 'vip_1m', monet: 299 });
    expect(log).toHaveBeenCalledWith('oplata', 'куплено за монеты', { tarif: 'vip_1m' });
  });

  it('names the lifetime plan twice in its success view', async () => {
    wire.rpc = { status: 200, body: { ok: true, oshibka: null, ostatok: 1000 } };
    await openSheet({ coins: 25000 });
    fireEvent.click(plan('Навсегда'));
    fireEvent.click(action());
    expect(await screen.findByText('Навсегда · Навсегда')).toBeInTheDocument();
  });

  it.each([
    ['a refusal', { status: 200, body: { ok: false, oshibka: 'Недостаточно монет', ostatok: 10 } }, 'Недостаточно монет'],
    ['a refusal without a reason', { status: 200, body: { ok: false, oshibka: null, ostatok: 10 } }, 'Не удалось провести покупку'],
    ['a failed call', { status: 400, body: { code: '42501', message: 'permission denied', details: null, hint: null } }, 'Ошибка покупки: permission denied'],
  ])('shows %s, and choosing a plan clears it', async (_name, reply, text) => {
    wire.rpc = reply;
    await openSheet({ coins: 700 });
    fireEvent.click(action());
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    fireEvent.click(plan('1 месяц'));
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('the rouble mode on the web', () => {
  it('leaves for the card page with the pending record of that payment', async () => {
    const go = vi.spyOn(pageHandover, 'go').mockImplementation(() => undefined);
    wire.expires = '2027-05-01T00:00:00+00:00';
    await openSheet({ coins: 42 });
    fireEvent.click(screen.getByRole('button', { name: 'Рубли' }));
    fireEvent.click(plan('1 месяц'));
    expect(screen.getByText('+50 монет в подарок')).toBeInTheDocument();
    expect(action()).toHaveTextContent('Оплатить 299 ₽ за 1 месяц');
    expect(screen.getByRole('dialog').querySelector('[data-consent]')).toHaveAttribute('data-consent', 'recurring');
    fireEvent.click(action());
    await waitFor(() => expect(go).toHaveBeenCalledWith('http://backend.test/functions/v1/robokassa-local?id=p-7'));
    expect(wire.calls.find((c) => c.path === '/functions/v1/robokassa-init')?.body).toEqual({ planId: 'vip_1m', purpose: 'vip' });
    expect(JSON.parse(localStorage.getItem(PENDING_PAYMENT_KEY)!)).toMatchObject({ vid: 'vip', plan: 'vip_1m', byloCoins: 42, byloDo: '2027-05-01T00:00:00+00:00', paymentId: 'p-7' });
    expect(action()).toBeDisabled();
    // back from the card page through the history cache: the button works again
    act(() => void window.dispatchEvent(new PageTransitionEvent('pageshow', { persisted: true })));
    expect(action()).toBeEnabled();
  });

  it.each([
    ['the server refuses', { status: 409, body: { error: 'already_lifetime', message: 'У вас уже VIP навсегда.' } }, 'Ошибка оплаты: У вас уже VIP навсегда.'],
    ['no page comes', { status: 200, body: {} }, 'Ошибка оплаты: Не удалось создать платеж'],
  ])('shows the error when %s, and keeps no record', async (_name, reply, text) => {
    const go = vi.spyOn(pageHandover, 'go').mockImplementation(() => undefined);
    wire.init = reply;
    await openSheet();
    fireEvent.click(screen.getByRole('button', { name: 'Рубли' }));
    fireEvent.click(action());
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    expect(go).not.toHaveBeenCalled();
    expect(localStorage.getItem(PENDING_PAYMENT_KEY)).toBeNull();
  });

  it('a pack from the top-up sheet goes to the card page too', async () => {
    const go = vi.spyOn(pageHandover, 'go').mockImplementation(() => undefined);
    await openSheet({ coins: 0 });
    fireEvent.click(action());
    const topUp = await topUpSheet();
    fireEvent.click(topUp.querySelector('[data-pack="coins_1200"]')!);
    await waitFor(() => expect(go).toHaveBeenCalled());
    expect(wire.calls.find((c) => c.path === '/functions/v1/robokassa-init')?.body).toEqual({ planId: 'coins_1200', purpose: 'coins' });
    expect(JSON.parse(localStorage.getItem(PENDING_PAYMENT_KEY)!)).toMatchObject({ vid: 'coins', plan: 'coins_1200', byloCoins: 0, paymentId: 'p-7' });
    for (const b of topUp.querySelectorAll('[data-pack]')) expect(b).toBeDisabled();
  });
});

describe('the rouble mode in the Android app', () => {
  const android = (rustore: FakeBridgeOptions['rustore']) => ({ bridge: { platform: 'android' as const, rustore } });
  async function payInStore(options: ReturnType<typeof android>) {
    const view = await openSheet(options);
    fireEvent.click(screen.getByRole('button', { name: 'Рубли' }));
    await waitFor(() => expect(action()).toHaveTextContent('Оформить подписку · 699 ₽'));
    fireEvent.click(action());
    return view;
  }

  it('a cancelled purchase leaves the sheet idle with no message', async () => {
    const { onClose } = await payInStore(android({ purchase: { status: 'cancelled' } }));
    await waitFor(() => expect(action()).toBeEnabled());
    expect(screen.queryByRole('alert')).toBeNull();
    expect(notice()).toBeNull();
    expect(onClose).not.toHaveBeenCalled();
    expect(wire.calls.some((c) => c.path.startsWith('/functions/'))).toBe(false);
  });

  it('a granted purchase is confirmed in the store, refreshes the user and closes the sheet', async () => {
    const { onClose, refreshUser } = await payInStore(android({ purchase: { status: 'success', purchaseId: 'fake-vip_3m-1', productId: 'vip_3m', invoiceId: '77' } }));
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(wire.calls.find((c) => c.path === '/functions/v1/rustore-verify')?.body).toEqual({ userId: 'u1', planId: 'vip_3m', productId: 'vip_3m', purchaseId: 'fake-vip_3m-1', invoiceId: '77' });
    expect(bridge().calls.map((c) => `${c.plugin}.${c.method}`)).toEqual(expect.arrayContaining(['RuStore.purchase', 'RuStore.confirmPurchase']));
    expect(refreshUser).toHaveBeenCalled();
  });

  it('a purchase the store did not confirm shows its sentence', async () => {
    wire.verify = { status: 404, body: { error: 'not_found', message: 'Магазин не подтвердил покупку.' } };
    await payInStore(android({ purchase: { status: 'success', purchaseId: 'real-1' } }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Ошибка оплаты: Магазин не подтвердил покупку. Если деньги списались, напишите в поддержку.');
    expect(log).toHaveBeenCalledWith('app', 'покупка подписки: сервер не подтвердил', { message: 'Магазин не подтвердил покупку.', magazinNePodtverdil: true }, 'error');
  });

  it('another verification failure shows the late notice instead, without a close button', async () => {
    wire.verify = { status: 409, body: { error: 'already_used', message: 'Эта покупка уже учтена.' } };
    await payInStore(android({ purchase: { status: 'success', purchaseId: 'fake-vip_3m-1' } }));
    await waitFor(() => expect(notice()).toHaveTextContent('Доступ VIP пока не зачислен'));
    expect(within(notice() as HTMLElement).queryByRole('button', { name: 'Закрыть' })).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each([
    ['another status', { purchase: { status: 'failure', message: 'Недостаточно средств' } }, 'Ошибка оплаты: Недостаточно средств'],
    ['success without a purchase id', { purchase: { status: 'success' } }, 'Ошибка оплаты: Оплата не прошла'],
  ])('%s shows the store\'s word', async (_name, rustore, text) => {
    await payInStore(android(rustore));
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
  });

  it('a store that throws shows its message, logged as an error', async () => {
    await payInStore({ bridge: { platform: 'android', failing: ['RuStore.purchase'] } } as never);
    expect(await screen.findByRole('alert')).toHaveTextContent('Ошибка оплаты: RuStore.purchase failed');
    expect(log).toHaveBeenCalledWith('app', 'покупка подписки: сбой', { message: 'RuStore.purchase failed' }, 'error');
  });

  it('without store billing the card page is used, and the channel is logged', async () => {
    vi.spyOn(pageHandover, 'go').mockImplementation(() => undefined);
    await openSheet({ bridge: { platform: 'android', rustore: { available: false } } });
    fireEvent.click(screen.getByRole('button', { name: 'Рубли' }));
    expect(action()).toHaveTextContent('Оплатить 699 ₽ за 3 месяца');
    await act(async () => fireEvent.click(action()));
    await waitFor(() => expect(log).toHaveBeenCalledWith('app', 'покупка подписки: канал', { plan: 'vip_3m', канал: 'Робокасса' }));
  });
});
