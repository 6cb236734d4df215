// A person's page data against the real backend through the real client.
import crypto from 'node:crypto';
import { beforeAll, describe, expect, it } from 'vitest';
import { useTestServer, type SignedUpUser } from '../../backend/src/testing/server.ts';
import { testDatabaseKinds } from '../../backend/src/testing/db.ts';
import { insertRow } from '../../backend/src/testing/rows.ts';
import { insertAiProfile } from '../../backend/src/chat/testing.ts';
import type { BackendClient } from '@/core/backend/client.ts';
import { createChatApi } from '@/core/chat/chatApi.ts';
import { createProfileApi, FEED_PAGE_SIZE, nextPageAfter } from './profileApi.ts';

describe.each(testDatabaseKinds())('a person\'s page data on %s', (kind) => {
  const t = useTestServer(kind, { JOBS_POLL_MS: '0' });
  let me: SignedUpUser;
  let person: SignedUpUser;
  const api = (who: SignedUpUser = me) => createProfileApi(who.client as unknown as BackendClient);
  const chat = (who: SignedUpUser = me) => createChatApi(who.client as unknown as BackendClient);

  beforeAll(async () => {
    me = await t.signUpUser(undefined, undefined, { name: 'Анна', gender: 'female', birth_date: '1995-03-01' });
    person = await t.signUpUser(undefined, undefined, { name: 'Олег', gender: 'male', city: 'Москва' });
    // a user-shaped profile carries none of these
    await t.db.query(`update public.users set bio = 'Скрытое', zodiac_sign = 'leo', height_cm = 180 where id = $1`, [person.id]);
  });

  it('finds the AI profile first, the user shaped as a profile next, and nobody for an unknown id', async () => {
    const ai = await insertAiProfile(t, { name: 'Алина', gallery_metadata: JSON.stringify([{ url: 'https://img.test/a1.png', caption: 'Закат' }, { bad: 1 }]) });
    expect(await api().readPersonProfile(ai.id)).toMatchObject({ id: ai.id, name: 'Алина', gallery_metadata: [{ url: 'https://img.test/a1.png', caption: 'Закат' }] });
    const twin = await insertAiProfile(t, { id: person.id, name: 'Двойник' });
    expect((await api().readPersonProfile(person.id))?.name).toBe('Двойник');
    await t.db.query('delete from public.ai_profiles where id = $1', [twin.id]);
    expect(await api().readPersonProfile(person.id)).toEqual({
      id: person.id,
      type: 'user',
      name: 'Олег',
      avatar_url: null,
      city: 'Москва',
      country: null,
      age: null,
      is_xc: false,
      gender: 'male',
      is_active: true,
      interests: [],
      gallery_urls: [],
      bio: '',
      is_online: false,
    });
    expect(await api().readPersonProfile(crypto.randomUUID())).toBeNull();
    expect(await api().readPersonProfile('not-an-id')).toBeNull();
  });

  it('pages posts by 15, pinned first: a full last page offers one more, which comes back empty', async () => {
    await t.db.query('delete from public.posts');
    const ai = await insertAiProfile(t);
    for (let i = 0; i < FEED_PAGE_SIZE; i++) {
      await insertRow(t.db, 'posts', { ai_profile_id: ai.id, content: `Пост ${i}`, created_at: new Date(Date.now() - i * 60_000).toISOString() });
    }
    const pinned = await insertRow(t.db, 'posts', { ai_profile_id: ai.id, content: 'Закреплен', is_pinned: true, created_at: new Date(Date.now() - 86_400_000).toISOString() });
    const first = await api().readPostsPage(0);
    expect(first).toHaveLength(FEED_PAGE_SIZE);
    expect(first[0]).toMatchObject({ id: pinned.id, ai_profiles: { id: ai.id, name: 'Алина' } });
    const second = await api().readPostsPage(1);
    expect(second.map((p) => p.content)).toEqual(['Пост 14']);
    expect(nextPageAfter(second, [first, second], FEED_PAGE_SIZE)).toBeUndefined();
    await t.db.query('delete from public.posts where id = $1', [pinned.id]);
    const full = await api().readPostsPage(0);
    expect(nextPageAfter(full, [full], FEED_PAGE_SIZE)).toBe(1);
    expect(await api().readPostsPage(1)).toEqual([]);
    // a profile's own list ignores the pin
    const own = await api().readProfilePostsPage(ai.id, 0);
    expect(own.map((p) => p.content).slice(0, 2)).toEqual(['Пост 0', 'Пост 1']);
  });

  it('likes and saves of a post: a repeated mark is harmless, the count is the server\'s', async () => {
    const ai = await insertAiProfile(t);
    const post = await insertRow(t.db, 'posts', { ai_profile_id: ai.id, content: 'Лайкни' });
    await api().markPost('post_likes', me.id, post.id as string, false);
    await api().markPost('post_likes', me.id, post.id as string, false);
    await api().markPost('post_saves', me.id, post.id as string, false);
    await api().markPost('post_saves', me.id, post.id as string, false);
    expect(await api().readMarkedPostIds('post_likes', me.id)).toEqual(new Set([post.id]));
    expect(await api().readMarkedPostIds('post_saves', me.id)).toEqual(new Set([post.id]));
    expect(await api(person).readMarkedPostIds('post_likes', me.id)).toEqual(new Set());
    const { rows } = await t.db.query('select likes_count from public.posts where id = $1', [post.id]);
    expect(rows[0].likes_count).toBe(1);
    await api().markPost('post_likes', me.id, post.id as string, true);
    expect(await api().readMarkedPostIds('post_likes', me.id)).toEqual(new Set());
    expect((await t.db.query('select likes_count from public.posts where id = $1', [post.id])).rows[0].likes_count).toBe(0);
  });

  it('follows and saves a user and an AI profile, and a refused write throws', async () => {
    const ai = await insertAiProfile(t);
    for (const [k, id] of [['user', person.id], ['ai_profile', ai.id]] as const) {
      expect(await api().readFollowing(me.id, k, id)).toBe(false);
      await api().setFollowing(me.id, k, id, true);
      expect(await api().readFollowing(me.id, k, id)).toBe(true);
      await api().setSaved(me.id, k, id, true);
      expect(await api().readSaved(me.id, k, id)).toBe(true);
      await api().setSaved(me.id, k, id, false);
      await api().setFollowing(me.id, k, id, false);
      expect([await api().readSaved(me.id, k, id), await api().readFollowing(me.id, k, id)]).toEqual([false, false]);
    }
    await api().setFollowing(me.id, 'ai_profile', ai.id, true);
    await expect(api().setFollowing(me.id, 'ai_profile', ai.id, true)).rejects.toMatchObject({ code: '23505' });
    await expect(api().setFollowing(person.id, 'user', me.id, true)).rejects.toMatchObject({ code: '42501' });
    expect(await api(person).countAiProfileFans(ai.id)).toBe(1);
  });

  it('reads a user\'s figures as the server counts them, the coins hidden', async () => {
    await insertRow(t.db, 'contacts', { user_id: person.id, partner_user_id: me.id, status: 'pending' });
    await t.db.query('update public.users set coins = 40 where id = $1', [person.id]);
    expect(await api().readProfileStats(person.id)).toMatchObject({ threads: 1, friends: 0, coins: null });
    expect((await api(person).readProfileStats(person.id)).coins).toBe(40);
  });

  it('the viewer\'s own messages are no dialogue; the person\'s reply, delivered into the viewer\'s conversation, makes one', async () => {
    const [viewer, other] = [await t.signUpUser(), await t.signUpUser()];
    expect(await api(viewer).readDialogue(viewer.id, 'user', other.id)).toBe(false);
    const mine = await chat(viewer).getOrCreateConversation(viewer.id, other.id, 'user');
    for (const text of ['Привет', 'Как дела?']) {
      expect((await viewer.client.from('messages').insert({ conversation_id: mine!.id, sender_user_id: viewer.id, content: text })).error).toBeNull();
    }
    expect(await api(viewer).readDialogue(viewer.id, 'user', other.id)).toBe(false);
    const theirs = await other.client.from('conversations').select('id').eq('user_id', other.id).eq('partner_user_id', viewer.id).single();
    expect((await other.client.from('messages').insert({ conversation_id: theirs.data!.id, sender_user_id: other.id, content: 'Привет!' })).error).toBeNull();
    expect(await api(viewer).readDialogue(viewer.id, 'user', other.id)).toBe(true);

    const ai = await insertAiProfile(t);
    const withAi = await chat(viewer).getOrCreateConversation(viewer.id, ai.id, 'ai_profile');
    await viewer.client.from('messages').insert({ conversation_id: withAi!.id, sender_user_id: viewer.id, content: 'Привет' });
    expect(await api(viewer).readDialogue(viewer.id, 'ai_profile', ai.id)).toBe(false);
    await insertRow(t.db, 'messages', { conversation_id: withAi!.id, sender_type: 'ai', content: 'Привет, милый' });
    expect(await api(viewer).readDialogue(viewer.id, 'ai_profile', ai.id)).toBe(true);
  });

  it('reads an AI profile\'s current stories, newest first, and the viewer\'s own gifts to it', async () => {
    const ai = await insertAiProfile(t);
    const at = (h: number) => new Date(Date.now() + h * 3_600_000).toISOString();
    await insertRow(t.db, 'stories', { ai_profile_id: ai.id, image_url: 'https://img.test/old.png', created_at: at(-30), expires_at: at(-6) });
    await insertRow(t.db, 'stories', { ai_profile_id: ai.id, image_url: 'https://img.test/1.png', created_at: at(-3), expires_at: at(21) });
    await insertRow(t.db, 'stories', { ai_profile_id: ai.id, image_url: 'https://img.test/2.png', caption: 'Утро', created_at: at(-1), expires_at: at(23) });
    expect((await api().readStories(ai.id)).map((s) => [s.image_url, s.caption])).toEqual([
      ['https://img.test/2.png', 'Утро'],
      ['https://img.test/1.png', null],
    ]);
    await insertRow(t.db, 'user_gifts', { sender_user_id: me.id, ai_profile_id: ai.id, gift_type: 'rose', gift_emoji: '🌹', gift_label: 'Роза', message: 'Тебе' });
    await insertRow(t.db, 'user_gifts', { sender_user_id: person.id, ai_profile_id: ai.id, gift_type: 'kiss' });
    expect((await api().readOwnGifts(me.id, ai.id)).map((g) => [g.gift_emoji, g.gift_label, g.message])).toEqual([['🌹', 'Роза', 'Тебе']]);
  });

  it('records a visit of another user in the viewer\'s name, none of the own page', async () => {
    const host = await t.signUpUser();
    await api().recordVisit(me.id, host.id);
    await api().recordVisit(me.id, me.id);
    const { rows } = await t.db.query('select viewer_id, viewed_user_id from public.profile_views where viewer_id = $1', [me.id]);
    expect(rows).toEqual([{ viewer_id: me.id, viewed_user_id: host.id }]);
  });

  describe('starting a chat', () => {
    const swipesUsed = async (id: string) => (await t.db.query('select daily_swipes_used as n from public.users where id = $1', [id])).rows[0].n as number;

    it('toward an AI profile likes and matches it once, then opens the conversation; a second start spends no swipe', async () => {
      const viewer = await t.signUpUser();
      const ai = await insertAiProfile(t);
      const id = await api(viewer).startChat(chat(viewer), viewer.id, 'ai_profile', ai.id);
      const again = await api(viewer).startChat(chat(viewer), viewer.id, 'ai_profile', ai.id);
      expect(again).toBe(id);
      expect(await swipesUsed(viewer.id)).toBe(1);
      const { rows } = await t.db.query(
        `select (select count(*)::int from public.matches where user_id = $1 and ai_profile_id = $2) as matches,
                (select count(*)::int from public.conversations where id = $3 and user_id = $1) as conversations`,
        [viewer.id, ai.id, id],
      );
      expect(rows[0]).toEqual({ matches: 1, conversations: 1 });
    });

    it('a free user with the day\'s 50 swipes spent still reaches the chat', async () => {
      const viewer = await t.signUpUser();
      const ai = await insertAiProfile(t);
      await t.db.query('update public.users set daily_swipes_used = 50, swipes_reset_at = now() where id = $1', [viewer.id]);
      const id = await api(viewer).startChat(chat(viewer), viewer.id, 'ai_profile', ai.id);
      expect(id).toEqual(expect.any(String));
      expect(await swipesUsed(viewer.id)).toBe(50);
    });

    it('toward a person only opens the conversation: no swipe, no match', async () => {
      const [viewer, other] = [await t.signUpUser(), await t.signUpUser()];
      const id = await api(viewer).startChat(chat(viewer), viewer.id, 'user', other.id);
      expect(id).toEqual(expect.any(String));
      const { rows } = await t.db.query(
        `select (select count(*)::int from public.swipes where user_id = $1) as swipes, (select count(*)::int from public.matches where user_id = $1) as matches`,
        [viewer.id],
      );
      expect(rows[0]).toEqual({ swipes: 0, matches: 0 });
    });
  });
});
