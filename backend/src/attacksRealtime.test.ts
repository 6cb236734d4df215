// The second attack run on realtime: anonymous sockets that filled the server's memory
// with the filters of their bindings until it died, and broadcast and presence open to
// anyone on any topic. What one connection and one address may hold is bounded now;
// the memory figures of 20 sockets at every bound are the bench's (`npm run bench:backend`).

import crypto from 'node:crypto';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import type { RealtimeChannel } from '@supabase/supabase-js';
import { useTestServer, type SignedUpUser, type TestServer } from './testing/server.ts';
import { testDatabaseKinds } from './testing/db.ts';
import { insertRow } from './testing/rows.ts';
import { until } from './testing/wait.ts';

/**
 * Raw sockets carry the anon key, so anon needs both the grant and the select policy before a join
 * on this table can be accepted. The publication line puts the table's changes into the realtime
 * stream, which the last step of the heap run waits on. A plain `create table` fails on a second
 * run, so this is executed once per database, in beforeAll.
 */
const FIXTURES = `
  create table public.attack_open (id bigint generated always as identity primary key, name text);
  alter table public.attack_open enable row level security;
  create policy attack_open_select on public.attack_open for select to anon, authenticated using (true);
  grant select on public.attack_open to anon, authenticated;
  alter publication supabase_realtime add table public.attack_open;
`;

/**
 * One protocol 2.0.0 message by position: join ref, ref, topic, event, payload. The tests read
 * index 1 to match a reply to its request, index 3 for the event and index 4 for the payload.
 * Either ref may be null, as on frames that answer no request.
 */
type Frame = [string | null, string | null, string, string, Record<string, any>];

/** A raw socket from an address of its own (the server believes X-Forwarded-For). */
function openSocket(t: TestServer, address: string, token = t.anonKey): Promise<WebSocket> {
  // `replace` changes the first match only, which turns http into ws and would turn https into
  // wss. The forwarded address is what the per-address socket bound counts by, because this
  // suite's server runs with TRUST_PROXY set.
  const ws = new WebSocket(`${t.url.replace('http', 'ws')}/realtime/v1/websocket?apikey=${token}&vsn=2.0.0`, { headers: { 'x-forwarded-for': address } });
  // A handshake answered with an ordinary HTTP status arrives as 'unexpected-response'. While that
  // event has a listener, ws raises no error of its own for it, so the status stays readable on
  // the rejection, and the per-address check below expects 429 there.
  return new Promise((resolve, reject) => {
    ws.once('open', () => resolve(ws));
    ws.once('unexpected-response', (_req, res) => reject(Object.assign(new Error(`refused with ${res.statusCode}`), { status: res.statusCode })));
    ws.once('error', reject);
  });
}

/** Frames of a raw socket, and joins that wait for their reply. */
function speak(ws: WebSocket) {
  // Callers hold this same array and may empty it with `length = 0`, so it must be filled in place
  // and never replaced by a new one.
  const frames: Frame[] = [];
  ws.on('message', (d, binary) => {
    if (!binary) frames.push(JSON.parse(String(d)));
  });
  // Each socket counts its own refs from 1, shared by joins and pushes, so a ref names one request
  // on that socket and a reply can be found by it.
  let ref = 0;
  return {
    frames,
    // Resolves with the reply's payload whether the join was accepted or refused, so callers check
    // `status` themselves; only a missing reply fails, after 10 seconds. With `access_token` a
    // socket opened by the anon key can join as a signed-in person.
    async join(topic: string, config: Record<string, unknown>, access_token?: string) {
      const r = String(++ref);
      ws.send(JSON.stringify([r, r, `realtime:${topic}`, 'phx_join', { config, ...(access_token ? { access_token } : {}) }]));
      await until(() => frames.some((f) => f[1] === r && f[3] === 'phx_reply'), 10_000);
      return frames.find((f) => f[1] === r && f[3] === 'phx_reply')![4] as { status: string; response: { reason?: string } };
    },
    // Sends without waiting and returns the ref, so the caller can look for the reply among
    // `frames`, where it may also never come.
    push(topic: string, event: string, payload: Record<string, unknown>) {
      const r = String(++ref);
      ws.send(JSON.stringify([r, r, `realtime:${topic}`, event, payload]));
      return r;
    },
  };
}

/** An `in` filter of `n` values, each `size` characters long. */
const inFilter = (column: string, n: number, size: number) => `${column}=in.(${Array.from({ length: n }, (_, i) => String(i).padStart(size, 'x')).join(',')})`;

const mb = (bytes: number) => Math.round(bytes / 1024 / 1024);

describe.each(testDatabaseKinds())('realtime under the second attack run on %s', (kind) => {
  const t = useTestServer(kind, { TRUST_PROXY: '1', REALTIME_MAX_SOCKETS_PER_ADDRESS: '3' });
  // Sockets opened through `track` collect here, so that afterEach can drop them even when a test
  // failed halfway.
  const sockets: WebSocket[] = [];
  const track = (ws: WebSocket) => (sockets.push(ws), ws);
  let address = 0;
  const nextAddress = () => `10.35.${Math.floor(++address / 250)}.${address % 250}`;

  beforeAll(async () => {
    await t.db.query(FIXTURES);
  });
  afterEach(() => {
    // `splice(0)` empties the shared list while handing over its items, so no socket is ended
    // twice. `terminate` skips the closing handshake and does not wait for the server.
    for (const ws of sockets.splice(0)) ws.terminate();
  });

  it('refuses a binding on a table the role may not read at all (anon on users)', async () => {
    const sock = speak(track(await openSocket(t, nextAddress())));
    const reply = await sock.join('people', { postgres_changes: [{ event: '*', schema: 'public', table: 'users', filter: 'name=eq.Анна' }] });
    // The refusal is a reply to one join, not the end of the connection: the same socket goes on
    // to make the two accepted joins below.
    expect(reply).toMatchObject({ status: 'error', response: { reason: 'Unable to subscribe to changes: the role anon may not read the table "users"' } });
    // the same join is fine for a signed-in person, and for anon on a table it may read
    expect((await sock.join('people-2', { postgres_changes: [{ event: '*', schema: 'public', table: 'users' }] }, await t.userToken(crypto.randomUUID()))).status).toBe('ok');
    expect((await sock.join('open', { postgres_changes: [{ event: '*', schema: 'public', table: 'attack_open' }] })).status).toBe('ok');
  });

  it('the heap run: sockets at every bound keep the server within 150 MB, and it goes on serving', async () => {
    // The figure covers this whole process, so the test's own sockets and collected frames count
    // towards the 150 MB too. It is taken before the first socket opens.
    const before = process.memoryUsage().rss;
    // per binding: a filter of 100 values of 190 characters (19 kB) is refused, the client's own 100 ids (3.7 kB) fit
    const first = speak(track(await openSocket(t, nextAddress())));
    const big = await first.join('big', { postgres_changes: [{ event: '*', schema: 'public', table: 'attack_open', filter: inFilter('name', 100, 190) }] });
    expect(big).toMatchObject({ status: 'error', response: { reason: 'Unable to subscribe to changes: a filter may be at most 4096 bytes long' } });
    const ids = Array.from({ length: 100 }, () => crypto.randomUUID());
    expect((await first.join('ids', { postgres_changes: [{ event: '*', schema: 'public', table: 'attack_open', filter: `name=in.(${ids.join(',')})` }] })).status).toBe('ok');

    // per socket: channels of 50 bindings near the binding bound, until the socket's bound refuses them
    const binding = { event: '*', schema: 'public', table: 'attack_open', filter: inFilter('name', 100, 39) };
    // One such filter is 100 × 39 characters, 99 commas and 10 characters around them: 4009 bytes,
    // just under 4096. Fifty make 200,450 bytes, so a second channel would need 400,900 and pass
    // the 262,144 a socket may hold. Joins run one after another, so the list keeps the order in
    // which the bound was reached.
    const run = async (sock: ReturnType<typeof speak>) => {
      const statuses: string[] = [];
      for (let i = 0; i < 100; i++) {
        const r = await sock.join(`fill-${i}`, { postgres_changes: Array.from({ length: 50 }, () => binding) });
        statuses.push(r.status === 'ok' ? 'ok' : r.response.reason!);
      }
      return statuses;
    };
    // The sockets open in turn, then all three are filled at the same time. `first` starts with
    // its 100 ids already held, 3709 bytes, which still leaves room for one full channel.
    const held = await Promise.all([first, speak(track(await openSocket(t, nextAddress()))), speak(track(await openSocket(t, nextAddress())))].map(run));
    for (const statuses of held) {
      const ok = statuses.filter((s) => s === 'ok').length;
      // 256 kB of filters at about 200 kB a channel: one channel, the rest refused
      expect(ok).toBeLessThanOrEqual(2);
      // Cutting at `ok` also checks the order: accepted joins come first, and once the bound is
      // reached no later join gets in. Either bound may be named, though bytes run out long before
      // 500 bindings, which would take ten channels.
      expect(statuses.slice(ok).every((s) => s.includes('at most 262144 bytes') || s.includes('at most 500 bindings'))).toBe(true);
    }

    // per address: the fourth socket of one address is refused at the upgrade
    const crowd = nextAddress();
    // Each opening is awaited and none is closed, so three are surely held when the fourth asks.
    for (let i = 0; i < 3; i++) track(await openSocket(t, crowd));
    await expect(openSocket(t, crowd)).rejects.toMatchObject({ status: 429 });

    // the old attack's frames (0.94 MB each) pass through without being kept
    const flood = speak(track(await openSocket(t, nextAddress())));
    const heavy = { event: '*', schema: 'public', table: 'attack_open', filter: inFilter('name', 100, 190) };
    // Every join waits for its answer before the next is sent, so these frames do not pile up as
    // they do in the next test.
    for (let i = 0; i < 20; i++) expect((await flood.join(`heavy-${i}`, { postgres_changes: Array.from({ length: 50 }, () => heavy) })).status).toBe('error');

    // Measured while the sockets are still open, since afterEach ends them later; closing them
    // first would hide what they hold.
    const grown = process.memoryUsage().rss - before;
    console.log(`realtime heap run: server RSS grew by ${mb(grown)} MB`);
    expect(mb(grown)).toBeLessThan(150);
    // and it still answers, and still delivers
    const after = speak(track(await openSocket(t, nextAddress())));
    expect((await after.join('after', { postgres_changes: [{ event: 'INSERT', schema: 'public', table: 'attack_open', filter: 'name=eq.после' }] })).status).toBe('ok');
    // The insert must follow the accepted join, as a change made earlier would not reach this
    // binding and the wait would run out.
    await t.db.query("insert into attack_open (name) values ('после')");
    await until(() => after.frames.some((f) => f[3] === 'postgres_changes'), 5000);
  }, 60_000);

  it('a socket that sends frames faster than they are handled is closed, not queued', async () => {
    const ws = track(await openSocket(t, nextAddress()));
    const closed = new Promise<number>((resolve) => ws.once('close', (code) => resolve(code)));
    const join = JSON.stringify(['1', '1', 'realtime:q', 'phx_join', { config: { postgres_changes: [{ event: '*', schema: 'public', table: 'attack_open' }] } }]);
    // Nothing is awaited between the sends, and the close listener is already in place. Code 1008
    // is the WebSocket status for a policy violation, which tells this apart from a dropped
    // connection.
    for (let i = 0; i < 500; i++) ws.send(join);
    expect(await closed).toBe(1008);
  });

  describe('broadcast and presence', () => {
    let alice: SignedUpUser;
    let bob: SignedUpUser;
    let eve: SignedUpUser;
    let conversation: string;

    beforeAll(async () => {
      alice = await t.signUpUser();
      bob = await t.signUpUser();
      eve = await t.signUpUser();
      conversation = (await insertRow<{ id: string }>(t.db, 'conversations', { user_id: alice.id, partner_user_id: bob.id })).id;
    });
    afterEach(async () => {
      // Both tests open the same conversation topic on Eve's client, so channels left from one
      // would get in the way of the other.
      for (const u of [alice, bob, eve]) await u.client.removeAllChannels();
      vi.restoreAllMocks();
    });

    // Settles on the first status other than CLOSED, so a refusal comes back as a value and not as
    // a rejection; later statuses change nothing.
    const subscribed = (ch: RealtimeChannel) =>
      new Promise<{ status: string; err?: Error }>((resolve) => ch.subscribe((status, err) => status !== 'CLOSED' && resolve({ status, err })));

    it('anyone else is refused presence, may not broadcast and hears nothing, on any topic', async () => {
      const topic = 'room-' + crypto.randomUUID();
      const heard: unknown[] = [];
      const listener = speak(track(await openSocket(t, nextAddress())));
      expect((await listener.join(topic, { broadcast: { self: false } })).status).toBe('ok');
      listener.frames.length = 0;
      const sender = speak(track(await openSocket(t, nextAddress())));
      expect((await sender.join(topic, { broadcast: { ack: true } })).status).toBe('ok');
      // Joining an arbitrary topic is allowed, sending on it is not. The sender joined with `ack`,
      // so its push gets a reply that can carry the refusal.
      const ref = sender.push(topic, 'broadcast', { type: 'broadcast', event: 'typing', payload: { x: 1 } });
      await until(() => sender.frames.some((f) => f[1] === ref));
      expect(sender.frames.find((f) => f[1] === ref)![4]).toMatchObject({ status: 'error', response: { reason: expect.stringContaining('only available in the channel of a conversation') } });
      expect((await sender.join(`${topic}-p`, { presence: { key: 'me', enabled: true } })).status).toBe('error');

      // a signed-in stranger on a conversation's channel: the same
      const stranger = eve.client.channel(`messages:${conversation}`, { config: { presence: { key: 'eve' } } });
      // The handler has nothing to do, but a presence listener registered before subscribing makes
      // the client ask for presence in its join, and that is what gets refused.
      stranger.on('presence', { event: 'sync' }, () => undefined);
      expect((await subscribed(stranger)).status).toBe('CHANNEL_ERROR');
      await eve.client.removeChannel(stranger);
      const quiet = eve.client.channel(`messages:${conversation}`, { config: { broadcast: { ack: true } } });
      quiet.on('broadcast', { event: '*' }, (m) => heard.push(m));
      expect((await subscribed(quiet)).status).toBe('SUBSCRIBED');
      expect(await quiet.send({ type: 'broadcast', event: 'typing', payload: { x: 2 } })).toBe('error');

      // by HTTP: refused without membership, for anon and for a stranger
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      await expect(t.anon().channel(topic).httpSend('typing', { x: 3 })).rejects.toThrow('only available in the channel of a conversation');
      await expect(eve.client.channel(`messages:${conversation}`).httpSend('typing', { x: 4 })).rejects.toThrow('only available in the channel of a conversation');
      // Silence cannot be waited for, so a fixed pause gives a stray message time to arrive before
      // both lists are checked.
      await new Promise((r) => setTimeout(r, 300));
      expect(listener.frames.filter((f) => f[3] === 'broadcast')).toEqual([]);
      expect(heard).toEqual([]);
    });

    it("the conversation's members broadcast and track presence to each other; a stranger on the topic hears none of it", async () => {
      const topic = `messages:${conversation}`;
      const overheard: unknown[] = [];
      // Eve is subscribed before either member sends, so an empty list at the end means she was
      // left out and not that she came late.
      const eavesdrop = eve.client.channel(topic);
      eavesdrop.on('broadcast', { event: '*' }, (m) => overheard.push(m));
      expect((await subscribed(eavesdrop)).status).toBe('SUBSCRIBED');

      const got: unknown[] = [];
      const chA = alice.client.channel(topic, { config: { presence: { key: 'alice' } } });
      chA.on('broadcast', { event: 'typing' }, (m) => got.push(m.payload));
      chA.on('presence', { event: 'sync' }, () => undefined);
      const chB = bob.client.channel(topic, { config: { presence: { key: 'bob' }, broadcast: { ack: true } } });
      chB.on('presence', { event: 'sync' }, () => undefined);
      expect((await subscribed(chA)).status).toBe('SUBSCRIBED');
      expect((await subscribed(chB)).status).toBe('SUBSCRIBED');
      expect(await chB.send({ type: 'broadcast', event: 'typing', payload: { typing: true } })).toBe('ok');
      await until(() => got.length === 1);
      expect(got).toEqual([{ typing: true }]);
      expect(await chB.track({ online_at: 'now' })).toBe('ok');
      await until(() => Object.keys(chA.presenceState()).includes('bob'));
      // The same call passed a moment ago with a small state, so it is the 5000 characters that
      // are refused here, not Bob's right to track.
      expect(await chB.track({ blob: 'x'.repeat(5000) })).toBe('error');
      await new Promise((r) => setTimeout(r, 200));
      expect(overheard).toEqual([]);
    });
  });
});
