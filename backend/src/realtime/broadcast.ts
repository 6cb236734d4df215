// Broadcast: messages between the members of a topic, sent over the socket (binary
// frames) or by HTTP, and their relay to the other servers on the same database.
//
// Invariants kept here:
// - A broadcast reaches the members of its topic on every server sharing the
//   database, the sender's own channel only when it joined with `self: true`.
// - The relay is best effort: a message too large for NOTIFY (or any failure of it)
//   still reaches the members on this server.
// - Servers tell their own relays apart by an id of their own; a server never
//   delivers its own relay twice.
// - A broadcast sent by HTTP reaches the topic's members as one sent on a joined
//   channel does; one for a private channel is refused, as its join is.
// - Only channels that may talk (a conversation's channel, joined by a member; see
//   channels.ts) send or hear broadcasts; by HTTP only a signed-in member of the
//   conversation may send to its channel.

import crypto from 'node:crypto';
import type { KeySet } from '../auth/jwt.ts';
import type { Database } from '../db/database.ts';
import type { IncomingMessage } from 'node:http';
import { readBody, readJson } from '../http/body.ts';
import { areaRoute } from '../http/errors.ts';
import { bearerToken, header, mediaType, sendEmpty } from '../http/reply.ts';
import { RealtimeHttpError, toRealtimeHttpError } from './errors.ts';
import { NOT_A_MEMBER, PRIVATE_CHANNELS_REFUSED, type Channel, type ChannelRegistry } from './channels.ts';
import type { Claims } from '../db/claims.ts';
import { encodeBroadcast } from './protocol.ts';
import { send } from './sockets.ts';

/** Broadcasts travel between servers sharing one PostgreSQL on this channel. */
const BROADCAST_CHANNEL = 'kelo_broadcast';
export const MAX_BROADCAST_BYTES = 256 * 1024;
const MAX_NOTIFY_BYTES = 7900;

export function createBroadcast(db: Database, keys: KeySet, registry: ChannelRegistry, memberOf: (topic: string, claims: Claims) => Promise<boolean>) {
  const instanceId = crypto.randomUUID();
  let closed = false;
  let unlisten: (() => Promise<void>) | null = null;

  function deliver(from: Channel | null, topic: string, event: string, payload: unknown, binary: boolean): void {
    const frame = encodeBroadcast(topic, event, payload, binary);
    for (const peer of registry.onTopic(topic)) {
      if (!peer.mayTalk || (peer === from && !from.broadcastSelf)) continue;
      if (frame) send(peer.conn, frame);
      else send(peer.conn, [null, null, topic, 'broadcast', { type: 'broadcast', event, payload }]);
    }
  }

  /** Members here hear it at once; other servers on the same database hear it through NOTIFY. */
  function fanOut(from: Channel | null, topic: string, event: string, payload: unknown, binary: boolean): void {
    deliver(from, topic, event, payload, binary);
    if (db.kind !== 'postgres' || closed) return; // an embedded database has no other servers
    const relay = JSON.stringify({ i: instanceId, t: topic, e: event, b: binary, p: binary ? Buffer.from(payload as Uint8Array).toString('base64') : payload });
    if (Buffer.byteLength(relay) > MAX_NOTIFY_BYTES) return;
    db.query('select pg_notify($1, $2)', [BROADCAST_CHANNEL, relay]).catch(() => undefined);
  }

  function onRelayed(raw: string): void {
    let m: { i?: string; t?: unknown; e?: unknown; b?: boolean; p?: unknown };
    try {
      m = JSON.parse(raw);
    } catch {
      return;
    }
    if (m.i === instanceId || typeof m.t !== 'string' || typeof m.e !== 'string') return;
    const payload = m.b ? Buffer.from(String(m.p), 'base64') : m.p;
    deliver(null, m.t, m.e, payload, !!m.b);
  }

  /** `{messages: [{topic, event, payload, private}]}`: what `send()` posts for a channel that is not joined. */
  /** Refuses a sender who is not a signed-in member of the conversation of each topic. */
  async function checkSender(claims: Claims, topics: string[]): Promise<void> {
    for (const topic of new Set(topics)) if (!(await memberOf(topic, claims))) throw new RealtimeHttpError('forbidden', NOT_A_MEMBER);
  }

  async function postMessages(req: IncomingMessage, claims: Claims): Promise<void> {
    const body = await readJson(req, MAX_BROADCAST_BYTES);
    const messages = (body as { messages?: unknown })?.messages;
    if (!Array.isArray(messages)) throw new RealtimeHttpError('invalid_request', 'messages must be a list');
    const list = messages as { topic?: unknown; event?: unknown; payload?: unknown; private?: unknown }[];
    if (list.some((m) => m?.private)) throw new RealtimeHttpError('forbidden', PRIVATE_CHANNELS_REFUSED);
    const valid = list.filter((m): m is { topic: string; event: string; payload?: unknown } => typeof m?.topic === 'string' && typeof m.event === 'string');
    await checkSender(claims, valid.map((m) => `realtime:${m.topic}`));
    for (const m of valid) fanOut(null, `realtime:${m.topic}`, m.event, m.payload ?? {}, false);
  }

  /** `/{topic}/events/{event}` with the payload as the body (JSON, or bytes as octet-stream): what `httpSend()` posts. */
  async function postEvent(req: IncomingMessage, url: URL, topic: string, event: string, claims: Claims): Promise<void> {
    if (url.searchParams.get('private') === 'true') throw new RealtimeHttpError('forbidden', PRIVATE_CHANNELS_REFUSED);
    await checkSender(claims, [`realtime:${topic}`]);
    const binary = mediaType(req) === 'application/octet-stream';
    const payload = binary ? await readBody(req, MAX_BROADCAST_BYTES) : await readJson(req, MAX_BROADCAST_BYTES);
    if (payload === undefined) throw new RealtimeHttpError('invalid_request', 'A payload is required');
    fanOut(null, `realtime:${topic}`, event, payload, binary);
  }

  const route = areaRoute({
    prefix: '/realtime/v1/',
    state: () => null,
    async handle(req, res, subpath, url) {
      const event = /^api\/broadcast\/([^/]+)\/events\/([^/]+)$/.exec(subpath);
      if (req.method !== 'POST' || (subpath !== 'api/broadcast' && !event)) throw new RealtimeHttpError('not_found', 'Not found');
      const claims = await keys.verify(bearerToken(req) ?? header(req, 'apikey') ?? '');
      if (event) await postEvent(req, url, decodeURIComponent(event[1]), decodeURIComponent(event[2]), claims);
      else await postMessages(req, claims);
      sendEmpty(res, 202);
    },
    translate: toRealtimeHttpError,
  });

  return {
    fanOut,
    route,
    /** Hears the other servers' broadcasts (only a shared PostgreSQL has other servers). */
    async listen(): Promise<void> {
      if (db.kind === 'postgres') unlisten = await db.listen(BROADCAST_CHANNEL, (payload) => !closed && onRelayed(payload));
    },
    async close(): Promise<void> {
      closed = true;
      await unlisten?.();
    },
  };
}

export type Broadcast = ReturnType<typeof createBroadcast>;
