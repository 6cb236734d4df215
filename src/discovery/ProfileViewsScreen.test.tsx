import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeRequest } from '@/core/backend/testing.ts';

const wire = vi.hoisted(() => ({ requests: [] as FakeRequest[], visits: [] as unknown[] }));
vi.mock('@/core/backend/client.ts', async () => {
  const { clientOverFakeServer } = await import('@/core/backend/testing.ts');
  return {
    backendClient: clientOverFakeServer((req) => {
      wire.requests.push(req);
      return req.url.pathname === '/rest/v1/profile_views' ? { body: wire.visits } : { status: 404, body: { message: 'no route' } };
    }),
  };
});
vi.mock('@/core/payments/UpgradeModal.tsx', () => ({
  UpgradeModal: ({ open, reason }: { open: boolean; reason?: string }) => (open ? <div role="dialog" aria-label="Тарифы" data-reason={reason} /> : null),
}));
const sounds = vi.hoisted(() => ({ tap: vi.fn(), nav: vi.fn(), open: vi.fn(), close: vi.fn() }));
vi.mock('@/core/sound/index.ts', () => ({ playTapSound: sounds.tap, playNavSound: sounds.nav, playOpenSound: sounds.open, playCloseSound: sounds.close }));

import { fakeUser, renderScreen } from '@/test/renderScreen.tsx';
import { ProfileViewsScreen } from './ProfileViewsScreen.tsx';
import { guestsWord, visitorLine, yearsWord } from './views/words.ts';

const ago = new Date(Date.now() - 3 * 3_600_000).toISOString();
const aiVisit = (n: number) => ({ id: `v${n}`, created_at: ago, viewed_user_id: 'u1', viewer: null, ai_viewer: { id: `ai-${n}`, name: `Гостья ${n}`, avatar_url: null } });

beforeEach(() => {
  Object.assign(wire, { requests: [], visits: [] });
  sounds.nav.mockClear();
  sounds.open.mockClear();
});

async function open(fields: Parameters<typeof fakeUser>[0]) {
  const view = renderScreen(<ProfileViewsScreen />, { user: fakeUser(fields), path: '/profile-views' });
  await waitFor(() => expect(document.querySelector('[data-spinner]')).toBeNull());
  return view;
}
const head = () => screen.getByRole('banner');

describe('the Russian plurals of the visits', () => {
  it.each([
    [0, 'гостей', 'лет'],
    [1, 'гость', 'год'],
    [3, 'гостя', 'года'],
    [11, 'гостей', 'лет'],
    [12, 'гостей', 'лет'],
    [14, 'гостей', 'лет'],
    [21, 'гость', 'год'],
    [24, 'гостя', 'года'],
    [25, 'гостей', 'лет'],
    [111, 'гостей', 'лет'],
  ])('%i: %s, %s', (n, guests, years) => {
    expect([guestsWord(n), yearsWord(n)]).toEqual([guests, years]);
  });

  it('writes a person visitor\'s city and age, whichever is known', () => {
    expect([visitorLine('Москва', 21), visitorLine(null, 24), visitorLine('Казань', null), visitorLine(null, null)]).toEqual(['Москва · 21 год', '24 года', 'Казань', '']);
  });
});

describe('the visits screen for a vip user', () => {
  it.each([
    [3, '3 гостя'],
    [21, '21 гость'],
    [12, '12 гостей'],
  ])('lists %i visits under "%s"', async (n, line) => {
    wire.visits = Array.from({ length: n }, (_, i) => aiVisit(i));
    await open({ subscription_type: 'vip' });
    expect(head()).toHaveTextContent(line);
    expect(screen.getByRole('list', { name: 'Гости' }).children).toHaveLength(n);
    const [read] = wire.requests;
    expect(Object.fromEntries(read.url.searchParams)).toMatchObject({ viewed_user_id: 'eq.u1', order: 'created_at.desc', limit: '50' });
  });

  it('shows who came: a person with city and age, an AI profile, a visitor who is gone; a tap opens the visitor', async () => {
    wire.visits = [
      { id: 'v1', created_at: ago, viewed_user_id: 'u1', viewer: { id: 'p1', name: 'Олег', avatar_url: null, age: 21, city: 'Москва' }, ai_viewer: null },
      aiVisit(2),
      { id: 'v3', created_at: ago, viewed_user_id: 'u1', viewer: null, ai_viewer: null },
    ];
    const { where } = await open({ subscription_type: 'pro' });
    const [person, ai, gone] = [...document.querySelectorAll('[data-visit]')];
    expect(person).toHaveTextContent('Москва · 21 год');
    expect(person).toHaveTextContent(/3 часов назад$/);
    expect(ai).toHaveTextContent('Гостья 2');
    expect(ai).toHaveTextContent('Заходил в ваш профиль');
    expect(gone).toHaveTextContent('Аноним');
    expect(gone.tagName).not.toBe('BUTTON');
    fireEvent.click(ai);
    expect(where()).toBe('/profile/ai-2');
    expect(sounds.nav).toHaveBeenCalledTimes(1);
  });

  it('shows the empty view under "0 гостей" and reads again on refresh', async () => {
    await open({ subscription_type: 'vip' });
    expect(head()).toHaveTextContent('0 гостей');
    expect(screen.getByText('Пока никто не заходил')).toBeInTheDocument();
    wire.visits = [aiVisit(1)];
    fireEvent.click(screen.getByRole('button', { name: 'Обновить' }));
    await waitFor(() => expect(head()).toHaveTextContent('1 гость'));
  });
});

describe('the visits screen without a subscription', () => {
  it.each([
    ['a free user', { subscription_type: 'free' as const }],
    ['an administrator on the free plan', { subscription_type: 'free' as const, role: 'administrator' as const, is_admin: true }],
  ])('shows %s the offer and five locked rows, and reads nothing', async (_case, fields) => {
    wire.visits = [aiVisit(1)];
    await open(fields);
    expect(head()).toHaveTextContent('Оформите VIP, чтобы увидеть');
    expect(within(head()).queryByRole('button', { name: 'Обновить' })).toBeNull();
    expect(screen.getAllByRole('button', { name: 'Открыть за VIP' })).toHaveLength(5);
    expect(screen.getByText('Кто-то смотрел ваш профиль. Оформите Pro, чтобы увидеть кто')).toBeInTheDocument();
    expect(document.body).not.toHaveTextContent('Гостья 1');
    expect(wire.requests).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Оформить VIP, 299 ₽/мес' }));
    expect(screen.getByRole('dialog', { name: 'Тарифы' })).toHaveAttribute('data-reason', 'profile_views');
    expect(sounds.open).toHaveBeenCalledTimes(1);
  });
});

describe('the back button of the visits screen', () => {
  it('goes one step back, or home when the screen was opened straight from its address', async () => {
    const { where, unmount } = renderScreen(<ProfileViewsScreen />, { user: fakeUser(), path: '/profile-views', before: ['/likes'] });
    fireEvent.click(screen.getByRole('button', { name: 'Назад' }));
    expect(where()).toBe('/likes');
    unmount();
    const direct = renderScreen(<ProfileViewsScreen />, { user: fakeUser(), path: '/profile-views' });
    fireEvent.click(screen.getByRole('button', { name: 'Назад' }));
    expect(direct.where()).toBe('/home');
  });
});
