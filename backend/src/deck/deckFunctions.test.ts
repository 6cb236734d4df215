import crypto from 'node:crypto';
import { beforeAll, describe, expect, it } from 'vitest';
import { useTestServer, type SignedUpUser } from '../testing/server.ts';
import { testDatabaseKinds } from '../testing/db.ts';
import { insertRow } from '../testing/rows.ts';
import { callFunction, insertAiProfile } from '../chat/testing.ts';
import { rowRuleOutcome, useRowRuleCallers, type RowRuleCase } from '../testing/rowRules.ts';
import { likeActivePeople } from './aiLikes.ts';

type Page = { profiles: Record<string, any>[]; total_available: number; user_search_intensity: number };

describe.each(testDatabaseKinds())('the deck functions and tables on %s', (kind) => {
  const t = useTestServer(kind, { JOBS_POLL_MS: '0' });
  const callers = useRowRuleCallers(t);

  const page = async (who: SignedUpUser, body: Record<string, unknown>) => {
    const res = await callFunction(t, 'smart-matching', who.accessToken, body);
    expect(res.status).toBe(200);
    return res.body as Page;
  };
  const ids = (p: Page) => p.profiles.map((x) => x.id as string);

  describe('smart-matching', () => {
    let viewer: SignedUpUser;
    let woman: SignedUpUser;
    let man: SignedUpUser;
    let near: { id: string };
    let far: { id: string };

    beforeAll(async () => {
      await t.db.query('update public.ai_profiles set is_active = false');
      viewer = await t.signUpUser(undefined, undefined, { name: 'Пётр', gender: 'male', city: 'Казань', birth_date: '1996-01-01' });
      await t.db.query('update public.users set latitude = 55.79, longitude = 49.12 where id = $1', [viewer.id]);
      woman = await t.signUpUser(undefined, undefined, { name: 'Нина', gender: 'female', city: 'Казань', birth_date: '1997-01-01' });
      await t.db.query(`update public.users set latitude = 55.80, longitude = 49.10, last_online = now() where id = $1`, [woman.id]);
      man = await t.signUpUser(undefined, undefined, { name: 'Олег', gender: 'male', city: 'Казань' });
      near = await insertAiProfile(t, { name: 'Рядом', city: 'Казань', latitude: 55.78, longitude: 49.13, age: 28 });
      far = await insertAiProfile(t, { name: 'Далеко', city: 'Владивосток', latitude: 43.11, longitude: 131.88, age: 28 });
      await insertAiProfile(t, { name: 'Спит', is_active: false });
      // people nobody sees on the deck
      for (const hidden of [{ deleted_at: new Date().toISOString() }, { invisible_mode: true }, { profile_visibility: 'nobody' }]) {
        const h = await t.signUpUser(undefined, undefined, { gender: 'female', city: 'Казань' });
        await t.service().from('users').update(hidden).eq('id', h.id);
      }
    });

    it('shows a man the active AI profiles and women, ranked, with scores from real rows and no coordinates', async () => {
      const p = await page(viewer, { limit: 10, session_id: crypto.randomUUID() });
      expect(new Set(ids(p))).toEqual(new Set([near.id, far.id, woman.id]));
      expect(p.total_available).toBe(3);
      const byId = Object.fromEntries(p.profiles.map((x) => [x.id, x]));
      expect(byId[woman.id]).toMatchObject({ type: 'user', name: 'Нина', city: 'Казань' });
      expect(byId[near.id]).toMatchObject({ type: 'ai_profile', name: 'Рядом' });
      // a few kilometres apart: near; the other end of the country: far
      expect(byId[near.id]._scoreBreakdown.distanceMatch).toBeGreaterThanOrEqual(90);
      expect(byId[far.id]._scoreBreakdown.distanceMatch).toBe(0);
      expect(byId[near.id]._matchScore).toBeGreaterThan(byId[far.id]._matchScore);
      expect(ids(p).indexOf(near.id)).toBeLessThan(ids(p).indexOf(far.id));
      expect(p.profiles.map((x) => x._position)).toEqual([0, 1, 2]);
      for (const profile of p.profiles) {
        expect(profile).not.toHaveProperty('latitude');
        expect(profile).not.toHaveProperty('longitude');
        expect(profile).not.toHaveProperty('email');
      }
    });

    it('never repeats a profile within a session, and keeps its row for the caller', async () => {
      const session = crypto.randomUUID();
      const first = await page(viewer, { limit: 2, session_id: session });
      const second = await page(viewer, { limit: 2, session_id: session });
      expect(first.profiles).toHaveLength(2);
      expect(second.profiles).toHaveLength(1);
      expect(ids(second).some((id) => ids(first).includes(id))).toBe(false);
      expect(second.profiles[0]._position).toBe(2);
      expect((await page(viewer, { limit: 2, session_id: session })).profiles).toEqual([]);
      const row = await t.db.query('select user_id, started_at is not null as started from public.swipe_sessions where id = $1', [session]);
      expect(row.rows).toEqual([{ user_id: viewer.id, started: true }]);
      // someone else's session is not theirs to use
      expect((await callFunction(t, 'smart-matching', woman.accessToken, { limit: 2, session_id: session })).status).toBe(409);
    });

    it('leaves out profiles swiped within their cool-down, and brings back those past it', async () => {
      await insertRow(t.db, 'swipes', { user_id: viewer.id, ai_profile_id: near.id, direction: 'pass' });
      await insertRow(t.db, 'swipes', { user_id: viewer.id, partner_user_id: woman.id, direction: 'pass' });
      await t.db.query(`update public.swipes set expires_at = now() - interval '1 second' where partner_user_id = $1`, [woman.id]);
      const p = await page(viewer, { limit: 10, session_id: crypto.randomUUID() });
      expect(new Set(ids(p))).toEqual(new Set([far.id, woman.id]));
      await t.db.query('delete from public.swipes where user_id = $1', [viewer.id]);
    });

    it('shows a woman only men', async () => {
      const p = await page(woman, { limit: 10, session_id: crypto.randomUUID() });
      expect(new Set(ids(p))).toEqual(new Set([viewer.id, man.id]));
    });

    it("applies the filters for a paid viewer only", async () => {
      const filters = { city: 'владивосток', min_age: 20, max_age: 30 };
      const free = await page(viewer, { limit: 10, session_id: crypto.randomUUID(), swipe_filters: filters });
      expect(free.profiles).toHaveLength(3);
      await t.db.query(`update public.users set subscription_type = 'vip' where id = $1`, [viewer.id]);
      const paid = await page(viewer, { limit: 10, session_id: crypto.randomUUID(), swipe_filters: filters });
      expect(ids(paid)).toEqual([far.id]);
      await t.db.query(`update public.users set subscription_type = 'free' where id = $1`, [viewer.id]);
    });

    it.each([
      ['no token', null, {}, 401],
      ['no session id', 'viewer', { limit: 5 }, 400],
      ['a session id that is no uuid', 'viewer', { session_id: 'abc' }, 400],
    ])('refuses %s', async (_n, who, body, status) => {
      expect((await callFunction(t, 'smart-matching', who ? viewer.accessToken : null, body)).status).toBe(status);
    });
  });

  describe('send-super-like-push', () => {
    it('tells a real target once, in the name of the caller, of a super like the caller made', async () => {
      const sender = await t.signUpUser(undefined, undefined, { name: 'Артём', gender: 'male' });
      const target = await t.signUpUser(undefined, undefined, { name: 'Вика', gender: 'female' });
      const bystander = await t.signUpUser(undefined, undefined, { name: 'Чужой' });
      const call = (body: Record<string, unknown>) => callFunction(t, 'send-super-like-push', sender.accessToken, body);
      const rowsOf = async (id: string) =>
        (await t.db.query(`select type, title, href from public.notifications where user_id = $1 and type = 'super_like'`, [id])).rows;

      // no super like yet: nothing
      expect((await call({ targetUserId: target.id, targetType: 'user', senderUserId: sender.id })).body).toMatchObject({ notified: false });
      await sender.client.from('swipes').insert({ user_id: sender.id, partner_user_id: target.id, direction: 'like', is_super_like: true });
      // whatever the body says of the sender
      const first = await call({ targetUserId: target.id, targetType: 'user', senderUserId: bystander.id });
      expect(first).toMatchObject({ status: 200, body: { success: true, notified: true } });
      await Promise.all([1, 2].map(() => call({ targetUserId: target.id, targetType: 'user', senderUserId: sender.id })));
      expect(await rowsOf(target.id)).toEqual([{ type: 'super_like', title: 'Артём', href: `/profile/${sender.id}` }]);
    });

    it('tells the person behind an AI profile, and nobody for a profile without one', async () => {
      const sender = await t.signUpUser(undefined, undefined, { name: 'Глеб', gender: 'male' });
      const behind = await t.signUpUser(undefined, undefined, { name: 'Модель' });
      const fronted = await insertAiProfile(t, { partner_user_id: behind.id });
      const alone = await insertAiProfile(t);
      for (const ai of [fronted, alone]) await sender.client.from('swipes').insert({ user_id: sender.id, ai_profile_id: ai.id, direction: 'like', is_super_like: true });
      await t.db.query(`update public.users set super_likes_daily = 0 where id = $1`, [sender.id]);
      const told = await callFunction(t, 'send-super-like-push', sender.accessToken, { targetUserId: behind.id, targetType: 'ai_profile', senderUserId: sender.id });
      expect(told.body).toMatchObject({ notified: true });
      const nobody = await callFunction(t, 'send-super-like-push', sender.accessToken, { targetUserId: null, targetType: 'ai_profile', senderUserId: sender.id });
      expect(nobody).toMatchObject({ status: 200, body: { notified: false } });
      const rows = await t.db.query(`select user_id from public.notifications where type = 'super_like' and href = $1`, [`/profile/${sender.id}`]);
      expect(rows.rows).toEqual([{ user_id: behind.id }]);
    });
  });

  describe('AI likes written ahead', () => {
    it('likes a new man at sign-up from a share of the active profiles, a woman never; the daily round adds more and queues the next', async () => {
      for (let i = 0; i < 10; i++) await insertAiProfile(t, { name: `Лайк ${i}` });
      const active = (await t.db.query('select count(*)::int as n from public.ai_profiles where is_active')).rows[0].n as number;
      const him = await t.signUpUser(undefined, undefined, { gender: 'male' });
      const her = await t.signUpUser(undefined, undefined, { gender: 'female' });
      const likes = async (id: string) =>
        (await t.db.query(`select count(distinct ai_profile_id)::int as n from public.swipes where user_id is null and partner_user_id = $1 and direction = 'like'`, [id])).rows[0].n;
      const atSignUp = Math.min(12, Math.ceil(active * 0.2));
      expect(await likes(him.id)).toBe(atSignUp);
      expect(await likes(her.id)).toBe(0);
      // he reads them: they are likes of him
      expect((await him.client.from('swipes').select('ai_profile_id').is('user_id', null)).data).toHaveLength(atSignUp);

      await t.db.query('update public.users set last_online = now() where id = any($1::uuid[])', [[him.id, her.id]]);
      const now = new Date();
      await likeActivePeople(t.db, now);
      await likeActivePeople(t.db, now);
      // each round brings profiles that had not liked him yet
      expect(await likes(him.id)).toBe(atSignUp + 2 * Math.min(6, Math.ceil(active * 0.1)));
      expect(await likes(her.id)).toBe(0);
      const next = await t.db.query(`select count(*)::int as n from jobs.queue where kind = 'ai_likes_daily' and done_at is null and run_at > $1`, [now]);
      expect(next.rows[0].n).toBe(1);
    });
  });

  describe('row rules', () => {
    const cases = (): RowRuleCase[] => {
      const { owner } = callers;
      return [
        {
          table: 'swipe_sessions',
          seed: () => insertRow(t.db, 'swipe_sessions', { id: crypto.randomUUID(), user_id: owner.id }),
          insert: (c) => ({ id: crypto.randomUUID(), user_id: c.id }),
          update: { ended_at: new Date().toISOString(), swipes_count: 3 },
          allowed: { select: ['owner', 'admin'], insert: [], update: ['owner', 'admin'], delete: ['admin'] },
        },
        {
          table: 'rewinds',
          seed: () => insertRow(t.db, 'rewinds', { user_id: owner.id, rewound_profile_id: crypto.randomUUID(), rewound_profile_type: 'ai_profile' }),
          insert: (c) => ({ user_id: c.id, rewound_swipe_id: null, rewound_profile_id: crypto.randomUUID(), rewound_profile_type: 'user' }),
          update: { rewound_profile_type: 'user' },
          allowed: { select: ['owner', 'admin'], insert: ['owner', 'other', 'admin'], update: [], delete: ['admin'] },
        },
        {
          table: 'activity_log',
          seed: () => insertRow(t.db, 'activity_log', { entity_type: 'user', entity_id: owner.id, activity_type: 'swipe_like' }),
          insert: (c) => ({ entity_type: 'user', entity_id: c.id, activity_type: 'swipe_pass', metadata: { profile_id: 'x' } }),
          update: { activity_type: 'swipe_like' },
          allowed: { select: ['admin'], insert: ['owner', 'other', 'admin'], update: [], delete: ['admin'] },
        },
        {
          table: 'daily_dialog_counts',
          key: 'user_id',
          seed: async () =>
            (
              await t.db.query(
                `insert into public.daily_dialog_counts (user_id, day, used) values ($1, '2027-01-01', 1)
                 on conflict (user_id) do update set used = 1 returning *`,
                [owner.id],
              )
            ).rows[0],
          insert: (c) => ({ user_id: c.id, day: '2027-01-01', used: 0 }),
          update: { used: 5 },
          allowed: { select: ['owner', 'admin'], insert: [], update: [], delete: [] },
        },
      ];
    };

    it('swipe sessions, rewinds, the activity log and the dialog counts: caller × command', async () => {
      for (const c of cases()) expect({ table: c.table, ...(await rowRuleOutcome(c, callers.clients, callers.ids)) }).toEqual({ table: c.table, ...c.allowed });
    });

    it('writes rewinds and activity rows in the name of their writer, whoever the row names', async () => {
      const { owner, other } = callers;
      const profile = crypto.randomUUID();
      await owner.client.from('rewinds').insert({ user_id: other.id, rewound_profile_id: profile, rewound_profile_type: 'user' });
      await owner.client.from('activity_log').insert({ entity_type: 'user', entity_id: other.id, activity_type: 'swipe_like', metadata: { profile_id: profile } });
      const rewinds = await t.db.query('select user_id from public.rewinds where rewound_profile_id = $1', [profile]);
      expect(rewinds.rows).toEqual([{ user_id: owner.id }]);
      const log = await t.db.query(`select entity_id from public.activity_log where metadata ->> 'profile_id' = $1`, [profile]);
      expect(log.rows).toEqual([{ entity_id: owner.id }]);
    });

    it('lets the owner close a session, never change what it showed', async () => {
      const { owner } = callers;
      const id = crypto.randomUUID();
      await insertRow(t.db, 'swipe_sessions', { id, user_id: owner.id });
      const shown = await owner.client.from('swipe_sessions').update({ shown_profile_ids: [] }).eq('id', id);
      expect(shown.error).toMatchObject({ code: '42501' });
    });
  });
});
