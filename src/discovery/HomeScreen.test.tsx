/*
 * Drives the whole home deck against a fake server and checks both what the person sees and which
 * requests went out. Tests set fields of the shared `wire` object before rendering, the fake
 * client reads them when a request arrives, and every request is kept in `wire.requests` for the
 * assertions. `beforeEach` restores that state, the session and the language, so a test changes
 * only what differs from a free user with three cards. Timers are real, so the tests wait out the
 * card change and the delayed distance save.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeReply, FakeRequest } from '@/core/backend/testing.ts';

/**
 * Hoisted because the `vi.mock` factories run before the module's ordinary constants exist. Tests
 * replace its fields, not the object, so the answers below see the current values.
 */
const wire = vi.hoisted(() => ({
  requests: [] as FakeRequest[],
  page: { profiles: [] as Record<string, unknown>[], total_available: 0, user_search_intensity: 50 },
  quota: {} as Record<string, unknown>,
  likedMe: [] as string[],
  swipeReply: null as null | { status: number; body: unknown },
  pagesServed: 0,
}));

vi.mock('@/core/backend/client.ts', async () => {
  // Imported inside the factory, since the factory is moved above the static imports and cannot
  // rely on them.
  const { clientOverFakeServer } = await import('@/core/backend/testing.ts');
  // Maps a request to its reply by path and method, first match wins; the specific routes must
  // stay above the catch-all at the end.
  const answer = (r: FakeRequest): FakeReply => {
    const path = r.url.pathname;
    if (path === '/auth/v1/user') return { body: { id: 'u1', aud: 'authenticated', role: 'authenticated' } };
    // The first request gets the prepared page and later ones an empty page, so a deck that asks
    // for more does not receive the same people twice.
    if (path.endsWith('/smart-matching')) return { body: wire.pagesServed++ === 0 ? wire.page : { profiles: [], total_available: 0, user_search_intensity: 50 } };
    if (path.endsWith('/rest/v1/users') && r.method === 'GET') return { body: [wire.quota] };
    // A null `swipeReply` means the swipe is accepted with 201; a test sets a status and body here
    // to have it refused.
    if (path.endsWith('/rest/v1/swipes') && r.method === 'POST') return wire.swipeReply ?? { status: 201, body: null };
    if (path.endsWith('/rest/v1/swipes') && r.method === 'GET') {
      // The lookup may filter by either column, and the value arrives with its operator: `eq.a1`
      // becomes `a1`. If that id is in `likedMe`, one row comes back, which stands for a like from
      // that person.
      const id = (r.url.searchParams.get('ai_profile_id') ?? r.url.searchParams.get('user_id') ?? '').replace('eq.', '');
      return { body: wire.likedMe.includes(id) ? [{ id: 'like-of-me' }] : [] };
    }
    // An empty list means no conversation exists yet, so the match test can expect one to be
    // created.
    if (path.endsWith('/rest/v1/conversations') && r.method === 'GET') return { body: [] };
    // Whatever is not listed succeeds: a GET finds no rows, a POST gives 201 and other writes give
    // 200, both with a null body.
    return { status: r.method === 'POST' ? 201 : 200, body: r.method === 'GET' ? [] : null };
  };
  return {
    backendClient: clientOverFakeServer((r) => {
      // Recorded before answering, so a refused request counts as sent too.
      wire.requests.push(r);
      return answer(r);
    }),
  };
});
// The sheet becomes a bare marker that exists only while `open` is true, so its presence in the
// document tells whether it is open.
vi.mock('@/core/payments/UpgradeModal.tsx', () => ({
  UpgradeModal: ({ open }: { open: boolean }) => (open ? <div data-testid="upgrade-sheet" /> : null),
}));
const feedback = vi.hoisted(() => ({ warning: vi.fn(), swipe: vi.fn(), celebration: vi.fn(), event: vi.fn() }));
// The real module is spread first, so the settings hook the screen uses keeps working and just
// these three effects become spies.
vi.mock('@/core/haptics/hapticsService.ts', async (original) => ({
  ...(await original<object>()),
  hapticWarning: feedback.warning,
  hapticSwipe: feedback.swipe,
  hapticCelebration: feedback.celebration,
}));
vi.mock('@/core/diagnostics/events.ts', async (original) => ({ ...(await original<object>()), logClientEvent: feedback.event }));

import { backendClient } from '@/core/backend/client.ts';
import { i18n } from '@/core/i18n/index.ts';
import { fakeUser, renderScreen } from '@/test/renderScreen.tsx';
import type { UserRow } from '@/core/user/types.ts';
import { HomeScreen } from './HomeScreen.tsx';

/**
 * Builds a token in JWT form for `setSession`. The expiry lies 3600 seconds ahead, so the session
 * stays current during a test; the last part is plain text, not a real signature.
 */
function sessionToken(): string {
  // JWT parts use the URL form of base64: no `=` padding, `-` for `+` and `_` for `/`.
  const part = (o: object) => btoa(JSON.stringify(o)).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
  return `${part({ alg: 'HS256' })}.${part({ sub: 'u1', role: 'authenticated', exp: Math.floor(Date.now() / 1000) + 3600 })}.sig`;
}

/**
 * `fields` is spread last, so a test can add to or override the defaults, as the distance test
 * does with its score breakdown.
 */
const profile = (id: string, name: string, fields: Record<string, unknown> = {}) => ({ id, name, type: 'ai_profile', city: 'Казань', country: 'Russia', avatar_url: null, ...fields });
/**
 * The bodies of the swipe writes in the order sent; reads of the same table are left out.
 */
const swipes = () => wire.requests.filter((r) => r.method === 'POST' && r.url.pathname.endsWith('/rest/v1/swipes')).map((r) => r.body as Record<string, unknown>);
/**
 * The screen draws the waiting cards first and the top card last, so the last one is the card
 * being judged. Gives undefined when there is no card.
 */
const topName = () => document.querySelector('[data-testid="swipe-card"]:last-of-type h2')?.textContent;
/**
 * Waits 320 ms of real time, a little more than the 280 ms the card change takes; `act` lets React
 * apply the updates made meanwhile.
 */
const nextCard = () => act(() => new Promise((r) => setTimeout(r, 320)));

/**
 * Renders the screen and resolves once the deck is shown. The default photo keeps the photo
 * reminder from opening, and the place gets past the location notice; a test for a state without a
 * deck has to call `renderScreen` itself, or this wait would fail.
 */
async function openDeck(fields: Partial<UserRow> = {}) {
  const view = renderScreen(<HomeScreen />, { user: fakeUser({ gender: 'male', city: 'Казань', country: 'Russia', avatar_url: 'https://img.test/me.png', age: 30, ...fields }), path: '/home' });
  await screen.findByTestId('deck');
  return view;
}

beforeEach(async () => {
  wire.requests.length = 0;
  wire.page = { profiles: [profile('a1', 'Алина'), profile('a2', 'Вера'), profile('a3', 'Соня')], total_available: 3, user_search_intensity: 50 };
  // Both reset times are now, so a count that a test sets belongs to the current day.
  wire.quota = { daily_swipes_used: 0, swipes_reset_at: new Date().toISOString(), super_likes_daily: 0, super_likes_reset_at: new Date().toISOString(), subscription_type: 'free', is_admin: false, role: 'user' };
  wire.likedMe = [];
  wire.swipeReply = null;
  wire.pagesServed = 0;
  // Clears the recorded calls but keeps the same spies, which the mocked modules already hold.
  for (const f of Object.values(feedback)) f.mockClear();
  // Drops the fold flags and the photo reminder's put-off time that an earlier test may have
  // stored.
  localStorage.clear();
  await backendClient.auth.setSession({ access_token: sessionToken(), refresh_token: 'r' });
  await i18n.changeLanguage('ru');
});

describe('HomeScreen', () => {
  it('passes and likes with the buttons: one swipe each, the next card 280 ms later', async () => {
    await openDeck();
    expect(topName()).toContain('Алина');
    fireEvent.click(screen.getByTestId('pass'));
    expect(screen.getByTestId('pass').dataset.active).toBe('true');
    await nextCard();
    expect(topName()).toContain('Вера');
    fireEvent.click(screen.getByTestId('like'));
    // The repeated clicks land while the first like is still leaving: they must neither write `a2`
    // again nor reach `a3`.
    fireEvent.click(screen.getByTestId('like'));
    fireEvent.click(screen.getByTestId('like'));
    await nextCard();
    expect(topName()).toContain('Соня');
    expect(swipes().map((s) => [s.ai_profile_id, s.direction, s.is_super_like])).toEqual([
      ['a1', 'pass', false],
      ['a2', 'like', false],
    ]);
    expect(feedback.swipe.mock.calls).toEqual([['pass'], ['like']]);
    // Two swipes of the daily 50 are spent: 50 - 2 = 48.
    expect(screen.getByTestId('swipes-chip').textContent).toBe('48/50');
  });

  // With 50 of 50 used, the limit event is logged on opening, before any click. The like then
  // gives one warning and the sheet, while the card stays and no request is made.
  it('stops a free person at 50 swipes with the upgrade sheet, writing nothing', async () => {
    wire.quota = { ...wire.quota, daily_swipes_used: 50 };
    await openDeck();
    expect(feedback.event).toHaveBeenCalledWith('limit', 'уперся в лимит', { chto: 'свайпы', predel: 50 });
    fireEvent.click(screen.getByTestId('like'));
    expect(screen.getByTestId('upgrade-sheet')).toBeInTheDocument();
    expect(feedback.warning).toHaveBeenCalledTimes(1);
    await nextCard();
    expect(swipes()).toEqual([]);
    expect(topName()).toContain('Алина');
    expect(screen.getByTestId('swipes-chip').textContent).toBe('0/50');
  });

  // Here the quota still looks free on the client, so the swipe is sent and the refusal comes from
  // the server. The card must return, and the taken-back swipe must not be left for rewinding.
  it('brings the card back and opens the upgrade sheet when the server refuses the swipe', async () => {
    wire.swipeReply = { status: 400, body: { code: 'P0001', message: 'Дневной лимит свайпов исчерпан.', details: null, hint: 'swipe_limit' } };
    await openDeck();
    fireEvent.click(screen.getByTestId('like'));
    await screen.findByTestId('upgrade-sheet');
    await nextCard();
    expect(topName()).toContain('Алина');
    expect(screen.getByTestId('rewind')).toBeDisabled();
    fireEvent.click(screen.getByTestId('pass'));
    // The one write is the refused like; the pass after the refusal sends nothing more.
    expect(swipes()).toHaveLength(1);
  });

  it('disables the super like at its limit, showing none left', async () => {
    wire.quota = { ...wire.quota, super_likes_daily: 1 };
    await openDeck();
    expect(screen.getByTestId('super-like')).toBeDisabled();
    expect(screen.getByTestId('super-likes-left').textContent).toBe('0');
  });

  // The swipe must be written before the match. Paths are cut to their last segment, so a write
  // reads as `POST swipes`, and the order is compared by position in the request list.
  it('celebrates a like of an AI profile that liked me, records the match and its conversation, and leads to the messages', async () => {
    wire.likedMe = ['a1'];
    const view = await openDeck();
    fireEvent.click(screen.getByTestId('like'));
    expect(await screen.findByText('Это мэтч!')).toBeInTheDocument();
    expect(screen.getByText('Вы и Алина понравились друг другу')).toBeInTheDocument();
    expect(feedback.celebration).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(wire.requests.some((r) => r.method === 'POST' && r.url.pathname.endsWith('/matches'))).toBe(true));
    const order = wire.requests.map((r) => `${r.method} ${r.url.pathname.split('/').pop()}`);
    expect(order.indexOf('POST swipes')).toBeLessThan(order.indexOf('POST matches'));
    expect(order).toContain('POST conversations');
    fireEvent.click(screen.getByText('Начать общение'));
    expect(view.where()).toBe('/messages');
  });

  // `a1` has liked this person, so a plain like would match. Waiting for the push request first
  // makes sure the super like went through before the overlay is checked to be absent.
  it('sends a super like with its notice and no partner check', async () => {
    wire.likedMe = ['a1'];
    await openDeck();
    fireEvent.click(screen.getByTestId('super-like'));
    await waitFor(() => expect(wire.requests.some((r) => r.url.pathname.endsWith('/send-super-like-push'))).toBe(true));
    expect(swipes()[0]).toMatchObject({ ai_profile_id: 'a1', direction: 'like', is_super_like: true });
    expect(screen.queryByText('Это мэтч!')).toBeNull();
  });

  // The button is disabled while there is nothing to take back. After one pass it can be pressed,
  // but on a free plan it leads to the sheet and no rewind is requested.
  it('rewinds for a paid plan only: the upgrade sheet for a free one', async () => {
    await openDeck();
    expect(screen.getByTestId('rewind')).toBeDisabled();
    fireEvent.click(screen.getByTestId('pass'));
    await nextCard();
    fireEvent.click(screen.getByTestId('rewind'));
    expect(screen.getByTestId('upgrade-sheet')).toBeInTheDocument();
    expect(wire.requests.some((r) => r.url.pathname.endsWith('/rewinds'))).toBe(false);
  });

  // A deck of one card runs out after a single pass. The buttons go with it, and the restart shows
  // the same person without a reload.
  it('shows the used-up deck, and starts from the beginning on request', async () => {
    wire.page = { profiles: [profile('a1', 'Алина')], total_available: 1, user_search_intensity: 50 };
    await openDeck();
    fireEvent.click(screen.getByTestId('pass'));
    await nextCard();
    expect(await screen.findByText('Вы просмотрели всех!')).toBeInTheDocument();
    expect(screen.queryByTestId('deck-actions')).toBeNull();
    fireEvent.click(screen.getByText('Начать сначала'));
    expect(topName()).toContain('Алина');
  });

  // A limit of 10 hides both cards and 500 brings them back with the first one still on top.
  it('keeps the place of the top card when a distance limit leaves nobody, and shows them again at any distance', async () => {
    wire.page = { profiles: [profile('a1', 'Алина', { _scoreBreakdown: { distanceMatch: 75 } }), profile('a2', 'Вера', { _scoreBreakdown: { distanceMatch: 60 } })], total_available: 2, user_search_intensity: 50 };
    await openDeck();
    fireEvent.click(screen.getByLabelText('Расстояние'));
    const slider = screen.getByLabelText('Максимальное расстояние');
    fireEvent.change(slider, { target: { value: '10' } });
    expect(await screen.findByText('Вы просмотрели всех!')).toBeInTheDocument();
    fireEvent.change(slider, { target: { value: '500' } });
    expect(topName()).toContain('Алина');
    // 650 ms outlasts the 600 ms save delay. The move to 500 replaced the pending save of 10, so a
    // single write remains.
    await act(() => new Promise((r) => setTimeout(r, 650)));
    const writes = wire.requests.filter((r) => r.method === 'PATCH' && r.url.pathname.endsWith('/users')).map((r) => r.body);
    expect(writes).toEqual([{ preferred_distance_km: 500 }]);
  });

  it('asks a person without city and country to fill in the profile', async () => {
    // Rendered directly because no deck appears for this person. City and country are both empty,
    // since either one alone would be enough.
    const view = renderScreen(<HomeScreen />, { user: fakeUser({ city: null, country: null, avatar_url: 'x' }), path: '/home' });
    expect(await screen.findByText('Укажи свое местоположение')).toBeInTheDocument();
    fireEvent.click(screen.getByText('Заполнить профиль'));
    expect(view.where()).toBe('/settings');
  });

  it('opens one thing over the deck at a time: the distance panel takes the place of the filters, a tap closes it again', async () => {
    // The plan is set in both sources: the quota row the server returns and the user handed to the
    // screen, which decides whether the filters panel may show.
    wire.quota = { ...wire.quota, subscription_type: 'pro' };
    await openDeck({ subscription_type: 'pro' });
    const filters = screen.getByRole('button', { name: 'PRO фильтры' });
    const distance = screen.getByRole('button', { name: 'Расстояние' });
    fireEvent.click(filters);
    expect(await screen.findByTestId('age-range')).toBeInTheDocument();
    fireEvent.click(distance);
    expect(screen.getByRole('slider', { name: 'Максимальное расстояние' })).toBeInTheDocument();
    // The filters panel leaves with an exit animation, so its removal is awaited; the distance
    // slider has none and is gone at once.
    await waitFor(() => expect(screen.queryByTestId('age-range')).toBeNull());
    expect([filters.getAttribute('aria-pressed'), distance.getAttribute('aria-pressed')]).toEqual(['false', 'true']);
    fireEvent.click(distance);
    expect(screen.queryByRole('slider', { name: 'Максимальное расстояние' })).toBeNull();
  });

  it('reminds a person without a photo, unless the reminder was put off', async () => {
    await openDeck({ avatar_url: null });
    expect(screen.getByText('Добавьте фото профиля')).toBeInTheDocument();
    fireEvent.click(screen.getByText('Закрыть'));
    await waitFor(() => expect(screen.queryByText('Добавьте фото профиля')).toBeNull());
    // The reminder is put off for 24 hours from the click; checking for more than 23 leaves room
    // for the time the test itself takes.
    expect(Number(localStorage.getItem('no_photo_toast_next'))).toBeGreaterThan(Date.now() + 23 * 3_600_000);
  });
});
