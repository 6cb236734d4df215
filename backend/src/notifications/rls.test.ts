import crypto from 'node:crypto';
import { beforeAll, describe, expect, it } from 'vitest';
import { useTestServer, type SignedUpUser } from '../testing/server.ts';
import { testDatabaseKinds } from '../testing/db.ts';
import { insertRow as insertRowInto } from '../testing/rows.ts';
import { rowRuleOutcome, useRowRuleCallers, type Caller, type RowRuleCase } from '../testing/rowRules.ts';
import { insertAiProfile } from '../chat/testing.ts';

describe.each(testDatabaseKinds())('row rules of the notification and social tables on %s', (kind) => {
  const t = useTestServer(kind, { JOBS_POLL_MS: '0' });
  let owner: SignedUpUser;
  let other: SignedUpUser;
  let admin: SignedUpUser;
  let partner: SignedUpUser;
  let aiId: string;
  const callers = useRowRuleCallers(t);
  const { clients, ids } = callers;

  beforeAll(async () => {
    ({ owner, other, admin, partner } = callers);
    aiId = (await insertAiProfile(t)).id;
  });

  const insertRow = (table: string, row: Record<string, unknown>) => insertRowInto(t.db, table, row);
  /** A person with a users row and no way to sign in. */
  async function person(): Promise<string> {
    const id = crypto.randomUUID();
    await t.db.query('insert into auth.users (id, email) values ($1, $2)', [id, `${id}@test.local`]);
    return id;
  }

  const everyone: Caller[] = ['owner', 'other', 'admin'];
  const cases: RowRuleCase[] = [
    {
      table: 'notifications',
      seed: () => insertRow('notifications', { user_id: owner.id, type: 'like', title: 'Кто-то', body: 'лайкнул вашу анкету' }),
      insert: (c) => ({ user_id: c.id, type: 'birthday', title: 'С Днем рождения!', body: '+5' }),
      update: { is_read: true, read_at: new Date().toISOString() },
      allowed: { select: ['owner', 'admin'], insert: everyone, update: ['owner', 'admin'], delete: ['owner', 'admin'] },
    },
    {
      table: 'push_tokens',
      seed: () => insertRow('push_tokens', { user_id: owner.id, token: crypto.randomUUID(), platform: 'rustore' }),
      insert: (c) => ({ user_id: c.id, token: crypto.randomUUID(), platform: 'rustore' }),
      update: { token: 'stolen' },
      allowed: { select: [], insert: [], update: [], delete: [] },
    },
    {
      table: 'posts',
      seed: () => insertRow('posts', { user_id: owner.id, content: 'Первый пост' }),
      insert: (c) => ({ user_id: c.id, content: 'Новый пост' }),
      update: { content: 'Исправлено' },
      allowed: { select: everyone, insert: everyone, update: ['owner', 'admin'], delete: ['owner', 'admin'] },
    },
    {
      table: 'news_posts',
      seed: () => insertRow('news_posts', { title: 'Обновление' }),
      insert: () => ({ title: 'Новость' }),
      update: { title: 'Изменено' },
      allowed: { select: everyone, insert: ['admin'], update: ['admin'], delete: ['admin'] },
    },
    {
      table: 'albums',
      seed: () => insertRow('albums', { user_id: owner.id, title: 'Лето' }),
      insert: (c) => ({ user_id: c.id, title: 'Осень' }),
      update: { title: 'Зима' },
      allowed: { select: everyone, insert: everyone, update: ['owner', 'admin'], delete: ['owner', 'admin'] },
    },
    {
      // the owner is the person visited
      table: 'profile_views',
      seed: () => insertRow('profile_views', { viewer_id: partner.id, viewed_user_id: owner.id }),
      insert: (c) => ({ viewer_id: c.id, viewed_user_id: partner.id }),
      update: { created_at: new Date().toISOString() },
      allowed: { select: ['owner', 'admin'], insert: everyone, update: ['admin'], delete: ['owner', 'admin'] },
    },
    {
      // the owner is the follower
      table: 'user_followers',
      key: 'following_id',
      seed: async () => insertRow('user_followers', { follower_id: owner.id, following_id: await person() }),
      insert: (c) => ({ follower_id: c.id, following_id: partner.id }),
      update: { created_at: new Date().toISOString() },
      allowed: { select: everyone, insert: everyone, update: ['admin'], delete: ['owner', 'admin'] },
    },
    {
      table: 'ai_profile_followers',
      key: 'ai_profile_id',
      seed: async () => insertRow('ai_profile_followers', { follower_id: owner.id, ai_profile_id: (await insertAiProfile(t)).id }),
      insert: (c) => ({ follower_id: c.id, ai_profile_id: aiId }),
      update: { created_at: new Date().toISOString() },
      allowed: { select: everyone, insert: everyone, update: ['admin'], delete: ['owner', 'admin'] },
    },
    {
      table: 'avatar_changes',
      seed: () => insertRow('avatar_changes', { user_id: owner.id, name: 'Тест', avatar_url: 'https://img.test/a.png' }),
      insert: (c) => ({ user_id: c.id, avatar_url: 'https://img.test/b.png' }),
      update: { avatar_url: 'https://img.test/c.png' },
      allowed: { select: everyone, insert: [], update: [], delete: ['admin'] },
    },
  ];

  it.each(cases.map((c) => [c.table, c] as const))('%s: caller × command', async (_table, c) => {
    expect(await rowRuleOutcome(c, clients, ids)).toEqual(c.allowed);
  });

  it("a person's notification for somebody else is refused, an administrator's is taken", async () => {
    const forOwner = { user_id: owner.id, type: 'photo_approved', title: 'Фото одобрено', body: 'Ваша фотография прошла модерацию.', href: '/profile' };
    const refused = await other.client.from('notifications').insert(forOwner);
    expect(refused.error?.code).toBe('42501');
    const taken = await admin.client.from('notifications').insert(forOwner).select('id').single();
    expect(taken.error).toBeNull();
    const seen = await owner.client.from('notifications').select('type, title, href, is_read').eq('id', taken.data!.id).single();
    expect(seen.data).toEqual({ type: 'photo_approved', title: 'Фото одобрено', href: '/profile', is_read: false });
  });

  it("a row's owner marks it read but cannot rewrite it; its link stays inside the app", async () => {
    const row = await insertRow('notifications', { user_id: owner.id, type: 'news', title: 'Новости', body: 'x' });
    const rewrite = await owner.client.from('notifications').update({ title: 'Другое' }).eq('id', row.id);
    expect(rewrite.error?.code).toBe('42501');
    for (const href of ['https://example.org', '//example.org/x', '/\\example.org', 'profile', '']) {
      const bad = await owner.client.from('notifications').insert({ user_id: owner.id, type: 'birthday', title: 't', body: 'b', href });
      expect([href, bad.error?.code]).toEqual([href, '23514']);
    }
    const fine = await owner.client.from('notifications').insert({ user_id: owner.id, type: 'birthday', title: 't', body: 'b', href: '/profile/abc?x=1' });
    expect(fine.error).toBeNull();
  });
});
