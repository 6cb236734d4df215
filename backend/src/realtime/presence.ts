// Presence: who is in a channel's topic, kept per channel on this server.
//
// Invariants kept here:
// - A channel tracks at most one state under its presence key; a new track replaces
//   the old one (peers hear the old one leave and the new one join).
// - A channel that leaves, closes or loses its socket takes its state with it: the
//   members that remain hear it leave.
// - A joining channel with presence gets the current state of its topic at once.

import crypto from 'node:crypto';

/** The most bytes of one tracked state. */
const MAX_PRESENCE_BYTES = 4096;
import type { Channel, ChannelRegistry } from './channels.ts';
import { reply, send } from './sockets.ts';

type Metas = Record<string, { metas: Record<string, unknown>[] }>;

function diff(peers: Iterable<Channel>, topic: string, joins: Metas, leaves: Metas): void {
  for (const peer of peers) send(peer.conn, [peer.joinRef, null, topic, 'presence_diff', { joins, leaves }]);
}

/** The channel's current state as a "leaves" entry, cleared. */
function takeState(ch: Channel): Metas {
  const leaves = ch.presenceKey && ch.presence.size > 0 ? { [ch.presenceKey]: { metas: [...ch.presence.values()] } } : {};
  ch.presence.clear();
  return leaves;
}

export function createPresence(registry: ChannelRegistry) {
  return {
    /** After a join: the state of the topic for a channel with presence. */
    joined(ch: Channel, peers: Set<Channel>): void {
      if (!ch.presenceKey) return;
      const state: Metas = {};
      for (const peer of peers) {
        if (!peer.presenceKey || peer.presence.size === 0) continue;
        (state[peer.presenceKey] ??= { metas: [] }).metas.push(...peer.presence.values());
      }
      send(ch.conn, [ch.joinRef, null, ch.topic, 'presence_state', state]);
    },

    /** After a channel was removed: the remaining members hear its state leave. */
    left(ch: Channel, peers: Set<Channel>): void {
      if (!ch.presenceKey || ch.presence.size === 0) return;
      diff(peers, ch.topic, {}, takeState(ch));
    },

    /** A "presence" push: track or untrack. */
    push(ch: Channel, ref: string | null, payload: Record<string, unknown>): void {
      if (!ch.presenceKey) {
        reply(ch.conn, ch.joinRef, ref, ch.topic, 'error', { reason: 'presence is not enabled on this channel' });
        return;
      }
      const key = ch.presenceKey;
      const peers = registry.onTopic(ch.topic);
      if (payload.event === 'track') {
        if (JSON.stringify(payload.payload ?? {}).length > MAX_PRESENCE_BYTES) {
          reply(ch.conn, ch.joinRef, ref, ch.topic, 'error', { reason: `a presence state may be at most ${MAX_PRESENCE_BYTES} bytes` });
          return;
        }
        const leaves = takeState(ch);
        const phxRef = crypto.randomBytes(8).toString('base64url');
        const meta = { ...((payload.payload as Record<string, unknown>) ?? {}), phx_ref: phxRef };
        ch.presence.set(phxRef, meta);
        reply(ch.conn, ch.joinRef, ref, ch.topic, 'ok');
        diff(peers, ch.topic, { [key]: { metas: [meta] } }, leaves);
      } else if (payload.event === 'untrack') {
        const leaves = takeState(ch);
        reply(ch.conn, ch.joinRef, ref, ch.topic, 'ok');
        if (Object.keys(leaves).length > 0) diff(peers, ch.topic, {}, leaves);
      } else {
        reply(ch.conn, ch.joinRef, ref, ch.topic, 'error', { reason: 'unknown presence event' });
      }
    },
  };
}

export type Presence = ReturnType<typeof createPresence>;
