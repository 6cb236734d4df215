import { beforeAll, describe, expect, it } from 'vitest';
import { useTestServer, type SignedUpUser } from '../testing/server.ts';
import { testDatabaseKinds } from '../testing/db.ts';
import { insertRow as insertRowInto } from '../testing/rows.ts';
import { rowRuleOutcome, useRowRuleCallers, type Caller, type RowRuleCase } from '../testing/rowRules.ts';
import { insertAiProfile } from '../chat/testing.ts';

describe.each(testDatabaseKinds())('row rules of the streak, pick, short and save tables on %s', (kind) => {
  const t = useTestServer(kind, { JOBS_POLL_MS: '0' });
  let owner: SignedUpUser;
  let partner: SignedUpUser;
  let aiId: string;
  let postId: string;
  let shortId: string;
  const callers = useRowRuleCallers(t);
  const { clients, ids } = callers;

  beforeAll(async () => {
    ({ owner, partner } = callers);
    aiId = (await insertAiProfile(t)).id;
    postId = (await insertRow('posts', { ai_profile_id: aiId, content: 'Пост' })).id as string;
    shortId = (await insertRow('shorts', { ai_profile_id: aiId, caption: 'Закат' })).id as string;
  });

  const insertRow = (table: string, row: Record<string, unknown>) => insertRowInto(t.db, table, row);
  let day = 0;
  /** A date of its own for each pick, so that no two clash. */
  const nextDate = () => new Date(Date.UTC(2030, 0, 1 + day++)).toISOString().slice(0, 10);

  const everyone: Caller[] = ['owner', 'other', 'admin'];
  const cases: RowRuleCase[] = [
    {
      table: 'user_streaks',
      key: 'user_id',
      // one row per person: each round writes the owner's row afresh
      seed: async () =>
        (
          await t.db.query(
            `insert into public.user_streaks (user_id, last_check_in) values ($1, '2030-01-01')
             on conflict (user_id) do update set current_streak = 1 returning *`,
            [owner.id],
          )
        ).rows[0],
      insert: (c) => ({ user_id: c.id, last_check_in: '2030-01-01' }),
      update: { current_streak: 30 },
      allowed: { select: ['owner', 'admin'], insert: [], update: [], delete: [] },
    },
    {
      table: 'daily_profile_picks',
      seed: () => insertRow('daily_profile_picks', { user_id: owner.id, ai_profile_id: aiId, pick_date: nextDate() }),
      insert: (c) => ({ user_id: c.id, ai_profile_id: aiId, pick_date: nextDate() }),
      update: { pick_date: '2040-01-01' },
      allowed: { select: ['owner', 'admin'], insert: everyone, update: [], delete: ['admin'] },
    },
    {
      table: 'shorts',
      seed: () => insertRow('shorts', { user_id: owner.id, caption: 'Мой шортс' }),
      insert: (c) => ({ user_id: c.id, caption: 'Новый' }),
      update: { caption: 'Исправлено' },
      allowed: { select: everyone, insert: everyone, update: ['owner', 'admin'], delete: ['owner', 'admin'] },
    },
    {
      table: 'profile_saves',
      seed: async () => insertRow('profile_saves', { user_id: owner.id, ai_profile_id: (await insertAiProfile(t)).id }),
      insert: (c) => ({ user_id: c.id, saved_user_id: partner.id }),
      update: { created_at: new Date().toISOString() },
      allowed: { select: ['owner'], insert: everyone, update: [], delete: ['owner'] },
    },
    {
      table: 'post_saves',
      key: 'post_id',
      seed: async () => insertRow('post_saves', { user_id: owner.id, post_id: (await insertRow('posts', { ai_profile_id: aiId, content: 'x' })).id }),
      insert: (c) => ({ user_id: c.id, post_id: postId }),
      update: { created_at: new Date().toISOString() },
      allowed: { select: ['owner'], insert: everyone, update: [], delete: ['owner'] },
    },
    {
      table: 'saved_shorts',
      key: 'short_id',
      seed: async () => insertRow('saved_shorts', { user_id: owner.id, short_id: (await insertRow('shorts', { ai_profile_id: aiId })).id }),
      insert: (c) => ({ user_id: c.id, short_id: shortId }),
      update: { created_at: new Date().toISOString() },
      allowed: { select: ['owner'], insert: everyone, update: [], delete: ['owner'] },
    },
  ];

  it.each(cases.map((c) => [c.table, c] as const))('%s: caller × command', async (_table, c) => {
    expect(await rowRuleOutcome(c, clients, ids)).toEqual(c.allowed);
  });

  it('a pick names an active AI profile, once per person and date, never in somebody else\'s name', async () => {
    const hidden = await insertAiProfile(t, { name: 'Скрытая', is_active: false });
    const date = nextDate();
    expect((await owner.client.from('daily_profile_picks').insert({ user_id: owner.id, ai_profile_id: hidden.id, pick_date: date })).error?.code).toBe('42501');
    expect((await owner.client.from('daily_profile_picks').insert({ user_id: owner.id, ai_profile_id: aiId, pick_date: date })).error).toBeNull();
    const second = await owner.client.from('daily_profile_picks').insert({ user_id: owner.id, ai_profile_id: (await insertAiProfile(t)).id, pick_date: date });
    expect(second.error?.code).toBe('23505');
    expect((await owner.client.from('daily_profile_picks').insert({ user_id: partner.id, ai_profile_id: aiId, pick_date: date })).error?.code).toBe('42501');
  });

  it('a save names one target, never the saver, and only once', async () => {
    const both = await owner.client.from('profile_saves').insert({ user_id: owner.id, saved_user_id: partner.id, ai_profile_id: aiId });
    expect(both.error?.code).toBe('23514');
    expect((await owner.client.from('profile_saves').insert({ user_id: owner.id, saved_user_id: owner.id })).error?.code).toBe('23514');
    const liked = await t.signUpUser();
    expect((await owner.client.from('profile_saves').insert({ user_id: owner.id, saved_user_id: liked.id })).error).toBeNull();
    expect((await owner.client.from('profile_saves').insert({ user_id: owner.id, saved_user_id: liked.id })).error?.code).toBe('23505');
  });

  it('a person\'s short is their own, and its like count is the server\'s', async () => {
    const ai = await owner.client.from('shorts').insert({ ai_profile_id: aiId, caption: 'В чужое имя' });
    expect(ai.error?.code).toBe('42501');
    const mine = await owner.client.from('shorts').insert({ user_id: owner.id, caption: 'Мой' }).select('id').single();
    expect((await owner.client.from('shorts').update({ likes_count: 1000 }).eq('id', mine.data!.id)).error?.code).toBe('42501');
    expect((await owner.client.from('shorts').insert({ user_id: owner.id, likes_count: 1000 })).error?.code).toBe('42501');
  });
});

describe.each(testDatabaseKinds())('visits of a profile on %s', (kind) => {
  const t = useTestServer(kind, { JOBS_POLL_MS: '0' });

  it('are recorded as the caller\'s own, whatever the row names', async () => {
    const [host, visitor, third] = [await t.signUpUser(), await t.signUpUser(), await t.signUpUser()];
    const { error } = await visitor.client.from('profile_views').insert({ viewer_id: third.id, viewed_user_id: host.id });
    expect(error).toBeNull();
    expect((await host.client.from('profile_views').select('viewer_id')).data).toEqual([{ viewer_id: visitor.id }]);
    const omitted = await third.client.from('profile_views').insert({ viewed_user_id: host.id });
    expect(omitted.error).toBeNull();
    const ai = await insertAiProfile(t);
    const forgedAi = await third.client.from('profile_views').insert({ ai_viewer_id: ai.id, viewed_user_id: host.id });
    expect(forgedAi.error).not.toBeNull();
    const { rows } = await t.db.query('select viewer_id, ai_viewer_id from public.profile_views where viewed_user_id = $1 order by created_at', [host.id]);
    expect(rows).toEqual([
      { viewer_id: visitor.id, ai_viewer_id: null },
      { viewer_id: third.id, ai_viewer_id: null },
    ]);
  });

  it('leave no row when the visitor keeps visits hidden', async () => {
    const [host, shy] = [await t.signUpUser(), await t.signUpUser()];
    expect((await shy.client.from('users').update({ show_profile_visits: false }).eq('id', shy.id)).error).toBeNull();
    const { error } = await shy.client.from('profile_views').insert({ viewer_id: shy.id, viewed_user_id: host.id });
    expect(error).toBeNull();
    const { rows } = await t.db.query('select count(*)::int as n from public.profile_views where viewed_user_id = $1', [host.id]);
    expect(rows).toEqual([{ n: 0 }]);
  });
});
