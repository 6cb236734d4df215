/*
 * Runs the horoscope screen against a fake backend and checks which sign is shown, which of the
 * detail's areas appears, and which requests go out. The mocks read one shared wire object when
 * they are called, so a test first fills in rows or a reply and then renders and clicks. Before
 * each test that object is refilled and the clock is set to a moment when the UTC and Moscow dates
 * differ. Moves of the carousel are animated, so a test waits for the slide to end before it reads
 * the card again.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeRequest } from '@/core/backend/testing.ts';

// The real client over a fake server holding the day's forecast rows; the direct
// function caller answers "daily-horoscope" from the test.
const wire = vi.hoisted(() => ({
  requests: [] as FakeRequest[],
  rows: [] as Record<string, unknown>[],
  calls: [] as { name: string; body: unknown }[],
  reply: { ok: true, status: 200, data: null as unknown } as { ok: boolean; status: number; data: unknown },
}));
// vi.mock is hoisted above the imports, so the factory cannot use a normally imported helper and
// loads it with a dynamic import instead. wire comes from vi.hoisted for the same reason.
vi.mock('@/core/backend/client.ts', async () => {
  const { clientOverFakeServer } = await import('@/core/backend/testing.ts');
  return {
    backendClient: clientOverFakeServer((req) => {
      wire.requests.push(req);
      const p = req.url.searchParams;
      // Applies the sign and date filters of the query as the server would, in its eq.value form.
      // A request for the wrong day thus finds no row, even when the test has stored one for the
      // same sign.
      const rows = wire.rows.filter((r) => p.get('sign') === `eq.${r.sign}` && p.get('date') === `eq.${r.date}`);
      // A missing row is answered with 406 and an empty body, as PostgREST answers a request for a
      // single object that matches nothing.
      return { body: rows[0] ?? null, status: rows[0] ? 200 : 406 };
    }),
  };
});
vi.mock('@/core/backend/functions.ts', () => ({
  postFunction: vi.fn(async (name: string, body: unknown) => {
    // The call is recorded before the reply is given, so tests can check both what was asked and
    // that nothing was.
    wire.calls.push({ name, body });
    return wire.reply;
  }),
}));
vi.mock('@/core/payments/UpgradeModal.tsx', () => ({
  UpgradeModal: ({ open, reason }: { open: boolean; reason?: string }) => (open ? <div role="dialog" aria-label="Тарифы" data-reason={reason ?? 'default'} /> : null),
}));
const sounds = vi.hoisted(() => ({ tap: vi.fn(), open: vi.fn(), close: vi.fn() }));
vi.mock('@/core/sound/index.ts', () => ({ playTapSound: sounds.tap, playOpenSound: sounds.open, playCloseSound: sounds.close }));

import { fakeUser, renderScreen, authValue } from '@/test/renderScreen.tsx';
import { HoroscopeScreen } from './HoroscopeScreen.tsx';

/**
 * Serves two roles: it is the function's default reply, and, with a sign and a date added, a
 * stored row.
 */
const FORECAST = {
  advice: 'Совет',
  loveText: 'Любовь',
  loveScore: 80,
  careerText: 'Карьера',
  careerScore: 70,
  energyText: 'Энергия',
  energyScore: 60,
  socialText: 'Люди',
  socialScore: 50,
  financeText: 'Деньги',
  financeScore: 40,
  affirmation: 'Я спокоен',
  luckyNumber: '7',
  luckyTime: '10:00',
  luckyColor: 'алый',
  moonPhase: 'полнолуние',
  bestTimeOfDay: 'утро',
  weeklyTrend: 'подъем',
  warningSign: 'Осторожно',
  planetInfluence: 'Солнце',
};

// 23:30 UTC on 19 December: already the 20th in Moscow, still the 19th for the caches
const NOW = new Date('2026-12-19T23:30:00Z');

beforeEach(() => {
  // Only Date is faked. Timers stay real, because waitFor and the slide animation need them to
  // move on.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  // The fields are replaced on the same object, since the mock factories hold a reference to wire
  // itself. New arrays keep the requests and calls of one test out of the next.
  Object.assign(wire, { requests: [], rows: [], calls: [], reply: { ok: true, status: 200, data: FORECAST } });
  sounds.open.mockClear();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * 29 July falls in Leo and the plan is Pro, so by default the user may see a forecast. Each test
 * overrides just the fields it is about.
 */
const leo = (fields: Parameters<typeof fakeUser>[0] = {}) => fakeUser({ birth_date: '1990-07-29', subscription_type: 'pro', name: 'Вера', age: 36, city: 'Казань', ...fields });
/**
 * Returns the first card in the DOM. During a slide the leaving and the arriving card are both
 * present, so this is reliable after settleSlide.
 */
const card = () => document.querySelector('[data-sign-card]')?.getAttribute('data-sign-card');
const area = () => document.querySelector('[data-area]')?.getAttribute('data-area');
const openForecast = () => fireEvent.click(screen.getByRole('button', { name: 'Открыть прогноз' }));
/**
 * The leaving card is removed when its exit animation ends; one card left means the slide is over.
 */
const settleSlide = () => waitFor(() => expect(document.querySelectorAll('[data-sign-card]')).toHaveLength(1));

describe('the carousel', () => {
  it('starts at the user\'s sign, marks it, and steps one sign at a time without wrapping', async () => {
    renderScreen(<HoroscopeScreen />, { user: leo(), path: '/horoscope' });
    expect(screen.getByText('Ваш знак: Лев')).toBeInTheDocument();
    expect(card()).toBe('Leo');
    expect(within(document.querySelector('[data-sign-card]')!).getByText('Ваш знак')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Лев' })).toHaveAttribute('aria-current', 'true');

    // Pisces is the last sign and Aries the first, so the two jumps reach both ends, where the
    // outward button must be disabled. One step on from Aries then gives Taurus.
    fireEvent.click(screen.getByRole('button', { name: 'Рыбы' }));
    await settleSlide();
    expect(card()).toBe('Pisces');
    expect(screen.getByRole('button', { name: 'Следующий знак' })).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: 'Овен' }));
    await settleSlide();
    expect(screen.getByRole('button', { name: 'Предыдущий знак' })).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: 'Следующий знак' }));
    await settleSlide();
    expect(card()).toBe('Taurus');
    expect(document.querySelector('[data-sign-card] [data-user-sign]')).toBeNull();
  });

  it('without a birth date: no own sign, the carousel at Aries, and every detail asks for the date', async () => {
    renderScreen(<HoroscopeScreen />, { user: leo({ birth_date: null }), path: '/horoscope' });
    expect(screen.queryByText(/^Ваш знак: /)).toBeNull();
    expect(card()).toBe('Aries');
    // The red fill marks the user's own sign among the dots, and without a birth date no dot may
    // have it. The brackets and the # are escaped because they belong to the class name.
    expect(document.querySelector('[data-dot] .bg-\\[\\#ef4444\\]')).toBeNull();
    openForecast();
    expect(area()).toBe('no-birthday');
    expect(screen.getByText('Укажите дату рождения')).toBeInTheDocument();
    expect(wire.requests).toEqual([]);
  });

  it('moves to the sign of a new users row, and the back button of the detail keeps the position', async () => {
    const view = renderScreen(<HoroscopeScreen />, { user: leo({ birth_date: null }), path: '/horoscope' });
    // 21 March is Aries, which is position 0 already, so there is no slide to wait for. The next
    // row, 30 November, moves the carousel to Sagittarius.
    view.rerenderAuth(authValue('in', leo({ birth_date: '1990-03-21' })));
    expect(card()).toBe('Aries');
    view.rerenderAuth(authValue('in', leo({ birth_date: '1990-11-30' })));
    await settleSlide();
    expect(card()).toBe('Sagittarius');
    fireEvent.click(screen.getByRole('button', { name: 'Предыдущий знак' }));
    await settleSlide();
    openForecast();
    fireEvent.click(screen.getByRole('button', { name: 'К знакам' }));
    await settleSlide();
    // One step back from Sagittarius is Scorpio. Closing the detail must return there and not to
    // the user's own sign, as the users row has not changed.
    expect(card()).toBe('Scorpio');
  });
});

describe('the detail of a sign', () => {
  it('for a Pro user reads today\'s UTC row of the own sign and asks nothing when it is there', async () => {
    // Dated the 19th although Moscow already has the 20th, so the test passes only when the screen
    // asks for the UTC day.
    wire.rows = [{ ...FORECAST, sign: 'Leo', date: '2026-12-19' }];
    renderScreen(<HoroscopeScreen />, { user: leo(), path: '/horoscope' });
    openForecast();
    await waitFor(() => expect(area()).toBe('forecast'));
    expect(wire.calls).toEqual([]);
    const read = wire.requests.map((r) => r.url.searchParams);
    expect(read).toHaveLength(1);
    expect([read[0]!.get('sign'), read[0]!.get('date')]).toEqual(['eq.Leo', 'eq.2026-12-19']);
    // The query has to name its columns instead of asking for all of them.
    expect(read[0]!.get('select')).not.toBe('*');
    expect(document.querySelector('[data-forecast-reveal]')).toHaveAttribute('data-forecast-reveal', 'Leo');
  });

  it('without a row asks the function with the user\'s details and reveals its forecast', async () => {
    renderScreen(<HoroscopeScreen />, { user: leo(), path: '/horoscope' });
    openForecast();
    await waitFor(() => expect(area()).toBe('forecast'));
    expect(wire.calls).toEqual([
      { name: 'daily-horoscope', body: { sign: 'Leo', userName: 'Вера', userAge: 36, userCity: 'Казань', userOccupation: null, userBio: null } },
    ]);
  });

  // Two shapes of failure: a bad status that carries data, and a good status without any. Both
  // must end in the empty area with no error text.
  it.each([
    ['a failure status', { ok: false, status: 500, data: { error: 'x' } }],
    ['a reply that is not JSON', { ok: true, status: 200, data: null }],
  ])('after %s shows nothing and says nothing', async (_name, reply) => {
    wire.reply = reply;
    renderScreen(<HoroscopeScreen />, { user: leo(), path: '/horoscope' });
    openForecast();
    await waitFor(() => expect(area()).toBe('empty'));
    expect(document.querySelector('[data-sign-detail]')).not.toHaveTextContent(/ошибк/i);
  });

  it('shows the loading steps while the forecast is made', async () => {
    // The promise's resolve function is kept in answer, so the request stays open until the test
    // settles it. The replacement holds for one call, after which the usual mock answers again.
    let answer!: (v: unknown) => void;
    const { postFunction } = await import('@/core/backend/functions.ts');
    vi.mocked(postFunction).mockImplementationOnce(() => new Promise((r) => (answer = r)) as never);
    renderScreen(<HoroscopeScreen />, { user: leo(), path: '/horoscope' });
    openForecast();
    await waitFor(() => expect(area()).toBe('loading'));
    expect(screen.getByText('Составляю персональный гороскоп')).toBeInTheDocument();
    // Resolved inside act, so that React handles the updates it causes before the next check.
    await act(async () => answer({ ok: true, status: 200, data: FORECAST }));
    await waitFor(() => expect(area()).toBe('forecast'));
  });

  // The second case shows that being an administrator does not stand in for a paid plan here.
  it.each([
    ['a free user', { subscription_type: 'free' }],
    ['an administrator without a plan', { subscription_type: 'free', role: 'administrator', is_admin: true }],
  ] as const)('%s gets the Pro card on the own sign, which opens the upgrade sheet, and nothing is asked', async (_name, fields) => {
    renderScreen(<HoroscopeScreen />, { user: leo(fields), path: '/horoscope' });
    expect(document.querySelector('[data-pro-banner]')).toHaveTextContent('Персональный прогноз, только с Pro');
    openForecast();
    expect(area()).toBe('locked');
    fireEvent.click(screen.getByRole('button', { name: /Открыть с Pro/ }));
    expect(screen.getByRole('dialog', { name: 'Тарифы' })).toHaveAttribute('data-reason', 'default');
    expect(sounds.open).toHaveBeenCalledTimes(1);
    // The lock must work before any traffic: neither the stored row nor the function may be asked
    // for a user without a plan.
    expect([wire.requests, wire.calls]).toEqual([[], []]);
  });

  it('for another sign than the own says whose forecast there is, and asks nothing', async () => {
    renderScreen(<HoroscopeScreen />, { user: leo(), path: '/horoscope' });
    fireEvent.click(screen.getByRole('button', { name: 'Следующий знак' }));
    await settleSlide();
    openForecast();
    expect(area()).toBe('wrong-sign');
    expect(screen.getByText('Персональный прогноз составляется только для вашего знака, Лев')).toBeInTheDocument();
    expect([wire.requests, wire.calls]).toEqual([[], []]);
  });

  it('reads the row again and reveals anew each time the own sign is opened', async () => {
    wire.rows = [{ ...FORECAST, sign: 'Leo', date: '2026-12-19' }];
    renderScreen(<HoroscopeScreen />, { user: leo(), path: '/horoscope' });
    openForecast();
    await waitFor(() => expect(area()).toBe('forecast'));
    fireEvent.click(screen.getByRole('button', { name: 'К знакам' }));
    openForecast();
    await waitFor(() => expect(document.querySelector('[data-forecast-reveal]')).toHaveAttribute('data-stage', 'advice'));
    // Two openings make two reads, so a forecast from the first opening does not replace the
    // second request.
    expect(wire.requests).toHaveLength(2);
  });
});
