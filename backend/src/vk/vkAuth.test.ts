import crypto from 'node:crypto';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { useTestServer, nodeClient, type TestServer } from '../testing/server.ts';
import { testDatabaseKinds } from '../testing/db.ts';
import { challengeOf } from './local.ts';
import { CODE_SPENT, WRONG_RETURN } from '../functions/handlers/vk-auth.ts';
import { CODE_REFUSED, VK_UNREACHABLE, vkBirthday } from './provider.ts';
import { placeholderEmail } from './accounts.ts';
import { hostPageSettings } from '../server.ts';

const verifier = () => crypto.randomBytes(32).toString('base64url');

/** Posts to "vk-auth" as the app does: the public token as apikey and bearer. */
async function vkAuth(t: TestServer, body: unknown): Promise<{ status: number; body: { hashedToken?: string; error?: string } }> {
  const res = await fetch(`${t.url}/functions/v1/vk-auth`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', apikey: t.anonKey, authorization: `Bearer ${t.anonKey}` },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: await res.json() };
}

async function verify(t: TestServer, hashedToken: string) {
  const client = nodeClient(t.url, t.anonKey);
  const { data, error } = await client.auth.verifyOtp({ token_hash: hashedToken, type: 'magiclink' });
  return { userId: data.session?.user.id ?? null, error: error?.message ?? null };
}

describe.each(testDatabaseKinds())('VK sign-in through the local stand-in on %s', (kind) => {
  const t = useTestServer(kind);
  const returnPage = () => `${t.url}/vk-callback.html`;

  function authorizeQuery(v: string, overrides: Record<string, string> = {}) {
    return new URLSearchParams({
      response_type: 'code',
      client_id: '1000001',
      redirect_uri: returnPage(),
      scope: 'vkid.personal_info email',
      state: 'a'.repeat(32),
      code_challenge: challengeOf(v),
      code_challenge_method: 'S256',
      ...overrides,
    });
  }

  /** Goes through the authorize page with a decision; the return page's query. */
  async function authorize(v: string, form: Record<string, string>, cookie?: string): Promise<{ query: URLSearchParams; cookie: string | null }> {
    const res = await fetch(`${t.url}/local-vk/authorize`, {
      method: 'POST',
      redirect: 'manual',
      headers: { 'content-type': 'application/x-www-form-urlencoded', ...(cookie ? { cookie } : {}) },
      body: new URLSearchParams({ ...Object.fromEntries(authorizeQuery(v)), ...form }).toString(),
    });
    expect(res.status).toBe(303);
    const location = new URL(res.headers.get('location')!);
    expect(location.origin + location.pathname).toBe(returnPage());
    return { query: location.searchParams, cookie: res.headers.get('set-cookie')?.split(';')[0] ?? null };
  }

  it('shows the authorize page only for this app and this site\'s return page', async () => {
    const v = verifier();
    const page = await fetch(`${t.url}/local-vk/authorize?${authorizeQuery(v)}`);
    expect(page.status).toBe(200);
    const html = await page.text();
    for (const button of ['Разрешить', 'Разрешить без device_id', 'Отказать']) expect(html).toContain(`>${button}</button>`);
    expect(html).not.toContain('<script');
    for (const [name, value] of [
      ['client_id', '42'],
      ['code_challenge_method', 'plain'],
      ['code_challenge', 'short'],
      ['redirect_uri', 'https://evil.example/vk-callback.html'],
      ['redirect_uri', `${t.url}/elsewhere`],
      ['state', ''],
    ]) {
      const bad = await fetch(`${t.url}/local-vk/authorize?${authorizeQuery(v, { [name]: value })}`);
      expect([name, value, bad.status]).toEqual([name, value, 400]);
    }
  });

  it('deny returns the error and its description with the state', async () => {
    const { query } = await authorize(verifier(), { decision: 'deny' });
    expect(Object.fromEntries(query)).toEqual({ error: 'access_denied', error_description: 'Пользователь отказал в доступе', state: 'a'.repeat(32) });
  });

  it('allow: the code signs in once; the same code and verifier again get the same token; after a minute the code is refused', async () => {
    const v = verifier();
    const { query, cookie } = await authorize(v, { decision: 'allow', first_name: 'Ольга', sex: '1', birthday: '1994-03-08' });
    expect([...query.keys()]).toEqual(['code', 'expires_in', 'device_id', 'state', 'type']);
    const body = { code: query.get('code'), codeVerifier: v, redirectUri: returnPage(), deviceId: query.get('device_id') };

    const [first, second] = await Promise.all([vkAuth(t, body), vkAuth(t, body)]);
    expect(first.status).toBe(200);
    expect(second).toEqual(first);
    const signedIn = await verify(t, first.body.hashedToken!);
    expect(signedIn.error).toBeNull();
    const { rows } = await t.db.query('select name, gender, birth_date, email from public.users where id = $1', [signedIn.userId]);
    expect(rows[0]).toMatchObject({ name: 'Ольга', gender: 'female', birth_date: '1994-03-08' });
    expect(rows[0].email).toMatch(/@vk-id\.invalid$/);

    // posted again (the second path after a time-out): the same token, which is spent
    expect(await vkAuth(t, body)).toEqual(first);
    expect((await verify(t, first.body.hashedToken!)).error).toMatch(/invalid or has expired/);
    // the same code with another verifier is refused at once
    expect(await vkAuth(t, { ...body, codeVerifier: verifier() })).toEqual({ status: 400, body: { error: CODE_SPENT } });
    // a minute on, the code is refused
    await t.db.query(`update public.vk_code_exchanges set created_at = now() - interval '61 seconds' where code_hash = encode(sha256(convert_to($1, 'UTF8')), 'hex')`, [body.code]);
    expect(await vkAuth(t, body)).toEqual({ status: 400, body: { error: CODE_SPENT } });

    // the browser comes back as the same VK person: the same account, no second one
    const v2 = verifier();
    const again = await authorize(v2, { decision: 'allow', first_name: 'Другое имя' }, cookie!);
    const next = await vkAuth(t, { code: again.query.get('code'), codeVerifier: v2, redirectUri: returnPage(), deviceId: again.query.get('device_id') });
    expect((await verify(t, next.body.hashedToken!)).userId).toBe(signedIn.userId);
    // unless it asks for another VK account
    const v3 = verifier();
    const other = await authorize(v3, { decision: 'allow', new_account: '1' }, cookie!);
    const third = await vkAuth(t, { code: other.query.get('code'), codeVerifier: v3, redirectUri: returnPage(), deviceId: other.query.get('device_id') });
    expect((await verify(t, third.body.hashedToken!)).userId).not.toBe(signedIn.userId);
  });

  it('a person without gender or birth date gets an account the completion asks them of; no device id means none is sent', async () => {
    const v = verifier();
    const { query } = await authorize(v, { decision: 'allow_no_device', first_name: '', last_name: '' });
    expect(query.has('device_id')).toBe(false);
    const res = await vkAuth(t, { code: query.get('code'), codeVerifier: v, redirectUri: returnPage() });
    expect(res.status).toBe(200);
    const { userId } = await verify(t, res.body.hashedToken!);
    const { rows } = await t.db.query('select name, gender, birth_date from public.users where id = $1', [userId]);
    expect(rows[0]).toEqual({ name: 'Пользователь VK', gender: null, birth_date: null });
  });

  it.each([
    ['another verifier', (b: Record<string, unknown>) => ({ ...b, codeVerifier: verifier() })],
    ['a device id that was not issued', (b: Record<string, unknown>) => ({ ...b, deviceId: 'other-device' })],
    ['an unknown code', (b: Record<string, unknown>) => ({ ...b, code: 'nope' })],
  ])('VK refuses %s, and says so again for the same post', async (_name, change) => {
    const v = verifier();
    const { query } = await authorize(v, { decision: 'allow' });
    const body = change({ code: query.get('code'), codeVerifier: v, redirectUri: returnPage(), deviceId: query.get('device_id') });
    const refused = { status: 400, body: { error: CODE_REFUSED } };
    expect(await vkAuth(t, body)).toEqual(refused);
    expect(await vkAuth(t, body)).toEqual(refused);
  });

  it.each([
    [{}, 'VK не вернул код авторизации. Попробуйте войти еще раз.'],
    [{ code: 'c', codeVerifier: 'short', redirectUri: 'x' }, 'Сессия входа через VK не найдена. Начните вход заново.'],
    [{ code: 'c', codeVerifier: 'v'.repeat(43) }, WRONG_RETURN],
    [{ code: 'c', codeVerifier: 'v'.repeat(43), redirectUri: 'https://evil.example/other' }, WRONG_RETURN],
    [{ code: 'c', codeVerifier: 'v'.repeat(43), redirectUri: 'javascript:alert(1)//vk-callback.html' }, WRONG_RETURN],
  ])('refuses the body %j', async (body, error) => {
    expect(await vkAuth(t, body)).toEqual({ status: 400, body: { error } });
  });

  it.each(['vk_accounts', 'vk_code_exchanges'])('%s: no caller reads or writes a row', async (table) => {
    const user = await t.signUpUser();
    const admin = await t.signUpUser(undefined, undefined, { name: 'Админ' }, { admin: true });
    await t.db.query(`insert into public.vk_accounts (vk_user_id, user_id) values ($1, $2)`, [`local:${user.id}`, user.id]);
    await t.db.query(`insert into public.vk_code_exchanges (code_hash, verifier_hash, salt, user_id) values ($1, 'v', 's', $2)`, [`h-${user.id}`, user.id]);
    const before = (await t.db.query(`select * from public.${table} order by 1`)).rows;
    for (const client of [t.anon(), user.client, admin.client]) {
      expect((await client.from(table).select('*')).data ?? []).toEqual([]);
      expect((await client.from(table).insert({ vk_user_id: '1', user_id: user.id, code_hash: 'x', verifier_hash: 'y', salt: 'z' })).error).not.toBeNull();
      await client.from(table).update({ user_id: admin.id }).eq('user_id', user.id);
      await client.from(table).delete().eq('user_id', user.id);
    }
    expect((await t.db.query(`select * from public.${table} order by 1`)).rows).toEqual(before);
  });
});

/** A stand-in for VK ID's token and user-info endpoints that records what it was sent. */
function fakeVkId() {
  const calls: { path: string; form: Record<string, string> }[] = [];
  let user: Record<string, unknown> = {};
  let tokenReply: { status: number; body: unknown; delayMs?: number } = { status: 200, body: { access_token: 'at-1', user_id: 1 } };
  const server = http.createServer(async (req, res) => {
    let raw = '';
    for await (const chunk of req) raw += chunk;
    const form = Object.fromEntries(new URLSearchParams(raw));
    calls.push({ path: req.url ?? '', form });
    const [status, body, delay] = req.url === '/oauth2/auth' ? [tokenReply.status, tokenReply.body, tokenReply.delayMs ?? 0] : [200, { user }, 0];
    await new Promise((r) => setTimeout(r, delay));
    res.writeHead(status, { 'content-type': 'application/json' });
    res.end(typeof body === 'string' ? body : JSON.stringify(body));
  });
  return {
    calls,
    setUser: (u: Record<string, unknown>) => (user = u),
    setTokenReply: (r: typeof tokenReply) => (tokenReply = r),
    start: () => new Promise<string>((resolve) => server.listen(0, '127.0.0.1', () => resolve(`http://127.0.0.1:${(server.address() as AddressInfo).port}`))),
    stop: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

describe('VK sign-in with a configured VK ID application', () => {
  const vk = fakeVkId();
  const env: Record<string, string> = {};
  let t: TestServer;
  const returnPage = 'https://kelo.example/vk-callback.html';

  beforeAll(async () => {
    const base = await vk.start();
    Object.assign(env, { VK_APP_ID: '51234567', VK_APP_SECRET: 'vk-secret', VK_RETURN_PAGE_URL: returnPage, VK_TOKEN_URL: `${base}/oauth2/auth`, VK_USER_INFO_URL: `${base}/oauth2/user_info` });
    const { startTestServer } = await import('../testing/server.ts');
    t = await startTestServer('pglite', env);
  }, 120_000);
  afterAll(async () => {
    await t?.close();
    await vk.stop();
  });

  const body = (code: string, extra: Record<string, unknown> = {}) => ({ code, codeVerifier: 'v'.repeat(43), redirectUri: returnPage, deviceId: 'dev-1', ...extra });

  it('exchanges the code with the verifier, return address, device id and app secret, once for two posts at once', async () => {
    vk.setUser({ user_id: 777, first_name: 'Иван', sex: 2, birthday: '7.11.1990' });
    vk.setTokenReply({ status: 200, body: { access_token: 'at-1', user_id: 777 }, delayMs: 300 });
    const before = vk.calls.length;
    const [a, b] = await Promise.all([vkAuth(t, body('code-1')), vkAuth(t, body('code-1'))]);
    expect(a.status).toBe(200);
    expect(b).toEqual(a);
    const calls = vk.calls.slice(before);
    expect(calls.map((c) => c.path)).toEqual(['/oauth2/auth', '/oauth2/user_info']);
    expect(calls[0].form).toMatchObject({
      grant_type: 'authorization_code',
      code: 'code-1',
      code_verifier: 'v'.repeat(43),
      client_id: '51234567',
      client_secret: 'vk-secret',
      redirect_uri: returnPage,
      device_id: 'dev-1',
    });
    expect(calls[1].form).toEqual({ client_id: '51234567', access_token: 'at-1' });
    const { userId } = await verify(t, a.body.hashedToken!);
    const { rows } = await t.db.query('select name, gender, birth_date from public.users where id = $1', [userId]);
    expect(rows[0]).toEqual({ name: 'Иван', gender: 'male', birth_date: '1990-11-07' });
  });

  it('links an existing account by e-mail only when VK says the address is checked', async () => {
    vk.setTokenReply({ status: 200, body: { access_token: 'at-2' } });
    const owner = await t.signUpUser('owner@kelo.test');
    vk.setUser({ user_id: 901, first_name: 'Чужой', email: 'Owner@Kelo.test' });
    const unchecked = await vkAuth(t, body('code-unchecked'));
    const stranger = await verify(t, unchecked.body.hashedToken!);
    expect(stranger.userId).not.toBe(owner.id);
    expect((await t.db.query('select email from auth.users where id = $1', [stranger.userId])).rows[0].email).toBe(placeholderEmail('901'));

    vk.setUser({ user_id: 902, first_name: 'Хозяин', email: 'owner@kelo.test', email_verified: true });
    const checked = await vkAuth(t, body('code-checked'));
    expect((await verify(t, checked.body.hashedToken!)).userId).toBe(owner.id);
  });

  it.each([
    ['VK refuses the code', { status: 400, body: { error: 'invalid_grant', error_description: 'Code is expired' } }, 400, CODE_REFUSED],
    ['VK answers without a token', { status: 200, body: {} }, 400, CODE_REFUSED],
    ['VK answers no JSON', { status: 502, body: '<html>Bad Gateway</html>' }, 502, VK_UNREACHABLE],
  ])('%s', async (_n, reply, status, error) => {
    vk.setTokenReply(reply);
    expect(await vkAuth(t, body(`code-${crypto.randomUUID()}`))).toEqual({ status, body: { error } });
  });

  it('refuses a return address other than the configured one', async () => {
    expect(await vkAuth(t, body('code-x', { redirectUri: 'https://kelo.example/vk-callback.html?x=1' }))).toEqual({ status: 400, body: { error: WRONG_RETURN } });
  });
});

describe('VK sign-in where addresses must be confirmed and no VK application is set', () => {
  let t: TestServer;
  beforeAll(async () => {
    const { startTestServer } = await import('../testing/server.ts');
    t = await startTestServer('pglite', { AUTH_CONFIRM_EMAIL: '1' });
  }, 120_000);
  afterAll(async () => {
    await t?.close();
  });

  it('offers no stand-in that would sign anybody in unchecked: no VK settings in the page, no authorize page, no exchange', async () => {
    expect(hostPageSettings('anon', { AUTH_CONFIRM_EMAIL: '1' })).not.toContain('kelo-vk-');
    expect(hostPageSettings('anon', {})).toContain('kelo-vk-app-id');
    const page = await (await fetch(`${t.url}/local-vk/authorize?client_id=1000001`)).text();
    expect(page).not.toContain('VK ID');
    const res = await vkAuth(t, { code: 'c'.repeat(20), codeVerifier: 'v'.repeat(43), redirectUri: `${t.url}/vk-callback.html`, deviceId: null });
    expect(res.status).toBe(404);
  });
});

describe('VK birthday', () => {
  it.each([
    ['7.11.1990', '1990-11-07'],
    ['07.01.2000', '2000-01-07'],
    ['7.11', null],
    ['31.2.1990', null],
    [19901107, null],
  ])('%s → %s', (input, expected) => {
    expect(vkBirthday(input)).toBe(expected);
  });
});
