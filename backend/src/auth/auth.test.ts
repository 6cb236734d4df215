import { afterEach, describe, expect, it, vi } from 'vitest';
import { SignJWT } from 'jose';
import { useTestServer } from '../testing/server.ts';
import { testDatabaseKinds } from '../testing/db.ts';
import { mintOneTimeToken } from './service.ts';

/**
 * A profile that sign-up accepts. The refusal tests spread it and change one field, so a refusal
 * can be put down to that field alone.
 */
const adult = { name: 'Вера', gender: 'female', birth_date: '1995-04-12', city: 'Москва', country: 'Russia' };

describe.each(testDatabaseKinds())('auth on %s', (kind) => {
  const t = useTestServer(kind, { ADMIN_EMAILS: 'boss@kelo.ru' });

  it('signs up with metadata, creates the users row from the allowed keys only, and signs in', async () => {
    const c = t.anon();
    // The address has capitals to show that it is stored in lower case. The four keys after the
    // profile try to set a role, a balance, a subscription and the administrator flag, and the row
    // must keep its defaults for them.
    const { data, error } = await c.auth.signUp({
      email: 'Vera@Kelo.ru',
      password: 'correct-horse',
      options: { data: { ...adult, role: 'administrator', coins: 100000, subscription_type: 'vip', is_admin: true } },
    });
    expect(error).toBeNull();
    expect(data.session?.access_token).toBeTruthy();
    expect(data.user?.email).toBe('vera@kelo.ru');
    expect(data.user?.user_metadata).not.toHaveProperty('role');
    const row = (await t.db.query('select * from public.users where id = $1', [data.user!.id])).rows[0];
    expect(row).toMatchObject({
      email: 'vera@kelo.ru',
      name: 'Вера',
      gender: 'female',
      birth_date: '1995-04-12',
      city: 'Москва',
      role: 'user',
      is_admin: false,
      coins: 0,
      subscription_type: 'free',
    });
    // The age grows with the calendar, so only a lower bound is stable: a birth in April 1995
    // gives 30 from April 2025 on.
    expect(row.age).toBeGreaterThanOrEqual(30);
    const stored = (await t.db.query('select encrypted_password from auth.users where id = $1', [data.user!.id])).rows[0];
    expect(stored.encrypted_password).not.toContain('correct-horse');

    const again = await t.anon().auth.signInWithPassword({ email: 'vera@kelo.ru', password: 'correct-horse' });
    expect(again.error).toBeNull();
    // Without a session `me` becomes null and the next expectation fails on the comparison,
    // instead of getUser being called with no token.
    const me = await again.data.session && (await t.anon().auth.getUser(again.data.session!.access_token));
    expect(me && me.data.user?.id).toBe(data.user!.id);
  });

  // Both rows expect the same code, message and status, so the answer does not tell whether the
  // e-mail has an account.
  it.each([
    ['wrong password', { email: 'vera@kelo.ru', password: 'nope-nope' }, 'invalid_credentials', 'Invalid login credentials'],
    ['unknown e-mail', { email: 'ghost@kelo.ru', password: 'whatever1' }, 'invalid_credentials', 'Invalid login credentials'],
  ])('refuses a sign-in with a %s', async (_n, creds, code, message) => {
    const { data, error } = await t.anon().auth.signInWithPassword(creds);
    expect(data.session).toBeNull();
    expect(error).toMatchObject({ code, message, status: 400 });
  });

  // January 1 of the current year minus 17 makes a person who is exactly 17 all year, so this row
  // holds on whatever day it runs. February 31 is written in the right form but is no real day.
  it.each([
    ['an age under 18', { ...adult, birth_date: `${new Date().getFullYear() - 17}-01-01` }, 'Регистрация доступна только с 18 лет'],
    ['an unknown gender', { ...adult, gender: 'robot' }, 'Пол указан неверно'],
    ['an impossible date', { ...adult, birth_date: '1990-02-31' }, 'Дата рождения указана неверно'],
  ])('refuses a sign-up with %s', async (_n, meta, message) => {
    const email = `minor${Math.random()}@kelo.ru`;
    const { error } = await t.anon().auth.signUp({ email, password: 'password1', options: { data: meta } });
    expect(error).toMatchObject({ status: 422, message });
    // The random address was used by this attempt alone, so an empty result shows that the refused
    // sign-up left no account behind.
    const { rows } = await t.db.query('select 1 from auth.users where email = $1', [email]);
    expect(rows).toHaveLength(0);
  });

  it('counts an 18th birthday that has begun east of the server, and no earlier', async () => {
    // the server's date plus one or two days, eighteen years back
    const eighteenOn = (days: number) => {
      // A day is 86400000 ms. Run on 10 May 2030, eighteenOn(1) gives 2012-05-11 and eighteenOn(2)
      // gives 2012-05-12; padStart keeps the two-digit months and days of the date format.
      const d = new Date(Date.now() + days * 86400000);
      return `${d.getFullYear() - 18}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    };
    const email = `east${Math.random()}@kelo.ru`;
    // By the server's date this person turns 18 tomorrow, but in a time zone further east that day
    // may have begun, so the sign-up passes.
    const ok = await t.anon().auth.signUp({ email, password: 'password1', options: { data: { ...adult, birth_date: eighteenOn(1) } } });
    expect(ok.error).toBeNull();
    const { rows } = await t.db.query<{ age: number }>('select u.age from public.users u join auth.users a on a.id = u.id where a.email = $1', [email]);
    // The stored age has to follow the same allowance: 18, not the 17 that the server's own date
    // would give.
    expect(rows).toEqual([{ age: 18 }]);
    const early = await t.anon().auth.signUp({
      email: `early${Math.random()}@kelo.ru`,
      password: 'password1',
      options: { data: { ...adult, birth_date: eighteenOn(2) } },
    });
    expect(early.error).toMatchObject({ status: 422, message: 'Регистрация доступна только с 18 лет' });
  });

  it('refuses a second account on the same e-mail and a short password', async () => {
    // Only the letter case differs from the address of the first test, so this passes only if case
    // is ignored when looking for an existing account.
    const dup = await t.anon().auth.signUp({ email: 'VERA@kelo.ru', password: 'password1' });
    expect(dup.error).toMatchObject({ code: 'user_already_exists' });
    const weak = await t.anon().auth.signUp({ email: 'weak@kelo.ru', password: '123' });
    expect(weak.error).toMatchObject({ code: 'weak_password' });
  });

  it('makes the configured administrator e-mail an administrator once its logged link is opened', async () => {
    const logs: string[] = [];
    // The server runs in this process, so replacing console.log catches what it prints, and the
    // link can be picked out of the lines.
    vi.spyOn(console, 'log').mockImplementation((...args) => void logs.push(args.join(' ')));
    try {
      // whoever signs up first with the address gets no session and no role
      const { data, error } = await t.anon().auth.signUp({ email: 'boss@kelo.ru', password: 'password1', options: { data: { name: 'Boss' } } });
      expect(error).toBeNull();
      expect(data.session).toBeNull();
      // A function rather than a value, because the row is read twice: before the link is opened
      // and after it.
      const role = async () => (await t.db.query('select role, is_admin from public.users where id = $1', [data.user!.id])).rows[0];
      expect(await role()).toEqual({ role: 'user', is_admin: false });
      expect((await t.anon().auth.signInWithPassword({ email: 'boss@kelo.ru', password: 'password1' })).error).toMatchObject({ code: 'email_not_confirmed' });

      // the link written to the log (AUTH_CONFIRM_EMAIL is off here) confirms the address
      const link = new URL(/(http\S+)/.exec(logs.find((l) => l.includes('boss@kelo.ru'))!)![1]);
      // Only the path and the query of the link are kept and joined to the test server's address.
      // With redirect set to manual, fetch hands back the 303 itself instead of following it.
      expect((await fetch(t.url + link.pathname + link.search, { redirect: 'manual' })).status).toBe(303);
      expect(await role()).toEqual({ role: 'administrator', is_admin: true });
    } finally {
      // Done in finally, so that a failed expectation does not leave console.log silenced for the
      // tests that follow.
      vi.restoreAllMocks();
    }
  });

  it('rotates refresh tokens: the new one works once, an old one is refused and closes the session', async () => {
    const u = await t.signUpUser();
    // Taken before the refresh, since the client replaces its stored session with the new one and
    // the old token is needed below.
    const first = (await u.client.auth.getSession()).data.session!;
    const r1 = await u.client.auth.refreshSession();
    expect(r1.error).toBeNull();
    const second = r1.data.session!;
    expect(second.refresh_token).not.toBe(first.refresh_token);

    // A fresh client presents the token that the refresh above already used up.
    const reuse = await t.anon().auth.refreshSession({ refresh_token: first.refresh_token });
    expect(reuse.error).toMatchObject({ code: 'refresh_token_already_used' });
    // the reuse closed the session, so the newest token is gone too
    const after = await t.anon().auth.refreshSession({ refresh_token: second.refresh_token });
    expect(after.error).toMatchObject({ code: 'refresh_token_not_found' });
    const garbage = await t.anon().auth.refreshSession({ refresh_token: 'not-a-token' });
    expect(garbage.error?.status).toBe(400);
  });

  it('signs out: the refresh token and the session are revoked', async () => {
    const u = await t.signUpUser();
    // Kept before signing out, because both of its tokens are tried again afterwards.
    const session = (await u.client.auth.getSession()).data.session!;
    const { error } = await u.client.auth.signOut();
    expect(error).toBeNull();
    const refresh = await t.anon().auth.refreshSession({ refresh_token: session.refresh_token });
    expect(refresh.error).toMatchObject({ code: 'refresh_token_not_found' });
    // The access token is still rightly signed and not yet expired, so the 403 comes from looking
    // up its session, which sign-out has closed.
    const res = await fetch(`${t.url}/auth/v1/user`, { headers: { apikey: t.anonKey, authorization: `Bearer ${session.access_token}` } });
    expect(res.status).toBe(403);
  });

  it('refuses expired, tampered and wrongly signed tokens on auth and REST', async () => {
    const u = await t.signUpUser();
    const expired = await t.server.ctx.keys.sign({ role: 'authenticated', sub: u.id, exp: Math.floor(Date.now() / 1000) - 10 });
    const [h, p, s] = u.accessToken.split('.');
    const claims = JSON.parse(Buffer.from(p, 'base64url').toString());
    // The header and the signature stay as issued and only the subject in the payload changes, so
    // the signature no longer fits the content.
    const tampered = [h, Buffer.from(JSON.stringify({ ...claims, sub: '00000000-0000-4000-8000-000000000000' })).toString('base64url'), s].join('.');
    const otherKey = await new SignJWT({ role: 'service_role' })
      .setProtectedHeader({ alg: 'HS256' })
      .setExpirationTime('1h')
      .sign(new TextEncoder().encode('some-other-secret'));
    // rightly signed but never expiring, and unsigned (alg "none")
    const noExpiry = await t.server.ctx.keys.sign({ role: 'authenticated', sub: u.id } as never);
    const unsigned = [Buffer.from(JSON.stringify({ alg: 'none', typ: 'JWT' })).toString('base64url'), p, ''].join('.');
    // The apikey header stays valid throughout, which leaves the bearer token as the cause of the
    // refusal. The same bad token gets 403 from the auth service and 401 from REST.
    for (const token of [expired, tampered, otherKey, noExpiry, unsigned]) {
      const auth = await fetch(`${t.url}/auth/v1/user`, { headers: { apikey: t.anonKey, authorization: `Bearer ${token}` } });
      expect(auth.status).toBe(403);
      const rest = await fetch(`${t.url}/rest/v1/users?select=id`, { headers: { apikey: t.anonKey, authorization: `Bearer ${token}` } });
      expect(rest.status).toBe(401);
    }
  });

  it('updates the password and the metadata of the signed-in user', async () => {
    const u = await t.signUpUser(undefined, 'first-pass');
    // The metadata update goes through the same key filter as sign-up: city is taken over and role
    // is dropped.
    const upd = await u.client.auth.updateUser({ password: 'second-pass', data: { city: 'Казань', role: 'administrator' } });
    expect(upd.error).toBeNull();
    expect(upd.data.user?.user_metadata).toMatchObject({ city: 'Казань' });
    expect(upd.data.user?.user_metadata).not.toHaveProperty('role');
    expect((await t.anon().auth.signInWithPassword({ email: u.email, password: 'first-pass' })).error).not.toBeNull();
    expect((await t.anon().auth.signInWithPassword({ email: u.email, password: 'second-pass' })).error).toBeNull();
  });

  it('verifies a one-time magic link token once', async () => {
    const u = await t.signUpUser();
    // The token is minted straight in the database, so no link has to be fished out of the log.
    const token = await mintOneTimeToken(t.db, u.id, 'magiclink');
    const c = t.anon();
    const ok = await c.auth.verifyOtp({ token_hash: token, type: 'magiclink' });
    expect(ok.error).toBeNull();
    expect(ok.data.session?.user.id).toBe(u.id);
    // Another client sends the same token, which shows that its use is recorded on the server and
    // not in the first client.
    const again = await t.anon().auth.verifyOtp({ token_hash: token, type: 'magiclink' });
    expect(again.error).not.toBeNull();
    expect(again.data.session).toBeNull();
  });
});

describe.each(testDatabaseKinds())('auth with e-mail confirmation on %s', (kind) => {
  const t = useTestServer(kind, { AUTH_CONFIRM_EMAIL: '1' });
  // Shared by the tests of this block and not emptied between them, which is why each test
  // searches it by its own address.
  const logs: string[] = [];
  afterEach(() => vi.restoreAllMocks());

  it('gives no session at sign-up, refuses sign-in until the logged link is opened', async () => {
    vi.spyOn(console, 'log').mockImplementation((...args) => void logs.push(args.join(' ')));
    const c = t.anon();
    const { data, error } = await c.auth.signUp({ email: 'late@kelo.ru', password: 'password1', options: { data: adult } });
    expect(error).toBeNull();
    expect(data.session).toBeNull();
    expect(data.user?.email).toBe('late@kelo.ru');
    const refused = await t.anon().auth.signInWithPassword({ email: 'late@kelo.ru', password: 'password1' });
    expect(refused.error).toMatchObject({ code: 'email_not_confirmed', message: 'Email not confirmed' });

    const line = logs.find((l) => l.includes('late@kelo.ru'));
    expect(line).toBeDefined();
    // The log line carries the link, and the password given at sign-up must not end up beside it.
    expect(line).not.toContain('password1');
    const link = new URL(/(http\S+)/.exec(line!)![1]);
    const res = await fetch(t.url + link.pathname + link.search, { redirect: 'manual' });
    expect(res.status).toBe(303);
    // Opening the link also signs the person in: the session travels in the redirect address.
    expect(res.headers.get('location')).toContain('access_token=');
    const ok = await t.anon().auth.signInWithPassword({ email: 'late@kelo.ru', password: 'password1' });
    expect(ok.error).toBeNull();
    // the link works once
    const second = await fetch(t.url + link.pathname + link.search, { redirect: 'manual' });
    // A used link still answers with a redirect, but its address now carries an error instead of a
    // session.
    expect(second.headers.get('location')).toContain('error=');
  });

  it('sends a confirmation link back only to this server', async () => {
    vi.spyOn(console, 'log').mockImplementation((...args) => void logs.push(args.join(' ')));
    // The link is built with the foreign address in it; the address is dropped when the link is
    // opened, so the check reads the location header of that answer.
    await t.anon().auth.signUp({ email: 'redir@kelo.ru', password: 'password1', options: { emailRedirectTo: 'https://evil.example/steal' } });
    const line = logs.find((l) => l.includes('redir@kelo.ru'))!;
    const link = new URL(/(http\S+)/.exec(line)![1]);
    const res = await fetch(t.url + link.pathname + link.search, { redirect: 'manual' });
    expect(res.headers.get('location')).not.toContain('evil.example');
  });
});
