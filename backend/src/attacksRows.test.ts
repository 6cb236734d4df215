// The second attack run on rows and requests: thirty messages a day to one person by
// deleting and writing again, gigabytes of client logs an hour without an account,
// hidden people listed with their birth dates, a running ban that still let posts,
// likes, top spots, visits, follows, profile edits and companion chats through, "like"
// notifications at every flip, links with a tab after the slash, bad input answered 500
// and a connection reset after an early 413.

import net from 'node:net';
import { beforeAll, describe, expect, it } from 'vitest';
import type { SupabaseClient } from '@supabase/supabase-js';
import { useTestServer, type SignedUpUser, type TestServer } from './testing/server.ts';
import { testDatabaseKinds } from './testing/db.ts';
import { insertRow } from './testing/rows.ts';
import { insertAiProfile } from './chat/testing.ts';

/**
 * Both texts are compared whole, so a changed word or full stop on the server fails the tests. The
 * second is the wording for a ban with no end, which is what setting `is_banned` alone gives
 * below.
 */
const LIMIT_TEXT = 'Лимит 10 сообщений этому пользователю в день. Обновитесь до PRO для безлимита.';
const BANNED = 'Аккаунт заблокирован бессрочно.';

/**
 * Plain fetch shows the status and headers as the server sent them. Without a token the call is
 * anonymous, and `opts.headers` comes last, so it wins over the defaults. `from` is meant for
 * `capped`, the server here that is started with TRUST_PROXY.
 */
function raw(t: TestServer, method: string, pathname: string, opts: { token?: string; body?: string; from?: string; headers?: Record<string, string> } = {}) {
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
    body: opts.body,
  });
}

/**
 * Builds a JSON array of `n` log rows whose messages are padded to `size` characters, so rows and
 * bytes can be raised separately: `logs(6)` is many small rows, `logs(1, 300_000)` a single one of
 * about 300 kB.
 */
const logs = (n: number, size = 10) => JSON.stringify(Array.from({ length: n }, (_, i) => ({ level: 'info', message: `${i}`.padEnd(size, 'x') })));

describe.each(testDatabaseKinds())('rows under the second attack run on %s', (kind) => {
  const t = useTestServer(kind);
  // A second server with very low limits, so the caps can be reached with a few requests while the
  // other tests run on `t` without these settings.
  const capped = useTestServer(kind, { TRUST_PROXY: '1', ANON_INSERT_MAX_ROWS: '5', ANON_DAILY_MAX_ROWS: '12', ANON_DAILY_MAX_MB: '1' });
  let admin: SignedUpUser;
  beforeAll(async () => {
    admin = await t.signUpUser(undefined, undefined, undefined, { admin: true });
  });

  it('ten messages a day to one person are counted as sent: deleting them, or the conversation, gives none back', async () => {
    const [a, b] = [await t.signUpUser(), await t.signUpUser()];
    const conversation = (await insertRow<{ id: string }>(t.db, 'conversations', { user_id: a.id, partner_user_id: b.id })).id;
    const send = (id: string, content: string) => a.client.from('messages').insert({ conversation_id: id, sender_user_id: a.id, content });
    // Sent one at a time, and each must succeed: ten fill the day's allowance exactly, so the next
    // one is the first to be refused.
    for (let i = 0; i < 10; i++) expect((await send(conversation, `м ${i}`)).error).toBeNull();
    expect((await a.client.from('messages').delete().eq('conversation_id', conversation)).error).toBeNull();
    // Row security can reduce a delete to no rows without reporting an error. Counting directly in
    // the database shows that the messages are really gone and the refusal below does not come
    // from rows still there.
    expect((await t.db.query('select count(*)::int as n from public.messages where conversation_id = $1', [conversation])).rows[0].n).toBe(0);
    expect((await send(conversation, 'снова')).error).toMatchObject({ code: 'P0001', message: LIMIT_TEXT });

    expect((await a.client.from('conversations').delete().eq('id', conversation)).error).toBeNull();
    // The new conversation has a new id but the same two people, which shows that the allowance
    // belongs to the pair and not to the conversation.
    const again = await a.client.from('conversations').insert({ user_id: a.id, partner_user_id: b.id }).select('id').single();
    expect(again.error).toBeNull();
    expect((await send(again.data!.id, 'в новом')).error).toMatchObject({ code: 'P0001', message: LIMIT_TEXT });
    // the next day counts anew
    await t.db.query(`update public.daily_person_message_counts set day = day - 1 where user_id = $1`, [a.id]);
    // With the counter rows moved one day back, today has no count for this pair, so the very
    // conversation that was refused takes a message again.
    expect((await send(again.data!.id, 'назавтра')).error).toBeNull();
  });

  it('writes without an account are capped in rows per insert and in rows and bytes per address a day', async () => {
    // Six rows pass the cap of five per insert, which answers 413 where the daily caps answer 429.
    // The refused rows are not charged to the address: the inserts below still get the full
    // twelve.
    expect((await raw(capped, 'POST', '/rest/v1/client_logs', { from: '10.40.0.1', body: logs(6) })).status).toBe(413);
    const rows = [];
    // The order matters, so the requests run in turn. The total goes 5, then 10; three more would
    // make 13 and are refused without being counted, so the last two bring it to exactly 12.
    for (const n of [5, 5, 3, 2]) rows.push((await raw(capped, 'POST', '/rest/v1/client_logs', { from: '10.40.0.1', body: logs(n) })).status);
    // twelve rows a day: the three past it are refused whole, two more still fit
    expect(rows).toEqual([201, 201, 429, 201]);
    // The address now stands at twelve, so even one row is too many.
    const refused = await raw(capped, 'POST', '/rest/v1/client_logs', { from: '10.40.0.1', body: logs(1) });
    expect(refused.status).toBe(429);
    expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(0);
    // bytes: 300 kB at a time, past 1 MB from one address
    const bytes = [];
    // A fresh address, and four rows stay far below twelve, so only the byte cap can refuse. Three
    // requests come to about 900 kB, the fourth would bring 1.2 MB.
    for (let i = 0; i < 4; i++) bytes.push((await raw(capped, 'POST', '/rest/v1/client_logs', { from: '10.40.0.2', body: logs(1, 300_000) })).status);
    expect(bytes).toEqual([201, 201, 201, 429]);
    // and the function calls without an account count too
    const events = JSON.stringify({ events: Array.from({ length: 13 }, () => ({ kind: 'step', step: 'x' })) });
    // Thirteen events in one call pass the twelve of the day at once, from an address that has
    // written nothing before.
    expect((await raw(capped, 'POST', '/functions/v1/client-event', { from: '10.40.0.3', body: events })).status).toBe(429);
    // another address is not held back
    expect((await raw(capped, 'POST', '/rest/v1/client_logs', { from: '10.40.0.4', body: logs(5) })).status).toBe(201);
  });

  describe('hidden people', () => {
    let stranger: SignedUpUser;
    let hidden: SignedUpUser[];
    let matched: SignedUpUser;
    let talker: SignedUpUser;

    beforeAll(async () => {
      stranger = await t.signUpUser();
      matched = await t.signUpUser();
      talker = await t.signUpUser();
      hidden = [await t.signUpUser(), await t.signUpUser()];
      // The two people are hidden by different settings, one by `invisible_mode` and one by
      // `profile_visibility`, so each rule is tested on its own person.
      await t.db.query(`update public.users set invisible_mode = true, birth_date = '1990-05-05', age = 36 where id = $1`, [hidden[0].id]);
      await t.db.query(`update public.users set profile_visibility = 'nobody', birth_date = '1991-06-06', age = 35 where id = $1`, [hidden[1].id]);
      // The hidden person is on the `user_id` side of the match and on the `partner_user_id` side
      // of the conversation, so the link has to open the profile from either side.
      for (const h of hidden) {
        await insertRow(t.db, 'matches', { user_id: h.id, partner_user_id: matched.id });
        await insertRow(t.db, 'conversations', { user_id: talker.id, partner_user_id: h.id });
      }
    });

    // Rows the reader may not see are simply absent from the answer, so the ids that do come back
    // are compared. Sorting makes the comparison independent of row order.
    const listed = async (c: SupabaseClient, ids: string[]) => ((await c.from('users').select('id').in('id', ids)).data ?? []).map((r) => r.id).sort();

    it('are not listed to other people; the owner, administrators and those who share a match or a conversation read them', async () => {
      const ids = hidden.map((h) => h.id);
      // The matched person is asked for as well and must come back, which shows that the query
      // works and only the hidden ones are left out.
      expect(await listed(stranger.client, [...ids, matched.id])).toEqual([matched.id]);
      // Asks by the hiding settings themselves instead of by id: the filter must not find people
      // whom the plain list leaves out.
      const probe = await raw(t, 'GET', `/rest/v1/users?select=id,birth_date&or=(invisible_mode.is.true,profile_visibility.eq.nobody)`, { token: stranger.accessToken });
      expect(await probe.json()).toEqual([]);
      for (const reader of [matched, talker, admin]) expect(await listed(reader.client, ids)).toEqual([...ids].sort());
      for (const h of hidden) expect(await listed(h.client, [h.id])).toEqual([h.id]);
    });

    it('nobody else reads a birth date; the age stays', async () => {
      const { data } = await matched.client.from('users').select('birth_date, age').eq('id', hidden[0].id).single();
      // This reader shares a match and may read the row, so the row arrives with its date emptied
      // and is not missing as a whole.
      expect(data!.birth_date).toBeNull();
      expect(data!.age).toBe(36);
      // The filter names the correct date and still finds nothing. If it matched, the hidden value
      // could be found by trying dates one after another.
      const filtered = await raw(t, 'GET', `/rest/v1/users?select=id&id=eq.${hidden[0].id}&birth_date=eq.1990-05-05`, { token: matched.accessToken });
      expect(await filtered.json()).toEqual([]);
      expect((await hidden[0].client.from('users').select('birth_date').eq('id', hidden[0].id).single()).data).toEqual({ birth_date: '1990-05-05' });
      expect((await admin.client.from('users').select('birth_date').eq('id', hidden[0].id).single()).data).toEqual({ birth_date: '1990-05-05' });
    });
  });

  it('a running ban refuses posts, likes, top spots, visits, follows, profile edits and companion chats, saying until when', async () => {
    const banned = await t.signUpUser();
    const other = await t.signUpUser();
    const ai = await insertAiProfile(t, { name: 'Мила' });
    // The coins make sure that the top spot is not refused for lack of money, and the balance read
    // afterwards shows that nothing was charged.
    await t.db.query(`update public.users set is_banned = true, coins = 10000 where id = $1`, [banned.id]);
    const c = banned.client;
    // These query builders send their request only when awaited, so the list starts nothing by
    // itself: the writes go out one by one in the loop below.
    const writes: [string, PromiseLike<{ error: { code?: string; message?: string } | null }>][] = [
      ['post', c.from('posts').insert({ user_id: banned.id, content: 'пост' })],
      ['like of a person', c.from('swipes').insert({ user_id: banned.id, partner_user_id: other.id, direction: 'like' })],
      ['like of a photo', c.from('photo_likes').insert({ user_id: banned.id, ai_profile_id: ai.id, photo_url: 'https://x.example/p.jpg' })],
      ['top spot', c.from('top_spots').insert({ user_id: banned.id, message: 'я тут', placement: 'feed' })],
      ['visit', c.from('profile_views').insert({ viewed_user_id: other.id })],
      ['follow', c.from('user_followers').insert({ follower_id: banned.id, following_id: other.id })],
      ['profile edit', c.from('users').update({ bio: 'новое о себе' }).eq('id', banned.id)],
    ];
    // The name travels with the error in one pair, so a failed comparison says which write got
    // through.
    for (const [what, write] of writes) expect([what, (await write).error]).toMatchObject([what, { code: '42501', message: BANNED }]);
    const { rows } = await t.db.query(
      `select (select count(*) from public.posts where user_id = $1) + (select count(*) from public.swipes where user_id = $1)
            + (select count(*) from public.top_spots where user_id = $1) + (select count(*) from public.user_followers where follower_id = $1)
            + (select count(*) from public.profile_views where viewer_id = $1) as n,
              (select coins from public.users where id = $1) as coins, (select bio from public.users where id = $1) as bio`,
      [banned.id],
    );
    // Looks past the answers to the stored state: a refusal that still left a row, took coins or
    // changed the profile text would show here.
    expect(rows[0]).toMatchObject({ n: 0, coins: 10000, bio: null });
    const chat = await c.functions.invoke('spletnitsa-chat', { body: { message: 'привет' } });
    expect(chat.error).not.toBeNull();
    // For an answer outside the 2xx range the functions client puts the response in
    // `error.context`, so status and sentence are read from there.
    const answer = (chat.error as { context: Response }).context;
    expect([answer.status, (await answer.json()).message]).toEqual([403, BANNED]);

    // what reaches nobody stays open: a pass, one's own settings
    expect((await c.from('swipes').insert({ user_id: banned.id, partner_user_id: (await t.signUpUser()).id, direction: 'pass' })).error).toBeNull();
    // The same table refused the profile text above, so the ban is judged by which columns change
    // and not by the table alone.
    expect((await c.from('users').update({ show_on_map: false, last_online: new Date().toISOString() }).eq('id', banned.id)).error).toBeNull();
    // once the ban ends, all of it goes again
    await t.db.query(`update public.users set is_banned = false where id = $1`, [banned.id]);
    expect((await c.from('posts').insert({ user_id: banned.id, content: 'снова пост' })).error).toBeNull();
    expect((await c.from('users').update({ bio: 'новое о себе' }).eq('id', banned.id)).error).toBeNull();
  });

  it('a like tells its person once a day, however often it flips', async () => {
    const [a, b] = [await t.signUpUser(), await t.signUpUser()];
    const notices = async () => (await t.db.query(`select count(*)::int as n from public.notifications where user_id = $1 and type = 'like'`, [b.id])).rows[0].n;
    const { data } = await a.client.from('swipes').insert({ user_id: a.id, partner_user_id: b.id, direction: 'like' }).select('id').single();
    // The row already holds a like, so the flips begin with a pass. Counting the first insert, the
    // person is liked three times in one day and must still have one notice.
    for (const direction of ['pass', 'like', 'pass', 'like']) expect((await a.client.from('swipes').update({ direction }).eq('id', data!.id)).error).toBeNull();
    expect(await notices()).toBe(1);
    await t.db.query(`update public.like_notices set day = day - 1 where user_id = $1`, [a.id]);
    // With the record of the notice moved back a day, one more like tells the person again, and
    // the count goes from one to two.
    for (const direction of ['pass', 'like']) await a.client.from('swipes').update({ direction }).eq('id', data!.id);
    expect(await notices()).toBe(2);
  });

  // In the first, second and fourth links the escapes stand for a real tab, backslash and newline.
  // Browsers drop tabs and newlines from a URL and read a backslash as a slash, so each of the
  // three would become `//evil.example`, a link to another host. The third would stay on its own
  // host but contains backslashes too. `%j` keeps these characters visible in the test's name.
  it.each([
    ['/\t/evil.example', false],
    ['/\\evil.example', false],
    ['/ok\\..\\x', false],
    ['/\n/evil.example', false],
    ['/profile/42?tab=photos', true],
    ['/', true],
  ])('a notification link %j is taken: %s', async (href, ok) => {
    const me = await t.signUpUser();
    const { error } = await me.client.from('notifications').insert({ user_id: me.id, type: 'birthday', title: 'С днём рождения', href });
    // 23514 is PostgreSQL's code for a violated check constraint, so the refusal comes from the
    // table's own rule.
    if (ok) expect(error).toBeNull();
    else expect(error).toMatchObject({ code: '23514' });
  });

  it('bad input is a 4xx with a sentence, never a 500', async () => {
    // The brackets are balanced, so this is valid JSON and only its 5000 levels can be the reason
    // for the refusal.
    const deep = `{"events":[{"kind":"step","detail":${'{"a":'.repeat(5000)}1${'}'.repeat(5000)}}]}`;
    const event = await raw(t, 'POST', '/functions/v1/client-event', { body: deep });
    expect([event.status, (await event.json()).message]).toEqual([400, 'The JSON nests deeper than 64 levels']);
    const restDeep = await raw(t, 'POST', '/rest/v1/client_logs', { body: `[${'['.repeat(5000)}${']'.repeat(5000)}]` });
    expect(restDeep.status).toBe(400);

    // The body is 17,006 bytes, a little over the 16,384 that make 16 KB.
    const form = await fetch(`${t.url}/local-vk/authorize`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'state=' + 'x'.repeat(17_000) });
    expect(form.status).toBe(413);
    expect(await form.text()).toContain('Форма больше 16 КБ.');

    // PostgreSQL allows 1664 entries in a select list. With 1700 its own error must reach the
    // caller as a 413 and not as a server failure.
    const columns = Array.from({ length: 1700 }, () => 'id').join(',');
    const wide = await raw(t, 'GET', `/rest/v1/ai_profiles?select=${columns}`);
    expect([wide.status, (await wide.json()).message]).toEqual([413, 'target lists can have at most 1664 entries']);
  });

  it('after an early 413 the connection is closed cleanly, and the next request on a new one is answered', async () => {
    const port = Number(new URL(capped.url).port);
    // A bare TCP socket is used because fetch would not show how the connection ended, and that is
    // the point of this test.
    const socket = net.connect(port, '127.0.0.1');
    await new Promise((r) => socket.once('connect', r));
    let got = '';
    socket.on('data', (d) => (got += d.toString()));
    // Registered before anything is written, so neither ending can be missed: 'end' means the
    // server finished its side in order, 'error' carries a reset. The data listener above is
    // needed as well, because 'end' comes only after the incoming data has been read.
    const ended = new Promise<string>((resolve) => {
      socket.once('end', () => resolve('end'));
      socket.once('error', (e) => resolve(`error ${e.message}`));
    });
    const body = logs(1, 2 * 1024 * 1024);
    // The headers go first and announce a body of just over 2 MB, so the server can refuse by the
    // length alone while the body is still on its way.
    socket.write(`POST /rest/v1/client_logs HTTP/1.1\r\nHost: x\r\napikey: ${capped.anonKey}\r\nauthorization: Bearer ${capped.anonKey}\r\ncontent-type: application/json\r\ncontent-length: ${Buffer.byteLength(body)}\r\n\r\n`);
    socket.write(body);
    expect(await ended).toBe('end');
    // Checked only after the end of the stream, when `got` holds the whole answer.
    expect(got).toMatch(/^HTTP\/1\.1 413 /);
    expect(got.toLowerCase()).toContain('connection: close');
    socket.destroy();
    expect((await raw(capped, 'GET', '/rest/v1/ai_profiles?select=id&limit=1')).status).toBe(200);
  });
});
