// The badge figures and the bell panel's reads against the real backend (on PGlite,
// and on PostgreSQL when TEST_DATABASE_URL is set).
import { beforeAll, describe, expect, it } from 'vitest';
import { useTestServer, type SignedUpUser } from '../../../backend/src/testing/server.ts';
import { testDatabaseKinds } from '../../../backend/src/testing/db.ts';
import { insertRow } from '../../../backend/src/testing/rows.ts';
import { insertAiProfile } from '../../../backend/src/chat/testing.ts';
import type { BackendClient } from '../backend/client.ts';
import { createBadgeApi } from './badgeApi.ts';

const ago = (ms: number) => new Date(Date.now() - ms).toISOString();
const ahead = (ms: number) => new Date(Date.now() + ms).toISOString();
const MIN = 60_000;

describe.each(testDatabaseKinds())('badge figures and panel on %s', (kind) => {
  const t = useTestServer(kind, { JOBS_POLL_MS: '0' });
  let anna: SignedUpUser;
  let boris: SignedUpUser;
  let api: ReturnType<typeof createBadgeApi>;
  const mark = ago(10 * MIN);

  beforeAll(async () => {
    anna = await t.signUpUser(undefined, undefined, { name: 'Анна', city: 'Казань' });
    boris = await t.signUpUser(undefined, undefined, { name: 'Борис', city: 'Казань' });
    api = createBadgeApi(anna.client as unknown as BackendClient);
  });

  const row = (table: string, fields: Record<string, unknown>) => insertRow(t.db, table, fields);

  it('count AI replies of her own conversations by the time they are delivered, never before', async () => {
    expect(await api.aiMessagesSince(anna.id, mark)).toBe(0);
    const vera = await insertAiProfile(t, { name: 'Вера', city: 'Самара' });
    const own = await row('conversations', { user_id: anna.id, ai_profile_id: vera.id });
    const others = await row('conversations', { user_id: boris.id, ai_profile_id: vera.id });
    await row('messages', { conversation_id: own.id, sender_type: 'ai', content: 'старое', created_at: ago(60 * MIN) });
    // written before the mark, delivered after it: new
    await row('messages', { conversation_id: own.id, sender_type: 'ai', content: 'доставлено', created_at: ago(10 * MIN + 2000), deliver_at: ago(9 * MIN) });
    await row('messages', { conversation_id: own.id, sender_type: 'ai', content: 'без срока', created_at: ago(MIN) });
    // written now, delivered in a moment: not yet
    await row('messages', { conversation_id: own.id, sender_type: 'ai', content: 'скоро', deliver_at: ahead(2000) });
    await row('messages', { conversation_id: own.id, sender_type: 'user', sender_user_id: anna.id, content: 'моё' });
    await row('messages', { conversation_id: others.id, sender_type: 'ai', content: 'чужое' });
    expect(await api.aiMessagesSince(anna.id, mark)).toBe(2);
    expect(await api.aiMessagesSince(anna.id, mark, new Date(Date.now() + 5000))).toBe(3);
  });

  it('count posts, her matches, news, newcomers of her city, visits and unread rows since the mark', async () => {
    const ai = await insertAiProfile(t, { name: 'Ника', city: 'Казань' });
    const quiet = await insertAiProfile(t, { name: 'Спящая', city: 'Казань', is_active: false });
    await row('posts', { user_id: boris.id, content: 'новый', created_at: ago(MIN) });
    await row('posts', { ai_profile_id: ai.id, content: 'тоже', created_at: ago(MIN) });
    await row('posts', { user_id: boris.id, content: 'старый', created_at: ago(60 * MIN) });
    await row('matches', { user_id: anna.id, ai_profile_id: ai.id });
    await row('matches', { user_id: anna.id, ai_profile_id: quiet.id, created_at: ago(60 * MIN) });
    await row('matches', { user_id: boris.id, ai_profile_id: ai.id });
    await row('news_posts', { title: 'Свежая' });
    await row('news_posts', { title: 'Давняя', published_at: ago(60 * MIN) });
    await row('profile_views', { viewer_id: boris.id, viewed_user_id: anna.id });
    await row('profile_views', { ai_viewer_id: ai.id, viewed_user_id: anna.id });
    await row('profile_views', { viewer_id: anna.id, viewed_user_id: boris.id });
    await row('notifications', { user_id: anna.id, type: 'like', title: 'a', body: 'b' });
    await row('notifications', { user_id: anna.id, type: 'like', title: 'a', body: 'b', is_read: true });
    await row('notifications', { user_id: boris.id, type: 'like', title: 'a', body: 'b' });
    const gone = await t.signUpUser(undefined, undefined, { name: 'Ушедший', city: 'Казань' });
    await t.db.query('update public.users set deleted_at = now() where id = $1', [gone.id]);

    expect(await api.postsSince(mark)).toBe(2);
    expect(await api.matchesSince(anna.id, mark)).toBe(1);
    expect(await api.newsSince(mark)).toBe(1);
    // Boris and the active profile; not Anna herself, the deleted account or the inactive profile
    expect(await api.newInCitySince(anna.id, 'Казань', mark)).toBe(2);
    expect(await api.newInCitySince(anna.id, 'Казань', ahead(MIN))).toBe(0);
    expect(await api.viewsSince(anna.id, mark)).toBe(2);
    expect(await api.unreadNotifications(anna.id)).toBe(1);
  });

  it('the panel lists rows, delivered AI messages and matches, newest first, at most 12', async () => {
    const cora = await t.signUpUser(undefined, undefined, { name: 'Кора' });
    const lia = await insertAiProfile(t, { name: 'Лия', city: 'Самара', avatar_url: 'https://img.test/lia.png' });
    const conv = await row('conversations', { user_id: cora.id, ai_profile_id: lia.id });
    await row('notifications', { user_id: cora.id, type: 'birthday', title: 'С Днем рождения, Кора!', body: '+5', href: '/profile', created_at: ago(3 * MIN) });
    const photo = await row('messages', { conversation_id: conv.id, sender_type: 'ai', content: '[Фото]', image_url: 'https://img.test/p.png', created_at: ago(2 * MIN) });
    const text = await row('messages', { conversation_id: conv.id, sender_type: 'ai', content: 'Привет! '.repeat(20), created_at: ago(MIN + 2000), deliver_at: ago(MIN) });
    await row('messages', { conversation_id: conv.id, sender_type: 'ai', content: 'ещё не доставлено', deliver_at: ahead(5000) });
    const withAi = await row('matches', { user_id: cora.id, ai_profile_id: lia.id, created_at: ago(4 * MIN) });
    const withPerson = await row('matches', { user_id: cora.id, partner_user_id: boris.id, created_at: ago(5 * MIN) });

    const panel = createBadgeApi(cora.client as unknown as BackendClient);
    const items = await panel.panelItems(cora.id);
    expect(items.map((i) => [i.id, i.type, i.title, i.href, i.isRead])).toEqual([
      [`msg-${text.id}`, 'message_text', 'Лия', `/chat/${conv.id}`, false],
      [`msg-${photo.id}`, 'message_image', 'Лия', `/chat/${conv.id}`, false],
      [expect.stringMatching(/^db-/), 'birthday', 'С Днем рождения, Кора!', '/profile', false],
      [`match-${withAi.id}`, 'match', 'Матч с Лия!', `/profile/${lia.id}`, true],
      [`match-${withPerson.id}`, 'match', 'Матч с кем-то!', `/profile/${boris.id}`, true],
    ]);
    expect(items[0]).toMatchObject({ source: 'live', body: 'Привет! '.repeat(10), avatarUrl: 'https://img.test/lia.png', time: expect.any(String) });
    expect(items[1].body).toBe('📷 Фото');
    expect(items[2]).toMatchObject({ source: 'db', dbId: items[2].id.slice(3), body: '+5' });

    for (let i = 0; i < 15; i++) await row('notifications', { user_id: cora.id, type: 'news', title: `n${i}`, body: '' });
    expect(await panel.panelItems(cora.id)).toHaveLength(12);

    await panel.markMessageItemsRead(items);
    const { rows } = await t.db.query('select count(*)::int as n from public.messages where conversation_id = $1 and not is_read', [conv.id]);
    // only the undelivered one is left unread
    expect(rows[0].n).toBe(1);
  });
});
