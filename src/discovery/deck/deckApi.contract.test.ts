// The deck engine against the real backend through the real client (on PGlite, and on
// PostgreSQL when TEST_DATABASE_URL is set).
import { beforeAll, describe, expect, it } from 'vitest';
import { useTestServer, type SignedUpUser } from '../../../backend/src/testing/server.ts';
import { testDatabaseKinds } from '../../../backend/src/testing/db.ts';
import { insertAiProfile, type AiProfileFixture } from '../../../backend/src/chat/testing.ts';
import type { BackendClient } from '@/core/backend/client.ts';
import { createChatApi } from '@/entities/conversation/chatApi.ts';
import { createDeckApi, swipeRefusalOf } from './deckApi.ts';

describe.each(testDatabaseKinds())('the deck engine on %s', (kind) => {
  const t = useTestServer(kind, { JOBS_POLL_MS: '0' });
  let me: SignedUpUser;
  let her: SignedUpUser;
  let ai: AiProfileFixture[];
  const deckOf = (u: SignedUpUser) => createDeckApi(u.client as unknown as BackendClient);
  const row = async (id: string) =>
    (await t.db.query('select daily_swipes_used, super_likes_daily, total_likes, total_passes from public.users where id = $1', [id])).rows[0];

  beforeAll(async () => {
    ai = [await insertAiProfile(t, { name: 'Первая' }), await insertAiProfile(t, { name: 'Вторая' }), await insertAiProfile(t, { name: 'Третья' })];
    me = await t.signUpUser(undefined, undefined, { name: 'Иван', gender: 'male', city: 'Казань' });
    her = await t.signUpUser(undefined, undefined, { name: 'Лена', gender: 'female', city: 'Казань' });
  });

  it('records a swipe once with its session and the cool-down, the counters rising in the same step', async () => {
    const deck = deckOf(me);
    const session = deck.startSwipeSession();
    await deck.fetchSmartDeck(30);
    await deck.recordDeckSwipe(ai[0].id, 'like', 900, 0);
    await deck.recordDeckSwipe(ai[1].id, 'super_like', 700, 1);
    const swipes = await t.db.query(
      `select ai_profile_id, direction, is_super_like, session_id, expires_at > now() + interval '71 hours' as cooled, profile_position
         from public.swipes where user_id = $1 order by profile_position`,
      [me.id],
    );
    expect(swipes.rows).toEqual([
      { ai_profile_id: ai[0].id, direction: 'like', is_super_like: false, session_id: session, cooled: true, profile_position: 0 },
      { ai_profile_id: ai[1].id, direction: 'like', is_super_like: true, session_id: session, cooled: true, profile_position: 1 },
    ]);
    expect(await row(me.id)).toEqual({ daily_swipes_used: 2, super_likes_daily: 1, total_likes: 1, total_passes: 0 });
    expect(await deck.getSuperLikeQuota()).toEqual({ used: 1, limit: 1 });
    // a second super like today is the server's to refuse
    const refused = await deck.recordDeckSwipe(ai[2].id, 'super_like', 500, 2).catch((e: unknown) => e);
    expect(swipeRefusalOf(refused)).toBe('super_like_limit');
    await deck.endSwipeSession();
    const closed = await t.db.query('select user_id, swipes_count, likes_count, avg_view_duration_ms from public.swipe_sessions where id = $1', [session]);
    expect(closed.rows).toEqual([{ user_id: me.id, swipes_count: 3, likes_count: 3, avg_view_duration_ms: 700 }]);
  });

  it('rewinds a swipe the backend removes; the profile comes back to the fallback deck', async () => {
    const deck = deckOf(me);
    deck.startSwipeSession();
    await deck.recordDeckSwipe(ai[2].id, 'pass', 300, 2);
    expect((await deck.fetchFallbackDeck(25)).profiles.map((p) => p.id)).not.toContain(ai[2].id);
    expect(await deck.rewindSwipe({ id: ai[2].id, type: 'ai_profile' })).toBe(true);
    expect(await deck.rewindSwipe({ id: ai[2].id, type: 'ai_profile' })).toBe(false);
    const rewinds = await t.db.query('select rewound_swipe_id is not null as removed from public.rewinds where user_id = $1 order by created_at', [me.id]);
    expect(rewinds.rows).toEqual([{ removed: true }, { removed: false }]);
    deck.startSwipeSession();
    const page = await deck.fetchFallbackDeck(25);
    expect(page.profiles.map((p) => p.id)).toContain(ai[2].id);
    // a woman he has not swiped is there; one he passed on stays away within the cool-down
    expect(page.profiles.some((p) => p.id === her.id)).toBe(true);
    await deck.recordDeckSwipe(her.id, 'pass', 100, null, 'user');
    deck.startSwipeSession();
    expect((await deck.fetchFallbackDeck(25)).profiles.some((p) => p.id === her.id)).toBe(false);
  });

  it("finds an AI profile's like of me written ahead, and a person's like, and the match then stands on both sides", async () => {
    // the one active AI profile at his sign-up likes him then
    await t.db.query('update public.ai_profiles set is_active = false');
    const liked = await insertAiProfile(t, { name: 'Лайкнула' });
    const newcomer = await t.signUpUser(undefined, undefined, { name: 'Новый', gender: 'male' });
    await t.db.query('update public.ai_profiles set is_active = true');
    const deck = deckOf(newcomer);
    expect(await deck.findMutualLike(newcomer.id, liked.id, 'ai_profile')).toBe(true);

    const mine = deckOf(her);
    await mine.recordDeckSwipe(newcomer.id, 'like', 100, 0, 'user');
    expect(await deck.findMutualLike(newcomer.id, her.id, 'user')).toBe(true);
    await deck.recordDeckSwipe(her.id, 'like', 100, 0, 'user');
    const chat = createChatApi(newcomer.client as unknown as BackendClient);
    await chat.createMatch(newcomer.id, her.id, 'user');
    await chat.getOrCreateConversation(newcomer.id, her.id, 'user');
    const sides = await t.db.query(
      `select (select count(*)::int from public.matches where user_id = $1 and partner_user_id = $2) as my_match,
              (select count(*)::int from public.matches where user_id = $2 and partner_user_id = $1) as her_match,
              (select count(*)::int from public.conversations where user_id = $1 and partner_user_id = $2) as my_chat,
              (select count(*)::int from public.conversations where user_id = $2 and partner_user_id = $1) as her_chat`,
      [newcomer.id, her.id],
    );
    expect(sides.rows[0]).toEqual({ my_match: 1, her_match: 1, my_chat: 1, her_chat: 1 });
  });
});
