// The faults a security review found by attacking and stressing the server, one row
// each: the attack that showed it, made again through the real client and over raw
// HTTP (or a raw socket), and what the server does now. A restart of PostgreSQL under
// a running server is db/restart.test.ts; the memory and backlog figures are the
// bench's (`npm run bench:backend`).

import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { createClient, FunctionsHttpError, type RealtimeChannel, type SupabaseClient } from '@supabase/supabase-js';
import { nodeClient, useTestServer, type SignedUpUser, type TestServer } from './testing/server.ts';
import { testDatabaseKinds } from './testing/db.ts';
import { insertRow } from './testing/rows.ts';
import { until } from './testing/wait.ts';
import { insertAiProfile } from './chat/testing.ts';

const FIXTURES = `
  create table public.attack_notes (id bigint generated always as identity primary key, user_id uuid not null, body text);
  alter table public.attack_notes enable row level security;
  create policy attack_notes_select on public.attack_notes for select to authenticated using (user_id = (select auth.uid()));
  grant select on public.attack_notes to authenticated;
  alter publication supabase_realtime add table public.attack_notes;

  create table public.attack_rows (id int primary key);
  alter table public.attack_rows enable row level security;
  create policy attack_rows_select on public.attack_rows for select to authenticated using (true);
  grant select on public.attack_rows to authenticated;
  insert into public.attack_rows select g from generate_series(1, 1500) g;

  create function public.attack_slow() returns int language sql as $$ select 1 from pg_sleep(3) $$;
  grant execute on function public.attack_slow() to authenticated;
`;

// the host page as a build makes it: an inline script, an inline handler, the settings mark
const INLINE_SCRIPT = "window.__preload = ['/assets/a.js'];";
const PAGE = `<!doctype html><html><head><!--kelo-config--><link rel="stylesheet" href="https://fonts.example/css" media="print" onload="this.media='all'"><script>${INLINE_SCRIPT}</script></head><body><div id="root"></div></body></html>`;
const distDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelo-attack-dist-'));
fs.writeFileSync(path.join(distDir, 'index.html'), PAGE);
fs.writeFileSync(path.join(distDir, 'app.js'), 'console.log(1)');

/** A raw realtime socket, frame by frame, as an attacker would hold one. */
async function rawSocket(t: TestServer) {
  const ws = new WebSocket(`${t.url.replace('http', 'ws')}/realtime/v1/websocket?apikey=${t.anonKey}&vsn=2.0.0`);
  const frames: [string | null, string | null, string, string, Record<string, any>][] = [];
  ws.on('message', (d) => frames.push(JSON.parse(String(d))));
  await new Promise((r) => ws.once('open', r));
  let ref = 0;
  return {
    ws,
    frames,
    async join(topic: string, postgres_changes: Record<string, unknown>[], access_token?: string) {
      const r = String(++ref);
      ws.send(JSON.stringify([r, r, `realtime:${topic}`, 'phx_join', { config: { postgres_changes }, ...(access_token ? { access_token } : {}) }]));
      await until(() => frames.some((f) => f[1] === r && f[3] === 'phx_reply'));
      return frames.find((f) => f[1] === r && f[3] === 'phx_reply')![4] as { status: string; response: { reason?: string } };
    },
    events: (event: string) => frames.filter((f) => f[3] === event),
  };
}

/** Subscribes through the real client; the statuses the callback saw and the rows that came. */
async function subscribe(client: SupabaseClient, table: string, filter?: string) {
  const statuses: string[] = [];
  const rows: Record<string, unknown>[] = [];
  let failure: Error | undefined;
  const channel: RealtimeChannel = client
    .channel('a-' + crypto.randomUUID())
    .on('postgres_changes', { event: 'INSERT', schema: 'public', table, ...(filter ? { filter } : {}) }, (p) => rows.push(p.new));
  await new Promise<void>((resolve) =>
    channel.subscribe((status, err) => {
      statuses.push(status);
      if (err) failure = err;
      if (status !== 'CLOSED') resolve();
    }),
  );
  return { channel, statuses, rows, failure: () => failure };
}

/** Raw HTTP with the public key (and, to stand for another address, a forwarded address). */
function raw(t: TestServer, method: string, pathname: string, opts: { token?: string; body?: unknown; from?: string; headers?: Record<string, string> } = {}) {
  return fetch(t.url + pathname, {
    method,
    redirect: 'manual',
    headers: {
      apikey: t.anonKey,
      authorization: `Bearer ${opts.token ?? t.anonKey}`,
      'content-type': 'application/json',
      ...(opts.from ? { 'x-forwarded-for': opts.from } : {}),
      ...opts.headers,
    },
    body: opts.body === undefined ? undefined : typeof opts.body === 'string' ? opts.body : JSON.stringify(opts.body),
  });
}

/** A client that comes from another address (the strict server believes X-Forwarded-For). */
function clientFrom(t: TestServer, address: string): SupabaseClient {
  return createClient(t.url, t.anonKey, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    realtime: { transport: WebSocket as never },
    global: { headers: { 'x-forwarded-for': address } },
  });
}

const yearsAgo = (n: number) => `${new Date().getUTCFullYear() - n}-06-15`;

afterAll(() => fs.rmSync(distDir, { recursive: true, force: true }));

describe.each(testDatabaseKinds())('attacks of the review, now refused or harmless, on %s', (kind) => {
  const t = useTestServer(kind, { DIST_DIR: distDir, ADMIN_EMAILS: 'chief@kelo.ru', REALTIME_MAX_QUEUE: '50', STATEMENT_TIMEOUT_MS: '1000' });
  // rate limits low enough to reach, and a proxy in front (X-Forwarded-For, -Host believed)
  const strict = useTestServer(kind, { TRUST_PROXY: '1', AUTH_RATE_LIMIT: '5', AUTH_EMAIL_RATE_LIMIT: '3', ANON_WRITE_RATE_LIMIT: '5', ANON_WRITE_MAX_BYTES: '65536' });
  let alice: SignedUpUser;
  let bob: SignedUpUser;
  let admin: SignedUpUser;

  beforeAll(async () => {
    await t.db.query(FIXTURES);
    alice = await t.signUpUser(undefined, undefined, { name: 'Алиса' });
    bob = await t.signUpUser(undefined, undefined, { name: 'Борис' });
    admin = await t.signUpUser(undefined, undefined, { name: 'Админ' }, { admin: true });
  });

  it('a pattern filter on realtime (anonymous freeze) is refused at join; no pattern runs in the server', async () => {
    // (the public key may not bind messages at all now; a signed-in caller is refused the pattern)
    const signedIn = await t.asUser(alice.id);
    await signedIn.realtime.setAuth();
    for (const filter of ['content=match.^(a+)+$', 'content=imatch.^(a+)+$', 'content=like.%a%a%a%', 'content=ilike.a%']) {
      const sub = await subscribe(signedIn, 'messages', filter);
      expect(sub.statuses, filter).toEqual(['CHANNEL_ERROR']);
      expect(sub.failure()?.message).toContain('only eq, neq, lt, lte, gt, gte and in');
    }
    await signedIn.removeAllChannels();
    const sock = await rawSocket(t);
    const reply = await sock.join('freeze', [{ event: '*', schema: 'public', table: 'messages', filter: 'content=match.^(a+)+$' }], await t.userToken(alice.id));
    expect(reply).toMatchObject({ status: 'error', response: { reason: expect.stringContaining('invalid filter operator') } });
    // the log line that used to stall everyone is written and read back at once
    const started = Date.now();
    expect((await raw(t, 'POST', '/rest/v1/client_logs', { body: { level: 'error', message: 'a'.repeat(27) + '!' } })).status).toBe(201);
    expect((await alice.client.from('users').select('id').eq('id', alice.id)).error).toBeNull();
    expect(Date.now() - started).toBeLessThan(1000);
    sock.ws.close();
  });

  it('realtime past its queue bound tells the subscriber, which joins again and goes on', async () => {
    const client = await t.asUser(alice.id);
    await client.realtime.setAuth();
    const sub = await subscribe(client, 'attack_notes', `user_id=eq.${alice.id}`);
    const sock = await rawSocket(t);
    expect((await sock.join('behind', [{ event: 'INSERT', schema: 'public', table: 'attack_notes' }], await t.userToken(alice.id))).status).toBe('ok');

    // more changes at once than may wait (REALTIME_MAX_QUEUE 50 here)
    await t.db.query(`insert into attack_notes (user_id, body) select $1, 'burst ' || g from generate_series(1, 400) g`, [alice.id]);
    await until(() => sock.events('phx_error').length > 0, 8000);
    expect(sock.events('system').some((f) => f[4].status === 'error' && f[4].extension === 'postgres_changes')).toBe(true);
    await until(() => sub.statuses.includes('CHANNEL_ERROR') && sub.statuses.at(-1) === 'SUBSCRIBED', 10_000);
    expect(sub.statuses.slice(-2)).toEqual(['CHANNEL_ERROR', 'SUBSCRIBED']);

    // after joining again every change comes, once
    const before = sub.rows.length;
    await t.db.query(`insert into attack_notes (user_id, body) values ($1, 'after')`, [alice.id]);
    await until(() => sub.rows.some((r) => r.body === 'after'));
    await new Promise((r) => setTimeout(r, 300));
    expect(sub.rows.slice(before).filter((r) => r.body === 'after')).toHaveLength(1);
    sock.ws.close();
    await client.removeAllChannels();
  });

  it('uploads stream to disk under the size cap: too large is 413 while streaming, a big file arrives intact', async () => {
    const owner = crypto.randomUUID();
    const client = await t.asUser(owner);
    const limit = 15 * 1024 * 1024; // user-photos
    const over = await client.storage.from('user-photos').upload(`${owner}/big.png`, new Blob([Buffer.alloc(limit + 1)], { type: 'image/png' }));
    expect(over.error).toMatchObject({ statusCode: '413' });

    // raw: a chunked body without a length, refused once it passes the cap
    const token = await t.userToken(owner);
    const status = await new Promise<number>((resolve, reject) => {
      const req = http.request(`${t.url}/storage/v1/object/user-photos/${owner}/stream.png`, {
        method: 'POST',
        headers: { apikey: t.anonKey, authorization: `Bearer ${token}`, 'content-type': 'image/png' },
      });
      req.on('response', (res) => {
        res.resume();
        resolve(res.statusCode ?? 0);
      });
      req.on('error', reject);
      const chunk = Buffer.alloc(1024 * 1024);
      let sent = 0;
      const pump = () => {
        while (sent < 40) {
          sent++;
          if (!req.write(chunk)) return void req.once('drain', pump);
        }
        req.end();
      };
      pump();
    });
    expect(status).toBe(413);
    const { rows } = await t.db.query('select name from storage.objects where name like $1', [`${owner}/%`]);
    expect(rows).toEqual([]);

    // a multipart upload whose boundary falls across the chunks it arrives in
    const data = crypto.randomBytes(3 * 1024 * 1024 + 17);
    const ok = await client.storage.from('user-photos').upload(`${owner}/ok.png`, new Blob([data], { type: 'image/png' }));
    expect(ok.error).toBeNull();
    const back = Buffer.from(await (await fetch(client.storage.from('user-photos').getPublicUrl(`${owner}/ok.png`).data.publicUrl)).arrayBuffer());
    expect(back.equals(data)).toBe(true);
    const meta = (await t.db.query('select metadata from storage.objects where name = $1', [`${owner}/ok.png`])).rows[0].metadata;
    expect(meta).toMatchObject({ size: data.length, eTag: `"${crypto.createHash('md5').update(data).digest('hex')}"`, mimetype: 'image/png' });
  });

  it('writes without an account are capped in size and rate per address (413, 429 with Retry-After)', async () => {
    const huge = raw(strict, 'POST', '/rest/v1/client_logs', { from: '10.1.0.1', body: Array.from({ length: 1200 }, () => ({ level: 'error', message: 'x'.repeat(3500) })) });
    expect((await huge).status).toBe(413);

    const logs = clientFrom(strict, '10.1.0.2');
    const results = [];
    for (let i = 0; i < 6; i++) results.push(await logs.from('client_logs').insert({ level: 'error', message: `flood ${i}` }));
    expect(results.slice(0, 5).map((r) => r.error)).toEqual([null, null, null, null, null]);
    expect(results[5].error).toMatchObject({ code: 'over_request_rate_limit' });
    const refused = await raw(strict, 'POST', '/rest/v1/client_logs', { from: '10.1.0.2', body: { level: 'error', message: 'more' } });
    expect(refused.status).toBe(429);
    expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(0);

    const events = clientFrom(strict, '10.1.0.3');
    for (let i = 0; i < 5; i++) expect((await events.functions.invoke('client-event', { body: { events: [] } })).error).toBeNull();
    const { error } = await events.functions.invoke('client-event', { body: { events: [] } });
    expect(error).toBeInstanceOf(FunctionsHttpError);
    expect((error as FunctionsHttpError).context.status).toBe(429);
    // another address is not held back by it
    expect((await clientFrom(strict, '10.1.0.4').from('client_logs').insert({ level: 'info', message: 'fine' })).error).toBeNull();
  });

  it('password sign-in, sign-up and verification are limited per address and per e-mail (429, "rate limit")', async () => {
    // per e-mail and address: the fourth wrong try on one address is refused unread
    const victim = `victim-${crypto.randomUUID()}@kelo.ru`;
    const tries = [];
    for (let i = 0; i < 4; i++) tries.push(await clientFrom(strict, '10.2.0.1').auth.signInWithPassword({ email: victim, password: `wrong-${i}` }));
    expect(tries.slice(0, 3).map((r) => r.error?.status)).toEqual([400, 400, 400]);
    expect(tries[3].error).toMatchObject({ status: 429, code: 'over_request_rate_limit' });
    expect(tries[3].error?.message).toContain('rate limit');
    // from ever new addresses the wrong ones are not refused but slowed (attacksAccounts.test.ts)
    const slowed = Date.now();
    expect((await clientFrom(strict, '10.2.0.9').auth.signInWithPassword({ email: victim, password: 'wrong-9' })).error?.status).toBe(400);
    expect(Date.now() - slowed).toBeGreaterThanOrEqual(1900);

    // per address: sign-in, sign-up and verification each
    const res = [];
    for (let i = 0; i < 6; i++) res.push(await raw(strict, 'POST', '/auth/v1/token?grant_type=password', { from: '10.2.1.1', body: { email: `n${i}@kelo.ru`, password: 'whatever1' } }));
    expect(res.map((r) => r.status)).toEqual([400, 400, 400, 400, 400, 429]);
    expect(Number(res[5].headers.get('retry-after'))).toBeGreaterThan(0);
    const signups = [];
    for (let i = 0; i < 6; i++) signups.push((await clientFrom(strict, '10.2.2.1').auth.signUp({ email: `flood${i}-${crypto.randomUUID()}@kelo.ru`, password: 'password1' })).error?.status ?? 200);
    expect(signups).toEqual([200, 200, 200, 200, 200, 429]);
    const verifies = [];
    for (let i = 0; i < 6; i++) verifies.push((await raw(strict, 'POST', '/auth/v1/verify', { from: '10.2.3.1', body: { type: 'signup', token: `guess-${i}` } })).status);
    expect(verifies).toEqual([403, 403, 403, 403, 403, 429]);
  });

  it('the age comes from the birth date only: no age without one, none below 18', async () => {
    const { data } = await t.anon().auth.signUp({ email: `young-${crypto.randomUUID()}@kelo.ru`, password: 'password1', options: { data: { name: 'Юн', age: 25 } } });
    const me = nodeClient(t.url, t.anonKey, data.session!.access_token);
    const age = async () => (await t.db.query('select age from public.users where id = $1', [data.user!.id])).rows[0].age;
    expect(await age()).toBeNull();
    expect((await me.from('users').update({ age: 14 }).eq('id', data.user!.id)).error).toBeNull();
    expect(await age()).toBeNull();
    const child = await raw(t, 'PATCH', `/rest/v1/users?id=eq.${data.user!.id}`, { token: data.session!.access_token, body: { birth_date: yearsAgo(10) } });
    expect(child.status).toBe(400);
    expect((await child.json()).code).toBe('22023');
    expect((await me.from('users').update({ birth_date: yearsAgo(30), age: 14 }).eq('id', data.user!.id)).error).toBeNull();
    expect(await age()).toBeGreaterThanOrEqual(29);
    const minor = await raw(t, 'POST', '/auth/v1/signup', { body: { email: `minor-${crypto.randomUUID()}@kelo.ru`, password: 'password1', data: { age: 14 } } });
    expect(minor.status).toBe(422);
  });

  it('a match is made only on mutual likes (with an AI profile: after the own like)', async () => {
    const ai = await insertAiProfile(t, { name: 'Лиза' });
    const forged = await alice.client.from('matches').insert({ user_id: alice.id, partner_user_id: bob.id });
    expect(forged.error).toMatchObject({ code: '42501' });
    expect((await raw(t, 'POST', '/rest/v1/matches', { token: alice.accessToken, body: { user_id: alice.id, ai_profile_id: ai.id } })).status).toBe(403);

    await alice.client.from('swipes').insert({ user_id: alice.id, partner_user_id: bob.id, direction: 'like' });
    expect((await alice.client.from('matches').insert({ user_id: alice.id, partner_user_id: bob.id })).error).toMatchObject({ code: '42501' });
    await bob.client.from('swipes').insert({ user_id: bob.id, partner_user_id: alice.id, direction: 'like' });
    // the like back made the match of each side; the app's own write finds it there
    expect((await alice.client.from('matches').insert({ user_id: alice.id, partner_user_id: bob.id })).error).toMatchObject({ code: '23505' });
    await alice.client.from('swipes').insert({ user_id: alice.id, ai_profile_id: ai.id, direction: 'like' });
    expect((await raw(t, 'POST', '/rest/v1/matches', { token: alice.accessToken, body: { user_id: alice.id, ai_profile_id: ai.id } })).status).toBe(201);
  });

  it.each([
    ['show_online_status off', { show_online_status: false }],
    ['invisible_mode on', { invisible_mode: true }],
  ])('with %s, nobody but the owner and administrators reads last_online', async (_name, switches) => {
    const hidden = await t.signUpUser();
    const seen = '2027-01-01T10:00:00+00:00';
    await hidden.client.from('users').update({ ...switches, last_online: seen }).eq('id', hidden.id);
    // (an invisible person's row is not read by others at all now: attacksRows.test.ts)
    const read = async (c: SupabaseClient) => (await c.from('users').select('last_online').eq('id', hidden.id).maybeSingle()).data?.last_online ?? null;
    expect(await read(alice.client)).toBeNull();
    const probe = await raw(t, 'GET', `/rest/v1/users?select=id,last_online&id=eq.${hidden.id}&last_online=not.is.null`, { token: alice.accessToken });
    expect(await probe.json()).toEqual([]);
    expect(await read(hidden.client)).not.toBeNull();
    expect(await read(admin.client)).not.toBeNull();
    await hidden.client.from('users').update({ show_online_status: true, invisible_mode: false }).eq('id', hidden.id);
    expect(await read(alice.client)).not.toBeNull();
  });

  it('a running ban refuses messages, contact requests and uploads, saying until when', async () => {
    const banned = await t.signUpUser();
    const ai = await insertAiProfile(t, { name: 'Ника' });
    const conv = await insertRow(t.db, 'conversations', { user_id: banned.id, partner_user_id: bob.id });
    await t.db.query('update public.users set is_banned = true, ban_reason = $2 where id = $1', [banned.id, 'spam']);
    const message = await banned.client.from('messages').insert({ conversation_id: conv.id, sender_user_id: banned.id, content: 'привет' });
    expect(message.error).toMatchObject({ code: '42501', message: 'Аккаунт заблокирован бессрочно.' });
    const request = await raw(t, 'POST', '/rest/v1/contacts', { token: banned.accessToken, body: { user_id: banned.id, ai_profile_id: ai.id } });
    expect(request.status).toBe(403);
    expect((await request.json()).message).toBe('Аккаунт заблокирован бессрочно.');
    const upload = await banned.client.storage.from('user-photos').upload(`${banned.id}/p.png`, new Blob([Buffer.from('png')], { type: 'image/png' }));
    expect(upload.error?.message).toBe('Аккаунт заблокирован бессрочно.');

    // the one-hour chat ban: its end is in the refusal; when it is over, writing goes on
    await t.db.query("update public.users set is_banned = false, ban_expires_at = now() + interval '1 hour' where id = $1", [banned.id]);
    const timed = await raw(t, 'POST', '/rest/v1/messages', { token: banned.accessToken, body: { conversation_id: conv.id, sender_user_id: banned.id, content: 'ещё' } });
    expect(timed.status).toBe(403);
    expect((await timed.json()).message).toMatch(/^Аккаунт ограничен до \d\d\.\d\d\.\d{4} \d\d:\d\d \(UTC\)\.$/);
    await t.db.query("update public.users set ban_expires_at = now() - interval '1 minute' where id = $1", [banned.id]);
    expect((await banned.client.from('messages').insert({ conversation_id: conv.id, sender_user_id: banned.id, content: 'снова' })).error).toBeNull();
  });

  it('an ADMIN_EMAILS address signed up unconfirmed gets no session and no role', async () => {
    const res = await raw(t, 'POST', '/auth/v1/signup', { body: { email: 'chief@kelo.ru', password: 'password1' } });
    expect(res.status).toBe(200);
    const body = await res.json();
    expect(body.access_token).toBeUndefined();
    expect((await t.db.query('select role, is_admin from public.users where id = $1', [body.id])).rows[0]).toEqual({ role: 'user', is_admin: false });
    const { data } = await t.anon().auth.signInWithPassword({ email: 'chief@kelo.ru', password: 'password1' });
    expect(data.session).toBeNull();
  });

  it('owners choose none of: total_likes, a strength step of their own, the acceptance of a request to an AI profile', async () => {
    const me = await t.signUpUser();
    const ai = await insertAiProfile(t, { name: 'Оля' });
    expect((await me.client.from('users').update({ total_likes: 9999 }).eq('id', me.id)).error).toMatchObject({ code: '42501' });
    const likes = async () => (await t.db.query('select total_likes from public.users where id = $1', [me.id])).rows[0].total_likes;
    expect(await likes()).toBe(0);
    await me.client.from('swipes').insert({ user_id: me.id, ai_profile_id: ai.id, direction: 'like' });
    expect(await likes()).toBe(1);

    const accepted = await me.client.from('contacts').insert({ user_id: me.id, ai_profile_id: ai.id, status: 'accepted' });
    expect(accepted.error).toMatchObject({ code: '42501' });
    const { data: contact } = await me.client.from('contacts').insert({ user_id: me.id, ai_profile_id: ai.id }).select('id').single();
    await raw(t, 'PATCH', `/rest/v1/contacts?id=eq.${contact!.id}`, { token: me.accessToken, body: { status: 'accepted' } });
    expect((await t.db.query('select status from public.contacts where id = $1', [contact!.id])).rows[0].status).toBe('pending');

    const bump = await me.client.rpc('bump_connection_strength', { target_id: ai.id, points: 1000 });
    expect(bump).toMatchObject({ error: null, data: 5 });
    const down = await raw(t, 'POST', '/rest/v1/rpc/bump_connection_strength', { token: me.accessToken, body: { target_id: ai.id, points: -3 } });
    expect(await down.json()).toBe(2);
  });

  it.each<[string, { email: string; password: string; data?: Record<string, unknown> }]>([
    ['a NUL in the e-mail', { email: 'nul\u0000@kelo.ru', password: 'password1' }],
    ['a NUL in the password', { email: 'nulpw@kelo.ru', password: 'pass\u0000word1' }],
    ['a lone surrogate in the name', { email: 'surrogate@kelo.ru', password: 'password1', data: { name: 'Ан\ud800на' } }],
    ['a lone surrogate in the e-mail', { email: 'lone\udc00@kelo.ru', password: 'password1' }],
  ])('sign-up with %s is 400, never 500', async (_name, form) => {
    const up = await t.anon().auth.signUp({ email: form.email, password: form.password, options: { data: form.data } });
    expect(up.error?.status).toBe(400);
    const rawUp = await raw(t, 'POST', '/auth/v1/signup', { body: JSON.stringify({ email: form.email, password: form.password, data: form.data ?? {} }) });
    expect(rawUp.status).toBe(400);
    expect((await rawUp.json()).msg).toContain('cannot be stored');
  });

  it.each([
    ['a NUL in the e-mail', { email: 'nul\u0000@kelo.ru', password: 'password1' }],
    ['a lone surrogate in the password', { email: 'a@kelo.ru', password: 'pass\ud800word' }],
  ])('sign-in with %s is 400, never 500', async (_name, form) => {
    const inn = await t.anon().auth.signInWithPassword(form);
    expect(inn.error?.status).toBe(400);
    expect(inn.error?.message).toContain('cannot be stored');
    expect((await raw(t, 'POST', '/auth/v1/token?grant_type=password', { body: JSON.stringify(form) })).status).toBe(400);
  });

  it('a storage path with a 300-character name is 400 with a clear message', async () => {
    const owner = crypto.randomUUID();
    const client = await t.asUser(owner);
    const name = `${owner}/${'я'.repeat(150)}.png`;
    const up = await client.storage.from('user-photos').upload(name, new Blob([Buffer.from('png')], { type: 'image/png' }));
    expect(up.error).toMatchObject({ statusCode: '400', message: expect.stringContaining('longer than 255 bytes') });
    const res = await raw(t, 'POST', `/storage/v1/object/user-photos/${owner}/${'x'.repeat(300)}.png`, {
      token: await t.userToken(owner),
      headers: { 'content-type': 'image/png' },
      body: 'png',
    });
    expect(res.status).toBe(400);
  });

  it('X-Forwarded-Host sets the address of links only behind a trusted proxy', async () => {
    const verify = '/auth/v1/verify?token=nope&type=signup&redirect_to=/home';
    const direct = await raw(t, 'GET', verify, { headers: { 'x-forwarded-host': 'evil.example', 'x-forwarded-proto': 'https' } });
    expect(direct.status).toBe(303);
    expect(new URL(direct.headers.get('location')!).host).toBe(new URL(t.url).host);
    const proxied = await raw(strict, 'GET', verify, { headers: { 'x-forwarded-host': 'kelo.example', 'x-forwarded-proto': 'https' } });
    expect(new URL(proxied.headers.get('location')!).origin).toBe('https://kelo.example');
  });

  it('the served page carries a CSP that allows its own inline script by hash, no framing, nosniff and a referrer policy', async () => {
    const res = await fetch(t.url + '/onboarding');
    const csp = res.headers.get('content-security-policy')!;
    const directive = (name: string) => csp.split('; ').find((d) => d.startsWith(name + ' '))!;
    const scriptHash = crypto.createHash('sha256').update(INLINE_SCRIPT).digest('base64');
    const handlerHash = crypto.createHash('sha256').update("this.media='all'").digest('base64');
    expect(directive('script-src')).toBe(`script-src 'self' 'sha256-${scriptHash}' 'unsafe-hashes' 'sha256-${handlerHash}'`);
    expect(directive('frame-ancestors')).toBe("frame-ancestors 'none'");
    expect(directive('style-src')).toContain('https://fonts.example');
    expect(directive('img-src')).toBe("img-src 'self' data: blob:");
    expect(directive('connect-src')).toContain(`ws://${new URL(t.url).host}`);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(res.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
    const file = await fetch(t.url + '/app.js');
    expect(file.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it('REST answers at most 1,000 rows unless a range asks for fewer; statements run under a timeout', async () => {
    const all = await alice.client.from('attack_rows').select('id', { count: 'exact' });
    expect(all.data).toHaveLength(1000);
    expect(all.count).toBe(1500);
    expect((await alice.client.from('attack_rows').select('id').range(0, 9)).data).toHaveLength(10);
    const asked = await raw(t, 'GET', '/rest/v1/attack_rows?select=id&limit=5000', { token: alice.accessToken });
    expect(await asked.json()).toHaveLength(1000);
    if (kind === 'postgres') {
      // the embedded database runs one statement at a time and has no timer to stop one
      const started = Date.now();
      const slow = await alice.client.rpc('attack_slow');
      expect(slow.error).toMatchObject({ code: '57014' });
      expect(Date.now() - started).toBeLessThan(2500);
    }
  });

  it('a channel of a signed-out session stops within 30 s, and such a token joins nothing', async () => {
    const user = await t.signUpUser();
    const sock = await rawSocket(t);
    expect((await sock.join('mine', [{ event: 'INSERT', schema: 'public', table: 'attack_notes', filter: `user_id=eq.${user.id}` }], user.accessToken)).status).toBe('ok');
    const held = nodeClient(t.url, t.anonKey, user.accessToken);
    await held.realtime.setAuth(user.accessToken);
    const sub = await subscribe(held, 'attack_notes', `user_id=eq.${user.id}`);
    expect(sub.statuses).toEqual(['SUBSCRIBED']);

    expect((await raw(t, 'POST', '/auth/v1/logout?scope=global', { token: user.accessToken })).status).toBe(204);
    const signedOut = Date.now();
    await until(() => sock.events('phx_close').length === 1 && sub.channel.state === 'closed', 30_000);
    expect(Date.now() - signedOut).toBeLessThan(30_000);
    await t.db.query(`insert into attack_notes (user_id, body) values ($1, 'after sign-out')`, [user.id]);
    await new Promise((r) => setTimeout(r, 400));
    expect(sock.events('postgres_changes')).toEqual([]);
    expect(sub.rows).toEqual([]);
    const again = await sock.join('again', [{ event: 'INSERT', schema: 'public', table: 'attack_notes' }], user.accessToken);
    expect(again).toMatchObject({ status: 'error', response: { reason: 'Session has ended' } });
    sock.ws.close();
    await held.removeAllChannels();
  }, 40_000);
});
