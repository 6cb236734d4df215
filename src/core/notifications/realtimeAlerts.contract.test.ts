// The shell's alert channels against the real backend and its realtime server: which
// row events raise which alert, for whom, and when.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { SupabaseClient } from '@supabase/supabase-js';
import { nodeClient, useTestServer, type SignedUpUser } from '../../../backend/src/testing/server.ts';
import { testDatabaseKinds } from '../../../backend/src/testing/db.ts';
import { insertRow } from '../../../backend/src/testing/rows.ts';
import { insertAiProfile } from '../../../backend/src/chat/testing.ts';
import { until } from '../../../backend/src/testing/wait.ts';
import type { BackendClient } from '../backend/client.ts';
import { createRealtimeAlerts } from './realtimeAlerts.ts';

const quiet = (ms = 400) => new Promise((r) => setTimeout(r, ms));

describe.each(testDatabaseKinds())('realtime alerts on %s', (kind) => {
  const t = useTestServer(kind, { JOBS_POLL_MS: '0' });
  let alice: SignedUpUser;
  let bob: SignedUpUser;
  let carol: SignedUpUser;
  let listener: SupabaseClient;
  const notify = vi.fn();
  const showSystemNotification = vi.fn();
  const page = { hidden: true, path: '/feed' };
  const navigate = vi.fn();
  let stop: () => void;
  let storagePrefix: string;

  beforeAll(async () => {
    alice = await t.signUpUser(undefined, undefined, { name: 'Алиса' });
    bob = await t.signUpUser(undefined, undefined, { name: 'Борис' });
    carol = await t.signUpUser(undefined, undefined, { name: 'Карина' });
    storagePrefix = `${t.url}/storage/v1/object/public/`;
    listener = nodeClient(t.url, t.anonKey, alice.accessToken);
    await listener.realtime.setAuth(alice.accessToken);
    stop = createRealtimeAlerts({
      client: listener as unknown as BackendClient,
      notify,
      showSystemNotification,
      isPageHidden: () => page.hidden,
      storagePrefix,
    })({ userId: alice.id, currentPath: { get current() { return page.path; } }, navigate });
    await until(() => listener.getChannels().map((c) => c.state).join() === 'joined,joined', 10_000);
  });
  afterAll(() => {
    stop?.();
  });

  const alerts = () => [...notify.mock.calls.map(([type, title, body]) => [type, title, body]), ...showSystemNotification.mock.calls.map(([p]) => [p.type, p.title, p.body])];
  const reset = () => {
    notify.mockClear();
    showSystemNotification.mockClear();
  };

  it("a person's message raises one alert from her own conversation while the page is hidden, none while it is visible", async () => {
    reset();
    const { data: conv } = await bob.client.from('conversations').insert({ user_id: bob.id, partner_user_id: alice.id }).select('id').single();
    expect((await bob.client.from('messages').insert({ conversation_id: conv!.id, sender_user_id: bob.id, content: 'Привет, Алиса!' })).error).toBeNull();
    await expect.poll(() => notify.mock.calls.length).toBe(1);
    await quiet();
    const own = (await t.db.query('select id from public.conversations where user_id = $1 and partner_user_id = $2', [alice.id, bob.id])).rows[0].id;
    expect(notify.mock.calls).toEqual([['message_text', 'Борис', 'Привет, Алиса!', expect.objectContaining({ conversationId: own })]]);
    notify.mock.calls[0][3].onClick();
    expect(navigate).toHaveBeenLastCalledWith(`/chat/${own}`);

    await bob.client.from('messages').insert({ conversation_id: conv!.id, sender_user_id: bob.id, content: '[Фото]' });
    await expect.poll(() => notify.mock.calls.length).toBe(2);
    // the same tag: the newer notification replaces the older one
    expect(notify.mock.calls[1]).toEqual(['message_image', 'Борис', '[Фото]', expect.objectContaining({ conversationId: own })]);

    page.hidden = false;
    await bob.client.from('messages').insert({ conversation_id: conv!.id, sender_user_id: bob.id, content: 'Ты тут?' });
    await quiet(600);
    page.hidden = true;
    page.path = `/chat/${own}`;
    await bob.client.from('messages').insert({ conversation_id: conv!.id, sender_user_id: bob.id, content: 'А теперь?' });
    await quiet(600);
    page.path = '/feed';
    expect(notify).toHaveBeenCalledTimes(2);
  });

  it('an AI reply is alerted when it is delivered, not when it is written', async () => {
    reset();
    const lia = await insertAiProfile(t, { name: 'Лия', avatar_url: 'https://img.test/lia.png' });
    const conv = await insertRow(t.db, 'conversations', { user_id: alice.id, ai_profile_id: lia.id });
    const written = Date.now();
    await insertRow(t.db, 'messages', { conversation_id: conv.id, sender_type: 'ai', content: 'Скучала по тебе', deliver_at: new Date(written + 1500).toISOString() });
    await quiet(700);
    expect(showSystemNotification).not.toHaveBeenCalled();
    await expect.poll(() => showSystemNotification.mock.calls.length, { timeout: 5000 }).toBe(1);
    expect(Date.now() - written).toBeGreaterThanOrEqual(1500);
    expect(showSystemNotification.mock.calls[0][0]).toEqual({
      type: 'message_text',
      title: 'Лия',
      body: 'Скучала по тебе',
      conversationId: conv.id,
      avatarUrl: 'https://img.test/lia.png',
    });
    // another person's AI conversation alerts nobody here
    const others = await insertRow(t.db, 'conversations', { user_id: bob.id, ai_profile_id: lia.id });
    await insertRow(t.db, 'messages', { conversation_id: others.id, sender_type: 'ai', content: 'не тебе' });
    await quiet();
    expect(showSystemNotification).toHaveBeenCalledTimes(1);
  });

  it('a followed person\'s new picture raises one alert; a last_online stamp or an unfollowed person\'s picture none', async () => {
    reset();
    await alice.client.from('user_followers').insert({ follower_id: alice.id, following_id: carol.id });
    await carol.client.from('users').update({ last_online: new Date().toISOString() }).eq('id', carol.id);
    await bob.client.from('users').update({ avatar_url: `${storagePrefix}user-photos/${bob.id}/a.jpg` }).eq('id', bob.id);
    const picture = `${storagePrefix}user-photos/${carol.id}/new.jpg`;
    await carol.client.from('users').update({ avatar_url: picture }).eq('id', carol.id);
    await expect.poll(() => notify.mock.calls.length).toBe(1);
    await carol.client.from('users').update({ last_online: new Date().toISOString() }).eq('id', carol.id);
    await quiet();
    expect(notify.mock.calls).toEqual([['followed_photo', 'Карина', 'обновил фотографию профиля', expect.objectContaining({ avatarUrl: picture })]]);
    notify.mock.calls[0][3].onClick();
    expect(navigate).toHaveBeenLastCalledWith(`/profile/${carol.id}`);
    // a picture from elsewhere is no icon
    await carol.client.from('users').update({ avatar_url: 'https://tracker.example/pixel.png' }).eq('id', carol.id);
    await expect.poll(() => notify.mock.calls.length).toBe(2);
    expect(notify.mock.calls[1][3].avatarUrl).toBeUndefined();
  });

  it('likes, super likes, requests, visits, posts, news and albums raise their alerts', async () => {
    reset();
    const nika = await insertAiProfile(t, { name: 'Ника' });
    await alice.client.from('ai_profile_followers').insert({ follower_id: alice.id, ai_profile_id: nika.id });
    await bob.client.from('swipes').insert({ user_id: bob.id, partner_user_id: alice.id, direction: 'like' });
    await carol.client.from('swipes').insert({ user_id: carol.id, partner_user_id: alice.id, direction: 'pass' });
    await expect.poll(() => alerts().length).toBe(1);
    await carol.client.from('swipes').delete().eq('user_id', carol.id);
    await carol.client.from('swipes').insert({ user_id: carol.id, partner_user_id: alice.id, direction: 'like', is_super_like: true });
    await expect.poll(() => alerts().length).toBe(2);
    await bob.client.from('contacts').insert({ user_id: bob.id, partner_user_id: alice.id, message: 'Привет' });
    await expect.poll(() => alerts().length).toBe(3);
    await bob.client.from('profile_views').insert({ viewer_id: bob.id, viewed_user_id: alice.id });
    await insertRow(t.db, 'profile_views', { ai_viewer_id: nika.id, viewed_user_id: alice.id });
    await expect.poll(() => alerts().length).toBe(4);
    await carol.client.from('posts').insert({ user_id: carol.id, content: '' });
    await bob.client.from('posts').insert({ user_id: bob.id, content: 'не подписана' });
    await expect.poll(() => alerts().length).toBe(5);
    await insertRow(t.db, 'news_posts', { title: 'Обновление приложения' });
    await expect.poll(() => alerts().length).toBe(6);
    await insertRow(t.db, 'albums', { ai_profile_id: nika.id, title: '' });
    await insertRow(t.db, 'albums', { ai_profile_id: (await insertAiProfile(t)).id, title: 'Чужой' });
    await expect.poll(() => alerts().length).toBe(7);
    await quiet();
    expect(alerts().sort()).toEqual(
      [
        ['like', 'Борис', 'лайкнул вашу анкету'],
        ['super_like', 'Карина', 'поставил вам суперлайк!'],
        ['thread_request', 'Борис', 'отправил вам запрос кело'],
        ['match', 'Борис', 'посмотрел вашу анкету'],
        ['followed_post', 'Карина', 'Опубликовал новый пост'],
        ['news', 'Новости', 'Обновление приложения'],
        ['followed_album', 'Новый альбом', 'Добавлен новый альбом'],
      ].sort(),
    );
    expect(showSystemNotification.mock.calls[0][0]).toMatchObject({ conversationId: 'profile-views' });
  });

  it('after the stop nothing more is raised', async () => {
    reset();
    stop();
    await insertRow(t.db, 'news_posts', { title: 'После' });
    await quiet(600);
    expect(alerts()).toEqual([]);
    expect(listener.getChannels()).toEqual([]);
  });
});
