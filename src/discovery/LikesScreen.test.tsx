import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeRequest } from '@/core/backend/testing.ts';

const wire = vi.hoisted(() => ({
  requests: [] as FakeRequest[],
  given: [] as unknown[],
  received: [] as unknown[],
  supers: [] as unknown[],
  /** The counts of received plain and super likes. */
  counts: { plain: 0, super: 0 },
  failGiven: false,
}));
vi.mock('@/core/backend/client.ts', async () => {
  const { clientOverFakeServer } = await import('@/core/backend/testing.ts');
  return {
    backendClient: clientOverFakeServer((req) => {
      wire.requests.push(req);
      const p = req.url.searchParams;
      if (req.url.pathname !== '/rest/v1/swipes') return { status: 404, body: { message: 'no route' } };
      if (req.method === 'HEAD') {
        // a head-only count comes back in the content range
        const n = p.get('is_super_like') === 'eq.true' ? wire.counts.super : wire.counts.plain;
        return { body: null, headers: { 'content-range': `*/${n}` } };
      }
      if (p.get('user_id')?.startsWith('eq.')) return wire.failGiven ? { status: 500, body: { code: 'XX000', message: 'boom' } } : { body: wire.given };
      return { body: p.get('is_super_like') === 'eq.true' ? wire.supers : wire.received };
    }),
  };
});
vi.mock('@/core/payments/UpgradeModal.tsx', () => ({
  UpgradeModal: ({ open, reason }: { open: boolean; reason?: string }) => (open ? <div role="dialog" aria-label="Тарифы" data-reason={reason} /> : null),
}));
const sounds = vi.hoisted(() => ({ tap: vi.fn(), open: vi.fn(), close: vi.fn() }));
vi.mock('@/core/sound/index.ts', () => ({ playTapSound: sounds.tap, playOpenSound: sounds.open, playCloseSound: sounds.close }));

import { fakeUser, renderScreen } from '@/test/renderScreen.tsx';
import { LikesScreen } from './LikesScreen.tsx';

const ago = new Date(Date.now() - 5 * 60_000).toISOString();
const person = (id: string, name: string, city: string | null = 'Казань') => ({ id, name, city, avatar_url: null });
const fan = (n: number) => ({ id: `s${n}`, created_at: ago, user_id: `f${n}`, is_super_like: false, liker: person(`f${n}`, `Поклонник ${n}`) });

beforeEach(() => {
  Object.assign(wire, { requests: [], given: [], received: [], supers: [], counts: { plain: 0, super: 0 }, failGiven: false });
});

async function open(fields: Parameters<typeof fakeUser>[0] = {}) {
  const view = renderScreen(<LikesScreen />, { user: fakeUser(fields), path: '/likes' });
  await waitFor(() => expect(document.querySelector('[data-spinner]')).toBeNull());
  return view;
}
const tab = (name: RegExp) => screen.getByRole('tab', { name });
const rows = () => document.querySelectorAll('[data-placeholder-rows] > div').length;

describe('the likes screen for a user without the paid right', () => {
  it.each([
    [3, 0, 'likedMe', '3 человек лайкнули тебя', 3],
    [1, 0, 'likedMe', '1 человек лайкнул тебя', 3],
    [0, 0, 'likedMe', 'Тебя лайкают', 5],
    [0, 12, 'superLikes', '12 суперлайков', 8],
    [0, 1, 'superLikes', '1 суперлайк', 3],
    [0, 0, 'superLikes', 'Есть суперлайки', 5],
  ] as const)('with %i likes and %i super likes shows on %s "%s" over %i placeholder rows', async (plain, supers, which, text, n) => {
    wire.counts = { plain, super: supers };
    await open();
    fireEvent.click(tab(which === 'likedMe' ? /Лайкнули/ : /Супер/));
    const paywall = document.querySelector(`[data-likes-paywall="${which}"]`)!;
    expect(paywall).toHaveTextContent(text);
    expect(rows()).toBe(n);
    expect(paywall.querySelector('[aria-hidden="true"][data-placeholder-rows]')).not.toBeNull();
  });

  it('asks only for counts of received likes, shows "?" with a lock, and opens the upgrade sheet', async () => {
    wire.counts = { plain: 3, super: 0 };
    await open();
    const heads = wire.requests.filter((r) => r.method === 'HEAD');
    expect(heads).toHaveLength(2);
    expect(wire.requests.some((r) => r.method === 'GET' && r.url.searchParams.has('partner_user_id'))).toBe(false);
    for (const h of heads) expect(Object.fromEntries(h.url.searchParams)).toMatchObject({ partner_user_id: 'eq.u1', direction: 'eq.like', user_id: 'not.is.null' });
    const likedMe = tab(/Лайкнули/);
    expect(within(likedMe).getByText('?')).toBeInTheDocument();
    expect(within(likedMe).getByLabelText('Доступно с PRO')).toBeInTheDocument();
    expect(within(tab(/Супер/)).queryByText('?')).toBeNull();
    fireEvent.click(likedMe);
    fireEvent.click(screen.getByRole('button', { name: /Открыть PRO/ }));
    expect(screen.getByRole('dialog', { name: 'Тарифы' })).toHaveAttribute('data-reason', 'default');
    expect(sounds.open).toHaveBeenCalledTimes(1);
  });

  it('shows the given likes to everyone: an AI profile with its online dot and age, a person without', async () => {
    wire.given = [
      { id: 'g1', created_at: ago, ai_profile_id: 'ai-1', partner_user_id: null, is_super_like: true, ai_profiles: { id: 'ai-1', name: 'Алина', age: 24, city: 'Казань', avatar_url: null, is_online: true }, partner: null },
      { id: 'g2', created_at: ago, ai_profile_id: null, partner_user_id: 'p1', is_super_like: false, ai_profiles: null, partner: person('p1', 'Олег', 'Москва') },
    ];
    const { where } = await open();
    const [ai, user] = screen.getAllByRole('button').filter((b) => b.hasAttribute('data-like-row'));
    expect(ai).toHaveTextContent('Алина');
    expect(ai).toHaveTextContent('Суперлайк');
    expect(ai).toHaveTextContent('Казань · 24 лет');
    expect(ai.querySelector('[data-online="true"]')).not.toBeNull();
    expect(user).toHaveTextContent('Москва');
    expect(user).not.toHaveTextContent('лет');
    expect(user.querySelector('[data-online]')).toBeNull();
    expect(within(tab(/Я лайкнул/)).getByText('2')).toBeInTheDocument();
    fireEvent.click(ai);
    expect(where()).toBe('/profile/ai-1');
  });

  it('offers the deck from an empty given tab, also when the read failed', async () => {
    wire.failGiven = true;
    const { where } = await open();
    fireEvent.click(screen.getByRole('button', { name: 'Смотреть анкеты' }));
    expect(where()).toBe('/home');
  });
});

describe('the likes screen for a user with the paid right', () => {
  it.each([
    ['a pro subscription', { subscription_type: 'pro' as const }],
    ['an administrator on the free plan', { role: 'administrator' as const, subscription_type: 'free' as const }],
  ])('lists the received likes for %s', async (_case, fields) => {
    wire.received = [fan(1), fan(2), fan(3)];
    wire.supers = [{ ...fan(4), is_super_like: true }];
    const { where } = await open(fields);
    expect(wire.requests.some((r) => r.method === 'HEAD')).toBe(false);
    expect(within(tab(/Лайкнули/)).getByText('3')).toBeInTheDocument();
    fireEvent.click(tab(/Лайкнули/));
    const list = screen.getByRole('list', { name: 'Лайкнули' });
    expect(within(list).getAllByRole('button').map((b) => b.textContent)).toEqual([
      expect.stringContaining('Поклонник 1'),
      expect.stringContaining('Поклонник 2'),
      expect.stringContaining('Поклонник 3'),
    ]);
    expect(list.querySelector('[data-mark="gold"]')).not.toBeNull();
    fireEvent.click(tab(/Супер/));
    const supers = screen.getByRole('list', { name: 'Супер' });
    expect(supers).toHaveTextContent('Суперлайк');
    expect(supers.querySelector('[data-mark="super"]')).not.toBeNull();
    fireEvent.click(within(supers).getByRole('button'));
    expect(where()).toBe('/profile/f4');
  });

  it('shows each empty received tab, and reads all three again on refresh', async () => {
    await open({ subscription_type: 'vip' });
    fireEvent.click(tab(/Лайкнули/));
    expect(screen.getByText('Пока никто не лайкнул')).toBeInTheDocument();
    fireEvent.click(tab(/Супер/));
    expect(screen.getByText('Еще никто не поставил суперлайк')).toBeInTheDocument();
    const before = wire.requests.length;
    fireEvent.click(screen.getByRole('button', { name: 'Обновить' }));
    await waitFor(() => expect(wire.requests.length).toBe(before + 3));
  });
});
