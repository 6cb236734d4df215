// A person's page data against the real backend through the real client.
import { beforeAll, describe, expect, it } from 'vitest';
import { useTestServer, type SignedUpUser } from '../../backend/src/testing/server.ts';
import { testDatabaseKinds } from '../../backend/src/testing/db.ts';
import { insertRow } from '../../backend/src/testing/rows.ts';
import { insertAiProfile } from '../../backend/src/chat/testing.ts';
import type { BackendClient } from '@/core/backend/client.ts';
import { createChatApi } from '@/entities/conversation/chatApi.ts';
import { createGiftApi } from '@/entities/gift/giftApi.ts';
import { createStoryApi } from '@/entities/story/storyApi.ts';
import { createProfileApi } from './profileApi.ts';

// The whole suite runs once for each database kind, so the raw SQL in the tests has to work on
// every one of them.
describe.each(testDatabaseKinds())('a person\'s page data on %s', (kind) => {
  const t = useTestServer(kind, { JOBS_POLL_MS: '0' });
  // Both users are signed up once for the suite. Tests that count swipes or need a pair with no
  // conversation sign up users of their own.
  let me: SignedUpUser;
  let person: SignedUpUser;
  // The default is evaluated at each call, not here, so `api()` inside a test picks up the `me`
  // that `beforeAll` has set by then.
  const api = (who: SignedUpUser = me) => createProfileApi(who.client as unknown as BackendClient);
  const chat = (who: SignedUpUser = me) => createChatApi(who.client as unknown as BackendClient);

  beforeAll(async () => {
    me = await t.signUpUser(undefined, undefined, { name: 'Анна', gender: 'female', birth_date: '1995-03-01' });
    person = await t.signUpUser(undefined, undefined, { name: 'Олег', gender: 'male', city: 'Москва' });
  });

  it('reads a user\'s figures as the server counts them, the coins hidden', async () => {
    // A pending contact in the person's name must count as a thread but not yet as a friend:
    // threads 1, friends 0.
    await insertRow(t.db, 'contacts', { user_id: person.id, partner_user_id: me.id, status: 'pending' });
    await t.db.query('update public.users set coins = 40 where id = $1', [person.id]);
    expect(await api().readProfileStats(person.id)).toMatchObject({ threads: 1, friends: 0, coins: null });
    // The same figure read by its owner gives 40, which shows that the null above comes from
    // hiding and not from a missing value.
    expect((await api(person).readProfileStats(person.id)).coins).toBe(40);
  });

  it('counts an AI profile\'s followers', async () => {
    const ai = await insertAiProfile(t);
    expect(await api().countAiProfileFans(ai.id)).toBe(0);
    // Each user follows through their own client. The insert's result is not looked at here; a
    // refused follow would show as a count below 2.
    for (const who of [me, person]) await who.client.from('ai_profile_followers').insert({ follower_id: who.id, ai_profile_id: ai.id });
    expect(await api().countAiProfileFans(ai.id)).toBe(2);
  });

  it('the viewer\'s own messages are no dialogue; the person\'s reply, delivered into the viewer\'s conversation, makes one', async () => {
    const [viewer, other] = [await t.signUpUser(), await t.signUpUser()];
    // With no conversation between the two, `readDialogue` answers false before it looks for any
    // message.
    expect(await api(viewer).readDialogue(viewer.id, 'user', other.id)).toBe(false);
    const mine = await chat(viewer).getOrCreateConversation(viewer.id, other.id, 'user');
    // Two messages from one side show that the number of messages doesn't matter: the query for
    // the person's message still finds none.
    for (const text of ['Привет', 'Как дела?']) {
      expect((await viewer.client.from('messages').insert({ conversation_id: mine!.id, sender_user_id: viewer.id, content: text })).error).toBeNull();
    }
    expect(await api(viewer).readDialogue(viewer.id, 'user', other.id)).toBe(false);
    // The reply goes into the other user's own conversation row, not into `mine`, so the true
    // below depends on the server's delivery into the viewer's conversation. `single` needs
    // exactly one row, so the other side's conversation must exist by now.
    const theirs = await other.client.from('conversations').select('id').eq('user_id', other.id).eq('partner_user_id', viewer.id).single();
    expect((await other.client.from('messages').insert({ conversation_id: theirs.data!.id, sender_user_id: other.id, content: 'Привет!' })).error).toBeNull();
    expect(await api(viewer).readDialogue(viewer.id, 'user', other.id)).toBe(true);

    const ai = await insertAiProfile(t);
    const withAi = await chat(viewer).getOrCreateConversation(viewer.id, ai.id, 'ai_profile');
    await viewer.client.from('messages').insert({ conversation_id: withAi!.id, sender_user_id: viewer.id, content: 'Привет' });
    expect(await api(viewer).readDialogue(viewer.id, 'ai_profile', ai.id)).toBe(false);
    // The AI's reply is written straight to the table. `readDialogue` recognises it by the sender
    // type "ai", where a user's reply is found by the sender's id.
    await insertRow(t.db, 'messages', { conversation_id: withAi!.id, sender_type: 'ai', content: 'Привет, милый' });
    expect(await api(viewer).readDialogue(viewer.id, 'ai_profile', ai.id)).toBe(true);
  });

  it('reads an AI profile\'s current stories, newest first, and the viewer\'s own gifts to it', async () => {
    const ai = await insertAiProfile(t);
    // Turns an offset in hours from now into a timestamp: `at(-30)` is thirty hours ago, `at(21)`
    // twenty-one hours ahead.
    const at = (h: number) => new Date(Date.now() + h * 3_600_000).toISOString();
    // This story ended six hours ago and must be missing from the answer. The two current ones are
    // inserted older first, so the expected order cannot come from the order of insertion.
    await insertRow(t.db, 'stories', { ai_profile_id: ai.id, image_url: 'https://img.test/old.png', created_at: at(-30), expires_at: at(-6) });
    await insertRow(t.db, 'stories', { ai_profile_id: ai.id, image_url: 'https://img.test/1.png', created_at: at(-3), expires_at: at(21) });
    await insertRow(t.db, 'stories', { ai_profile_id: ai.id, image_url: 'https://img.test/2.png', caption: 'Утро', created_at: at(-1), expires_at: at(23) });
    expect((await createStoryApi(me.client as unknown as BackendClient).readProfileStories(ai.id)).map((s) => [s.image_url, s.caption])).toEqual([
      ['https://img.test/2.png', 'Утро'],
      ['https://img.test/1.png', null],
    ]);
    await insertRow(t.db, 'user_gifts', { sender_user_id: me.id, ai_profile_id: ai.id, gift_type: 'rose', gift_emoji: '🌹', gift_label: 'Роза', message: 'Тебе' });
    // A gift from another sender to the same profile; it must not appear in the list read for
    // `me`.
    await insertRow(t.db, 'user_gifts', { sender_user_id: person.id, ai_profile_id: ai.id, gift_type: 'kiss' });
    expect((await createGiftApi(me.client as unknown as BackendClient).readSentGifts(me.id, ai.id)).map((g) => [g.gift_emoji, g.gift_label, g.message])).toEqual([['🌹', 'Роза', 'Тебе']]);
  });

  it('records a visit of another user in the viewer\'s name, none of the own page', async () => {
    const host = await t.signUpUser();
    await api().recordVisit(me.id, host.id);
    // `recordVisit` answers nothing, so the table itself is checked. Comparing the whole list
    // means a recorded visit of the own page would fail the test as a second row.
    await api().recordVisit(me.id, me.id);
    const { rows } = await t.db.query('select viewer_id, viewed_user_id from public.profile_views where viewer_id = $1', [me.id]);
    expect(rows).toEqual([{ viewer_id: me.id, viewed_user_id: host.id }]);
  });

  describe('starting a chat', () => {
    // Reads the counter from the user's row at each call, past the API under test.
    const swipesUsed = async (id: string) => (await t.db.query('select daily_swipes_used as n from public.users where id = $1', [id])).rows[0].n as number;

    it('toward an AI profile likes and matches it once, then opens the conversation; a second start spends no swipe', async () => {
      const viewer = await t.signUpUser();
      const ai = await insertAiProfile(t);
      const id = await api(viewer).startChat(chat(viewer), viewer.id, 'ai_profile', ai.id);
      // The first start finds no like, so it records the swipe and the match. The second finds
      // that like and goes straight to the conversation, which leaves the counter at 1 and the id
      // unchanged.
      const again = await api(viewer).startChat(chat(viewer), viewer.id, 'ai_profile', ai.id);
      expect(again).toBe(id);
      expect(await swipesUsed(viewer.id)).toBe(1);
      // Matching the returned id together with the viewer's id proves that the conversation is the
      // viewer's own. The casts give plain integers, since a driver may return a bigint count as a
      // string.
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
      // The count and the reset time are set together, so the 50 belongs to the current day.
      await t.db.query('update public.users set daily_swipes_used = 50, swipes_reset_at = now() where id = $1', [viewer.id]);
      // The like is refused with the swipe limit hint, which `startChat` swallows: the match is
      // skipped and the conversation still opens. An error without that hint would be thrown on
      // and fail the test.
      const id = await api(viewer).startChat(chat(viewer), viewer.id, 'ai_profile', ai.id);
      expect(id).toEqual(expect.any(String));
      expect(await swipesUsed(viewer.id)).toBe(50);
    });

    it('toward a person only opens the conversation: no swipe, no match', async () => {
      const [viewer, other] = [await t.signUpUser(), await t.signUpUser()];
      // For the kind "user" the like and match branch is not entered at all.
      const id = await api(viewer).startChat(chat(viewer), viewer.id, 'user', other.id);
      expect(id).toEqual(expect.any(String));
      // Counts the viewer's swipes and matches toward anyone; the viewer is new, so both must be
      // exactly zero.
      const { rows } = await t.db.query(
        `select (select count(*)::int from public.swipes where user_id = $1) as swipes, (select count(*)::int from public.matches where user_id = $1) as matches`,
        [viewer.id],
      );
      expect(rows[0]).toEqual({ swipes: 0, matches: 0 });
    });
  });
});
