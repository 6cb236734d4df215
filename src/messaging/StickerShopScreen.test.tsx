import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

const wire = vi.hoisted(() => ({
  requests: [] as { method: string; path: string; body: unknown }[],
  owned: { status: 200, rows: [] as { pack_id: string }[] },
  purchase: { status: 200, body: { ok: true, oshibka: null, ostatok: 0 } as unknown },
  /** Holds the purchase's answer until released. */
  gate: null as null | Promise<void>,
}));
vi.mock('@/core/backend/client.ts', async () => {
  const { clientOverFakeServer } = await import('@/core/backend/testing.ts');
  return {
    backendClient: clientOverFakeServer(async ({ method, url, body }) => {
      wire.requests.push({ method, path: url.pathname + url.search, body });
      if (url.pathname.endsWith('/rpc/kupit_stikery')) {
        await wire.gate;
        return wire.purchase;
      }
      return { status: wire.owned.status, body: wire.owned.status === 200 ? wire.owned.rows : { message: 'boom' } };
    }),
  };
});
const sounds = vi.hoisted(() => ({ playTapSound: vi.fn(), playSuccessSound: vi.fn() }));
vi.mock('@/core/sound/index.ts', () => sounds);

import { i18n } from '@/core/i18n/index.ts';
import { authValue, fakeUser, renderScreen } from '@/test/renderScreen.tsx';
import type { UserRow } from '@/core/user/types.ts';
import { StickerShopScreen } from './StickerShopScreen.tsx';
import { packPrice } from './shop/shopPacks.ts';

const card = (id: string) => document.querySelector<HTMLElement>(`[data-pack="${id}"]`)!;
const buyButton = (id: string) => within(card(id)).queryByRole('button');
const purchases = () => wire.requests.filter((r) => r.path.includes('/rpc/'));
const flush = () => act(async () => {});

/** The shop for a user with `coins`; a reload of the row gives it the balance `after`. */
function openShop(coins: number, after = coins, path = '/sticker-shop', before: string[] = ['/home']) {
  const user: UserRow = fakeUser({ coins });
  const auth = authValue('in', user);
  const view = renderScreen(<StickerShopScreen />, { auth, path, before });
  auth.refreshUser = vi.fn(async () => view.rerenderAuth({ ...auth, user: { ...user, coins: after } }));
  view.rerenderAuth({ ...auth });
  return { ...view, auth };
}

beforeEach(async () => {
  wire.requests.length = 0;
  wire.owned = { status: 200, rows: [] };
  wire.purchase = { status: 200, body: { ok: true, oshibka: null, ostatok: 0 } };
  wire.gate = null;
  sounds.playTapSound.mockClear();
  sounds.playSuccessSound.mockClear();
  await i18n.changeLanguage('ru');
});

describe('StickerShopScreen', () => {
  it('shows every pack in order with its price, the default pack free and unlocked, the others locked', async () => {
    openShop(0);
    await flush();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Магазин стикеров');
    expect(screen.getByText('Покупайте паки стикеров за монеты')).toBeInTheDocument();
    const cards = [...document.querySelectorAll<HTMLElement>('[data-pack]')];
    expect(cards.map((c) => [c.dataset.pack, within(c).getByRole('heading').textContent, c.querySelector('p')!.textContent])).toEqual([
      ['orvalen', 'КЕЛО', '27 стикеров'],
      ['spletnica', 'Сплетница', '6 стикеров'],
      ['cats', 'Котики', '6 стикеров'],
      ['bro', 'Пацаны', '6 стикеров'],
      ['milota', 'Милота', '4 стикеров'],
      ['anim', 'Живые', '4 стикеров'],
    ]);
    expect(buyButton('orvalen')).toBeNull();
    expect(within(card('orvalen')).getByText('Бесплатно')).toBeInTheDocument();
    expect(cards.slice(1).map((c) => [c.dataset.pack, buyButton(c.dataset.pack!)!.textContent])).toEqual([
      ['spletnica', '15'],
      ['cats', '10'],
      ['bro', '10'],
      ['milota', '1'],
      ['anim', '1'],
    ]);
    // previews: the first 8 keys, "+19" for the rest of the default pack; locks only on packs not owned
    expect(card('orvalen').querySelectorAll('[data-preview]')).toHaveLength(8);
    expect(card('orvalen').querySelector('[data-more]')!.textContent).toBe('+19');
    expect(card('orvalen').querySelectorAll('[data-lock]')).toHaveLength(0);
    expect(card('spletnica').querySelectorAll('[data-preview]')).toHaveLength(6);
    expect(card('spletnica').querySelectorAll('[data-lock]')).toHaveLength(6);
    expect(card('milota').querySelector('[data-more]')).toBeNull();
    expect(card('milota').querySelector('[data-preview] > span')!.className).toContain('opacity-40');
    expect(screen.getByText(/Монеты зарабатываются за ежедневный вход/)).toBeInTheDocument();
    expect(packPrice('new_pack')).toBe(10);
  });

  it('reads the owned packs of the user and shows them bought', async () => {
    wire.owned.rows = [{ pack_id: 'cats' }, { pack_id: 'anim' }];
    openShop(3);
    await waitFor(() => expect(within(card('cats')).getByText('Куплен')).toBeInTheDocument());
    expect(within(card('anim')).getByText('Куплен')).toBeInTheDocument();
    expect(card('cats').dataset.owned).toBe('true');
    expect(card('cats').querySelectorAll('[data-lock]')).toHaveLength(0);
    expect(buyButton('bro')).not.toBeNull();
    expect(wire.requests[0]).toMatchObject({ method: 'GET', path: '/rest/v1/user_sticker_packs?select=pack_id&user_id=eq.u1' });
    expect(document.querySelector('[data-balance]')!.textContent).toBe('3');
  });

  it('sells "spletnica" to a user with exactly 15 coins: the server is asked once, the row reloaded, the card bought', async () => {
    const { auth } = openShop(15, 0);
    await flush();
    let release!: () => void;
    wire.gate = new Promise((r) => (release = r));
    fireEvent.click(buyButton('spletnica')!);
    expect(sounds.playTapSound).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(buyButton('spletnica')!.textContent).toBe('Покупка...'));
    expect(buyButton('spletnica')).toBeDisabled();
    expect(buyButton('cats')).toBeDisabled(); // one purchase at a time
    fireEvent.click(buyButton('spletnica')!);
    release();
    await waitFor(() => expect(within(card('spletnica')).getByText('Куплен')).toBeInTheDocument());
    expect(purchases()).toEqual([{ method: 'POST', path: '/rest/v1/rpc/kupit_stikery', body: { pak: 'spletnica' } }]);
    expect(auth.refreshUser).toHaveBeenCalledTimes(1);
    expect(sounds.playSuccessSound).toHaveBeenCalledTimes(1);
    expect(document.querySelector('[data-balance]')!.textContent).toBe('0');
    expect(buyButton('cats')).not.toBeDisabled();
    expect(screen.queryByRole('alert')).toBeNull();
    // nothing but the procedure writes: no coin update, no pack insert
    expect(wire.requests.filter((r) => r.method !== 'GET').map((r) => r.path)).toEqual(['/rest/v1/rpc/kupit_stikery']);
  });

  it('with 14 coins says "Недостаточно монет" and sends nothing; the next attempt clears it', async () => {
    const { auth } = openShop(14);
    await flush();
    fireEvent.click(buyButton('spletnica')!);
    await waitFor(() => expect(screen.getByRole('alert').textContent).toBe('Недостаточно монет'));
    expect(purchases()).toEqual([]);
    expect(auth.refreshUser).not.toHaveBeenCalled();
    expect(document.querySelector('[data-balance]')!.textContent).toBe('14');
    expect(buyButton('spletnica')!.textContent).toBe('15');
    // a pack the balance covers: the error goes once the purchase starts
    fireEvent.click(buyButton('cats')!);
    await waitFor(() => expect(within(card('cats')).getByText('Куплен')).toBeInTheDocument());
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
  });

  it.each([
    ['a refusal of the server', { status: 200, body: { ok: false, oshibka: 'Недостаточно монет', ostatok: 3 } }],
    ['a failed call', { status: 500, body: { message: 'boom' } }],
  ])('shows "Ошибка покупки" after %s and leaves the pack for sale', async (_name, answer) => {
    wire.purchase = answer;
    const { auth } = openShop(20);
    await flush();
    fireEvent.click(buyButton('bro')!);
    await waitFor(() => expect(screen.getByRole('alert').textContent).toBe('Ошибка покупки'));
    expect(buyButton('bro')!.textContent).toBe('10');
    expect(buyButton('bro')).not.toBeDisabled();
    expect(card('bro').dataset.owned).toBe('false');
    expect(auth.refreshUser).not.toHaveBeenCalled();
    expect(sounds.playSuccessSound).not.toHaveBeenCalled();
  });

  it('does nothing but the tap sound while the user row is not loaded', async () => {
    renderScreen(<StickerShopScreen />, { user: null, path: '/sticker-shop' });
    await flush();
    fireEvent.click(buyButton('milota')!);
    await flush();
    expect(sounds.playTapSound).toHaveBeenCalledTimes(1);
    expect(wire.requests).toEqual([]);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('speaks English in any other UI language, keeping the Russian pack names', async () => {
    await i18n.changeLanguage('de');
    openShop(5);
    await flush();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Sticker Shop');
    expect(screen.getByText('Buy sticker packs with coins')).toBeInTheDocument();
    expect(card('orvalen').querySelector('p')!.textContent).toBe('27 stickers');
    expect(within(card('orvalen')).getByText('Free')).toBeInTheDocument();
    expect(within(card('bro')).getByRole('heading').textContent).toBe('Пацаны');
    fireEvent.click(buyButton('spletnica')!);
    await waitFor(() => expect(screen.getByRole('alert').textContent).toBe('Not enough coins'));
  });

  it.each([
    ['goes one step back', ['/home'], '/home'],
    ['goes home when opened straight from its address', [], '/home'],
  ])('the back button %s', async (_name, before, expected) => {
    const view = openShop(0, 0, '/sticker-shop', before);
    fireEvent.click(screen.getByRole('button', { name: 'Назад' }));
    expect(sounds.playTapSound).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(view.where()).toBe(expected));
  });
});
