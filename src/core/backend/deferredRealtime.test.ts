// @vitest-environment node
// The realtime client that fetches its module on the first channel, against the real
// local server: what a channel is asked before the module arrives happens after it.
import crypto from 'node:crypto';
import WebSocket from 'ws';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RealtimeChannel } from '@supabase/supabase-js';
import { useTestServer } from '../../../backend/src/testing/server.ts';
import { until } from '../../../backend/src/testing/wait.ts';
import { RealtimeClient, setRealtimeLoader } from './deferredRealtime.ts';
import { gatedLoader as gated } from './testing.ts';

type Loader = Parameters<typeof setRealtimeLoader>[0];
const realLoader: Loader = () => import('@supabase/realtime-js');

const gatedLoader = (fail?: Error) => gated(realLoader, fail);

function subscribed(ch: RealtimeChannel) {
  return new Promise<void>((resolve, reject) =>
    ch.subscribe((s, err) => (s === 'SUBSCRIBED' ? resolve() : s !== 'CLOSED' && reject(err ?? new Error(s)))),
  );
}

// The socket carries no table data here, so the embedded database is enough.
describe('realtime client fetched on the first channel', () => {
  const server = useTestServer('pglite');
  let wsUrl: string;
  const token = (id: string) => server.userToken(id);
  const client = () => new RealtimeClient(wsUrl, { params: { apikey: server.anonKey }, transport: WebSocket as never });

  beforeAll(async () => {
    wsUrl = server.url.replace(/^http/, 'ws') + '/realtime/v1';
  });
  afterAll(() => setRealtimeLoader(realLoader));

  it('replays handlers and the subscription asked before the module came, and removes the channel after', async () => {
    const { loader, release } = gatedLoader();
    setRealtimeLoader(loader);
    // broadcast is carried between the members of a conversation's channel
    const [me, partner] = [await server.signUpUser(), await server.signUpUser()];
    const { rows } = await server.db.query<{ id: string }>('insert into public.conversations (user_id, partner_user_id) values ($1, $2) returning id', [me.id, partner.id]);
    const rt = client();
    await rt.setAuth(await token(me.id));
    expect(loader).not.toHaveBeenCalled(); // nothing is fetched until a channel is asked for
    expect((rt as unknown as { endpointURL?: unknown }).endpointURL).toBeUndefined();
    expect(rt.isConnected()).toBe(false);

    const topic = `messages:${rows[0].id}`;
    const got: unknown[] = [];
    const ch = rt.channel(topic).on('broadcast', { event: 'typing' }, (m) => got.push(m.payload));
    expect(rt.channel(topic)).toBe(ch);
    expect(ch.topic).toBe(`realtime:${topic}`);
    expect(ch.state).toBe('closed');
    expect(ch.presenceState()).toEqual({});
    expect(rt.getChannels()).toEqual([ch]);
    expect(loader).toHaveBeenCalledTimes(1);
    const joined = subscribed(ch);
    release();
    await joined;
    expect(ch.state).toBe('joined');

    const other = await server.asUser(partner.id);
    const sender = other.channel(topic);
    await subscribed(sender);
    expect(await sender.send({ type: 'broadcast', event: 'typing', payload: { typing: true } })).toBe('ok');
    await until(() => got.length === 1, 5000);
    expect(got[0]).toEqual({ typing: true });

    // after the module is here, channels are the real ones, and so is the rest of the client
    expect(rt.channel(topic)).toBe(rt.getChannels()[0]);
    expect((rt as unknown as { endpointURL(): string }).endpointURL()).toMatch(/^ws:\/\/127\.0\.0\.1:\d+\/realtime\/v1\/websocket\?apikey=/);
    expect(await rt.removeChannel(ch)).toBe('ok');
    expect(rt.getChannels()).toEqual([]);
    await other.removeAllChannels();
    await rt.disconnect();
  });

  it('the token set before the module came goes with the join', async () => {
    const { loader, release } = gatedLoader();
    setRealtimeLoader(loader);
    const rt = client();
    const expired = await server.userToken(crypto.randomUUID(), -60);
    await rt.setAuth(expired);
    const joined = subscribed(rt.channel('late-' + crypto.randomUUID()));
    release();
    await expect(joined).rejects.toThrow();
    await rt.removeAllChannels();
  });

  it('a channel removed before the module came never joins', async () => {
    const { loader, release } = gatedLoader();
    setRealtimeLoader(loader);
    const rt = client();
    const statuses: string[] = [];
    const ch = rt.channel('gone-' + crypto.randomUUID()).subscribe((s) => statuses.push(s));
    expect(await rt.removeChannel(ch)).toBe('ok');
    expect(rt.getChannels()).toEqual([]);
    release();
    await rt.ready();
    await new Promise((r) => setTimeout(r, 200));
    expect(rt.getChannels()).toEqual([]);
    expect(statuses).toEqual([]);
    expect(rt.isConnected()).toBe(false);
  });

  it('a module that cannot be fetched reports a channel error, and the next channel tries again', async () => {
    const failing = gatedLoader(new Error('Failed to fetch dynamically imported module'));
    setRealtimeLoader(failing.loader);
    const rt = client();
    const statuses: { s: string; err?: Error }[] = [];
    rt.channel('x-' + crypto.randomUUID()).subscribe((s, err) => statuses.push({ s, err }));
    failing.release();
    await expect(rt.ready()).rejects.toThrow('Failed to fetch');
    expect(statuses).toEqual([{ s: 'CHANNEL_ERROR', err: expect.objectContaining({ message: 'Failed to fetch dynamically imported module' }) }]);

    setRealtimeLoader(realLoader);
    const ch = rt.channel('y-' + crypto.randomUUID());
    await subscribed(ch);
    expect(ch.state).toBe('joined');
    await rt.removeAllChannels();
  });
});
