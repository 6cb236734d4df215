/*
 * Checks which rows and columns each kind of caller can read or change through the REST client, on
 * each database kind. Three accounts are signed up once and the owner is given coins, a ledger row
 * and a secret setting beside it. Most tests act through a caller's client and then read the table
 * directly over the database connection, because a refused write may look like an ordinary empty
 * result. The accounts and settings are shared and changed along the way, so the order of tests
 * matters: reads that expect the seeded values come before the tests that overwrite them.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { SupabaseClient } from '@supabase/supabase-js';
import { useTestServer, type SignedUpUser } from '../testing/server.ts';
import { testDatabaseKinds } from '../testing/db.ts';

/**
 * Roles are relative to the seeded account: owner is the user whose rows are being accessed, other
 * is a signed-in user with no claim to them, and anon has no session.
 */
type Caller = 'anon' | 'owner' | 'other' | 'admin';
/**
 * The order carries meaning. The admin comes last because its run of the settings test really
 * deletes ai_keys, which the runs before it still expect to find.
 */
const CALLERS: Caller[] = ['anon', 'owner', 'other', 'admin'];

describe.each(testDatabaseKinds())('row security on %s', (kind) => {
  const t = useTestServer(kind);
  let owner: SignedUpUser;
  let other: SignedUpUser;
  let admin: SignedUpUser;
  // Must be called inside a test and not while cases are being collected, since the three accounts
  // exist only after beforeAll has run.
  const as = (who: Caller): SupabaseClient =>
    who === 'anon' ? t.anon() : who === 'owner' ? owner.client : who === 'other' ? other.client : admin.client;

  beforeAll(async () => {
    owner = await t.signUpUser(undefined, undefined, { name: 'Owner', gender: 'female', birth_date: '1990-05-05' });
    other = await t.signUpUser(undefined, undefined, { name: 'Other', gender: 'male', age: 33 });
    admin = await t.signUpUser(undefined, undefined, { name: 'Admin' }, { admin: true });
    // Written straight to the database, because the API refuses an owner's change to columns such
    // as coins, as a test below confirms.
    await t.db.query(`update public.users set coins = 50, latitude = 55.7, notification_settings = '{"likes": false}' where id = $1`, [owner.id]);
    // Later tests expect this to be the owner's only ledger row, with the amount 5. It is
    // independent of the 50 coins set above; nothing here compares the two.
    await t.db.query(`insert into public.coin_transactions (user_id, amount, type) values ($1, 5, 'admin_grant')`, [owner.id]);
    await t.db.query(`insert into public.admin_settings (key, value, is_secret) values ('ai_keys', '{"token": "s3cret"}', true)`);
  });

  // Asks the catalog instead of a list of names, so a table added later is covered without
  // touching the test. The kinds r and p are ordinary and partitioned tables.
  it('has row-level security on every table of public', async () => {
    const { rows } = await t.db.query(`
      select c.relname from pg_class c join pg_namespace n on n.oid = c.relnamespace
      where n.nspname = 'public' and c.relkind in ('r', 'p') and not c.relrowsecurity`);
    expect(rows).toEqual([]);
  });

  it('gives every table of public a policy for each command, and masks rows only through invoker views', async () => {
    // The cross join pairs each table with the four commands: r for select, a for insert, w for
    // update, d for delete. A pair is reported when no policy names that command or covers all of
    // them with '*'. Row security already denies a command that has no policy, so this asks for
    // the decision to be written down.
    const missing = await t.db.query(`
      select c.relname, cmd from pg_class c join pg_namespace n on n.oid = c.relnamespace
      cross join unnest(array['r', 'a', 'w', 'd']) cmd
      where n.nspname = 'public' and c.relkind in ('r', 'p')
        and not exists (select 1 from pg_policy p where p.polrelid = c.oid and p.polcmd in (cmd::"char", '*'))
      order by 1, 2`);
    expect(missing.rows).toEqual([]);
    // A view without security_invoker reads its tables with the rights of the view's owner, which
    // would sidestep the caller's policies. Views with no options have null reloptions, and the
    // coalesce turns that into false so they are reported too. The match is on the text true, so a
    // view declared with the value on would also be listed.
    const definerViews = await t.db.query(`
      select c.relname from pg_class c join pg_namespace n on n.oid = c.relnamespace
      where n.nspname in ('api', 'public') and c.relkind = 'v'
        and not coalesce('security_invoker=true' = any (c.reloptions), false)`);
    expect(definerViews.rows).toEqual([]);
  });

  describe('users', () => {
    // Three outcomes are told apart: anon gets no row, another user gets the row with private
    // columns nulled, and the owner and administrator get the real values. The name has to be
    // unchanged at this point, so this runs ahead of the rename test.
    it.each(CALLERS)('select as %s', async (who) => {
      const { data, error } = await as(who).from('users').select('id, name, email, coins, latitude, notification_settings').eq('id', owner.id);
      expect(error).toBeNull();
      if (who === 'anon') return expect(data).toEqual([]);
      const row = data![0];
      expect(row.name).toBe('Owner');
      if (who === 'other') {
        expect(row).toMatchObject({ email: null, coins: null, latitude: null, notification_settings: null });
      } else {
        expect(row).toMatchObject({ email: owner.email, coins: 50, latitude: 55.7, notification_settings: { likes: false } });
      }
    });

    it('hides private columns of other rows in whole-row reads and embeds too', async () => {
      const { data } = await other.client.from('users').select('*').eq('id', owner.id).single();
      for (const col of ['email', 'coins', 'is_banned', 'ban_reason', 'verification_selfie_url', 'daily_swipes_used', 'subscription_expires']) {
        expect(data![col]).toBeNull();
      }
      expect(data!.gender).toBe('female');
      // The other user has no ledger rows, so the embed has nothing to attach an e-mail to.
      const ledger = await other.client.from('coin_transactions').select('id, users(email)');
      expect(ledger.data).toEqual([]);
    });

    it.each(CALLERS)('insert as %s', async (who) => {
      // The owner reuses the id that is already taken, while the rest get an id ending in their
      // position: 'other' is at index 2, so its id ends in 0002. Even the administrator is
      // expected to fail.
      const id = who === 'owner' ? owner.id : '00000000-0000-4000-8000-00000000000' + CALLERS.indexOf(who);
      const { error } = await as(who).from('users').insert({ id, name: 'Forged' });
      // the owner's row exists already; everyone else may not make rows for others
      expect(error).not.toBeNull();
      const { rows } = await t.db.query(`select count(*)::int as n from public.users where name = 'Forged'`);
      expect(rows[0].n).toBe(0);
    });

    it.each(CALLERS)('update of the name as %s', async (who) => {
      // The name differs per caller, so the direct read proves whether this very update took
      // effect and not an earlier one.
      const name = `Renamed by ${who}`;
      const { data } = await as(who).from('users').update({ name }).eq('id', owner.id).select('name');
      const allowed = who === 'owner' || who === 'admin';
      // A refusal may arrive as an empty list, when the policy hides the row from the update, or
      // as an error with null data. Both count as zero rows.
      expect(data ?? []).toHaveLength(allowed ? 1 : 0);
      const { rows } = await t.db.query('select name from public.users where id = $1', [owner.id]);
      expect(rows[0].name === name).toBe(allowed);
    });

    it.each(CALLERS)('delete as %s', async (who) => {
      // A fresh account for each run, since the administrator's delete succeeds and the shared
      // owner is still needed. In the owner run the victim acts on its own row, and even that row
      // must remain.
      const victim = await t.signUpUser();
      const c = who === 'owner' ? victim.client : as(who);
      await c.from('users').delete().eq('id', victim.id);
      const { rows } = await t.db.query('select 1 from public.users where id = $1', [victim.id]);
      expect(rows).toHaveLength(who === 'admin' ? 0 : 1);
    });

    it.each([
      ['coins', { coins: 100000 }],
      ['plan', { subscription_type: 'vip' }],
      ['plan end', { subscription_expires: '2099-01-01T00:00:00Z' }],
      ['role', { role: 'administrator' }],
      ['is_admin', { is_admin: true }],
      ['ban', { is_banned: false, ban_reason: null }],
      ['verification', { is_verified: true }],
      ['AI limits', { ai_daily_token_limit: 999999 }],
      ['AI message counter', { daily_messages_used: 0 }],
      ['likes given', { total_likes: 9999 }],
      ['passes', { total_passes: 9999 }],
      ['e-mail', { email: 'other@x.test' }],
    ])('the owner cannot change the %s', async (_n, patch) => {
      // The ban and the counter of 3 make patches like is_banned false or a counter of 0 real
      // changes. If the row already held those values, the update would prove nothing.
      await t.db.query(`update public.users set is_banned = true, ban_reason = 'spam', daily_messages_used = 3 where id = $1`, [owner.id]);
      // Comparing the whole row also catches side effects in columns the patch does not mention.
      const before = (await t.db.query('select * from public.users where id = $1', [owner.id])).rows[0];
      const { error } = await owner.client.from('users').update(patch).eq('id', owner.id);
      expect(error).toMatchObject({ code: '42501' });
      const after = (await t.db.query('select * from public.users where id = $1', [owner.id])).rows[0];
      expect(after).toEqual(before);
      // An upsert reaches the same row through insert with a conflict clause, a separate route
      // that must be closed as well. Its error is not examined; the unchanged row is what counts.
      await owner.client.from('users').upsert({ id: owner.id, ...patch }, { onConflict: 'id' });
      const afterUpsert = (await t.db.query('select * from public.users where id = $1', [owner.id])).rows[0];
      expect(afterUpsert).toEqual(before);
      // the ban set above would refuse the owner's later profile edits
      await t.db.query(`update public.users set is_banned = false, ban_reason = null where id = $1`, [owner.id]);
    });

    it('a row its owner makes takes the account\'s e-mail, which no caller reads through a procedure', async () => {
      const person = await t.signUpUser();
      // Removes only the profile row and leaves the account, so the person can still sign requests
      // and create the profile anew. The e-mail must then come from the account and not from the
      // request.
      await t.db.query('delete from public.users where id = $1', [person.id]);
      const made = await person.client.from('users').upsert({ id: person.id, name: 'Снова', email: 'forged@x.test' }, { onConflict: 'id' }).select('email').single();
      expect(made).toMatchObject({ error: null, data: { email: person.email } });
      // PGRST202 means the API finds no such procedure, for the administrator as well. Putting the
      // caller into the compared array names it in a failure message.
      for (const who of CALLERS) {
        const { data, error } = await as(who).rpc('own_email' as never);
        expect([who, data, error?.code]).toEqual([who, null, 'PGRST202']);
      }
    });

    it('lets the owner edit own columns, and an administrator the privileged ones', async () => {
      // The row exists, so this upsert takes the update path. Coins still at 50 shows that columns
      // left out of the request keep their values.
      const own = await owner.client
        .from('users')
        .upsert({ id: owner.id, bio: 'Привет', city: 'Тверь', show_on_map: false, last_online: new Date().toISOString() }, { onConflict: 'id' })
        .select('bio, city, show_on_map, coins')
        .single();
      expect(own.error).toBeNull();
      expect(own.data).toMatchObject({ bio: 'Привет', city: 'Тверь', show_on_map: false, coins: 50 });
      const byAdmin = await admin.client.from('users').update({ subscription_type: 'pro', is_banned: false, ban_reason: null }).eq('id', owner.id).select('subscription_type');
      expect(byAdmin.data).toEqual([{ subscription_type: 'pro' }]);
    });

    it('keeps a birth date written by the owner adult, and the age in line with it', async () => {
      // The first of June sixteen years back makes the person 15 or 16 on any day of the current
      // year, so the test does not expire. Sending age 30 along must not help.
      const minor = `${new Date().getFullYear() - 16}-06-01`;
      const refused = await owner.client.from('users').update({ birth_date: minor, age: 30 }).eq('id', owner.id);
      expect(refused.error).toMatchObject({ code: '22023' });
      const ok = await owner.client.from('users').update({ birth_date: '1990-01-01', age: 5 }).eq('id', owner.id).select('birth_date, age').single();
      expect(ok.data!.birth_date).toBe('1990-01-01');
      // The age 5 in the request is replaced by one derived from the birth date. A lower bound is
      // used because the derived age grows with the clock.
      expect(ok.data!.age).toBeGreaterThanOrEqual(36);
    });

    it('lets quota counters grow, and go back only once their window has run out', async () => {
      const fresh = new Date().toISOString();
      // Raising the counter from 10 to 11 is allowed at any time. Going back to 0 is refused one
      // hour after the last reset and accepted after 25 hours, so the same request is sent twice
      // with only the stored reset time changed between.
      await t.db.query(`update public.users set daily_swipes_used = 10, swipes_reset_at = now() - interval '1 hour' where id = $1`, [owner.id]);
      expect((await owner.client.from('users').update({ daily_swipes_used: 11 }).eq('id', owner.id)).error).toBeNull();
      const early = await owner.client.from('users').update({ daily_swipes_used: 0, swipes_reset_at: fresh }).eq('id', owner.id);
      expect(early.error).toMatchObject({ code: '42501' });
      await t.db.query(`update public.users set swipes_reset_at = now() - interval '25 hours' where id = $1`, [owner.id]);
      const reset = await owner.client.from('users').update({ daily_swipes_used: 0, swipes_reset_at: fresh }).eq('id', owner.id);
      expect(reset.error).toBeNull();
    });
  });

  describe('admin_settings', () => {
    // The lists are exact, so this has to run before the write test below, which leaves an extra
    // key and removes ai_keys. Signed-in users miss just the secret entry, while anon sees
    // nothing.
    it.each(CALLERS)('select as %s', async (who) => {
      const { data } = await as(who).from('admin_settings').select('key, value').order('key');
      const keys = (data ?? []).map((r) => r.key);
      if (who === 'anon') expect(keys).toEqual([]);
      else if (who === 'admin') expect(keys).toEqual(['ai_keys', 'client_flags', 'daily_login_coins']);
      else expect(keys).toEqual(['client_flags', 'daily_login_coins']);
      if (who !== 'anon') expect(data!.find((r) => r.key === 'daily_login_coins')!.value).toBe('10');
    });

    // The responses are ignored on purpose of the check that follows: only the stored settings
    // decide whether the three writes took effect.
    it.each(CALLERS)('insert, update and delete as %s', async (who) => {
      const key = `k_${who}`;
      const c = as(who);
      await c.from('admin_settings').upsert({ key, value: { on: true }, updated_at: new Date().toISOString() }, { onConflict: 'key' });
      // The client encodes this string as JSON once more, so the stored text includes the quotes.
      // The SQL literal '"10"' is parsed as JSON instead and reads back as plain 10.
      await c.from('admin_settings').update({ value: '"0"' }).eq('key', 'daily_login_coins');
      await c.from('admin_settings').delete().eq('key', 'ai_keys');
      const { rows } = await t.db.query(`select key, value from public.admin_settings order by key`);
      const got = Object.fromEntries(rows.map((r) => [r.key, r.value]));
      if (who === 'admin') {
        expect(got).toMatchObject({ [key]: { on: true }, daily_login_coins: '"0"' });
        expect(got).not.toHaveProperty('ai_keys');
        // Puts the amount back because the bonus tests further down expect to be credited 10.
        await t.db.query(`update public.admin_settings set value = '"10"' where key = 'daily_login_coins'`);
      } else {
        expect(got).not.toHaveProperty(key);
        expect(got).toMatchObject({ daily_login_coins: '10', ai_keys: { token: 's3cret' } });
      }
    });
  });

  describe('coin_transactions', () => {
    it.each(CALLERS)('select as %s', async (who) => {
      const { data } = await as(who).from('coin_transactions').select('user_id, amount').eq('user_id', owner.id);
      expect(data ?? []).toHaveLength(who === 'owner' || who === 'admin' ? 1 : 0);
    });

    // The administrator is left out, as this states only what the other three may not do. The
    // single direct read at the end covers all three writes: an insert would add a row, an update
    // would change the 5, and a delete would leave nothing.
    it.each(['anon', 'owner', 'other'] as Caller[])('%s can neither add, change nor remove ledger rows', async (who) => {
      const c = as(who);
      const ins = await c.from('coin_transactions').insert({ user_id: owner.id, amount: 1000, type: 'admin_grant' });
      expect(ins.error).not.toBeNull();
      await c.from('coin_transactions').update({ amount: 9999 }).eq('user_id', owner.id);
      await c.from('coin_transactions').delete().eq('user_id', owner.id);
      const { rows } = await t.db.query('select amount from public.coin_transactions where user_id = $1', [owner.id]);
      expect(rows).toEqual([{ amount: 5 }]);
    });
  });

  describe('daily login bonus', () => {
    it('credits the configured amount once per day, whatever is asked, also for parallel calls', async () => {
      const u = await t.signUpUser();
      // The calls are started together so that they can overlap; a check for today's credit that
      // is not atomic with the insert could pay twice. The amounts asked for, 100000 and 1, must
      // have no influence.
      const calls = await Promise.all([
        u.client.rpc('nachislit_ezhednevnyy_bonus', { skolko: 100000 }),
        u.client.rpc('nachislit_ezhednevnyy_bonus', { skolko: 100000 }),
        u.client.rpc('nachislit_ezhednevnyy_bonus', { skolko: 1 }),
      ]);
      // All three answer ok with a balance of 10, including those that credited nothing, so a
      // client cannot tell from the reply whether its own call made the payment.
      for (const c of calls) expect(c.data).toMatchObject({ ok: true, oshibka: null, ostatok: 10 });
      const { rows } = await t.db.query(`select coins, (select count(*)::int from public.coin_transactions where user_id = $1) as n from public.users where id = $1`, [u.id]);
      expect(rows[0]).toEqual({ coins: 10, n: 1 });
      // No filter on the user is given, so the single row also shows that the policy hides the
      // seeded ledger row of the owner.
      const ledger = await u.client.from('coin_transactions').select('amount, type');
      expect(ledger.data).toEqual([{ amount: 10, type: 'daily_login' }]);
    });

    it('credits again on the next Moscow day, and reads the configured value', async () => {
      const u = await t.signUpUser();
      // Stands in for yesterday's credit. It goes into the ledger only and leaves the new user's
      // coins alone, which is why the balance expected below is 7 and not 17.
      await t.db.query(
        `insert into public.coin_transactions (user_id, amount, type, created_at) values ($1, 10, 'daily_login', now() - interval '1 day')`,
        [u.id],
      );
      // The setting holds text after the digits, so the procedure has to take the number 7 out of
      // it. The finally block restores 10 even when the expectation fails, since the setting is
      // shared with other tests.
      await t.db.query(`update public.admin_settings set value = '"7 монет"' where key = 'daily_login_coins'`);
      try {
        const { data } = await u.client.rpc('nachislit_ezhednevnyy_bonus', { skolko: 3 });
        expect(data).toMatchObject({ ok: true, ostatok: 7 });
      } finally {
        await t.db.query(`update public.admin_settings set value = '"10"' where key = 'daily_login_coins'`);
      }
    });

    it('answers ok false without a session', async () => {
      const { data, error } = await t.anon().rpc('nachislit_ezhednevnyy_bonus', { skolko: 1 });
      // Two refusals are accepted: a reply whose ok is false, or a permission error with null
      // data, which the fallback turns into false. If there is an error, it must be 42501 and no
      // other failure.
      expect(data?.ok ?? false).toBe(false);
      if (error) expect(error.code).toBe('42501');
    });
  });
});
