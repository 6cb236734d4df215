import crypto from 'node:crypto';
import { beforeAll, describe, expect, it } from 'vitest';
import { useTestServer, type SignedUpUser } from '../testing/server.ts';
import { testDatabaseKinds } from '../testing/db.ts';
import { insertRow as insertRowInto } from '../testing/rows.ts';
import { rowRuleOutcome, useRowRuleCallers, type Caller, type RowRuleCase } from '../testing/rowRules.ts';
import { insertAiProfile } from '../chat/testing.ts';
import { runDueJobs } from '../jobs/runner.ts';
import { postDailyAiStories, writeAiStories } from './aiStories.ts';

const PICTURE = 'https://img.test/story.png';

describe.each(testDatabaseKinds())('the tables of a person\'s page on %s', (kind) => {
  const t = useTestServer(kind, { JOBS_POLL_MS: '0' });
  const callers = useRowRuleCallers(t);
  const { clients, ids } = callers;
  let owner: SignedUpUser;
  let other: SignedUpUser;
  let aiId: string;
  let postId: string;

  const insertRow = (table: string, row: Record<string, unknown>) => insertRowInto(t.db, table, row);
  const post = async (fields: Record<string, unknown> = {}) => (await insertRow('posts', { ai_profile_id: aiId, content: 'Пост', ...fields })).id as string;
  const likesCount = async (id: string) => (await t.db.query('select likes_count from public.posts where id = $1', [id])).rows[0].likes_count as number;

  beforeAll(async () => {
    ({ owner, other } = callers);
    aiId = (await insertAiProfile(t)).id;
    postId = await post();
  });

  describe('row rules', () => {
    const everyone: Caller[] = ['owner', 'other', 'admin'];
    const cases = (): RowRuleCase[] => [
      {
        table: 'post_likes',
        key: 'post_id',
        seed: async () => insertRow('post_likes', { user_id: owner.id, post_id: await post() }),
        insert: (c) => ({ user_id: c.id, post_id: postId }),
        update: { created_at: new Date().toISOString() },
        allowed: { select: ['owner', 'admin'], insert: everyone, update: [], delete: ['owner'] },
      },
      {
        table: 'user_gifts',
        seed: () => insertRow('user_gifts', { sender_user_id: owner.id, ai_profile_id: aiId, gift_type: 'rose', gift_emoji: '🌹', gift_label: 'Роза', coins_spent: 30 }),
        insert: (c) => ({ sender_user_id: c.id, ai_profile_id: aiId, gift_type: 'rose', gift_emoji: '🌹', gift_label: 'Роза' }),
        update: { message: 'Переписано', coins_spent: 0 },
        allowed: { select: ['owner', 'admin'], insert: [], update: [], delete: [] },
      },
      {
        table: 'stories',
        seed: () => insertRow('stories', { user_id: owner.id, image_url: PICTURE }),
        insert: (c) => ({ user_id: c.id, image_url: PICTURE, caption: 'Закат' }),
        update: { caption: 'Исправлено' },
        allowed: { select: everyone, insert: everyone, update: [], delete: ['owner', 'admin'] },
      },
    ];

    it.each(['post_likes', 'user_gifts', 'stories'])('%s: caller × command', async (table) => {
      const c = cases().find((x) => x.table === table)!;
      expect(await rowRuleOutcome(c, clients, ids)).toEqual(c.allowed);
    });

    it('refuses client writes of the server\'s values: counters, pin, AI stories, gifts, self-visits', async () => {
      const mine = await owner.client.from('posts').insert({ user_id: owner.id, content: 'Мой пост' }).select('id').single();
      expect(mine.error).toBeNull();
      const refused: [string, PromiseLike<{ error: { code?: string } | null }>][] = [
        ['likes_count', owner.client.from('posts').update({ likes_count: 500 }).eq('id', mine.data!.id)],
        ['views_count', owner.client.from('posts').update({ views_count: 500 }).eq('id', mine.data!.id)],
        ['is_pinned', owner.client.from('posts').update({ is_pinned: true }).eq('id', mine.data!.id)],
        ['new pinned post', owner.client.from('posts').insert({ user_id: owner.id, content: 'x', is_pinned: true, likes_count: 9 })],
        ['AI story', owner.client.from('stories').insert({ ai_profile_id: aiId, image_url: PICTURE })],
        ['story in both names', owner.client.from('stories').insert({ user_id: owner.id, ai_profile_id: aiId, image_url: PICTURE })],
        ['gift', owner.client.from('user_gifts').insert({ sender_user_id: owner.id, ai_profile_id: aiId, gift_type: 'forged' })],
        ['self-visit', owner.client.from('profile_views').insert({ viewer_id: owner.id, viewed_user_id: owner.id })],
      ];
      for (const [what, write] of refused) {
        const { error } = await write;
        expect([what, error?.code]).toEqual([what, expect.stringMatching(/^(42501|23514)$/)]);
      }
      const { rows } = await t.db.query(
        `select (select likes_count + views_count from public.posts where id = $1) as counters,
                (select bool_or(is_pinned) from public.posts where user_id = $2) as pinned,
                (select count(*)::int from public.stories where ai_profile_id = $3) as ai_stories,
                (select count(*)::int from public.user_gifts where gift_type = 'forged') as gifts,
                (select count(*)::int from public.profile_views where viewed_user_id = $2) as visits`,
        [mine.data!.id, owner.id, aiId],
      );
      expect(rows[0]).toEqual({ counters: 0, pinned: false, ai_stories: 0, gifts: 0, visits: 0 });
    });
  });

  it('a running ban refuses a like of a post and a new story; the own like can still be taken back', async () => {
    const banned = await t.signUpUser();
    const id = await post();
    expect((await banned.client.from('post_likes').insert({ user_id: banned.id, post_id: id })).error).toBeNull();
    await t.db.query("update public.users set ban_expires_at = now() + interval '1 hour' where id = $1", [banned.id]);
    const like = await banned.client.from('post_likes').insert({ user_id: banned.id, post_id: await post() });
    expect(like.error).toMatchObject({ code: '42501', hint: 'banned' });
    const story = await banned.client.from('stories').insert({ user_id: banned.id, image_url: PICTURE });
    expect(story.error).toMatchObject({ code: '42501', hint: 'banned' });
    expect((await banned.client.from('post_likes').delete().eq('user_id', banned.id).eq('post_id', id)).error).toBeNull();
    expect(await likesCount(id)).toBe(0);
  });

  describe('posts', () => {
    it('count their likes by the likes themselves, never below 0, and a repeated like changes nothing', async () => {
      const id = await post();
      const [a, b] = [await t.signUpUser(), await t.signUpUser()];
      expect((await a.client.from('post_likes').insert({ user_id: a.id, post_id: id })).error).toBeNull();
      expect((await b.client.from('post_likes').upsert({ user_id: b.id, post_id: id }, { ignoreDuplicates: true })).error).toBeNull();
      expect((await b.client.from('post_likes').upsert({ user_id: b.id, post_id: id }, { ignoreDuplicates: true })).error).toBeNull();
      expect((await a.client.from('post_likes').insert({ user_id: a.id, post_id: id })).error?.code).toBe('23505');
      expect(await likesCount(id)).toBe(2);
      // somebody else's like is not theirs to take back
      const foreign = await a.client.from('post_likes').delete().eq('user_id', b.id).eq('post_id', id).select('post_id');
      expect(foreign.data).toEqual([]);
      expect((await b.client.from('post_likes').delete().eq('user_id', b.id).eq('post_id', id)).error).toBeNull();
      expect(await likesCount(id)).toBe(1);
      // a count the server set lower than its likes does not go negative
      await t.db.query('update public.posts set likes_count = 0 where id = $1', [id]);
      expect((await a.client.from('post_likes').delete().eq('user_id', a.id).eq('post_id', id)).error).toBeNull();
      expect(await likesCount(id)).toBe(0);
    });

    it('keep their picture at the head of image_urls, and drop a replaced one', async () => {
      const created = await owner.client
        .from('posts')
        .insert({ user_id: owner.id, content: 'С фото', topic: 'Путешествия', image_url: 'https://img.test/1.png', image_urls: ['https://img.test/2.png'] })
        .select('id, image_urls, is_pinned, likes_count, views_count')
        .single();
      expect(created.data).toMatchObject({ image_urls: ['https://img.test/1.png', 'https://img.test/2.png'], is_pinned: false, likes_count: 0, views_count: 0 });
      const replaced = await owner.client.from('posts').update({ image_url: 'https://img.test/3.png' }).eq('id', created.data!.id).select('image_urls').single();
      expect(replaced.data?.image_urls).toEqual(['https://img.test/3.png', 'https://img.test/2.png']);
      const plain = await owner.client.from('posts').insert({ user_id: owner.id, content: 'Без фото' }).select('image_urls').single();
      expect(plain.data?.image_urls).toEqual([]);
    });
  });

  describe('stories', () => {
    it('a person\'s story lives 24 hours from when it is taken, whatever it says', async () => {
      const far = new Date(Date.now() + 365 * 86_400_000).toISOString();
      const { data, error } = await owner.client.from('stories').insert({ user_id: owner.id, image_url: PICTURE, expires_at: far }).select('created_at, expires_at').single();
      expect(error).toBeNull();
      expect(Date.parse(data!.expires_at) - Date.parse(data!.created_at)).toBe(86_400_000);
    });

    it('an expired story is gone for others, kept for its author', async () => {
      const old = await insertRow('stories', { user_id: owner.id, image_url: PICTURE, created_at: new Date(Date.now() - 2 * 86_400_000).toISOString(), expires_at: new Date(Date.now() - 86_400_000).toISOString() });
      expect((await other.client.from('stories').select('id').eq('id', old.id)).data).toEqual([]);
      expect((await owner.client.from('stories').select('id').eq('id', old.id)).data).toEqual([{ id: old.id }]);
    });

    it('the daily round gives each active AI profile with a picture one fresh story, and queues the next round', async () => {
      await t.db.query('update public.ai_profiles set is_active = false');
      const withGallery = await insertAiProfile(t, { avatar_url: null, gallery: [], gallery_urls: ['https://img.test/g1.png', 'https://img.test/g2.png'] });
      const withAvatar = await insertAiProfile(t, { avatar_url: 'https://img.test/av.png', gallery: [] });
      const noPicture = await insertAiProfile(t, { avatar_url: null, gallery: [], gallery_urls: null });
      const hidden = await insertAiProfile(t, { is_active: false, avatar_url: 'https://img.test/h.png' });
      const now = new Date();
      expect(await postDailyAiStories(t.db, now)).toBe(2);
      // the same day again writes nothing more and queues no second round
      expect(await postDailyAiStories(t.db, new Date(now.getTime() + 3_600_000))).toBe(0);
      const { rows } = await t.db.query(
        `select ai_profile_id, image_url, caption, story_type, expires_at - created_at = interval '24 hours' as day_long
           from public.stories where ai_profile_id = any($1::uuid[])`,
        [[withGallery.id, withAvatar.id, noPicture.id, hidden.id]],
      );
      expect(rows.map((r) => r.ai_profile_id).sort()).toEqual([withGallery.id, withAvatar.id].sort());
      const byId = new Map(rows.map((r) => [r.ai_profile_id, r]));
      expect(['https://img.test/g1.png', 'https://img.test/g2.png']).toContain(byId.get(withGallery.id).image_url);
      expect(byId.get(withAvatar.id)).toMatchObject({ image_url: 'https://img.test/av.png', day_long: true, caption: expect.any(String) });
      const queued = await t.db.query(`select run_at from jobs.queue where kind = 'ai_stories_daily' and done_at is null and run_at > $1`, [now]);
      expect(queued.rows).toHaveLength(1);
      // a day later the queued round brings a fresh story the profile's page can read
      const nextDay = new Date(now.getTime() + 25 * 3_600_000);
      await runDueJobs(t.server.ctx, nextDay);
      const seen = await other.client.from('stories').select('id, image_url').eq('ai_profile_id', withAvatar.id).gt('expires_at', nextDay.toISOString());
      expect(seen.data).toHaveLength(1);
      expect(await writeAiStories(t.db, nextDay)).toBe(0);
    });
  });

  describe('profile_stats', () => {
    let person: SignedUpUser;
    let admin: SignedUpUser;
    const personOf = () => person.id;

    beforeAll(async () => {
      admin = callers.admin;
      person = await t.signUpUser(undefined, undefined, { name: 'Оля' });
      const others = await Promise.all([1, 2, 3, 4].map(() => t.signUpUser()));
      const ai = await Promise.all([1, 2, 3, 4, 5].map(() => insertAiProfile(t)));
      const p = personOf();
      // contacts the person made: two accepted, one pending; one made toward the person is not theirs
      await insertRow('contacts', { user_id: p, partner_user_id: others[0].id, status: 'accepted' });
      await insertRow('contacts', { user_id: p, ai_profile_id: ai[0].id, status: 'accepted' });
      await insertRow('contacts', { user_id: p, partner_user_id: others[1].id, status: 'pending' });
      await insertRow('contacts', { user_id: others[2].id, partner_user_id: p, status: 'accepted' });
      for (const o of others.slice(0, 3)) await insertRow('user_followers', { follower_id: o.id, following_id: p });
      await insertRow('user_followers', { follower_id: p, following_id: others[3].id });
      await insertRow('matches', { user_id: p, ai_profile_id: ai[1].id });
      await insertRow('matches', { user_id: p, ai_profile_id: ai[2].id });
      for (const a of ai.slice(1, 4)) await insertRow('conversations', { user_id: p, ai_profile_id: a.id });
      await insertRow('swipes', { user_id: p, ai_profile_id: ai[1].id, direction: 'like' });
      await insertRow('swipes', { user_id: p, ai_profile_id: ai[2].id, direction: 'like' });
      await insertRow('swipes', { user_id: p, ai_profile_id: ai[3].id, direction: 'like', is_super_like: true });
      await insertRow('swipes', { user_id: p, ai_profile_id: ai[4].id, direction: 'pass' });
      await t.db.query('update public.users set coins = 120, total_super_likes = 1 where id = $1', [p]);
    });

    const stats = async (client: SignedUpUser['client']) => {
      const { data, error } = await client.rpc('profile_stats', { p_person: personOf() });
      expect(error).toBeNull();
      return data;
    };
    const figures = { friends: 2, fans: 3, threads: 3, matches: 2, chats: 3, likes: 3, superlikes: 1 };

    it('counts the person\'s figures for anyone signed in; the coins only for the person and administrators', async () => {
      expect(await stats(other.client)).toEqual({ ...figures, coins: null });
      expect(await stats(person.client)).toEqual({ ...figures, coins: 120 });
      expect(await stats(admin.client)).toEqual({ ...figures, coins: 120 });
    });

    it('gives null for the figures the person keeps hidden, to others only', async () => {
      await t.db.query('update public.users set show_friends_count = false, show_fans_count = false, show_threads_count = false where id = $1', [personOf()]);
      try {
        expect(await stats(other.client)).toEqual({ ...figures, friends: null, fans: null, threads: null, coins: null });
        expect(await stats(person.client)).toEqual({ ...figures, coins: 120 });
      } finally {
        await t.db.query('update public.users set show_friends_count = true, show_fans_count = true, show_threads_count = true where id = $1', [personOf()]);
      }
    });

    it('answers nothing to the signed out and null for an id without a person', async () => {
      const anon = await t.anon().rpc('profile_stats', { p_person: personOf() });
      expect(anon.error?.code).toBe('42501');
      const none = await other.client.rpc('profile_stats', { p_person: crypto.randomUUID() });
      expect(none).toMatchObject({ data: null, error: null });
      const ai = await other.client.rpc('profile_stats', { p_person: aiId });
      expect(ai.data).toBeNull();
    });
  });
});
