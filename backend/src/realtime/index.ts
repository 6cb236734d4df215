// The realtime server, wired from its parts:
//   sockets.ts   socket lifetime (upgrade, frame order, idle sweep, slow sockets)
//   channels.ts  channels and joins, the registry by table and topic
//   broadcast.ts broadcast and its relay between servers, the HTTP endpoint
//   presence.ts  presence state and diffs
//   changes.ts   batched row changes with the per-subscriber row checks
// Each part states the invariants it keeps at its top.

import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import type { ApiRoute, AppContext } from '../context.ts';
import { createBroadcast, MAX_BROADCAST_BYTES } from './broadcast.ts';
import { ChannelRegistry, createChannels, NOT_A_MEMBER } from './channels.ts';
import { createChangeDispatch } from './changes.ts';
import { createPresence } from './presence.ts';
import { decodeBroadcastPush, type Frame } from './protocol.ts';
import { createSockets, reply, type Connection } from './sockets.ts';
import { createTableCatalog, installTriggers } from './tables.ts';

export { REALTIME_PATH } from './sockets.ts';

/** How often the channels of closed sessions and expired tokens are looked for. */
const SESSION_SWEEP_MS = 5_000;

export interface Realtime {
  /** Takes over HTTP upgrades to the realtime socket path; returns false for other paths. */
  upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): boolean;
  /** HTTP broadcast endpoint (`/realtime/v1/api/broadcast`). */
  route: ApiRoute;
  /** Resolves when the database listeners are attached. */
  ready: Promise<void>;
  /** Number of open sockets (tests and the bench read it). */
  connections(): number;
  /** Number of row changes waiting for delivery (the bench reads it). */
  waiting(): number;
  close(): Promise<void>;
}

export function createRealtime(ctx: AppContext): Realtime {
  const { db, keys } = ctx;
  const tables = createTableCatalog(db);
  const registry = new ChannelRegistry();
  const presence = createPresence(registry);
  const channels = createChannels({ db, keys, tables, registry, presence });
  const broadcast = createBroadcast(db, keys, registry, channels.memberOf);
  const changes = createChangeDispatch({
    db,
    tables,
    registry,
    closeChannel: channels.close,
    resyncChannel: channels.resync,
    maxQueue: ctx.config.realtimeMaxQueue,
  });

  // signed-out sessions and expired tokens end their channels within one sweep
  let sweeping = false;
  const sweep = setInterval(() => {
    if (sweeping) return;
    sweeping = true;
    channels
      .sweepSessions()
      .catch(() => undefined)
      .finally(() => (sweeping = false));
  }, SESSION_SWEEP_MS);
  sweep.unref();

  async function onText(conn: Connection, frame: Frame): Promise<void> {
    const [joinRef, ref, topic, event, payload] = frame;
    if (topic === 'phoenix' && event === 'heartbeat') return reply(conn, null, ref, 'phoenix', 'ok');
    if (event === 'phx_join') return channels.join(conn, frame);
    if (event === 'phx_leave') return channels.leave(conn, frame);
    const ch = conn.channels.get(topic);
    if (!ch) return reply(conn, joinRef, ref, topic, 'error', { reason: 'unmatched topic' });
    switch (event) {
      case 'access_token':
        return channels.refreshToken(ch, payload.access_token);
      case 'broadcast': {
        if (!ch.mayTalk) return reply(conn, joinRef, ref, topic, 'error', { reason: NOT_A_MEMBER });
        const p = payload as { event?: unknown; payload?: unknown };
        if (typeof p.event === 'string') broadcast.fanOut(ch, topic, p.event, p.payload, false);
        if (ch.broadcastAck) reply(conn, joinRef, ref, topic, 'ok');
        return;
      }
      case 'presence':
        return presence.push(ch, ref, payload);
      default:
        reply(conn, joinRef, ref, topic, 'error', { reason: `unknown event "${event}"` });
    }
  }

  /** A binary frame is the client's broadcast push. */
  function onBinary(conn: Connection, data: Buffer): void {
    if (data.length > MAX_BROADCAST_BYTES) return;
    const msg = decodeBroadcastPush(data);
    if (!msg) return;
    const ch = conn.channels.get(msg.topic);
    if (!ch) return reply(conn, msg.joinRef, msg.ref, msg.topic, 'error', { reason: 'unmatched topic' });
    if (!ch.mayTalk) return reply(conn, msg.joinRef, msg.ref, msg.topic, 'error', { reason: NOT_A_MEMBER });
    broadcast.fanOut(ch, msg.topic, msg.event, msg.payload, msg.binary);
    if (ch.broadcastAck) reply(conn, msg.joinRef, msg.ref, msg.topic, 'ok');
  }

  const sockets = createSockets(
    keys,
    { onText, onBinary, onClose: channels.dropConnection },
    { maxPerAddress: ctx.config.realtimeMaxSocketsPerAddress, trustProxy: ctx.config.trustProxy },
  );

  const ready = (async () => {
    await installTriggers(db);
    await changes.listen();
    await broadcast.listen();
  })();

  return {
    ready,
    connections: sockets.count,
    waiting: changes.waiting,
    upgrade: sockets.upgrade,
    route: broadcast.route,
    async close() {
      clearInterval(sweep);
      await ready.catch(() => undefined);
      sockets.close();
      await changes.close();
      await broadcast.close();
    },
  };
}
