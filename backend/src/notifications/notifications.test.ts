import crypto from 'node:crypto';
import { beforeAll, describe, expect, it } from 'vitest';
import { useTestServer, type SignedUpUser } from '../testing/server.ts';
import { testDatabaseKinds } from '../testing/db.ts';
import { callFunction, insertAiProfile } from '../chat/testing.ts';

/** Today's date in Moscow as "YYYY-MM-DD". */
function moscowToday(): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Moscow' }).format(new Date());
}

describe.each(testDatabaseKinds())('notifications on the server on %s', (kind) => {
  const t = useTestServer(kind, { JOBS_POLL_MS: '0' });
  let alice: SignedUpUser;
  let bob: SignedUpUser;

  beforeAll(async () => {
    alice = await t.signUpUser(undefined, undefined, { name: 'Алиса' });
    bob = await t.signUpUser(undefined, undefined, { name: 'Борис' });
  });

  const rowsOf = async (userId: string) =>
    (await t.db.query('select type, title, body, avatar_url, href from public.notifications where user_id = $1 order by created_at', [userId])).rows;

  async function person(birth: string | null, name = 'Гость'): Promise<string> {
    const id = crypto.randomUUID();
    await t.db.query('insert into auth.users (id, email) values ($1, $2)', [id, `${id}@test.local`]);
    await t.db.query('update public.users set name = $2, birth_date = $3 where id = $1', [id, name, birth]);
    return id;
  }
  const ledger = async (id: string) =>
    (await t.db.query(`select coins, (select count(*)::int from public.coin_transactions where user_id = $1 and type = 'birthday_bonus') as n from public.users where id = $1`, [id])).rows[0];

  describe('birthday bonus', () => {
    it.each([
      ['on the birthday', '1990-05-10', ['2027-05-10'], [true]],
      ['once on that day', '1990-05-10', ['2027-05-10', '2027-05-10'], [true, false]],
      ['not the day before', '1990-05-10', ['2027-05-09'], [false]],
      ['again the next year', '1990-05-10', ['2027-05-10', '2028-05-10'], [true, true]],
      ['born 29 February: on 28 February 2027', '2000-02-29', ['2027-02-28', '2027-03-01'], [true, false]],
      ['born 29 February: in a leap year only on the 29th', '2000-02-29', ['2028-02-28', '2028-02-29'], [false, true]],
      ['no date of birth', null, ['2027-05-10'], [false]],
    ] as const)('%s', async (_name, birth, days, credited) => {
      const id = await person(birth);
      const results = [];
      for (const day of days) results.push((await t.db.query('select public.award_birthday_bonus($1, $2) as ok', [id, day])).rows[0].ok);
      expect(results).toEqual(credited);
      const n = credited.filter(Boolean).length;
      expect(await ledger(id)).toEqual({ coins: 5 * n, n });
    });

    it('credits the caller whatever uid says, once for parallel calls, and refuses a forged one', async () => {
      const today = moscowToday();
      const born = `${Number(today.slice(0, 4)) - 28}${today.slice(4)}`;
      const celebrant = await t.signUpUser(undefined, undefined, { name: 'Вика', birth_date: born });
      const plain = await t.signUpUser(undefined, undefined, { name: 'Петя', birth_date: today.endsWith('-01-01') ? '1991-06-15' : '1991-01-01' });

      // someone else's birthday named in uid credits nobody
      const forged = await plain.client.rpc('check_and_award_birthday_bonus', { uid: celebrant.id });
      expect(forged).toMatchObject({ data: false, error: null });
      expect(await ledger(celebrant.id)).toEqual({ coins: 0, n: 0 });

      const calls = await Promise.all([1, 2, 3].map(() => celebrant.client.rpc('check_and_award_birthday_bonus', { uid: plain.id })));
      expect(calls.map((c) => c.data).sort()).toEqual([false, false, true]);
      expect(await ledger(celebrant.id)).toEqual({ coins: 5, n: 1 });
      expect(await ledger(plain.id)).toEqual({ coins: 0, n: 0 });
      const own = await celebrant.client.from('coin_transactions').select('amount, type');
      expect(own.data).toEqual([{ amount: 5, type: 'birthday_bonus' }]);

      const anon = await t.anon().rpc('check_and_award_birthday_bonus', { uid: celebrant.id });
      expect(anon.data ?? false).toBe(false);
    });
  });

  describe('rows the server writes for the person acted upon', () => {
    it("a person's like, contact request and match each write one row; a super like, a pass and AI partners none", async () => {
      const carol = await t.signUpUser(undefined, undefined, { name: 'Карина' });
      const ai = await insertAiProfile(t);
      await t.db.query(`update public.users set avatar_url = 'https://img.test/alice.png' where id = $1`, [alice.id]);

      expect((await alice.client.from('swipes').insert({ user_id: alice.id, partner_user_id: carol.id, direction: 'pass' })).error).toBeNull();
      expect(await rowsOf(carol.id)).toEqual([]);
      expect((await alice.client.from('swipes').update({ direction: 'like' }).eq('user_id', alice.id).eq('partner_user_id', carol.id)).error).toBeNull();
      // a super like's row is the business of the function that sends its push
      expect((await bob.client.from('swipes').insert({ user_id: bob.id, partner_user_id: carol.id, direction: 'like', is_super_like: true })).error).toBeNull();
      expect((await alice.client.from('swipes').insert({ user_id: alice.id, ai_profile_id: ai.id, direction: 'like' })).error).toBeNull();

      expect((await alice.client.from('contacts').insert({ user_id: alice.id, partner_user_id: carol.id, message: 'Привет' })).error).toBeNull();
      expect((await alice.client.from('contacts').insert({ user_id: alice.id, ai_profile_id: ai.id })).error).toBeNull();

      // Carol likes back, which makes the match of each side; Alice, who liked first, learns of both
      expect((await carol.client.from('swipes').insert({ user_id: carol.id, partner_user_id: alice.id, direction: 'like' })).error).toBeNull();
      // the app's own writes of the match find it there and write nothing more
      expect((await carol.client.from('matches').insert({ user_id: carol.id, partner_user_id: alice.id })).error).toMatchObject({ code: '23505' });
      expect((await alice.client.from('matches').insert({ user_id: alice.id, partner_user_id: carol.id })).error).toMatchObject({ code: '23505' });

      expect(await rowsOf(carol.id)).toEqual([
        { type: 'like', title: 'Алиса', body: 'лайкнул вашу анкету', avatar_url: 'https://img.test/alice.png', href: '/likes' },
        { type: 'thread_request', title: 'Алиса', body: 'отправил вам запрос кело', avatar_url: 'https://img.test/alice.png', href: '/threads' },
      ]);
      // her like and the match come in one statement: in no particular order
      expect((await rowsOf(alice.id)).sort((a, b) => a.type.localeCompare(b.type))).toEqual([
        { type: 'like', title: 'Карина', body: 'лайкнул вашу анкету', avatar_url: null, href: '/likes' },
        { type: 'match', title: 'Матч с Карина!', body: 'Вы понравились друг другу', avatar_url: null, href: `/profile/${carol.id}` },
      ]);
    });
  });

  describe('the feed of new pictures', () => {
    it('a new avatar writes one row; a last_online stamp or the same picture writes none', async () => {
      const dan = await t.signUpUser(undefined, undefined, { name: 'Даня' });
      const feed = async () => (await t.db.query('select name, avatar_url from public.avatar_changes where user_id = $1', [dan.id])).rows;
      expect((await dan.client.from('users').update({ avatar_url: 'https://img.test/d1.png' }).eq('id', dan.id)).error).toBeNull();
      expect((await dan.client.from('users').update({ last_online: new Date().toISOString() }).eq('id', dan.id)).error).toBeNull();
      expect((await dan.client.from('users').update({ avatar_url: 'https://img.test/d1.png', bio: 'x' }).eq('id', dan.id)).error).toBeNull();
      expect(await feed()).toEqual([{ name: 'Даня', avatar_url: 'https://img.test/d1.png' }]);
      // followers read it
      const seen = await alice.client.from('avatar_changes').select('avatar_url').eq('user_id', dan.id);
      expect(seen.data).toEqual([{ avatar_url: 'https://img.test/d1.png' }]);
    });
  });

  describe('register-push-token', () => {
    const tokens = async () => (await t.db.query('select token, user_id, platform from public.push_tokens order by created_at')).rows;

    it('keeps one row per token with the user from the session; a token registered again moves to its new user', async () => {
      const first = await alice.client.functions.invoke('register-push-token', { body: { token: 'tok-1', platform: 'rustore', user_id: bob.id } });
      expect(first).toMatchObject({ data: { success: true }, error: null });
      await alice.client.functions.invoke('register-push-token', { body: { token: 'tok-1', platform: 'rustore' } });
      await alice.client.functions.invoke('register-push-token', { body: { token: 'tok-2', platform: 'rustore' } });
      expect(await tokens()).toEqual([
        { token: 'tok-1', user_id: alice.id, platform: 'rustore' },
        { token: 'tok-2', user_id: alice.id, platform: 'rustore' },
      ]);
      await bob.client.functions.invoke('register-push-token', { body: { token: 'tok-1', platform: 'rustore' } });
      expect((await tokens()).map((r) => [r.token, r.user_id])).toEqual([
        ['tok-1', bob.id],
        ['tok-2', alice.id],
      ]);
      // nobody reads them back
      for (const client of [alice.client, bob.client, t.anon()]) {
        const read = await client.from('push_tokens').select('token');
        expect(read.data ?? []).toEqual([]);
      }
    });

    it.each([
      ['no session', null, { token: 't', platform: 'rustore' }, 401, 'Требуется вход.'],
      ['no token', 'user', { platform: 'rustore' }, 400, 'Не указан токен.'],
      ['an empty token', 'user', { token: '   ', platform: 'rustore' }, 400, 'Не указан токен.'],
      ['a token that is not text', 'user', { token: 42, platform: 'rustore' }, 400, 'Не указан токен.'],
      ['an oversized token', 'user', { token: 'x'.repeat(1025), platform: 'rustore' }, 400, 'Слишком длинный токен.'],
      ['another platform', 'user', { token: 't', platform: 'fcm' }, 400, 'Неизвестная платформа.'],
      ['a body that is no object', 'user', ['t'], 400, 'Не указан токен.'],
    ])('refuses %s', async (_name, who, body, status, message) => {
      const res = await callFunction(t, 'register-push-token', who ? alice.accessToken : null, body);
      expect(res).toEqual({ status, body: expect.objectContaining({ message }) });
    });

    it('refuses a token for an account without a users row', async () => {
      const ghost = crypto.randomUUID();
      const res = await callFunction(t, 'register-push-token', await t.userToken(ghost), { token: 'ghost', platform: 'rustore' });
      expect(res.status).toBe(404);
      expect((await tokens()).map((r) => r.token)).not.toContain('ghost');
    });
  });
});
