import { act, fireEvent, screen } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeRequest } from '@/core/backend/testing.ts';

const ALINA = { id: 'ai-1', name: 'Алина', age: 24, city: 'Казань', avatar_url: 'https://img.test/a.png', is_online: true, about: null };
const VERA = { id: 'ai-2', name: 'Вера', age: null, city: null, avatar_url: 'https://img.test/v.png', is_online: false, about: null };

const wire = vi.hoisted(() => ({
  requests: [] as FakeRequest[],
  /** The stored pick of the user, shared by every "device". */
  stored: null as string | null,
  profiles: [] as Record<string, unknown>[],
  insertFails: false,
  people: [] as Record<string, unknown>[],
}));
vi.mock('@/core/backend/client.ts', async () => {
  const { clientOverFakeServer } = await import('@/core/backend/testing.ts');
  return {
    backendClient: clientOverFakeServer((req) => {
      wire.requests.push(req);
      const { method, url, body } = req;
      if (url.pathname === '/rest/v1/daily_profile_picks') {
        if (method === 'POST') {
          if (wire.insertFails || wire.stored) return { status: 409, body: { code: '23505', message: 'duplicate key' } };
          wire.stored = (body as { ai_profile_id: string }).ai_profile_id;
          return { status: 201, body: '' };
        }
        return { body: wire.stored ? [{ ai_profile_id: wire.stored }] : [] };
      }
      if (url.pathname === '/rest/v1/ai_profiles') {
        const id = url.searchParams.get('id');
        return { body: id ? wire.profiles.filter((p) => `eq.${p.id}` === id) : wire.profiles };
      }
      if (url.pathname === '/rest/v1/users') return { body: wire.people };
      return { status: 404, body: { message: 'no route' } };
    }),
  };
});
vi.mock('@/core/sound/index.ts', () => ({ playTapSound: vi.fn() }));

import { fakeUser, renderScreen } from '@/test/renderScreen.tsx';
import { ProfileOfTheDayCard } from './ProfileOfTheDayCard.tsx';
import { NewProfilesNearbyStrip } from './NewProfilesNearbyStrip.tsx';
import { timeUntilMidnight } from './time.ts';

const settle = () => act(async () => void (await vi.advanceTimersByTimeAsync(10)));
const card = () => document.querySelector('[data-profile-of-the-day]');
const reads = (table: string) => wire.requests.filter((r) => r.method === 'GET' && r.url.pathname === `/rest/v1/${table}`);

const NOW = Date.parse('2027-03-10T20:30:00Z');
// one fake clock for the file: the animation library keeps its frame time between tests
beforeAll(() => vi.useFakeTimers({ now: NOW }));
afterAll(() => vi.useRealTimers());
beforeEach(() => {
  vi.setSystemTime(NOW);
  Object.assign(wire, { requests: [], stored: null, profiles: [ALINA, VERA], insertFails: false, people: [] });
  localStorage.clear();
});

describe('the profile of the day', () => {
  it('picks one AI profile, stores it for the UTC date, and shows the same one on a second device', async () => {
    const first = renderScreen(<ProfileOfTheDayCard />, { user: fakeUser({ city: 'Казань' }) });
    await settle();
    const shown = card()?.getAttribute('data-profile-of-the-day');
    expect(wire.stored).toBe(shown);
    const [candidates] = reads('ai_profiles');
    expect(Object.fromEntries(candidates.url.searchParams)).toMatchObject({ is_active: 'eq.true', avatar_url: 'neq.', city: 'eq.Казань', limit: '20' });
    const insert = wire.requests.find((r) => r.method === 'POST')!;
    expect(insert.body).toEqual({ user_id: 'u1', ai_profile_id: shown, pick_date: '2027-03-10' });
    first.unmount();

    wire.requests = [];
    wire.profiles = [VERA, ALINA]; // another order on the other device: the stored pick wins
    renderScreen(<ProfileOfTheDayCard />, { user: fakeUser({ city: 'Казань' }) });
    await settle();
    expect(card()?.getAttribute('data-profile-of-the-day')).toBe(shown);
    expect(wire.requests.some((r) => r.method === 'POST')).toBe(false);
  });

  it('shows the name, age, city, online dot and countdown, and opens the profile page', async () => {
    wire.stored = 'ai-1';
    const { where } = renderScreen(<ProfileOfTheDayCard />, { user: fakeUser() });
    await settle();
    expect(card()).toHaveTextContent('Профиль дня');
    expect(card()).toHaveTextContent('Алина, 24');
    expect(card()).toHaveTextContent('Казань');
    expect(screen.getByLabelText('В сети')).toBeInTheDocument();
    const countdown = () => card()!.querySelector('[data-countdown]')!.textContent;
    expect(countdown()).toBe(timeUntilMidnight(new Date(NOW)));
    await act(async () => void (await vi.advanceTimersByTimeAsync(60_000)));
    // the minute tick: a minute later it reads one minute less
    expect(countdown()).toBe(timeUntilMidnight(new Date(NOW + 60_000)));
    expect(card()).toHaveTextContent('Обновится в полночь');
    fireEvent.click(screen.getByRole('button', { name: 'Профиль дня: Алина' }));
    expect(where()).toBe('/profile/ai-1');
  });

  it('hides on "скрыть" until 00:00 UTC, without opening the profile', async () => {
    wire.stored = 'ai-2';
    const view = renderScreen(<ProfileOfTheDayCard />, { user: fakeUser() });
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'скрыть' }));
    expect(card()).toBeNull();
    expect(view.where()).toBe('/');
    expect(localStorage.getItem('potd_dismissed_2027-03-10')).toBe('1');
    view.unmount();

    wire.requests = [];
    const again = renderScreen(<ProfileOfTheDayCard />, { user: fakeUser() });
    await settle();
    expect(card()).toBeNull();
    expect(wire.requests).toEqual([]);
    again.unmount();

    // 00:00 UTC: a new date, a new card
    vi.setSystemTime(Date.parse('2027-03-11T00:00:30Z'));
    renderScreen(<ProfileOfTheDayCard />, { user: fakeUser() });
    await settle();
    expect(card()).not.toBeNull();
    expect(reads('daily_profile_picks')[0].url.searchParams.get('pick_date')).toBe('eq.2027-03-11');
  });

  it('stays hidden when another device stored its pick first, when there is no candidate, or the pick is gone', async () => {
    wire.insertFails = true;
    const a = renderScreen(<ProfileOfTheDayCard />, { user: fakeUser() });
    await settle();
    expect(card()).toBeNull();
    a.unmount();

    Object.assign(wire, { insertFails: false, profiles: [] });
    const b = renderScreen(<ProfileOfTheDayCard />, { user: fakeUser() });
    await settle();
    expect(card()).toBeNull();
    b.unmount();

    wire.stored = 'ai-deleted';
    renderScreen(<ProfileOfTheDayCard />, { user: fakeUser() });
    await settle();
    expect(card()).toBeNull();
  });

  it('picks among all active profiles for a user without city and country, and by country without a city', async () => {
    renderScreen(<ProfileOfTheDayCard />, { user: fakeUser({ city: null, country: null }) });
    await settle();
    const params = Object.fromEntries(reads('ai_profiles')[0].url.searchParams);
    expect(params.city).toBeUndefined();
    expect(params.country).toBeUndefined();
    wire.requests = [];
    wire.stored = null;
    renderScreen(<ProfileOfTheDayCard />, { user: fakeUser({ id: 'u2', city: null, country: 'Russia' }) });
    await settle();
    expect(reads('ai_profiles')[0].url.searchParams.get('country')).toBe('eq.Russia');
  });
});

describe('the countdown', () => {
  it('gives the hours and minutes to the next local midnight', () => {
    const at = new Date(2027, 2, 10, 20, 53, 20);
    expect(timeUntilMidnight(at)).toBe('3ч 6м');
    expect(timeUntilMidnight(new Date(2027, 2, 10, 0, 0, 0))).toBe('24ч 0м');
  });
});

describe('new people nearby', () => {
  const person = (id: string, name: string, age: number | null) => ({ id, name, age, avatar_url: `https://img.test/${id}.png`, created_at: '2027-03-10T10:00:00Z' });

  it('lists the newest people of the exact city, even when a country is set, and opens their pages', async () => {
    wire.people = [person('p1', 'Мария Иванова', 23), person('p2', 'Ольга', null), person('p3', 'Ира', 30)];
    const { where } = renderScreen(<NewProfilesNearbyStrip />, { user: fakeUser({ city: 'Казань', country: 'Russia' }) });
    await settle();
    const strip = screen.getByRole('region', { name: 'Новые анкеты рядом' });
    expect(strip).toHaveTextContent('Новые');
    expect(strip).toHaveTextContent('Казань');
    expect(strip).toHaveTextContent('3 анкет');
    expect(strip).toHaveTextContent('Мария, 23');
    const params = Object.fromEntries(reads('users')[0].url.searchParams);
    expect(params).toMatchObject({
      id: 'neq.u1',
      city: 'eq.Казань',
      created_at: 'gt.2027-03-08T20:30:00.000Z',
      avatar_url: 'neq.',
      order: 'created_at.desc',
      limit: '10',
    });
    expect(params.country).toBeUndefined();
    fireEvent.click(screen.getByRole('button', { name: 'Ольга' }));
    expect(where()).toBe('/profile/p2');
  });

  it('goes by the country without a city, and asks nothing without either', async () => {
    wire.people = [person('p1', 'Мария', 23)];
    const a = renderScreen(<NewProfilesNearbyStrip />, { user: fakeUser({ city: null, country: 'Russia' }) });
    await settle();
    expect(reads('users')[0].url.searchParams.get('country')).toBe('eq.Russia');
    expect(screen.getByRole('region')).toHaveTextContent('Russia');
    a.unmount();
    wire.requests = [];
    renderScreen(<NewProfilesNearbyStrip />, { user: fakeUser({ city: null, country: null }) });
    await settle();
    expect(wire.requests).toEqual([]);
    expect(screen.queryByRole('region')).toBeNull();
  });

  it('shows nothing when nobody joined', async () => {
    renderScreen(<NewProfilesNearbyStrip />, { user: fakeUser({ city: 'Казань' }) });
    await settle();
    expect(screen.queryByRole('region')).toBeNull();
  });
});
