// Channels and joins: what a channel asked for (row-change bindings, broadcast and
// presence settings), under whose claims, and the registry that finds channels by
// table and by topic.
//
// Invariants kept here:
// - A channel's claims come from a verified token: the one pushed with the join (or
//   later with "access_token"), else the socket's API key. A token that fails, at
//   join or later, closes the channel, and so does the end of its session (sign-out)
//   or of the token's time, found by the sweep.
// - A binding names one published table of public (a member of the publication
//   "supabase_realtime") and columns that table has; its filter is parsed here and
//   only ever evaluated on rows, never turned into SQL.
// - The join reply echoes every binding in the order asked, with its id, as the
//   client checks them.
// - A private channel (`config.private: true`) is refused to every caller: this
//   server has no rules saying who may use one, so none is open.
// - A binding is refused on a table its caller's role may not read at all (no SELECT
//   grant, or no policy for reading that applies to the role).
// - What one socket holds is bounded: MAX_FILTER_BYTES of filter text per binding,
//   MAX_SOCKET_FILTER_BYTES and MAX_BINDINGS_PER_SOCKET over all its channels, and
//   MAX_CHANNELS_PER_SOCKET channels with topics of at most MAX_TOPIC_BYTES. Past a
//   bound the join is refused with a reason; nothing of it is kept.
// - Broadcast and presence belong to a conversation's channel ("messages:" and the
//   conversation's id) joined by a signed-in member of that conversation (its owner or
//   its partner). Any other channel may carry row changes only: a join asking for
//   presence is refused, its broadcasts are refused and it hears none.
// - The registry finds, for a changed row, the channels that may want it: a binding
//   with an `eq` condition (or else an `in` list) is indexed by table, column and each
//   value, so a change meets only the bindings whose value it carries, plus those that
//   cannot be indexed.

import crypto from 'node:crypto';
import { TokenError, type KeySet } from '../auth/jwt.ts';
import type { Claims } from '../db/claims.ts';
import type { Database } from '../db/database.ts';
import { FilterError, filterKey, parseFilter, valueKey, type Condition } from './filter.ts';
import type { Frame } from './protocol.ts';
import { reply, send, type Connection } from './sockets.ts';
import type { TableCatalog, TableInfo } from './tables.ts';

const MAX_CHANNELS_PER_SOCKET = 100;
const MAX_BINDINGS_PER_CHANNEL = 50;
/** The filter of one binding: a list of 100 ids fits (the conversation list's bindings). */
export const MAX_FILTER_BYTES = 4096;
export const MAX_SOCKET_FILTER_BYTES = 256 * 1024;
export const MAX_BINDINGS_PER_SOCKET = 500;
export const MAX_TOPIC_BYTES = 200;
/** The topic of a conversation's channel, which its members may broadcast and track presence on. */
const CONVERSATION_TOPIC = /^realtime:messages:([0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12})$/i;

export type ChangeEvent = 'INSERT' | 'UPDATE' | 'DELETE';

export interface Binding {
  id: number;
  event: ChangeEvent | '*';
  schema: string;
  table: string;
  filter?: string;
  conditions: Condition[];
  /**
   * The values of one column the registry finds the binding by, when keys can stand for
   * them: its first `eq` condition's value, else the values of an `in` list.
   */
  index?: { column: string; keys: string[] };
}

export interface Channel {
  conn: Connection;
  topic: string;
  joinRef: string | null;
  claims: Claims;
  bindings: Binding[];
  broadcastSelf: boolean;
  broadcastAck: boolean;
  presenceKey: string | null;
  /** This channel's tracked presence metas, by phx_ref. */
  presence: Map<string, Record<string, unknown>>;
  /** Bytes of filter text its bindings hold. */
  filterBytes: number;
  /** Whether it may broadcast, hear broadcasts and track presence (a member in a conversation's channel). */
  mayTalk: boolean;
}

/** The channels bound to one table: by the value of an indexed column, or checked on every change. */
class TableChannels {
  readonly all = new Set<Channel>();
  readonly unindexed = new Set<Channel>();
  /** column → value key → channels */
  readonly byValue = new Map<string, Map<string, Set<Channel>>>();

  add(ch: Channel, b: Binding): void {
    this.all.add(ch);
    if (!b.index) {
      this.unindexed.add(ch);
      return;
    }
    let values = this.byValue.get(b.index.column);
    if (!values) this.byValue.set(b.index.column, (values = new Map()));
    for (const key of b.index.keys) addTo(values, key, ch);
  }

  remove(ch: Channel, b: Binding): void {
    this.all.delete(ch);
    if (!b.index) {
      this.unindexed.delete(ch);
      return;
    }
    const values = this.byValue.get(b.index.column);
    if (!values) return;
    for (const key of b.index.keys) removeFrom(values, key, ch);
    if (values.size === 0) this.byValue.delete(b.index.column);
  }

  /** The channels that may want a change of this row: every binding it could match is among them. */
  candidates(row: Record<string, unknown>): Set<Channel> {
    const out = new Set(this.unindexed);
    for (const [column, values] of this.byValue) {
      const key = valueKey(row[column]);
      const found = key === undefined ? undefined : values.get(key);
      if (found) for (const ch of found) out.add(ch);
    }
    return out;
  }
}

/** The joined channels, found by the tables they bind (and the values they filter on) and by their topic. */
export class ChannelRegistry {
  private readonly byTable = new Map<string, TableChannels>();
  private readonly byTopic = new Map<string, Set<Channel>>();

  add(ch: Channel): void {
    ch.conn.channels.set(ch.topic, ch);
    ch.conn.filterBytes += ch.filterBytes;
    ch.conn.bindings += ch.bindings.length;
    for (const b of ch.bindings) {
      let t = this.byTable.get(b.table);
      if (!t) this.byTable.set(b.table, (t = new TableChannels()));
      t.add(ch, b);
    }
    addTo(this.byTopic, ch.topic, ch);
  }

  /** Takes the channel out; answers the members of its topic that remain. */
  delete(ch: Channel): Set<Channel> {
    if (ch.conn.channels.get(ch.topic) === ch) {
      ch.conn.channels.delete(ch.topic);
      ch.conn.filterBytes -= ch.filterBytes;
      ch.conn.bindings -= ch.bindings.length;
    }
    for (const b of ch.bindings) {
      const t = this.byTable.get(b.table);
      t?.remove(ch, b);
      if (t && t.all.size === 0) this.byTable.delete(b.table);
    }
    removeFrom(this.byTopic, ch.topic, ch);
    return this.byTopic.get(ch.topic) ?? new Set();
  }

  /** Whether any channel binds the table. */
  watches(table: string): boolean {
    return this.byTable.has(table);
  }

  /** Every channel bound to the table. */
  onTable(table: string): Set<Channel> {
    return this.byTable.get(table)?.all ?? new Set();
  }

  /** The channels bound to the table that may want a change of this row. */
  candidates(table: string, row: Record<string, unknown>): Set<Channel> {
    return this.byTable.get(table)?.candidates(row) ?? new Set();
  }

  /** Every joined channel. */
  *channels(): Iterable<Channel> {
    for (const set of this.byTopic.values()) yield* set;
  }

  onTopic(topic: string): Set<Channel> {
    return this.byTopic.get(topic) ?? new Set();
  }

  /** Whether the channel is still the one joined under its topic (not left, not rejoined). */
  isCurrent(ch: Channel): boolean {
    return ch.conn.channels.get(ch.topic) === ch;
  }
}

function addTo<K>(map: Map<K, Set<Channel>>, key: K, ch: Channel) {
  let set = map.get(key);
  if (!set) map.set(key, (set = new Set()));
  set.add(ch);
}

function removeFrom<K>(map: Map<K, Set<Channel>>, key: K, ch: Channel) {
  const set = map.get(key);
  set?.delete(ch);
  if (set && set.size === 0) map.delete(key);
}

export function claimsExpired(c: Claims): boolean {
  return typeof c.exp === 'number' && c.exp * 1000 <= Date.now();
}

/** The reason broadcast and presence are refused outside a conversation's channel. */
export const NOT_A_MEMBER = 'Broadcast and presence are only available in the channel of a conversation ("messages:" and its id), to its members signed in';

/** The reason a private channel is refused, at a join and by the HTTP broadcast. */
export const PRIVATE_CHANNELS_REFUSED = 'Private channels are not available on this server; join the channel without "private"';

interface JoinConfig {
  private?: unknown;
  broadcast?: { self?: boolean; ack?: boolean };
  presence?: { key?: string; enabled?: boolean };
  postgres_changes?: { event?: string; schema?: string; table?: string; filter?: string }[];
}

export interface ChannelsDeps {
  db: Database;
  keys: KeySet;
  tables: TableCatalog;
  registry: ChannelRegistry;
  /** Presence's part of a join and a removal (see presence.ts). */
  presence: {
    joined(ch: Channel, peers: Set<Channel>): void;
    left(ch: Channel, peers: Set<Channel>): void;
  };
}

/**
 * The first `eq` condition whose value a key can stand for, else the first `in` list
 * whose every value one can (a null in a list matches nothing, so it needs none).
 */
function indexOf(info: TableInfo, conditions: Condition[]): Binding['index'] {
  const typeOf = (column: string) => info.columns.find((col) => col.name === column)?.type;
  for (const c of conditions) {
    if (c.op !== 'eq') continue;
    const type = typeOf(c.column);
    const key = type ? filterKey(type, c.value) : null;
    if (key !== null) return { column: c.column, keys: [key] };
  }
  for (const c of conditions) {
    if (c.op !== 'in') continue;
    const type = typeOf(c.column);
    if (!type) continue;
    const keys = (c.values ?? []).filter((v) => v !== null).map((v) => filterKey(type, v));
    if (keys.every((k) => k !== null)) return { column: c.column, keys: [...new Set(keys as string[])] };
  }
  return undefined;
}

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

export function createChannels({ db, keys, tables, registry, presence }: ChannelsDeps) {
  let nextBindingId = 1000 + crypto.randomInt(1_000_000);

  function remove(ch: Channel): void {
    const peers = registry.delete(ch);
    presence.left(ch, peers);
  }

  function close(ch: Channel, reason: string): void {
    send(ch.conn, [ch.joinRef, null, ch.topic, 'system', { status: 'error', message: reason, extension: 'system', channel: ch.topic.replace(/^realtime:/, '') }]);
    send(ch.conn, [ch.joinRef, ch.joinRef, ch.topic, 'phx_close', {}]);
    remove(ch);
  }

  /**
   * Changes of the channel's tables may have been lost (the server fell too far behind,
   * or its database connection was gone for a while): the channel is ended with an
   * error. The client answers that by joining again about a second later, and its
   * subscribe callback sees CHANNEL_ERROR and then SUBSCRIBED, the point where a
   * screen reads its rows afresh.
   */
  function resync(ch: Channel, reason: string): void {
    send(ch.conn, [ch.joinRef, null, ch.topic, 'system', { status: 'error', message: reason, extension: 'postgres_changes', channel: ch.topic.replace(/^realtime:/, '') }]);
    send(ch.conn, [ch.joinRef, ch.joinRef, ch.topic, 'phx_error', { reason }]);
    remove(ch);
  }

  /** Whether the token belongs to a session that was closed (signed out). */
  async function sessionEnded(claims: Claims): Promise<boolean> {
    const sid = claims.session_id;
    if (typeof sid !== 'string' || !UUID.test(sid)) return false;
    const { rows } = await db.query('select 1 from auth.sessions where id = $1 and revoked_at is null', [sid]);
    return rows.length === 0;
  }

  /** The caller's claims: the pushed token (of a session still open), else the socket's public key. */
  async function claimsFor(conn: Connection, token: unknown): Promise<{ claims?: Claims; error?: string }> {
    if (typeof token === 'string' && token !== '') {
      try {
        const claims = await keys.verify(token);
        if (await sessionEnded(claims)) return { error: 'Session has ended' };
        return { claims };
      } catch (err) {
        if (err instanceof TokenError && err.reason === 'expired') return { error: 'Token has expired' };
        return { error: 'Invalid token' };
      }
    }
    if (conn.apikeyClaims) return { claims: conn.apikeyClaims };
    return { error: 'Invalid token' };
  }

  /** The bindings asked for, checked; a reason when one of them cannot be had. */
  async function bindingsOf(requested: NonNullable<JoinConfig['postgres_changes']>, role: string, room: { bytes: number; bindings: number }): Promise<Binding[] | string> {
    if (requested.length > MAX_BINDINGS_PER_CHANNEL) return 'too many postgres_changes bindings';
    if (requested.length > room.bindings) return `Unable to subscribe to changes: at most ${MAX_BINDINGS_PER_SOCKET} bindings on one connection`;
    // every filter is measured before any is parsed or kept
    let bytes = 0;
    for (const r of requested) {
      const filter: unknown = r?.filter;
      if (filter === undefined || filter === null) continue;
      if (typeof filter !== 'string') return 'Unable to subscribe to changes: a filter must be a text';
      const size = Buffer.byteLength(filter);
      if (size > MAX_FILTER_BYTES) return `Unable to subscribe to changes: a filter may be at most ${MAX_FILTER_BYTES} bytes long`;
      bytes += size;
    }
    if (bytes > room.bytes) return `Unable to subscribe to changes: the filters of one connection may hold at most ${MAX_SOCKET_FILTER_BYTES} bytes`;
    const bindings: Binding[] = [];
    for (const r of requested) {
      const event = String(r?.event ?? '*').toUpperCase();
      const schema = r?.schema ?? 'public';
      const table = r?.table;
      if (!['INSERT', 'UPDATE', 'DELETE', '*'].includes(event)) return `Unable to subscribe to changes: unknown event "${r?.event}"`;
      if (schema !== 'public' || typeof table !== 'string' || table === '*') {
        return 'Unable to subscribe to changes: only single tables of the public schema publish changes';
      }
      const info = await tables.get(table);
      if (!info) return `Unable to subscribe to changes: no table "${table}"`;
      if (!info.published) return `Unable to subscribe to changes: the table "${table}" does not publish its changes (it is not in the publication supabase_realtime)`;
      if (role !== 'service_role' && !info.readableBy.has(role)) return `Unable to subscribe to changes: the role ${role} may not read the table "${table}"`;
      let conditions: Condition[];
      try {
        conditions = parseFilter(r.filter);
      } catch (err) {
        return `Unable to subscribe to changes: ${(err as FilterError).message}`;
      }
      const unknown = conditions.find((c) => !info.columnNames.has(c.column));
      if (unknown) return `Unable to subscribe to changes: no column "${unknown.column}" in "${table}"`;
      await tables.ensureTrigger(table);
      bindings.push({ id: nextBindingId++, event: event as Binding['event'], schema, table, filter: r.filter, conditions, index: indexOf(info, conditions) });
    }
    return bindings;
  }

  /** Whether the caller is a signed-in member of the conversation whose channel the topic names. */
  async function memberOf(topic: string, claims: Claims): Promise<boolean> {
    const id = CONVERSATION_TOPIC.exec(topic)?.[1];
    if (!id || claims.role !== 'authenticated' || typeof claims.sub !== 'string' || !UUID.test(claims.sub)) return false;
    const { rows } = await db.query('select 1 from public.conversations where id = $1 and (user_id = $2 or partner_user_id = $2)', [id, claims.sub]);
    return rows.length > 0;
  }

  async function join(conn: Connection, [joinRef, ref, topic, , payload]: Frame): Promise<void> {
    const existing = conn.channels.get(topic);
    if (existing) remove(existing);
    if (Buffer.byteLength(topic) > MAX_TOPIC_BYTES) {
      reply(conn, joinRef, ref, topic, 'error', { reason: `a topic may be at most ${MAX_TOPIC_BYTES} bytes long` });
      return;
    }
    if (conn.channels.size >= MAX_CHANNELS_PER_SOCKET) {
      reply(conn, joinRef, ref, topic, 'error', { reason: 'too many channels on one connection' });
      return;
    }
    const config = (payload.config ?? {}) as JoinConfig;
    if (config.private) {
      reply(conn, joinRef, ref, topic, 'error', { reason: PRIVATE_CHANNELS_REFUSED });
      return;
    }
    const { claims, error } = await claimsFor(conn, payload.access_token);
    if (!claims) {
      reply(conn, joinRef, ref, topic, 'error', { reason: error });
      return;
    }
    const requested = Array.isArray(config.postgres_changes) ? config.postgres_changes : [];
    const bindings = await bindingsOf(requested, claims.role, {
      bytes: MAX_SOCKET_FILTER_BYTES - conn.filterBytes,
      bindings: MAX_BINDINGS_PER_SOCKET - conn.bindings,
    });
    if (typeof bindings === 'string') {
      reply(conn, joinRef, ref, topic, 'error', { reason: bindings });
      return;
    }
    const presenceEnabled = config.presence?.enabled === true || (typeof config.presence?.key === 'string' && config.presence.key !== '');
    const mayTalk = await memberOf(topic, claims);
    if (presenceEnabled && !mayTalk) {
      reply(conn, joinRef, ref, topic, 'error', { reason: NOT_A_MEMBER });
      return;
    }
    if (conn.ws.readyState !== conn.ws.OPEN) return;
    // the checks awaited the database: the socket's room may have been taken meanwhile
    const filterBytes = bindings.reduce((n, b) => n + (b.filter ? Buffer.byteLength(b.filter) : 0), 0);
    if (conn.filterBytes + filterBytes > MAX_SOCKET_FILTER_BYTES || conn.bindings + bindings.length > MAX_BINDINGS_PER_SOCKET || conn.channels.size >= MAX_CHANNELS_PER_SOCKET) {
      reply(conn, joinRef, ref, topic, 'error', { reason: 'Unable to subscribe to changes: too much held on one connection' });
      return;
    }
    const ch: Channel = {
      conn,
      topic,
      joinRef,
      claims,
      bindings,
      broadcastSelf: config.broadcast?.self === true,
      broadcastAck: config.broadcast?.ack === true,
      presenceKey: presenceEnabled ? String(config.presence?.key || crypto.randomUUID()).slice(0, 200) : null,
      presence: new Map(),
      filterBytes,
      mayTalk,
    };
    registry.add(ch);

    reply(conn, joinRef, ref, topic, 'ok', {
      postgres_changes: bindings.map((b, i) => {
        const r = requested[i];
        const echo: Record<string, unknown> = { id: b.id, event: r.event, schema: r.schema, table: r.table };
        if (r.filter !== undefined) echo.filter = r.filter;
        return echo;
      }),
    });
    if (bindings.length > 0) {
      send(conn, [null, null, topic, 'system', { status: 'ok', message: 'Subscribed to PostgreSQL', extension: 'postgres_changes', channel: topic.replace(/^realtime:/, '') }]);
    }
    presence.joined(ch, registry.onTopic(topic));
  }

  function leave(conn: Connection, [joinRef, ref, topic]: Frame): void {
    const ch = conn.channels.get(topic);
    if (ch) remove(ch);
    reply(conn, joinRef, ref, topic, 'ok');
  }

  /** A new token for a joined channel (sign-in, refresh): the channel goes on under it, or closes. */
  async function refreshToken(ch: Channel, token: unknown): Promise<void> {
    const { claims, error } = await claimsFor(ch.conn, token);
    if (!claims) close(ch, error ?? 'Invalid token');
    else {
      // a token of someone else no longer speaks for the member who joined
      if (claims.sub !== ch.claims.sub) ch.mayTalk = false;
      ch.claims = claims;
    }
  }

  /** A socket is gone: all its channels leave. */
  function dropConnection(conn: Connection): void {
    for (const ch of [...conn.channels.values()]) remove(ch);
  }

  /**
   * Ends the channels whose token has expired or whose session was closed (signed
   * out); the server runs it every SESSION_SWEEP_MS, so a signed-out channel stops
   * within that time.
   */
  async function sweepSessions(): Promise<void> {
    const bySession = new Map<string, Channel[]>();
    for (const ch of [...registry.channels()]) {
      if (claimsExpired(ch.claims)) {
        close(ch, 'Token has expired');
        continue;
      }
      const sid = ch.claims.session_id;
      if (typeof sid !== 'string' || !UUID.test(sid)) continue;
      let list = bySession.get(sid);
      if (!list) bySession.set(sid, (list = []));
      list.push(ch);
    }
    if (bySession.size === 0) return;
    const { rows } = await db.query<{ id: string }>('select id from auth.sessions where id = any($1::uuid[]) and revoked_at is null', [[...bySession.keys()]]);
    const open = new Set(rows.map((r) => r.id));
    for (const [sid, list] of bySession) {
      if (open.has(sid)) continue;
      for (const ch of list) if (registry.isCurrent(ch) && ch.claims.session_id === sid) close(ch, 'Session has ended');
    }
  }

  return { join, leave, refreshToken, close, resync, dropConnection, sweepSessions, memberOf };
}

export type Channels = ReturnType<typeof createChannels>;
