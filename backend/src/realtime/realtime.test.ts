/*
 * Runs the realtime service end to end through the Supabase client, as one suite per database
 * kind. Writes go straight to the database through t.db, and the resulting events come back over
 * sockets into arrays that listen() fills. Tests subscribe first, write next, then poll with
 * until() for what must arrive; settle() gives stray events time before a check that nothing more
 * came. The clients of alice and bob are shared within a suite and lose their channels after each
 * test. The last test closes and replaces the suite's server, so it has to stay at the end.
 */
import crypto from 'node:crypto';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import type { RealtimeChannel, SupabaseClient } from '@supabase/supabase-js';
import { nodeClient, useTestServer } from '../testing/server.ts';
import { testDatabaseKinds } from '../testing/db.ts';
import { until } from '../testing/wait.ts';
import { insertRow } from '../testing/rows.ts';
import { startServer } from '../server.ts';

type Change = { eventType: string; new: Record<string, unknown>; old: Record<string, unknown> };

/**
 * Each table isolates one rule. rt_notes rows are readable by their owner, or by any signed-in
 * user when shared. rt_cards rows are readable by all signed-in users, but phone is registered as
 * private to the owner; that registration has to come before build_masked_view. rt_quiet has an
 * open select policy, so what sets it apart is its absence from the publication.
 */
const FIXTURES = `
  create table public.rt_notes (
    id bigint generated always as identity primary key,
    user_id uuid not null,
    body text,
    score int not null default 0,
    shared boolean not null default false
  );
  create index rt_notes_user_idx on public.rt_notes (user_id);
  alter table public.rt_notes enable row level security;
  create policy rt_notes_select on public.rt_notes for select to authenticated
    using (user_id = (select auth.uid()) or shared);
  create policy rt_notes_insert on public.rt_notes for insert to authenticated with check (user_id = (select auth.uid()));
  create policy rt_notes_update on public.rt_notes for update to authenticated using (user_id = (select auth.uid()));
  create policy rt_notes_delete on public.rt_notes for delete to authenticated using (user_id = (select auth.uid()));

  create table public.rt_cards (
    id uuid primary key default gen_random_uuid(),
    owner_id uuid not null,
    title text,
    phone text
  );
  alter table public.rt_cards enable row level security;
  create policy rt_cards_select on public.rt_cards for select to authenticated using (true);
  create policy rt_cards_write on public.rt_cards for all to authenticated using (owner_id = (select auth.uid()));
  insert into _meta.masked_views (table_name, owner_column, private_columns) values ('rt_cards', 'owner_id', array['phone']);
  select _meta.build_masked_view('rt_cards');
  alter publication supabase_realtime add table public.rt_notes, public.rt_cards;

  -- a table outside the publication publishes nothing
  create table public.rt_quiet (id int primary key, user_id uuid);
  alter table public.rt_quiet enable row level security;
  create policy rt_quiet_select on public.rt_quiet for select to authenticated using (true);
`;

/** Subscribes and collects the changes; resolves once the server confirmed the bindings. */
async function listen(
  client: SupabaseClient,
  bindings: { event: '*' | 'INSERT' | 'UPDATE' | 'DELETE'; table: string; filter?: string }[],
): Promise<{ channel: RealtimeChannel; got: Change[] }> {
  // Handed to the caller while the handlers still push into it, so its length grows as events
  // arrive.
  const got: Change[] = [];
  let channel = client.channel('t-' + crypto.randomUUID());
  // All bindings go on before subscribe(), because the join request carries them to the server.
  for (const b of bindings) {
    channel = channel.on('postgres_changes' as never, { schema: 'public', ...b } as never, (p: Change) => got.push(p));
  }
  await new Promise<void>((resolve, reject) => {
    channel.subscribe((status, err) => {
      if (status === 'SUBSCRIBED') resolve();
      else if (status === 'CHANNEL_ERROR' || status === 'TIMED_OUT') reject(err ?? new Error(status));
    });
  });
  return { channel, got };
}

/**
 * Used before asserting absence: no event marks that nothing will come, so a stray one gets 400 ms
 * to show up.
 */
const settle = () => new Promise((r) => setTimeout(r, 400));

describe.each(testDatabaseKinds())('realtime on %s', (kind) => {
  const t = useTestServer(kind);
  // The fixture tables have no foreign key to a users table, so bare random ids serve as row
  // owners.
  const alice = crypto.randomUUID();
  const bob = crypto.randomUUID();
  let asAlice: SupabaseClient;
  let asBob: SupabaseClient;

  beforeAll(async () => {
    // The tables must exist and be published before any test binds to them.
    await t.db.query(FIXTURES);
    asAlice = await t.asUser(alice);
    asBob = await t.asUser(bob);
  });
  afterEach(async () => {
    await asAlice.removeAllChannels();
    await asBob.removeAllChannels();
  });
  // Stays null until the last test starts a replacement server; afterAll then closes that one, or
  // does nothing if the test never got so far.
  let restarted: Awaited<ReturnType<typeof startServer>> | null = null;
  afterAll(async () => {
    await restarted?.close();
  });

  it('delivers inserts, updates with the old row and deletes to the owner, by binding', async () => {
    // Four channels of one client watch the same table, so each event type can be checked against
    // a binding that wants it and others that do not.
    const all = await listen(asAlice, [{ event: '*', table: 'rt_notes' }]);
    const ins = await listen(asAlice, [{ event: 'INSERT', table: 'rt_notes' }]);
    const upd = await listen(asAlice, [{ event: 'UPDATE', table: 'rt_notes' }]);
    const del = await listen(asAlice, [{ event: 'DELETE', table: 'rt_notes' }]);

    const { rows } = await t.db.query<{ id: number }>("insert into rt_notes (user_id, body) values ($1, 'first') returning id", [alice]);
    const id = rows[0].id;
    // Each write waits until the previous change has arrived, so the three events are produced and
    // seen one at a time.
    await until(() => all.got.length === 1);
    await t.db.query("update rt_notes set body = 'second' where id = $1", [id]);
    await until(() => all.got.length === 2);
    await t.db.query('delete from rt_notes where id = $1', [id]);

    await until(() => all.got.length === 3 && del.got.length === 1);
    expect(all.got.map((c) => c.eventType)).toEqual(['INSERT', 'UPDATE', 'DELETE']);
    expect(ins.got).toHaveLength(1);
    expect(ins.got[0].new).toMatchObject({ id, user_id: alice, body: 'first', shared: false });
    expect(upd.got).toHaveLength(1);
    expect(upd.got[0].new).toMatchObject({ id, body: 'second' });
    // The old row of an update carries the earlier body, not just the primary key.
    expect(upd.got[0].old).toMatchObject({ id, body: 'first' });
    expect(del.got[0].old).toMatchObject({ id });
    // The insert-only channel is counted again after a pause, to catch an update or delete that
    // reached it late.
    await settle();
    expect(ins.got).toHaveLength(1);
  });

  it('evaluates filters on the server', async () => {
    // Each pair is a filter and whether it must match the one row inserted below: alice's, with
    // body 'hello world' and score 5. Conditions joined by a comma must all hold, so alice's id
    // with score=gte.6 fails although the id matches. Numbers compare by value: 5.0 and 005 both
    // equal 5. An empty in-list matches nothing.
    const cases: [string, boolean][] = [
      [`user_id=eq.${alice}`, true],
      [`user_id=eq.${bob}`, false],
      ['score=gt.4', true],
      ['score=lte.4', false],
      ['score=in.(1,5,9)', true],
      ['score=lt.5', false],
      ['body=neq.other', true],
      ['shared=eq.false', true],
      [`user_id=eq.${alice},score=gte.6`, false],
      [`user_id=eq.${alice},score=gte.5`, true],
      // found through the equality index, whatever the letter case of the id
      [`user_id=eq.${alice.toUpperCase()}`, true],
      ['score=eq.5.0', true],
      ['body=eq."hello world"', true],
      // in-lists are found through the index by each of their values too
      [`user_id=in.(${bob},${alice.toUpperCase()})`, true],
      [`user_id=in.(${bob})`, false],
      ['score=in.(1,005,null)', true],
      ['score=in.()', false],
      ['body=in.("hello world",x)', true],
      [`user_id=in.(${bob}),score=eq.5`, false],
    ];
    // All listeners are open before the single insert, so one row tests every filter at once.
    const subs = await Promise.all(cases.map(([filter]) => listen(asAlice, [{ event: 'INSERT', table: 'rt_notes', filter }])));
    await t.db.query("insert into rt_notes (user_id, body, score) values ($1, 'hello world', 5)", [alice]);
    // Twelve of the nineteen cases expect a delivery, so this waits for twelve listeners; the
    // pause after it is for the seven that must stay empty.
    await until(() => subs.filter((s) => s.got.length > 0).length >= cases.filter((c) => c[1]).length);
    await settle();
    // Rebuilding the whole table of pairs makes a failure show which filter went wrong. A
    // duplicate delivery also fails, since the length must be exactly 1.
    expect(cases.map(([filter], i) => [filter, subs[i].got.length === 1])).toEqual(cases);
  });

  it('sends a row only to subscribers who may read it, and another user never its delete', async () => {
    // Both users bind with the same filter, which matches every row written here. What separates
    // them is therefore the right to read the row, not the filter.
    const filter = `user_id=eq.${alice}`;
    const a = await listen(asAlice, [{ event: '*', table: 'rt_notes', filter }]);
    const b = await listen(asBob, [{ event: '*', table: 'rt_notes', filter }]);
    // the public key may not read the table at all, so it may not bind it either
    await expect(listen(t.anon(), [{ event: '*', table: 'rt_notes', filter }])).rejects.toThrow('the role anon may not read the table "rt_notes"');

    const { rows } = await t.db.query<{ id: number }>("insert into rt_notes (user_id, body) values ($1, 'private') returning id", [alice]);
    // Written after the private row, so once bob has this one, the earlier row has had its turn as
    // well.
    await t.db.query("insert into rt_notes (user_id, body, shared) values ($1, 'for all', true)", [alice]);
    await until(() => a.got.length === 2);
    // Deletes the row bob could never read. Alice must hear of it, while bob's count has to stay
    // at 1.
    await t.db.query('delete from rt_notes where id = $1', [rows[0].id]);
    await until(() => a.got.length === 3 && b.got.length === 1);
    await settle();
    expect(a.got.map((c) => c.eventType)).toEqual(['INSERT', 'INSERT', 'DELETE']);
    expect(b.got.map((c) => [c.eventType, c.new.body])).toEqual([['INSERT', 'for all']]);
  });

  it("never carries another user's private columns, nor lets a filter probe them", async () => {
    const mine = await listen(asAlice, [{ event: '*', table: 'rt_cards' }]);
    const theirs = await listen(asBob, [{ event: '*', table: 'rt_cards' }]);
    // The filter equals the phone about to be inserted, so a match evaluated on the real value
    // would tell bob what the hidden column holds.
    const probe = await listen(asBob, [{ event: '*', table: 'rt_cards', filter: 'phone=eq.+7 900' }]);
    const { rows } = await t.db.query<{ id: string }>("insert into rt_cards (owner_id, title, phone) values ($1, 'card', '+7 900') returning id", [alice]);
    await until(() => mine.got.length === 1 && theirs.got.length === 1);
    // Changes the private column together with a public one, so both the old and the new row of
    // the event hold a phone to mask.
    await t.db.query("update rt_cards set title = 'card 2', phone = '+7 901' where id = $1", [rows[0].id]);
    await until(() => mine.got.length === 2 && theirs.got.length === 2);
    await settle();
    expect(mine.got[0].new).toMatchObject({ title: 'card', phone: '+7 900' });
    // The owner gets the real phone in the old row too, so masking depends on the reader and is
    // not applied to the event as a whole.
    expect(mine.got[1].old).toMatchObject({ title: 'card', phone: '+7 900' });
    expect(theirs.got[0].new).toMatchObject({ title: 'card', phone: null });
    expect(theirs.got[1].new).toMatchObject({ title: 'card 2', phone: null });
    expect(theirs.got[1].old).toMatchObject({ title: 'card', phone: null });
    // '+7 9' is the common start of both phone values, so this finds either one anywhere in bob's
    // events, not only in the phone field.
    expect(JSON.stringify(theirs.got)).not.toContain('+7 9');
    expect(probe.got).toEqual([]);
  });

  it('the users table publishes avatar changes with the old row', async () => {
    const carol = crypto.randomUUID();
    // The email expected further down is given only here; the statement on public.users does not
    // set it.
    await t.db.query("insert into auth.users (id, email) values ($1, $2)", [carol, `${carol}@example.com`]);
    // Written as an upsert so that it works whether or not a row with this id is already there;
    // either way the avatar starts as a.png.
    await t.db.query("insert into public.users (id, name, avatar_url) values ($1, 'Карина', 'a.png') on conflict (id) do update set avatar_url = 'a.png'", [carol]);
    const asCarol = await t.asUser(carol);
    const own = await listen(asCarol, [{ event: 'UPDATE', table: 'users', filter: `id=eq.${carol}` }]);
    const other = await listen(asBob, [{ event: 'UPDATE', table: 'users', filter: `id=eq.${carol}` }]);
    // Changes a public and a private column in one statement: the avatar must reach both
    // listeners, the coins only carol.
    await t.db.query("update public.users set avatar_url = 'b.png', coins = 40 where id = $1", [carol]);
    await until(() => own.got.length === 1 && other.got.length === 1);
    expect(own.got[0].old).toMatchObject({ avatar_url: 'a.png' });
    expect(own.got[0].new).toMatchObject({ avatar_url: 'b.png', coins: 40, email: `${carol}@example.com` });
    // Private columns stay present as null for another user, so the shape of the row does not
    // depend on who reads it.
    expect(other.got[0].new).toMatchObject({ avatar_url: 'b.png', coins: null, email: null });
    expect(other.got[0].old).toMatchObject({ avatar_url: 'a.png', coins: null, email: null });
  });

  it('refuses joins with a forged or expired token, unknown or unpublished tables and unknown filters', async () => {
    const bad = [
      { token: 'x.y.z', binding: { event: '*', table: 'rt_notes' } },
      {
        token: await t.userToken(alice, -10),
        binding: { event: '*', table: 'rt_notes' },
      },
      { token: null, binding: { event: '*', table: 'no_such_table' } },
      { token: null, binding: { event: '*', table: 'rt_quiet' } },
      { token: null, binding: { event: '*', table: 'rt_notes', filter: 'nope=eq.1' } },
      { token: null, binding: { event: '*', table: 'rt_notes', filter: 'score=between.1' } },
      // patterns, is and not. are not accepted: no subscriber's pattern runs on the server
      ...['body=match.^(a+)+$', 'body=imatch.x', 'body=like.hel*', 'body=ilike.HEL%', 'shared=is.false', 'body=not.eq.x', 'body=isdistinct.x'].map(
        (filter) => ({ token: null, binding: { event: '*', table: 'rt_notes', filter } }),
      ),
      { token: null, binding: { event: '*', table: 'rt_notes', filter: `score=in.(${Array.from({ length: 101 }, (_, i) => i).join(',')})` } },
    ];
    for (const { token, binding } of bad) {
      // A new client for each case keeps the token and channels of one refused join away from the
      // next.
      const client = t.anon();
      if (token) await client.realtime.setAuth(token);
      // Turns the outcome into a value: null if the join succeeded, the error if it was refused.
      const err = await listen(client, [binding as never]).then(
        () => null,
        (e: Error) => e,
      );
      // The binding is passed as the failure message, since every case runs through this same
      // line.
      expect(err, JSON.stringify(binding)).toBeInstanceOf(Error);
      await client.removeAllChannels();
    }
  });

  it('stops delivering once the token of a channel has expired', async () => {
    // Valid for 2 seconds: long enough to join, and over by the time the 2.6 second wait below
    // ends.
    const token = await t.userToken(alice, 2);
    const client = nodeClient(t.url, t.anonKey, token);
    await client.realtime.setAuth(token);
    const sub = await listen(client, [{ event: 'INSERT', table: 'rt_notes', filter: 'body=eq.late news' }]);
    await new Promise((r) => setTimeout(r, 2600));
    // The row is alice's own and fits the filter, so only the expired token can keep it from being
    // delivered.
    await t.db.query("insert into rt_notes (user_id, body) values ($1, 'late news')", [alice]);
    await until(() => sub.channel.state !== 'joined');
    expect(sub.got).toEqual([]);
    await client.removeAllChannels();
  });

  it("carries broadcast (binary frames) and presence between the members of a conversation's channel", async () => {
    const [ann, ben] = [await t.signUpUser(), await t.signUpUser()];
    // The topic names a real conversation with both users as its members, not a made-up id.
    const topic = `messages:${(await insertRow<{ id: string }>(t.db, 'conversations', { user_id: ann.id, partner_user_id: ben.id })).id}`;
    const got: unknown[] = [];
    // The presence key is the name a member is listed under in presenceState(), which is why the
    // checks look for 'bob' and not for ben's id.
    const chA = ann.client.channel(topic, { config: { presence: { key: 'alice' } } });
    // With ack on, send() resolves to 'ok' only after the server has answered, so the result below
    // shows that the broadcast was accepted.
    const chB = ben.client.channel(topic, { config: { presence: { key: 'bob' }, broadcast: { ack: true } } });
    chA.on('broadcast', { event: 'typing' }, (m) => got.push(m.payload));
    // CLOSED is ignored and any other status except SUBSCRIBED rejects. Once settled, the promise
    // is unaffected by the later unsubscribe.
    const subscribed = (ch: RealtimeChannel) =>
      new Promise<void>((resolve, reject) => ch.subscribe((s) => (s === 'SUBSCRIBED' ? resolve() : s !== 'CLOSED' && reject(new Error(s)))));
    // The handlers do nothing; the test reads presenceState() directly.
    chA.on('presence', { event: 'sync' }, () => undefined);
    chB.on('presence', { event: 'sync' }, () => undefined);
    // chA joins first, so it is already a member when chB broadcasts and tracks.
    await subscribed(chA);
    await subscribed(chB);
    expect(await chB.send({ type: 'broadcast', event: 'typing', payload: { who: 'bob', typing: true } })).toBe('ok');
    await until(() => got.length === 1);
    expect(got[0]).toEqual({ who: 'bob', typing: true });

    expect(await chB.track({ online_at: 'now' })).toBe('ok');
    await until(() => Object.keys(chA.presenceState()).includes('bob'));
    expect(chA.presenceState().bob[0]).toMatchObject({ online_at: 'now' });
    // Leaves without an untrack, so the state has to disappear because the channel itself went
    // away.
    await chB.unsubscribe();
    await until(() => !Object.keys(chA.presenceState()).includes('bob'));
    await ann.client.removeAllChannels();
  });

  it.runIf(kind === 'postgres')('servers sharing one database carry changes and broadcasts to each other', async () => {
    // Port 0 lets the system pick a free port, so both servers run side by side on one database
    // handle.
    const second = await startServer({ ...t.server.ctx.config, port: 0 }, { db: t.db });
    try {
      const [ann, ben] = [await t.signUpUser(), await t.signUpUser()];
      const token = await t.userToken(ben.id, 600);
      const remote = nodeClient(`http://127.0.0.1:${second.port}`, t.anonKey, token);
      await remote.realtime.setAuth();
      const changes = await listen(remote, [{ event: 'INSERT', table: 'rt_notes', filter: 'body=eq.across' }]);
      // ben listens on the second server and ann sends on the first, so the broadcast has to cross
      // between them.
      const topic = `messages:${(await insertRow<{ id: string }>(t.db, 'conversations', { user_id: ann.id, partner_user_id: ben.id })).id}`;
      const heard: unknown[] = [];
      const far = remote.channel(topic);
      far.on('broadcast', { event: 'typing' }, (m) => heard.push(m.payload));
      await new Promise<void>((resolve) => far.subscribe((st) => st === 'SUBSCRIBED' && resolve()));
      const near = ann.client.channel(topic);
      await new Promise<void>((resolve) => near.subscribe((st) => st === 'SUBSCRIBED' && resolve()));

      expect(await near.send({ type: 'broadcast', event: 'typing', payload: { typing: true } })).toBe('ok');
      // The row belongs to alice, who is neither of the two members; shared = true is what lets
      // ben's subscription receive it.
      await t.db.query("insert into rt_notes (user_id, body, shared) values ($1, 'across', true)", [alice]);
      await until(() => heard.length === 1 && changes.got.length === 1);
      expect(heard).toEqual([{ typing: true }]);
      await remote.removeAllChannels();
      await ann.client.removeAllChannels();
    } finally {
      await second.close();
    }
  });

  it('a socket that stops reading does not hold back the others', async () => {
    // a raw socket that joins a busy binding and then never reads again
    const stalled = new WebSocket(`${t.url.replace('http', 'ws')}/realtime/v1/websocket?apikey=${t.anonKey}&vsn=2.0.0`);
    await new Promise((r) => stalled.once('open', r));
    const token = await t.userToken(alice, 600);
    // A hand-written join in the order parseTextFrame reads: join ref, ref, topic, event, payload.
    // It has no filter and carries alice's token, so all of her rows are addressed to this socket.
    stalled.send(JSON.stringify(['1', '1', 'realtime:stall', 'phx_join', { config: { postgres_changes: [{ event: '*', schema: 'public', table: 'rt_notes' }] }, access_token: token }]));
    // Waits for the first message from the server before the socket goes quiet, so the stall
    // begins on an open, answering connection.
    await new Promise((r) => stalled.once('message', r));
    // Pauses the underlying network socket through a private field of ws, so incoming data is no
    // longer taken in and piles up towards the sender.
    (stalled as unknown as { _socket: { pause(): void } })._socket.pause();

    // The filter leaves out the 400 bulk rows, so this listener waits for a single event that
    // comes behind them.
    const live = await listen(await t.asUser(bob), [{ event: 'INSERT', table: 'rt_notes', filter: 'body=eq.last' }]);
    // 400 rows of 6,000 characters make about 2.4 million characters of body text addressed to the
    // stalled socket.
    await t.db.query("insert into rt_notes (user_id, body) select $1, repeat('x', 6000) from generate_series(1, 400)", [alice]);
    // The clock starts after the bulk insert has returned, so it measures delivery of the last row
    // and not the writing of the others.
    const start = Date.now();
    await t.db.query("insert into rt_notes (user_id, body, shared) values ($1, 'last', true)", [alice]);
    // The limit is longer than the 10 seconds asserted next, so a delivery after 12 seconds fails
    // with its measured time instead of a bare timeout.
    await until(() => live.got.length === 1, 15000);
    expect(Date.now() - start).toBeLessThan(10000);
    // terminate() drops the connection at once; a normal close needs an answer that a paused
    // socket would not read.
    stalled.terminate();
  });

  it('tables made after the start publish too, and clients resubscribe after a restart', async () => {
    await t.db.query(`create table public.rt_late (id int primary key, user_id uuid);
      alter table public.rt_late enable row level security;
      create policy rt_late_select on public.rt_late for select to authenticated using (user_id = (select auth.uid()));
      alter publication supabase_realtime add table public.rt_late`);
    // The server was already running when rt_late was created, so this join works only if the
    // table is looked up afterwards.
    const late = await listen(asAlice, [{ event: 'INSERT', table: 'rt_late' }]);
    await t.db.query('insert into rt_late values (1, $1)', [alice]);
    await until(() => late.got.length === 1);

    // the same server comes back on the same port with the same database
    const { config } = t.server.ctx;
    await t.server.close();
    // The old port is set explicitly because the client keeps reconnecting to the URL it was
    // given. The database handle is passed on, so it has to outlive the close above.
    restarted = await startServer({ ...config, port: t.server.port }, { db: t.db });
    // Gives the client time to notice the lost socket; otherwise the next check could pass on the
    // 'joined' state left from before the restart.
    await new Promise((r) => setTimeout(r, 300));
    // Nothing here subscribes again: the client has to reconnect and rejoin by itself, and the
    // long limit leaves room for its retry delays.
    await until(() => late.channel.state === 'joined', 15000);
    await t.db.query('insert into rt_late values (2, $1)', [alice]);
    await until(() => late.got.length === 2, 8000);
    // The same array has been filling since before the restart, so index 1 is the first change
    // delivered by the new server.
    expect(late.got[1].new).toMatchObject({ id: 2 });
  }, 40000);
});
