import crypto from 'node:crypto';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { createClient, type RealtimeChannel } from '@supabase/supabase-js';
import { keylessCallers, useTestServer } from '../testing/server.ts';
import { testDatabaseKinds } from '../testing/db.ts';
import { until } from '../testing/wait.ts';
import { insertRow } from '../testing/rows.ts';

type Status = { status: string; err?: Error };

/** Subscribes and resolves with the first status that is not a plain close. */
function subscribed(ch: RealtimeChannel): Promise<Status> {
  return new Promise((resolve) => ch.subscribe((status, err) => status !== 'CLOSED' && resolve({ status, err })));
}

describe.each(testDatabaseKinds())('realtime as the client uses it on %s', (kind) => {
  const t = useTestServer(kind);
  // send() on a channel that is not joined warns that it falls back to HTTP, which is what is tested here
  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    return () => vi.restoreAllMocks();
  });

  /** A member joined to the public channel of the topic, collecting what it hears. */
  async function member(topic: string, client = t.anon()): Promise<{ heard: { event: string; payload: unknown }[] }> {
    const heard: { event: string; payload: unknown }[] = [];
    const ch = client.channel(topic);
    ch.on('broadcast', { event: '*' }, (m) => heard.push({ event: m.event, payload: m.payload }));
    expect((await subscribed(ch)).status).toBe('SUBSCRIBED');
    return { heard };
  }

  it.each(keylessCallers)('refuses a private channel to %s, by socket and by HTTP', async (_who, make) => {
    const topic = 'room-' + crypto.randomUUID();
    const listener = await member(topic);
    const client = await make(t);
    const { status, err } = await subscribed(client.channel(topic, { config: { private: true } }));
    expect(status).toBe('CHANNEL_ERROR');
    expect(err?.message).toContain('Private channels are not available');

    const closed = client.channel(topic, { config: { private: true } });
    await expect(closed.httpSend('typing', { x: 1 })).rejects.toThrow('Private channels are not available');
    expect(await closed.send({ type: 'broadcast', event: 'typing', payload: { x: 2 } })).toBe('error');
    await new Promise((r) => setTimeout(r, 200));
    expect(listener.heard).toEqual([]);
    await client.removeAllChannels();
  });

  it("carries httpSend (JSON and bytes) and the send() fallback to a joined member of a conversation's channel", async () => {
    const [ann, ben] = [await t.signUpUser(), await t.signUpUser()];
    const topic = `messages:${(await insertRow<{ id: string }>(t.db, 'conversations', { user_id: ann.id, partner_user_id: ben.id })).id}`;
    const listener = await member(topic, ann.client);
    const sender = ben.client.channel(topic);
    expect(await sender.httpSend('typing', { who: 'аня', typing: true })).toEqual({ success: true });
    expect(await sender.httpSend('blob', new Uint8Array([1, 2, 250]))).toEqual({ success: true });
    expect(await sender.send({ type: 'broadcast', event: 'seen', payload: { id: 7 } })).toBe('ok');
    await until(() => listener.heard.length === 3);
    expect(listener.heard[0]).toEqual({ event: 'typing', payload: { who: 'аня', typing: true } });
    expect(listener.heard[1].event).toBe('blob');
    expect([...new Uint8Array(listener.heard[1].payload as ArrayBuffer)]).toEqual([1, 2, 250]);
    expect(listener.heard[2]).toEqual({ event: 'seen', payload: { id: 7 } });
  });

  it('refuses an HTTP broadcast without a valid key', async () => {
    const res = await fetch(`${t.url}/realtime/v1/api/broadcast/room/events/typing`, {
      method: 'POST',
      headers: { apikey: 'x.y.z', 'content-type': 'application/json' },
      body: '{}',
    });
    expect(res.status).toBe(401);
  });

  it('closes a vsn=1.0.0 socket at once, naming the version it speaks', async () => {
    const started = Date.now();
    const raw = new WebSocket(`${t.url.replace('http', 'ws')}/realtime/v1/websocket?apikey=${t.anonKey}&vsn=1.0.0`);
    const [code, reason] = await new Promise<[number, string]>((resolve) => raw.on('close', (c, r) => resolve([c, r.toString()])));
    expect(Date.now() - started).toBeLessThan(1000);
    expect(code).toBe(1002);
    expect(reason).toContain('vsn=2.0.0');

    // the client hears it as a channel error within the second, not after its timeouts
    const old = createClient(t.url, t.anonKey, {
      auth: { persistSession: false, autoRefreshToken: false },
      realtime: { transport: WebSocket as never, vsn: '1.0.0' },
    });
    const at = Date.now();
    const { status, err } = await subscribed(old.channel('room-old'));
    expect(Date.now() - at).toBeLessThan(1000);
    expect(status).toBe('CHANNEL_ERROR');
    expect(err?.message).toContain('1002');
    await old.removeAllChannels();
    old.realtime.disconnect();
  });
});
