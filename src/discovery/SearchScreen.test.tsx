import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

interface Asked {
  list: string;
  params: URLSearchParams;
  body: unknown;
}

const wire = vi.hoisted(() => ({
  asked: [] as { list: string; params: URLSearchParams; body: unknown }[],
  /** Rows of each list by offset; beyond them, empty pages. */
  rows: {} as Record<string, Record<string, unknown>[][]>,
  nearest: [] as Record<string, unknown>[],
}));
vi.mock('@/core/backend/client.ts', async () => {
  const { clientOverFakeServer } = await import('@/core/backend/testing.ts');
  return {
    backendClient: clientOverFakeServer(({ url, body }) => {
      const name = url.pathname.split('/').pop() ?? '';
      if (name === 'search_users' || name === 'search_ai_profiles') {
        wire.asked.push({ list: name, params: url.searchParams, body });
        const page = Number(url.searchParams.get('offset') ?? 0) / 20;
        return { body: wire.rows[name]?.[page] ?? [] };
      }
      if (name === 'nearest_settlement') return { body: wire.nearest };
      return { body: [] };
    }),
  };
});
vi.mock('@/core/sound/index.ts', () => ({ playTapSound: vi.fn(), playOpenSound: vi.fn(), playCloseSound: vi.fn() }));
vi.mock('@/core/payments/UpgradeModal.tsx', () => ({
  UpgradeModal: ({ open }: { open: boolean }) => (open ? <div data-testid="upgrade-sheet" /> : null),
}));

import { i18n } from '@/core/i18n/index.ts';
import { fakeUser, renderScreen } from '@/test/renderScreen.tsx';
import type { UserRow } from '@/core/user/types.ts';
import { SearchScreen } from './SearchScreen.tsx';

/** The end marker's watchers; `near()` tells the live one the marker came close. */
const watchers: { callback: IntersectionObserverCallback; disconnected: boolean }[] = [];
class FakeWatcher {
  constructor(callback: IntersectionObserverCallback) {
    watchers.push({ callback, disconnected: false });
    this.index = watchers.length - 1;
  }
  index: number;
  observe() {}
  disconnect() {
    watchers[this.index].disconnected = true;
  }
}
const near = () =>
  act(async () => {
    const live = watchers.filter((w) => !w.disconnected).at(-1);
    live?.callback([{ isIntersecting: true } as IntersectionObserverEntry], {} as IntersectionObserver);
  });

const ai = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: `ai-${from + i}`, name: `AI ${from + i}`, age: 25, city: 'Тверь', country: 'Russia', is_online: false }));
const people = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ id: `u-${from + i}`, name: `Person ${from + i}`, age: 30, city: 'Казань', country: 'Russia', subscription_type: 'free', last_online: null }));
const cards = () => document.querySelectorAll('[data-grid] [data-result]');
const cityInput = () => screen.getAllByRole('combobox')[0];
const found = () => document.querySelector('[data-found]')?.textContent;
const asked = (list: string) => wire.asked.filter((a) => a.list === list);
const ageConditions = (a: Asked) => a.params.getAll('age');

function open(user: UserRow) {
  return renderScreen(<SearchScreen />, { user, path: '/search' });
}

beforeEach(async () => {
  wire.asked.length = 0;
  wire.rows = {};
  wire.nearest = [];
  watchers.length = 0;
  vi.stubGlobal('IntersectionObserver', FakeWatcher);
  await i18n.changeLanguage('ru');
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('SearchScreen', () => {
  it('asks a man\'s first page of AI profiles and women together, the next 20 of each near the end, and stops at an empty page', async () => {
    wire.rows = { search_ai_profiles: [ai(20), ai(5, 20)], search_users: [people(3)] };
    open(fakeUser({ gender: 'male', age: 30 }));
    await waitFor(() => expect(cards()).toHaveLength(23));
    expect(asked('search_ai_profiles')).toHaveLength(1);
    expect(asked('search_users').map((a) => a.params.get('gender'))).toEqual(['eq.female']);
    // AI rows first, then the women
    expect([...cards()].map((c) => c.getAttribute('data-kind'))).toEqual([...Array(20).fill('ai_profile'), ...Array(3).fill('user')]);
    expect(found()).toBe('Найдено: 23+');

    await near();
    await waitFor(() => expect(cards()).toHaveLength(28));
    expect(wire.asked.map((a) => [a.list, a.params.get('offset') ?? '0'])).toEqual([
      ['search_ai_profiles', '0'],
      ['search_users', '0'],
      ['search_ai_profiles', '20'],
      ['search_users', '20'],
    ]);
    // a short page still leads to one more request; only the empty one ends the paging
    expect(found()).toBe('Найдено: 28+');
    await near();
    await waitFor(() => expect(found()).toBe('Найдено: 28'));
    expect(wire.asked).toHaveLength(6);
    await near();
    expect(wire.asked).toHaveLength(6);
  });

  it('never asks AI profiles for a woman', async () => {
    wire.rows = { search_users: [people(2)] };
    open(fakeUser({ gender: 'female' }));
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(wire.asked.map((a) => [a.list, a.params.get('gender')])).toEqual([['search_users', 'eq.male']]);
  });

  it('shows the empty state with a reset when nothing is found', async () => {
    open(fakeUser({ gender: 'male' }));
    await screen.findByText('Профили не найдены');
    expect(screen.getByText('Попробуйте изменить фильтры')).toBeInTheDocument();
    expect(found()).toBe('Найдено: 0');
  });

  describe('the age range', () => {
    async function openSheet(user: UserRow) {
      wire.rows = { search_ai_profiles: [ai(2)] };
      open(user);
      await waitFor(() => expect(cards()).toHaveLength(2));
      fireEvent.click(document.querySelector('[data-open-filters]')!);
      return screen.findByRole('dialog', { name: 'Фильтры' });
    }

    it('shows a free viewer of 20 the band 18–25; past it the upgrade sheet opens and no age is sent', async () => {
      const sheet = await openSheet(fakeUser({ gender: 'male', age: 20 }));
      expect(sheet.querySelector('[data-age-range]')).toHaveAttribute('data-age-range', '18-25');
      expect(within(sheet).getByText('18–25 (free)')).toBeInTheDocument();
      const before = wire.asked.length;
      fireEvent.change(within(sheet).getByRole('slider', { name: 'Возраст до' }), { target: { value: '26' } });
      expect(screen.getByTestId('upgrade-sheet')).toBeInTheDocument();
      await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Фильтры' })).toBeNull());
      await act(async () => {});
      expect(wire.asked.slice(before)).toEqual([]);
      expect(wire.asked.flatMap(ageConditions)).toEqual([]);
    });

    it('moves within the band with the other bound fixed at its shown value', async () => {
      const sheet = await openSheet(fakeUser({ gender: 'male', age: 20 }));
      fireEvent.change(within(sheet).getByRole('slider', { name: 'Возраст до' }), { target: { value: '23' } });
      await waitFor(() => expect(wire.asked.at(-1)?.params.getAll('age')).toEqual(['gte.18', 'lte.23']));
      expect(screen.queryByTestId('upgrade-sheet')).toBeNull();
    });

    it('lets a paid viewer reach any age, sending none until a thumb moves', async () => {
      const sheet = await openSheet(fakeUser({ gender: 'male', age: 20, subscription_type: 'pro' }));
      expect(sheet.querySelector('[data-age-range]')).toHaveAttribute('data-age-range', '18-80');
      expect(within(sheet).queryByText(/\(free\)/)).toBeNull();
      expect(wire.asked.flatMap(ageConditions)).toEqual([]);
      fireEvent.change(within(sheet).getByRole('slider', { name: 'Возраст до' }), { target: { value: '60' } });
      await waitFor(() => expect(wire.asked.at(-1)?.params.getAll('age')).toEqual(['gte.18', 'lte.60']));
      expect(screen.queryByTestId('upgrade-sheet')).toBeNull();
    });
  });

  it('removes a filter with its chip; the sheet\'s reset keeps the city text, the screen\'s clears it too', async () => {
    open(fakeUser({ gender: 'male' }));
    await screen.findByText('Профили не найдены');
    fireEvent.change(cityInput(), { target: { value: 'Тверь' } });
    fireEvent.click(document.querySelector('[data-open-filters]')!);
    const sheet = await screen.findByRole('dialog', { name: 'Фильтры' });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Германия' }));
    fireEvent.click(within(sheet).getByRole('button', { name: 'Село' }));
    fireEvent.click(within(sheet).getByRole('button', { name: 'Блондинка' }));
    await waitFor(() => expect(document.querySelector('[data-filter-count]')).toHaveAttribute('data-filter-count', '4'));
    expect(within(sheet).getByText('3 активных')).toBeInTheDocument();
    const last = wire.asked.at(-1)!;
    expect([last.params.get('country'), last.params.get('hair_color'), last.params.getAll('city')]).toEqual(['eq.Germany', 'eq.blonde', ['ilike.%Тверь%']]);

    // the country chip goes, the settlement kind stays
    fireEvent.click(screen.getByRole('button', { name: 'Убрать: Germany' }));
    await waitFor(() => expect(document.querySelector('[data-filter-count]')).toHaveAttribute('data-filter-count', '3'));
    expect(within(sheet).getByRole('button', { name: 'Село' })).toHaveAttribute('aria-pressed', 'true');

    fireEvent.click(within(sheet).getByRole('button', { name: 'Сбросить все' }));
    await waitFor(() => expect(document.querySelector('[data-filter-count]')).toHaveAttribute('data-filter-count', '1'));
    expect(cityInput()).toHaveValue('Тверь');
    fireEvent.click(screen.getByRole('button', { name: 'Сбросить фильтры' }));
    await waitFor(() => expect(cityInput()).toHaveValue(''));
    expect(document.querySelector('[data-filter-count]')).toBeNull();
  });

  it('locates the viewer without a geocoder: the nearest settlement and "Russia"', async () => {
    wire.nearest = [{ id: 1, name: 'Тверь', region: 'Тверская область', mun_district: null, city_type: 'г', latitude: 56.86, longitude: 35.92 }];
    const getCurrentPosition = vi.fn((ok: PositionCallback, _fail?: PositionErrorCallback, _options?: PositionOptions) => ok({ coords: { latitude: 56.8, longitude: 35.9 } } as GeolocationPosition));
    vi.stubGlobal('navigator', { ...navigator, geolocation: { getCurrentPosition } });
    open(fakeUser({ gender: 'male' }));
    await screen.findByText('Профили не найдены');
    fireEvent.click(document.querySelector('[data-locate]')!);
    expect(await screen.findByText('Определено: Тверь')).toBeInTheDocument();
    expect(cityInput()).toHaveValue('Тверь');
    expect(document.querySelector('[data-chip="country"]')).toHaveTextContent('Russia');
    expect(getCurrentPosition.mock.calls[0][2]).toEqual({ timeout: 8000 });
    expect(document.querySelector('[data-locate]')).not.toBeDisabled();
    // emptying the city forgets the located city
    fireEvent.click(screen.getByRole('button', { name: 'Очистить' }));
    expect(screen.queryByText('Определено: Тверь')).toBeNull();
  });
});
