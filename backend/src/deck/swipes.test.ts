import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { useTestServer, type SignedUpUser } from '../testing/server.ts';
import { testDatabaseKinds } from '../testing/db.ts';
import { insertAiProfile } from '../chat/testing.ts';
import { createChatApi } from '../../../src/entities/conversation/chatApi.ts';
import { runDueJobs } from '../jobs/runner.ts';

const HOUR = 3_600_000;

describe.each(testDatabaseKinds())('what a swipe counts and refuses on %s', (kind) => {
  const t = useTestServer(kind, { JOBS_POLL_MS: '0' });
  let me: SignedUpUser;
  let other: SignedUpUser;

  const counters = async (id: string) =>
    (
      await t.db.query(
        `select daily_swipes_used, super_likes_daily, total_likes, total_passes,
                swipes_reset_at is not null as window_open from public.users where id = $1`,
        [id],
      )
    ).rows[0];
  const swipeRows = async (id: string) =>
    (await t.db.query('select direction, is_super_like, expires_at, session_id from public.swipes where user_id = $1', [id])).rows;
  const setCooldown = (value: string | null) =>
    value === null
      ? t.db.query(`delete from public.admin_settings where key = 'swipe_cooldown_hours'`)
      : t.db.query(
          `insert into public.admin_settings (key, value) values ('swipe_cooldown_hours', to_jsonb($1::text))
           on conflict (key) do update set value = excluded.value`,
          [value],
        );

  beforeAll(async () => {
    other = await t.signUpUser(undefined, undefined, { name: 'Ольга', gender: 'female' });
  });
  beforeEach(async () => {
    me = await t.signUpUser(undefined, undefined, { name: 'Максим', gender: 'male' });
    await setCooldown(null);
  });

  it.each([
    ['no setting: 72 hours', null, 72],
    ['"24": 24 hours', '24', 24],
    ['"0": never back (null)', '0', null],
  ])('sets the cool-down end from the setting, %s', async (_n, setting, hours) => {
    await setCooldown(setting);
    const ai = await insertAiProfile(t);
    const before = Date.now();
    const { error } = await me.client.from('swipes').upsert({ user_id: me.id, ai_profile_id: ai.id, direction: 'pass' }, { onConflict: 'user_id,ai_profile_id' });
    expect(error).toBeNull();
    const [row] = await swipeRows(me.id);
    if (hours === null) expect(row.expires_at).toBeNull();
    else expect(Math.abs(new Date(row.expires_at).getTime() - before - hours * HOUR)).toBeLessThan(60_000);
  });

  it("takes neither the client's cool-down end nor its time", async () => {
    const ai = await insertAiProfile(t);
    for (const column of ['expires_at', 'created_at']) {
      const own = await me.client.from('swipes').insert({ user_id: me.id, ai_profile_id: ai.id, direction: 'like', [column]: '2099-01-01T00:00:00Z' });
      expect(own.error, column).toMatchObject({ code: '42501' });
    }
    await me.client.from('swipes').insert({ user_id: me.id, ai_profile_id: ai.id, direction: 'like' });
    const later = await me.client.from('swipes').update({ expires_at: '2099-01-01T00:00:00Z' }).eq('user_id', me.id);
    expect(later.error).toMatchObject({ code: '42501' });
  });

  it('counts each swipe once in its own statement: like, pass, super like and a repeat on the same pair', async () => {
    const [a, b, c] = [await insertAiProfile(t), await insertAiProfile(t), await insertAiProfile(t)];
    const swipe = (ai: string, direction: string, isSuper = false) =>
      me.client.from('swipes').upsert({ user_id: me.id, ai_profile_id: ai, direction, is_super_like: isSuper }, { onConflict: 'user_id,ai_profile_id' });
    expect((await swipe(a.id, 'like')).error).toBeNull();
    expect(await counters(me.id)).toEqual({ daily_swipes_used: 1, super_likes_daily: 0, total_likes: 1, total_passes: 0, window_open: true });
    await swipe(b.id, 'pass');
    await swipe(c.id, 'like', true);
    expect(await counters(me.id)).toEqual({ daily_swipes_used: 3, super_likes_daily: 1, total_likes: 1, total_passes: 1, window_open: true });
    // the same profile again: the one row changes, the swipe counts once more
    await swipe(b.id, 'like');
    expect(await counters(me.id)).toMatchObject({ daily_swipes_used: 4, total_likes: 2, total_passes: 1 });
    expect(await swipeRows(me.id)).toHaveLength(3);
    // the super-like procedure only answers the count now
    expect(await me.client.rpc('increment_super_likes')).toMatchObject({ data: 1, error: null });
    expect((await counters(me.id)).super_likes_daily).toBe(1);
  });

  it("bumps an AI profile on a plain like only: likes, activity +2 up to 100, the time", async () => {
    const liked = await insertAiProfile(t, { activity_score: 99, likes_count: 4 });
    const plain = await insertAiProfile(t);
    const superLiked = await insertAiProfile(t);
    await me.client.from('swipes').insert({ user_id: me.id, ai_profile_id: liked.id, direction: 'like' });
    await me.client.from('swipes').insert({ user_id: me.id, ai_profile_id: plain.id, direction: 'like' });
    await me.client.from('swipes').insert({ user_id: me.id, ai_profile_id: superLiked.id, direction: 'like', is_super_like: true });
    const { rows } = await t.db.query(
      `select id, likes_count, activity_score::float8 as score, last_activity_at > now() - interval '1 minute' as fresh
         from public.ai_profiles where id = any($1::uuid[])`,
      [[liked.id, plain.id, superLiked.id]],
    );
    const by = Object.fromEntries(rows.map((r) => [r.id, r]));
    expect(by[liked.id]).toMatchObject({ likes_count: 5, score: 100, fresh: true });
    expect(by[plain.id]).toMatchObject({ likes_count: 1, score: 52, fresh: true });
    expect(by[superLiked.id]).toMatchObject({ likes_count: 0, score: 50 });
    // nobody but an administrator changes a profile's counters directly
    await me.client.from('ai_profiles').update({ likes_count: 9999, activity_score: 100 }).eq('id', plain.id);
    expect((await t.db.query('select likes_count from public.ai_profiles where id = $1', [plain.id])).rows[0].likes_count).toBe(1);
  });

  it("refuses a free person's 51st swipe of the window, also by a direct upsert, and writes nothing", async () => {
    const ai = await insertAiProfile(t);
    await t.db.query(`update public.users set daily_swipes_used = 50, swipes_reset_at = now() - interval '2 hours' where id = $1`, [me.id]);
    const refused = await me.client.from('swipes').upsert({ user_id: me.id, ai_profile_id: ai.id, direction: 'like' }, { onConflict: 'user_id,ai_profile_id' });
    expect(refused.error).toMatchObject({ code: 'P0001', hint: 'swipe_limit' });
    const direct = await fetch(`${t.url}/rest/v1/swipes?on_conflict=user_id,ai_profile_id`, {
      method: 'POST',
      headers: { apikey: t.anonKey, authorization: `Bearer ${me.accessToken}`, 'content-type': 'application/json', prefer: 'resolution=merge-duplicates' },
      body: JSON.stringify({ user_id: me.id, ai_profile_id: ai.id, direction: 'pass' }),
    });
    expect(direct.status).toBe(400);
    expect(await swipeRows(me.id)).toEqual([]);
    expect(await counters(me.id)).toMatchObject({ daily_swipes_used: 50, total_likes: 0, total_passes: 0 });

    // a paid plan swipes on; a window that has run out starts again
    await t.db.query(`update public.users set subscription_type = 'pro' where id = $1`, [me.id]);
    expect((await me.client.from('swipes').insert({ user_id: me.id, ai_profile_id: ai.id, direction: 'like' })).error).toBeNull();
    expect((await counters(me.id)).daily_swipes_used).toBe(51);
    await t.db.query(`update public.users set subscription_type = 'free', swipes_reset_at = now() - interval '25 hours' where id = $1`, [me.id]);
    const second = await insertAiProfile(t);
    expect((await me.client.from('swipes').insert({ user_id: me.id, ai_profile_id: second.id, direction: 'like' })).error).toBeNull();
    expect((await counters(me.id)).daily_swipes_used).toBe(1);
  });

  it.each([
    ['free', 1],
    ['pro', 5],
    ['vip', 15],
  ])('refuses a super like over the %s plan\'s %i a day', async (plan, limit) => {
    await t.db.query(`update public.users set subscription_type = $2, super_likes_daily = $3, super_likes_reset_at = now() where id = $1`, [me.id, plan, limit]);
    const ai = await insertAiProfile(t);
    const refused = await me.client.from('swipes').insert({ user_id: me.id, ai_profile_id: ai.id, direction: 'like', is_super_like: true });
    expect(refused.error).toMatchObject({ hint: 'super_like_limit' });
    // a plain like still goes
    expect((await me.client.from('swipes').insert({ user_id: me.id, ai_profile_id: ai.id, direction: 'like' })).error).toBeNull();
  });

  it('keeps likes given and passes out of their owner\'s hands', async () => {
    for (const patch of [{ total_likes: 9999 }, { total_passes: 5 }]) {
      expect((await me.client.from('users').update(patch).eq('id', me.id)).error).toMatchObject({ code: '42501' });
    }
  });

  it('lets the person swiped read the likes about them, never a pass', async () => {
    await me.client.from('swipes').insert({ user_id: me.id, partner_user_id: other.id, direction: 'pass' });
    const third = await t.signUpUser(undefined, undefined, { gender: 'male' });
    await third.client.from('swipes').insert({ user_id: third.id, partner_user_id: other.id, direction: 'like' });
    const about = await other.client.from('swipes').select('user_id, direction').eq('partner_user_id', other.id);
    expect(about.data).toEqual([{ user_id: third.id, direction: 'like' }]);
    // the swiper reads their own pass
    expect((await me.client.from('swipes').select('direction').eq('partner_user_id', other.id)).data).toEqual([{ direction: 'pass' }]);
  });

  it('makes both matches and both conversations when two people like each other', async () => {
    const her = await t.signUpUser(undefined, undefined, { name: 'Лена', gender: 'female' });
    await her.client.from('swipes').insert({ user_id: her.id, partner_user_id: me.id, direction: 'like' });
    expect((await t.db.query('select count(*)::int as n from public.matches where user_id = any($1::uuid[])', [[me.id, her.id]])).rows[0].n).toBe(0);
    await me.client.from('swipes').upsert({ user_id: me.id, partner_user_id: her.id, direction: 'like' }, { onConflict: 'user_id,partner_user_id' });
    const pairs = async (table: string) =>
      (await t.db.query(`select user_id, partner_user_id from public.${table} where user_id = any($1::uuid[]) order by user_id = $2`, [[me.id, her.id], me.id])).rows;
    expect(await pairs('matches')).toEqual([
      { user_id: her.id, partner_user_id: me.id },
      { user_id: me.id, partner_user_id: her.id },
    ]);
    expect(await pairs('conversations')).toEqual(await pairs('matches'));
    // the app's own writes then find them there
    const chat = createChatApi(me.client);
    await chat.createMatch(me.id, her.id, 'user');
    const conv = await chat.getOrCreateConversation(me.id, her.id, 'user');
    expect(conv?.partner_user_id).toBe(her.id);
    expect((await pairs('matches')).length).toBe(2);
    // she liked first and is told of the match; the server's conversations are no dialogs started
    const told = await t.db.query(`select type, title from public.notifications where user_id = $1 and type = 'match'`, [her.id]);
    expect(told.rows).toEqual([{ type: 'match', title: 'Матч с Максим!' }]);
    expect((await t.db.query('select daily_dialogs_used from public.users where id = $1', [me.id])).rows[0].daily_dialogs_used).toBe(0);
  });

  describe('a like that meets the partner\'s like', () => {
    const ofKind = (kind: 'user' | 'ai_profile') =>
      kind === 'user'
        ? { column: 'partner_user_id', args: (id: string) => ({ p_partner_user_id: id }), embed: 'partner:users!conversations_partner_user_id_fkey(id, name)', key: 'partner' }
        : { column: 'ai_profile_id', args: (id: string) => ({ p_ai_profile_id: id }), embed: 'ai_profiles!conversations_ai_profile_id_fkey(id, name)', key: 'ai_profiles' };
    /** A partner of the kind; `likesMe` writes their like of me first. */
    const partner = async (kind: 'user' | 'ai_profile', likesMe: boolean) => {
      if (kind === 'user') {
        const her = await t.signUpUser(undefined, undefined, { name: 'Вера', gender: 'female' });
        if (likesMe) await her.client.from('swipes').insert({ user_id: her.id, partner_user_id: me.id, direction: 'like' });
        return { id: her.id, name: 'Вера' };
      }
      const ai = await insertAiProfile(t, { name: 'Алина' });
      if (likesMe) await t.db.query(`insert into public.swipes (ai_profile_id, partner_user_id, direction) values ($1, $2, 'like')`, [ai.id, me.id]);
      return { id: ai.id, name: 'Алина' };
    };
    const like = (kind: 'user' | 'ai_profile', id: string) => {
      const { column } = ofKind(kind);
      return me.client.from('swipes').upsert({ user_id: me.id, [column]: id, direction: 'like' }, { onConflict: `user_id,${column}` }).select('id, direction').single();
    };
    const rows = async (table: string, kind: 'user' | 'ai_profile', id: string) =>
      (await t.db.query<{ n: number }>(`select count(*)::int as n from public.${table} where user_id = $1 and ${ofKind(kind).column} = $2`, [me.id, id])).rows[0].n;

    it.each(['user', 'ai_profile'] as const)('of a %s: the server writes the match and the conversation, and one read after the swipe finds them', async (kind) => {
      const { column, args, embed, key } = ofKind(kind);
      const them = await partner(kind, true);
      expect((await me.client.rpc('matched_conversation', args(them.id)).select('id')).data).toEqual([]);

      const swiped = await like(kind, them.id);
      expect(swiped).toMatchObject({ error: null, data: { direction: 'like' } });
      const found = await me.client.rpc('matched_conversation', args(them.id)).select(`id, user_id, ${column}, messages_count, ${embed}`).maybeSingle();
      expect(found.error).toBeNull();
      expect(found.data).toMatchObject({ user_id: me.id, [column]: them.id, messages_count: 0, [key]: { id: them.id, name: them.name } });
      expect([await rows('matches', kind, them.id), await rows('conversations', kind, them.id)]).toEqual([1, 1]);
      // the server's conversation is no dialog started
      expect((await t.db.query('select daily_dialogs_used from public.users where id = $1', [me.id])).rows[0].daily_dialogs_used).toBe(0);
      // the chat module's writes, kept for the profile page, find the same rows
      const chat = createChatApi(me.client);
      await chat.createMatch(me.id, them.id, kind);
      expect((await chat.getOrCreateConversation(me.id, them.id, kind))?.id).toBe((found.data as unknown as { id: string }).id);
      expect([await rows('matches', kind, them.id), await rows('conversations', kind, them.id)]).toEqual([1, 1]);
      // nobody else reads it through the procedure
      expect((await other.client.rpc('matched_conversation', args(them.id)).select('id')).data).toEqual([]);
    });

    it.each([
      ['a person who has not liked me', 'user', false],
      ['an AI profile that has not liked me', 'ai_profile', false],
    ] as const)('finds nothing and writes nothing for %s, nor once their like comes later', async (_n, kind, likesMe) => {
      const { args, column } = ofKind(kind);
      const them = await partner(kind, likesMe);
      expect((await like(kind, them.id)).error).toBeNull();
      expect((await me.client.rpc('matched_conversation', args(them.id)).select('id')).data).toEqual([]);
      expect([await rows('matches', kind, them.id), await rows('conversations', kind, them.id)]).toEqual([0, 0]);
      if (kind === 'ai_profile') {
        // the server's later like of an AI profile: no match the person did not see
        await t.db.query(`insert into public.swipes (ai_profile_id, partner_user_id, direction) values ($1, $2, 'like')`, [them.id, me.id]);
        expect(await rows('matches', kind, them.id)).toBe(0);
      } else {
        // a person liking back makes it for both, and I find it then
        const her = await t.asUser(them.id);
        await her.from('swipes').insert({ user_id: them.id, [column]: me.id, direction: 'like' });
        expect((await me.client.rpc('matched_conversation', args(them.id)).select('id')).data).toHaveLength(1);
      }
    });
  });

  it('counts the conversations a person starts per Moscow day, and shows 0 again after midnight', async () => {
    const chat = createChatApi(me.client);
    const [a, b] = [await insertAiProfile(t), await insertAiProfile(t)];
    await chat.getOrCreateConversation(me.id, a.id);
    await chat.getOrCreateConversation(me.id, a.id);
    await chat.getOrCreateConversation(me.id, b.id);
    const used = async () => (await t.db.query('select daily_dialogs_used from public.users where id = $1', [me.id])).rows[0].daily_dialogs_used;
    expect(await used()).toBe(2);
    expect((await me.client.from('users').update({ daily_dialogs_used: 0 }).eq('id', me.id)).error).toMatchObject({ code: '42501' });
    const job = await t.db.query(`select run_at from jobs.queue where kind = 'reset_dialog_count' and payload ->> 'user_id' = $1`, [me.id]);
    expect(job.rows).toHaveLength(1);
    const midnight = new Date(job.rows[0].run_at);
    await runDueJobs(t.server.ctx, new Date(midnight.getTime() - 1000));
    expect(await used()).toBe(2);
    await runDueJobs(t.server.ctx, midnight);
    expect(await used()).toBe(0);
  });
});
