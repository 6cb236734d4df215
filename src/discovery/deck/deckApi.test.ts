import { beforeEach, describe, expect, it } from 'vitest';
import { clientOverFakeServer, type FakeReply, type FakeRequest } from '@/core/backend/testing.ts';
import type { BackendClient } from '@/core/backend/client.ts';
import { createDeckApi, superLikeLimit, swipeRefusalOf } from './deckApi.ts';

/** An access token the client accepts as a live session of `u1`. */
function sessionToken(sub = 'u1'): string {
  const part = (o: object) => btoa(JSON.stringify(o)).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
  return `${part({ alg: 'HS256', typ: 'JWT' })}.${part({ sub, role: 'authenticated', exp: Math.floor(Date.now() / 1000) + 3600 })}.sig`;
}

type Route = (r: FakeRequest) => FakeReply | undefined;

function world() {
  const requests: FakeRequest[] = [];
  const routes: Route[] = [];
  const client = clientOverFakeServer((r) => {
    requests.push(r);
    if (r.url.pathname === '/auth/v1/user') return { body: { id: 'u1', aud: 'authenticated', role: 'authenticated' } };
    for (const route of routes) {
      const answer = route(r);
      if (answer) return answer;
    }
    return { body: [] };
  }) as unknown as BackendClient;
  const signIn = () => client.auth.setSession({ access_token: sessionToken(), refresh_token: 'r' });
  const on = (method: string, path: string, answer: (r: FakeRequest) => FakeReply) =>
    routes.push((r) => (r.method === method && r.url.pathname.endsWith(path) ? answer(r) : undefined));
  const sent = (method: string, path: string) => requests.filter((r) => r.method === method && r.url.pathname.endsWith(path));
  return { client, requests, signIn, on, sent };
}

describe('the deck engine', () => {
  let w: ReturnType<typeof world>;
  beforeEach(() => {
    w = world();
  });

  describe('pages', () => {
    it('asks "smart-matching" with the session and the filters, and takes its page as it is', async () => {
      await w.signIn();
      const page = { profiles: [{ id: 'a1', _position: 0 }], total_available: 9, user_search_intensity: 70 };
      w.on('POST', '/functions/v1/smart-matching', () => ({ body: page }));
      const deck = createDeckApi(w.client);
      const session = deck.startSwipeSession();
      expect(await deck.fetchSmartDeck(30, {})).toEqual(page);
      expect(w.sent('POST', '/smart-matching')[0].body).toEqual({ limit: 30, session_id: session, swipe_filters: {} });
      await deck.fetchSmartDeck(25);
      expect(w.sent('POST', '/smart-matching')[1].body).toEqual({ limit: 25, session_id: session });
    });

    it('builds the page itself when the function fails: 70 % AI profiles and 30 % women for a man, nobody swiped within the cool-down, women too', async () => {
      await w.signIn();
      w.on('POST', '/functions/v1/smart-matching', () => ({ status: 500, body: { error: 'down' } }));
      w.on('GET', '/rest/v1/users', (r) => (r.url.searchParams.get('select') === 'gender' ? { body: [{ gender: 'male' }] } : { body: [{ id: 'w1', name: 'Ира' }] }));
      w.on('GET', '/rest/v1/swipes', () => ({ body: [{ partner_user_id: 'w9', ai_profile_id: null }, { partner_user_id: null, ai_profile_id: 'a9' }] }));
      w.on('GET', '/rest/v1/ai_profiles', () => ({ body: [{ id: 'a1', name: 'Алина' }] }));
      const deck = createDeckApi(w.client);
      const page = await deck.fetchSmartDeck(25);
      expect(page.profiles.map((p) => [p.id, p.type])).toEqual([
        ['a1', 'ai_profile'],
        ['w1', 'user'],
      ]);
      const ai = w.sent('GET', '/ai_profiles')[0].url.searchParams;
      expect(ai.get('limit')).toBe('18');
      expect(ai.get('id')).toBe('not.in.(w9,a9)');
      expect(ai.get('is_active')).toBe('eq.true');
      const women = w.sent('GET', '/users').find((r) => r.url.searchParams.get('gender'))!.url.searchParams;
      expect([women.get('gender'), women.get('limit'), women.getAll('id')]).toEqual(['eq.female', '8', ['neq.u1', 'not.in.(w9,a9)']]);
      expect([women.get('deleted_at'), women.get('invisible_mode'), women.get('profile_visibility')]).toEqual(['is.null', 'eq.false', 'neq.nobody']);
      const live = w.sent('GET', '/swipes')[0].url.searchParams;
      expect(live.get('or')).toMatch(/^\(expires_at\.is\.null,expires_at\.gt\./);

      // the next fallback page brings others than this one
      await deck.fetchFallbackDeck(30);
      const next = w.sent('GET', '/ai_profiles')[1].url.searchParams;
      expect(next.get('limit')).toBe('21');
      expect(next.get('id')).toBe('not.in.(w9,a9,a1,w1)');
    });

    it('gives a woman the newest men, and nobody signed in the empty page', async () => {
      const deck = createDeckApi(w.client);
      expect(await deck.fetchSmartDeck(25)).toEqual({ profiles: [], total_available: 0, user_search_intensity: 50 });
      await w.signIn();
      w.on('POST', '/functions/v1/smart-matching', () => ({ status: 404, body: {} }));
      w.on('GET', '/rest/v1/users', (r) => (r.url.searchParams.get('select') === 'gender' ? { body: [{ gender: 'female' }] } : { body: [{ id: 'm1' }, { id: 'm2' }] }));
      const page = await deck.fetchSmartDeck(25);
      expect(page.profiles.map((p) => p.type)).toEqual(['user', 'user']);
      const men = w.sent('GET', '/users').find((r) => r.url.searchParams.get('gender'))!.url.searchParams;
      expect([men.get('gender'), men.get('limit'), men.get('order')]).toEqual(['eq.male', '25', 'created_at.desc']);
      expect(w.sent('GET', '/ai_profiles')).toHaveLength(0);
    });

    it('keeps one page pending for the whole run; taking it clears it', async () => {
      await w.signIn();
      let n = 0;
      w.on('POST', '/functions/v1/smart-matching', () => ({ body: { profiles: [{ id: `p${++n}` }], total_available: 1, user_search_intensity: 50 } }));
      const deck = createDeckApi(w.client);
      deck.prefetchDeckPage();
      deck.prefetchDeckPage();
      const [a, b] = await Promise.all([deck.takeDeckPage(), deck.takeDeckPage()]);
      expect(a.profiles[0].id).toBe('p1');
      expect(b.profiles[0].id).toBe('p1');
      expect((await deck.takeDeckPage()).profiles[0].id).toBe('p2');
      expect(w.sent('POST', '/smart-matching')).toHaveLength(2);
    });
  });

  describe('swipes', () => {
    it('upserts the swipe on the pair of its kind, without a cool-down end of its own, then logs it', async () => {
      await w.signIn();
      const deck = createDeckApi(w.client);
      const session = deck.startSwipeSession();
      await deck.recordDeckSwipe('a1', 'super_like', 1234.6, 4, 'ai_profile');
      await deck.recordDeckSwipe('u2', 'pass', 800, undefined, 'user');
      const [superLike, pass] = w.sent('POST', '/rest/v1/swipes');
      expect(superLike.url.searchParams.get('on_conflict')).toBe('user_id,ai_profile_id');
      expect(superLike.body).toEqual({
        user_id: 'u1',
        ai_profile_id: 'a1',
        direction: 'like',
        is_super_like: true,
        view_duration_ms: 1235,
        session_id: session,
        profile_position: 4,
      });
      expect(pass.url.searchParams.get('on_conflict')).toBe('user_id,partner_user_id');
      expect(pass.body).toMatchObject({ partner_user_id: 'u2', direction: 'pass', is_super_like: false });
      expect(pass.body).not.toHaveProperty('profile_position');
      expect(w.sent('POST', '/rpc/increment_super_likes')).toHaveLength(1);
      // the counters are the server's: the client writes none
      expect(w.sent('PATCH', '/rest/v1/users')).toHaveLength(0);
      expect(w.sent('PATCH', '/rest/v1/ai_profiles')).toHaveLength(0);
      await new Promise((r) => setTimeout(r, 0));
      expect(w.sent('POST', '/activity_log').map((r) => (r.body as { activity_type: string }).activity_type)).toEqual(['swipe_super_like', 'swipe_pass']);
      expect(deck.sessionStats()).toEqual({ swipes: 2, likes: 1, passes: 1, totalViewTime: 2034.6 });
    });

    it('fails with the refusal of the server, which names its limit in the hint', async () => {
      await w.signIn();
      w.on('POST', '/rest/v1/swipes', () => ({ status: 400, body: { code: 'P0001', message: 'Дневной лимит свайпов исчерпан.', details: null, hint: 'swipe_limit' } }));
      const deck = createDeckApi(w.client);
      const failure = await deck.recordDeckSwipe('a1', 'like', 10, 0).catch((e: unknown) => e);
      expect(swipeRefusalOf(failure)).toBe('swipe_limit');
      expect(swipeRefusalOf({ hint: 'banned' })).toBeNull();
      expect(w.sent('POST', '/activity_log')).toHaveLength(0);
    });

    it('closes the session with its figures, and nothing when none was swiped', async () => {
      await w.signIn();
      const deck = createDeckApi(w.client);
      deck.startSwipeSession();
      await deck.endSwipeSession();
      expect(w.sent('PATCH', '/swipe_sessions')).toHaveLength(0);
      const id = deck.startSwipeSession();
      await deck.recordDeckSwipe('a1', 'like', 1000, 0);
      await deck.recordDeckSwipe('a2', 'pass', 2001, 1);
      await deck.endSwipeSession();
      const [closing] = w.sent('PATCH', '/swipe_sessions');
      expect(closing.url.searchParams.get('id')).toBe(`eq.${id}`);
      expect(closing.body).toMatchObject({ swipes_count: 2, likes_count: 1, passes_count: 1, avg_view_duration_ms: 1501 });
      expect(deck.currentSessionId()).toBeNull();
    });
  });

  describe('rewind', () => {
    it('is true only when the backend removed the swipe, and is recorded either way', async () => {
      await w.signIn();
      let removable = true;
      w.on('GET', '/rest/v1/swipes', () => ({ body: [{ id: 's1' }] }));
      w.on('DELETE', '/rest/v1/swipes', () => ({ body: removable ? [{ id: 's1' }] : [] }));
      const deck = createDeckApi(w.client);
      expect(await deck.rewindSwipe({ id: 'a1', type: 'ai_profile' })).toBe(true);
      removable = false;
      expect(await deck.rewindSwipe({ id: 'u2', type: 'user' })).toBe(false);
      expect(w.sent('GET', '/rest/v1/swipes')[1].url.searchParams.get('partner_user_id')).toBe('eq.u2');
      expect(w.sent('POST', '/rest/v1/rewinds').map((r) => r.body)).toEqual([
        { user_id: 'u1', rewound_swipe_id: 's1', rewound_profile_id: 'a1', rewound_profile_type: 'ai_profile' },
        { user_id: 'u1', rewound_swipe_id: null, rewound_profile_id: 'u2', rewound_profile_type: 'user' },
      ]);
    });
  });

  describe('quotas', () => {
    it.each([
      ['a window of 23 h', 23, 7, false],
      ['a window just short of 24 h', 24, 7, false],
      ['a window of 25 h', 25, 0, true],
    ])('%s', async (_n, hoursAgo, used, resets) => {
      await w.signIn();
      const start = new Date(Date.now() - hoursAgo * 3_600_000 + (hoursAgo === 24 ? 2000 : 0)).toISOString();
      w.on('GET', '/rest/v1/users', () => ({ body: [{ daily_swipes_used: 7, swipes_reset_at: start, subscription_type: 'free', is_admin: false, role: 'administrator' }] }));
      const deck = createDeckApi(w.client);
      expect(await deck.getSwipeQuota()).toEqual({ used, limit: 50, isPro: true });
      expect(w.sent('PATCH', '/rest/v1/users')).toHaveLength(resets ? 1 : 0);
    });

    it.each([
      ['vip', 15],
      ['pro', 5],
      ['free', 1],
      [null, 1],
    ])('gives the plan %s %i super likes a day', (plan, n) => {
      expect(superLikeLimit(plan)).toBe(n);
    });
  });

  describe('the partner and the super-like notice', () => {
    it("looks for an AI profile's like of me and a person's like of me", async () => {
      w.on('GET', '/rest/v1/swipes', (r) => ({ body: r.url.searchParams.get('ai_profile_id') ? [{ id: 'x' }] : [] }));
      const deck = createDeckApi(w.client);
      expect(await deck.findMutualLike('u1', 'a1', 'ai_profile')).toBe(true);
      expect(await deck.findMutualLike('u1', 'u2', 'user')).toBe(false);
      const [ai, person] = w.sent('GET', '/swipes').map((r) => Object.fromEntries(r.url.searchParams));
      expect(ai).toMatchObject({ ai_profile_id: 'eq.a1', partner_user_id: 'eq.u1', direction: 'eq.like' });
      expect(person).toMatchObject({ user_id: 'eq.u2', partner_user_id: 'eq.u1', direction: 'eq.like' });
    });

    it('names the target: a person, or the one behind an AI profile (none when there is nobody)', async () => {
      const deck = createDeckApi(w.client);
      await deck.sendSuperLikePush('u1', { id: 'u2' }, 'user');
      await deck.sendSuperLikePush('u1', { id: 'a1', partner_user_id: null }, 'ai_profile');
      expect(w.sent('POST', '/send-super-like-push').map((r) => r.body)).toEqual([
        { targetUserId: 'u2', targetType: 'user', senderUserId: 'u1' },
        { targetUserId: null, targetType: 'ai_profile', senderUserId: 'u1' },
      ]);
    });
  });
});
