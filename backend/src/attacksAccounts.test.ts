// The second attack run on accounts: an administrator made by changing the address of
// a VK account, a correct password refused after ten wrong ones from elsewhere, an
// X-Forwarded-For entry chosen by the caller, and addresses no mail server would take.

import crypto from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nodeClient, useTestServer, type TestServer } from './testing/server.ts';
import { testDatabaseKinds } from './testing/db.ts';
import { challengeOf } from './vk/local.ts';
import { clientAddress, publicOrigin } from './http/limits.ts';
import { mintOneTimeToken } from './auth/service.ts';

/**
 * The two addresses are listed in ADMIN_EMAILS of the first server. Each is claimed by a single
 * test, ADMIN by the address change and BOSS by the magic link, so neither test finds its address
 * already registered by the other.
 */
const ADMIN = 'chief@kelo.ru';
const BOSS = 'boss@kelo.ru';

/** Raw HTTP as the client sends it (with another address, for the server behind a proxy). */
function raw(t: TestServer, method: string, pathname: string, opts: { token?: string; body?: unknown; from?: string } = {}) {
  // `apikey` carries the anon key on every call, while the bearer is a person's token or falls
  // back to that same key. An undefined body is sent as no body at all, not as `null`. fetch
  // resolves for 4xx answers too, so callers have to check the status themselves.
  return fetch(t.url + pathname, {
    method,
    redirect: 'manual',
    headers: {
      apikey: t.anonKey,
      authorization: `Bearer ${opts.token ?? t.anonKey}`,
      'content-type': 'application/json',
      ...(opts.from ? { 'x-forwarded-for': opts.from } : {}),
    },
    body: opts.body === undefined ? undefined : JSON.stringify(opts.body),
  });
}

/** The whole VK sign-in through this server's stand-in, as the browser makes it; the session's access token. */
async function signInWithVk(t: TestServer, cookie?: string): Promise<{ token: string; userId: string; cookie: string }> {
  // PKCE: only the challenge derived from the verifier goes into the authorize form, and the
  // verifier itself is first sent with the code exchange. Both must come from the same call, so it
  // is made afresh for each sign-in.
  const verifier = crypto.randomBytes(32).toString('base64url');
  const returnPage = `${t.url}/vk-callback.html`;
  const form = new URLSearchParams({
    response_type: 'code',
    client_id: '1000001',
    redirect_uri: returnPage,
    scope: 'vkid.personal_info email',
    state: 's'.repeat(32),
    code_challenge: challengeOf(verifier),
    code_challenge_method: 'S256',
    decision: 'allow_no_device',
    first_name: 'Вика',
  });
  // The redirect is not followed because the code is in its Location header. A cookie from an
  // earlier call makes this the same VK person again, and without one the answer's own Set-Cookie
  // is kept for next time.
  const page = await fetch(`${t.url}/local-vk/authorize`, {
    method: 'POST',
    redirect: 'manual',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...(cookie ? { cookie } : {}) },
    body: form.toString(),
  });
  const code = new URL(page.headers.get('location')!).searchParams.get('code');
  // The exchange answers with a one-time hash instead of a session. The redirect address is the
  // one given to authorize, as OAuth expects. verifyOtp below spends the hash and yields the
  // access token.
  const exchange = await raw(t, 'POST', '/functions/v1/vk-auth', { body: { code, codeVerifier: verifier, redirectUri: returnPage } });
  const { hashedToken } = await exchange.json();
  const { data, error } = await nodeClient(t.url, t.anonKey).auth.verifyOtp({ token_hash: hashedToken, type: 'magiclink' });
  if (error) throw error;
  // Only the name=value pair before the first semicolon is kept, since a Cookie header takes no
  // attributes. A cookie that was passed in is handed back as it came, so a repeated sign-in needs
  // no Set-Cookie.
  return { token: data.session!.access_token, userId: data.session!.user.id, cookie: cookie ?? page.headers.get('set-cookie')!.split(';')[0] };
}

/** The link of the last log line that names `text`. */
function linkIn(log: { mock: { calls: unknown[][] } }, text: string): URL {
  // The newest match wins when several lines name the same text. This works only if console.log
  // was spied on before the request that writes the link, and only the first argument of each log
  // call is searched.
  const line = log.mock.calls.map((c) => String(c[0])).filter((l) => l.includes(text)).at(-1);
  if (!line) throw new Error(`no log line names ${text}`);
  // The link is the run of non-space characters from the first "http". Callers take its path and
  // query and put them on `t.url`, so the host written in the log does not matter.
  return new URL(/(http\S+)/.exec(line)![1]);
}

/**
 * One row joins the sign-in side (address, pending address, confirmation) with the profile side
 * (role, is_admin), so a test can check that they move together. The confirmation time is reduced
 * to a boolean to be comparable, and the result is undefined if either row is absent.
 */
const account = async (t: TestServer, id: string) =>
  (await t.db.query('select a.email, a.email_change, a.email_confirmed_at is not null as confirmed, u.role, u.is_admin from auth.users a join public.users u on u.id = a.id where a.id = $1', [id])).rows[0];

describe.each(testDatabaseKinds())('accounts under the second attack run on %s', (kind) => {
  const t = useTestServer(kind, { ADMIN_EMAILS: `${ADMIN},${BOSS}` });
  // A separate server, so that its low limits do not touch the tests on `t`. It believes one proxy
  // hop, which lets `from` choose the caller's address.
  const strict = useTestServer(kind, { TRUST_PROXY: '1', AUTH_EMAIL_RATE_LIMIT: '10', ANON_WRITE_RATE_LIMIT: '5' });
  // Runs after a failed test as well, so a console.log silenced by one test does not stay silenced
  // in the next.
  afterEach(() => vi.restoreAllMocks());

  it('an address change waits for the new address to open its link; a VK sign-in confirms nothing and makes no administrator', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const vk = await signInWithVk(t);
    // The address the account got from the VK sign-in, kept to show below that a pending change
    // leaves it in place.
    const placeholder = (await account(t, vk.userId)).email;
    const change = await raw(t, 'PUT', '/auth/v1/user', { token: vk.token, body: { email: ADMIN } });
    expect(change.status).toBe(200);
    expect(await change.json()).toMatchObject({ email: placeholder, new_email: ADMIN });
    // The request succeeds, yet only `email_change` is filled. Although ADMIN is listed as an
    // administrator's address, a pending address gives no role.
    expect(await account(t, vk.userId)).toMatchObject({ email: placeholder, email_change: ADMIN, role: 'user', is_admin: false });

    // the next VK sign-in: still the old address, still no role
    const again = await signInWithVk(t, vk.cookie);
    // The same cookie must lead to the same account. A new account would also have the role
    // `user`, and the check after this one would then prove nothing.
    expect(again.userId).toBe(vk.userId);
    expect(await account(t, vk.userId)).toMatchObject({ email: placeholder, role: 'user', is_admin: false });
    expect((await nodeClient(t.url, t.anonKey).auth.signInWithPassword({ email: ADMIN, password: 'anything1' })).error?.status).toBe(400);

    // the owner of the address opens the link the server wrote to its log: now it is the account's, confirmed, and an administrator's
    const link = linkIn(log, `to ${ADMIN}`);
    expect(link.searchParams.get('type')).toBe('email_change');
    // Opened without any token: holding the link is enough, and the answer itself brings a session
    // in its Location.
    const opened = await fetch(t.url + link.pathname + link.search, { redirect: 'manual' });
    expect(opened.status).toBe(303);
    expect(opened.headers.get('location')).toContain('access_token=');
    // Opening the link does everything in one go: the pending address becomes the account's, the
    // pending column is emptied, the address counts as confirmed, and both role fields follow from
    // ADMIN_EMAILS.
    expect(await account(t, vk.userId)).toMatchObject({ email: ADMIN, email_change: null, confirmed: true, role: 'administrator', is_admin: true });
    // a link works once
    expect((await fetch(t.url + link.pathname + link.search, { redirect: 'manual' })).headers.get('location')).toContain('error=access_denied');
  });

  it('a newer change replaces the older one; an address taken meanwhile is not taken over', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const me = await t.signUpUser(`me-${crypto.randomUUID()}@kelo.ru`);
    const first = `first-${crypto.randomUUID()}@kelo.ru`;
    const second = `second-${crypto.randomUUID()}@kelo.ru`;
    await raw(t, 'PUT', '/auth/v1/user', { token: me.accessToken, body: { email: first } });
    const firstLink = linkIn(log, `to ${first}`);
    await raw(t, 'PUT', '/auth/v1/user', { token: me.accessToken, body: { email: second } });
    // The second request voids the first link even though nobody had opened it, and opening it now
    // leaves the newer pending address untouched.
    expect((await fetch(t.url + firstLink.pathname + firstLink.search, { redirect: 'manual' })).headers.get('location')).toContain('error=access_denied');
    expect(await account(t, me.id)).toMatchObject({ email: me.email, email_change: second });

    // A pending change reserves nothing: someone else can still register the address, so it has to
    // be checked again when the link is opened.
    await t.signUpUser(second);
    const secondLink = linkIn(log, `to ${second}`);
    const refused = await fetch(t.url + secondLink.pathname + secondLink.search, { redirect: 'manual' });
    // The reason travels percent-encoded in the redirect. decodeURIComponent leaves plus signs
    // alone, so this match relies on spaces being written as %20.
    expect(decodeURIComponent(refused.headers.get('location')!)).toContain('already been registered');
    expect((await account(t, me.id)).email).toBe(me.email);
  });

  it('a magic link signs in without confirming the address or granting a role', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // an administrator's address signs up unconfirmed, its link in the log
    const up = await raw(t, 'POST', '/auth/v1/signup', { body: { email: BOSS, password: 'password1' } });
    const id = (await up.json()).id;
    // The address is swapped directly in the database, so the link already logged for BOSS now
    // belongs to an address the account no longer has.
    await t.db.query(`update auth.users set email = $2 where id = $1`, [id, `other-${crypto.randomUUID()}@kelo.ru`]);
    const secret = await mintOneTimeToken(t.db, id, 'magiclink');
    const { data, error } = await nodeClient(t.url, t.anonKey).auth.verifyOtp({ token_hash: secret, type: 'magiclink' });
    expect(error).toBeNull();
    expect(data.session?.user.id).toBe(id);
    expect(await account(t, id)).toMatchObject({ confirmed: false, role: 'user' });
    // the sign-up link of the old address no longer confirms the account's new one
    const link = linkIn(log, BOSS);
    // The answer is not looked at. What counts is the account's state afterwards: still
    // unconfirmed and without a role.
    await fetch(t.url + link.pathname + link.search, { redirect: 'manual' });
    expect(await account(t, id)).toMatchObject({ confirmed: false, role: 'user', is_admin: false });
  });

  it('ten wrong passwords from elsewhere lock nobody out: the wrong ones are slowed, the right one gets in at once', async () => {
    const owner = await strict.signUpUser(`owner-${crypto.randomUUID()}@kelo.ru`, 'right-pass-1');
    const signIn = (from: string, password: string) => raw(strict, 'POST', '/auth/v1/token?grant_type=password', { from, body: { email: owner.email, password } });
    const statuses = [];
    for (let i = 0; i < 10; i++) statuses.push((await signIn(`10.36.0.${i + 1}`, `wrong-${i}`)).status);
    expect(statuses).toEqual(Array(10).fill(400));
    const at = Date.now();
    expect((await signIn('10.36.1.1', 'right-pass-1')).status).toBe(200);
    // The bound lies below the two-second wait that a slowed try gets, so a right password held
    // back like the wrong ones would fail here.
    expect(Date.now() - at).toBeLessThan(1500);
    // past the e-mail's share, two more wrong ones come back one after the other, two seconds apart
    const slowed = Date.now();
    // Sent together on purpose. Waiting side by side they would both be done after about 2 s, in a
    // queue after about 4 s. The bound of 3900 ms tells the two apart and leaves a little room for
    // timers.
    expect((await Promise.all([signIn('10.36.2.1', 'wrong-a'), signIn('10.36.2.2', 'wrong-b')])).map((r) => r.status)).toEqual([400, 400]);
    expect(Date.now() - slowed).toBeGreaterThanOrEqual(3900);

    // one address's own wrong tries run out: its next one is refused unread, right or not; other addresses are not held back
    const other = await strict.signUpUser(`other-${crypto.randomUUID()}@kelo.ru`, 'right-pass-2');
    const mine = [];
    // Here all tries share one address. Tries 0 to 9 are wrong and get 400; the eleventh has the
    // right password and still gets 429, so the limit is applied before the password counts.
    for (let i = 0; i < 11; i++) {
      const password = i < 10 ? `bad-${i}` : 'right-pass-2';
      mine.push((await raw(strict, 'POST', '/auth/v1/token?grant_type=password', { from: '10.36.3.1', body: { email: other.email, password } })).status);
    }
    expect(mine).toEqual([...Array(10).fill(400), 429]);
    expect((await raw(strict, 'POST', '/auth/v1/token?grant_type=password', { from: '10.36.3.2', body: { email: other.email, password: 'right-pass-2' } })).status).toBe(200);
  }, 20_000);

  it('behind the proxy, the address is the entry the proxy added, not one the caller wrote', async () => {
    const statuses = [];
    for (let i = 0; i < 6; i++) {
      const forged = `203.0.113.${i + 1}`;
      // The first entry changes each time while the last stays 10.37.0.1. With a limit of 5 the
      // sixth write is refused; if the first entry were counted, every write would look like a new
      // caller and all six would pass.
      statuses.push((await raw(strict, 'POST', '/rest/v1/client_logs', { from: `${forged}, 10.37.0.1`, body: { level: 'info', message: `m${i}` } })).status);
    }
    expect(statuses).toEqual([201, 201, 201, 201, 201, 429]);

    const req = (headers: Record<string, string | string[]>) => ({ headers, socket: { remoteAddress: '::ffff:127.0.0.1' } }) as unknown as IncomingMessage;
    // Hops count from the right: with 2 hops and three entries the second from the end is taken.
    // More hops than entries gives the leftmost one, and 0 hops or no header gives the socket's
    // address.
    const cases: [Record<string, string | string[]>, number, string][] = [
      [{ 'x-forwarded-for': '6.6.6.6, 1.2.3.4' }, 1, '1.2.3.4'],
      [{ 'x-forwarded-for': '6.6.6.6, 1.2.3.4, 10.0.0.2' }, 2, '1.2.3.4'],
      [{ 'x-forwarded-for': ['6.6.6.6', '1.2.3.4'] }, 1, '1.2.3.4'],
      [{ 'x-forwarded-for': '1.2.3.4' }, 3, '1.2.3.4'],
      [{ 'x-forwarded-for': '6.6.6.6' }, 0, '127.0.0.1'],
      [{}, 1, '127.0.0.1'],
    ];
    // Headers and hops stand on both sides so that a failure shows which case it was.
    for (const [headers, hops, address] of cases) expect([headers, hops, clientAddress(req(headers), hops)]).toEqual([headers, hops, address]);
    // The origin follows the same rule: with 0 hops the forwarded host is ignored, with 1 the last
    // entry and the forwarded protocol are used. A Host that is no plain host name falls back to
    // localhost.
    expect(publicOrigin(req({ host: 'kelo.example', 'x-forwarded-host': 'evil.example' }), 0)).toBe('http://kelo.example');
    expect(publicOrigin(req({ host: 'x', 'x-forwarded-host': 'evil.example, kelo.example', 'x-forwarded-proto': 'https' }), 1)).toBe('https://kelo.example');
    expect(publicOrigin(req({ host: 'evil.example/<x>' }), 0)).toBe('http://localhost');
  });

  it.each([
    ['<script>alert(1)</script>@x.ru', 'Некорректный email. Проверьте адрес.'],
    ['a@x..ru', 'Некорректный email. Проверьте адрес.'],
    ['a@[127.0.0.1]', 'Такая почтовая зона не поддерживается. Подойдет почта в зонах ru, com, by, kz и других основных.'],
    ['"a b"@x.ru', 'Некорректный email. Проверьте адрес.'],
    ['a.@x.ru', 'Некорректный email. Проверьте адрес.'],
    ['a@-x.ru', 'Некорректный email. Проверьте адрес.'],
    ['x@mailinator.com', 'Одноразовые почтовые ящики не подходят, укажите постоянный адрес.'],
    ['x@site.xyz', 'Такая почтовая зона не поддерживается. Подойдет почта в зонах ru, com, by, kz и других основных.'],
  ])('the address %s is refused at sign-up and as a new address, with the registration sentence', async (email, sentence) => {
    const up = await t.anon().auth.signUp({ email, password: 'password1' });
    expect(up.error).toMatchObject({ status: 400, code: 'email_address_invalid', message: sentence });
    const me = await t.signUpUser();
    // The same address is tried again by a person already signed in, so both ways of getting an
    // address into an account must refuse it with the same sentence.
    const change = await raw(t, 'PUT', '/auth/v1/user', { token: me.accessToken, body: { email } });
    expect(change.status).toBe(400);
    expect((await change.json()).msg).toBe(sentence);
  });

  it('a good address of any accepted zone signs up', async () => {
    // Covers capitals, a dot and a plus tag in the name, a Cyrillic domain and a two-part zone.
    // The random piece keeps the addresses from colliding with earlier accounts.
    for (const email of [`Anna.Petrova+kelo-${crypto.randomUUID().slice(0, 6)}@Mail.RU`, `anna-${crypto.randomUUID().slice(0, 6)}@почта.рф`, `bob-${crypto.randomUUID().slice(0, 6)}@firma.com.tr`]) {
      const up = await t.anon().auth.signUp({ email, password: 'password1' });
      expect([email, up.error]).toEqual([email, null]);
    }
  });
});
