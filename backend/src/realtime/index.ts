import crypto from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import pg from 'pg';
import { WebSocketServer, type WebSocket, type RawData } from 'ws';
import type { ApiRoute, AppContext } from '../context.ts';
import type { Claims } from '../db/claims.ts';
import { TokenError } from '../auth/jwt.ts';
import { FilterError, matchesFilter, parseFilter, type Condition } from './filter.ts';
import { createTableCatalog, installTriggers, type TableInfo } from './tables.ts';
import { decodeBroadcastPush, encodeBroadcast, parseTextFrame, type Frame } from './protocol.ts';
import { readJson, sendJson } from '../rest/http.ts';

export const REALTIME_PATH = '/realtime/v1/websocket';
const NOTIFY_CHANNEL = 'kelo_realtime';
/** Broadcasts travel between servers sharing one PostgreSQL on this channel. */
const BROADCAST_CHANNEL = 'kelo_broadcast';
/** A socket whose unsent data passes this is not reading: it is dropped. */
const MAX_BUFFERED_BYTES = 16 * 1024 * 1024;
/** The client beats every 25 s; a socket silent for longer than this is gone. */
const IDLE_MS = 75_000;
const MAX_CHANNELS_PER_SOCKET = 100;
const MAX_BINDINGS_PER_CHANNEL = 50;
const MAX_BROADCAST_BYTES = 256 * 1024;
/** Changes waiting are handled together, up to this many at a time. */
const BATCH_SIZE = 200;
const BATCH_WAIT_MS = 3;

type ChangeEvent = 'INSERT' | 'UPDATE' | 'DELETE';

interface Binding {
  id: number;
  event: ChangeEvent | '*';
  schema: string;
  table: string;
  filter?: string;
  conditions: Condition[];
}

interface Channel {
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
}

interface Connection {
  ws: WebSocket;
  apikeyClaims: Claims | null;
  channels: Map<string, Channel>;
  lastSeen: number;
}

interface ChangeNotice {
  s: string;
  t: string;
  op: ChangeEvent;
  pk: Record<string, unknown>;
  old: Record<string, unknown> | null;
  ts: string;
}

export interface Realtime {
  /** Takes over HTTP upgrades to the realtime socket path; returns false for other paths. */
  upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): boolean;
  /** HTTP broadcast endpoint (`/realtime/v1/api/broadcast`). */
  route: ApiRoute;
  /** Resolves when the database listener is attached. */
  ready: Promise<void>;
  /** Number of open sockets (tests and the bench read it). */
  connections(): number;
  close(): Promise<void>;
}

function claimsKey(c: Claims): string {
  return `${c.role}:${c.sub ?? ''}`;
}

function expired(c: Claims): boolean {
  return typeof c.exp === 'number' && c.exp * 1000 <= Date.now();
}

/** Runs at most `limit` of the tasks at a time. */
async function inParallel<T>(items: T[], limit: number, fn: (item: T) => Promise<void>): Promise<void> {
  let next = 0;
  const workers = Array.from({ length: Math.min(limit, items.length) }, async () => {
    while (next < items.length) await fn(items[next++]);
  });
  await Promise.all(workers);
}

export function createRealtime(ctx: AppContext): Realtime {
  const { db, keys } = ctx;
  const wss = new WebSocketServer({ noServer: true, maxPayload: 1024 * 1024 });
  const tables = createTableCatalog(db);
  const conns = new Set<Connection>();
  /** Channels with at least one binding on a table, by table name. */
  const byTable = new Map<string, Set<Channel>>();
  /** Joined channels by topic, for broadcast and presence. */
  const byTopic = new Map<string, Set<Channel>>();
  let nextBindingId = 1000 + crypto.randomInt(1_000_000);
  const instanceId = crypto.randomUUID();
  let closed = false;

  // Changes are handled one at a time, in commit order.
  const queue: string[] = [];
  let draining = false;
  async function drain() {
    if (draining) return;
    draining = true;
    try {
      while (queue.length > 0) {
        // a moment's wait lets a burst of changes share one round of reads
        if (queue.length < BATCH_SIZE) await new Promise((r) => setTimeout(r, BATCH_WAIT_MS));
        const batch = queue.splice(0, BATCH_SIZE).map((raw) => JSON.parse(raw) as ChangeNotice);
        try {
          await dispatchBatch(batch);
        } catch (err) {
          if (!closed) console.error('realtime: a change could not be delivered', err);
        }
      }
    } finally {
      draining = false;
    }
  }

  function send(conn: Connection, frame: Frame | Buffer): void {
    const ws = conn.ws;
    if (ws.readyState !== ws.OPEN) return;
    if (ws.bufferedAmount > MAX_BUFFERED_BYTES) {
      // the peer stopped reading; dropping it keeps memory bounded for everyone else
      ws.terminate();
      return;
    }
    ws.send(Buffer.isBuffer(frame) ? frame : JSON.stringify(frame));
  }

  function reply(conn: Connection, joinRef: string | null, ref: string | null, topic: string, status: 'ok' | 'error', response: Record<string, unknown> = {}) {
    send(conn, [joinRef, ref, topic, 'phx_reply', { status, response }]);
  }

  function removeChannel(ch: Channel): void {
    ch.conn.channels.delete(ch.topic);
    for (const b of ch.bindings) {
      const set = byTable.get(b.table);
      set?.delete(ch);
      if (set && set.size === 0) byTable.delete(b.table);
    }
    const peers = byTopic.get(ch.topic);
    peers?.delete(ch);
    if (peers && peers.size === 0) byTopic.delete(ch.topic);
    if (ch.presenceKey && ch.presence.size > 0) {
      const leaves = { [ch.presenceKey]: { metas: [...ch.presence.values()] } };
      ch.presence.clear();
      for (const peer of peers ?? []) send(peer.conn, [peer.joinRef, null, peer.topic, 'presence_diff', { joins: {}, leaves }]);
    }
  }

  function closeChannel(ch: Channel, reason: string): void {
    send(ch.conn, [ch.joinRef, null, ch.topic, 'system', { status: 'error', message: reason, extension: 'system', channel: ch.topic.replace(/^realtime:/, '') }]);
    send(ch.conn, [ch.joinRef, ch.joinRef, ch.topic, 'phx_close', {}]);
    removeChannel(ch);
  }

  /** The caller's claims: the pushed token, else the socket's public key. */
  async function claimsFor(conn: Connection, token: unknown): Promise<{ claims?: Claims; error?: string }> {
    if (typeof token === 'string' && token !== '') {
      try {
        return { claims: await keys.verify(token) };
      } catch (err) {
        if (err instanceof TokenError && err.reason === 'expired') return { error: 'Token has expired' };
        return { error: 'Invalid token' };
      }
    }
    if (conn.apikeyClaims) return { claims: conn.apikeyClaims };
    return { error: 'Invalid token' };
  }

  async function join(conn: Connection, [joinRef, ref, topic, , payload]: Frame): Promise<void> {
    const existing = conn.channels.get(topic);
    if (existing) removeChannel(existing);
    if (conn.channels.size >= MAX_CHANNELS_PER_SOCKET) {
      reply(conn, joinRef, ref, topic, 'error', { reason: 'too many channels on one connection' });
      return;
    }
    const { claims, error } = await claimsFor(conn, payload.access_token);
    if (!claims) {
      reply(conn, joinRef, ref, topic, 'error', { reason: error });
      return;
    }
    const config = (payload.config ?? {}) as {
      broadcast?: { self?: boolean; ack?: boolean };
      presence?: { key?: string; enabled?: boolean };
      postgres_changes?: { event?: string; schema?: string; table?: string; filter?: string }[];
    };
    const requested = Array.isArray(config.postgres_changes) ? config.postgres_changes : [];
    if (requested.length > MAX_BINDINGS_PER_CHANNEL) {
      reply(conn, joinRef, ref, topic, 'error', { reason: 'too many postgres_changes bindings' });
      return;
    }
    const bindings: Binding[] = [];
    for (const r of requested) {
      const event = String(r?.event ?? '*').toUpperCase();
      const schema = r?.schema ?? 'public';
      const table = r?.table;
      if (!['INSERT', 'UPDATE', 'DELETE', '*'].includes(event)) {
        reply(conn, joinRef, ref, topic, 'error', { reason: `Unable to subscribe to changes: unknown event "${r?.event}"` });
        return;
      }
      if (schema !== 'public' || typeof table !== 'string' || table === '*') {
        reply(conn, joinRef, ref, topic, 'error', { reason: 'Unable to subscribe to changes: only single tables of the public schema publish changes' });
        return;
      }
      const info = await tables.get(table);
      if (!info) {
        reply(conn, joinRef, ref, topic, 'error', { reason: `Unable to subscribe to changes: no table "${table}"` });
        return;
      }
      let conditions: Condition[];
      try {
        conditions = parseFilter(r.filter);
      } catch (err) {
        reply(conn, joinRef, ref, topic, 'error', { reason: `Unable to subscribe to changes: ${(err as FilterError).message}` });
        return;
      }
      const unknown = conditions.find((c) => !info.columnNames.has(c.column));
      if (unknown) {
        reply(conn, joinRef, ref, topic, 'error', { reason: `Unable to subscribe to changes: no column "${unknown.column}" in "${table}"` });
        return;
      }
      await tables.ensureTrigger(table);
      bindings.push({ id: nextBindingId++, event: event as Binding['event'], schema, table, filter: r.filter, conditions });
    }
    if (conn.ws.readyState !== conn.ws.OPEN) return;
    const presenceEnabled = config.presence?.enabled === true || (typeof config.presence?.key === 'string' && config.presence.key !== '');
    const ch: Channel = {
      conn,
      topic,
      joinRef,
      claims,
      bindings,
      broadcastSelf: config.broadcast?.self === true,
      broadcastAck: config.broadcast?.ack === true,
      presenceKey: presenceEnabled ? config.presence?.key || crypto.randomUUID() : null,
      presence: new Map(),
    };
    conn.channels.set(topic, ch);
    for (const b of bindings) {
      let set = byTable.get(b.table);
      if (!set) byTable.set(b.table, (set = new Set()));
      set.add(ch);
    }
    let peers = byTopic.get(topic);
    if (!peers) byTopic.set(topic, (peers = new Set()));
    peers.add(ch);

    reply(conn, joinRef, ref, topic, 'ok', {
      postgres_changes: bindings.map((b) => {
        const r = requested[bindings.indexOf(b)];
        const echo: Record<string, unknown> = { id: b.id, event: r.event, schema: r.schema, table: r.table };
        if (r.filter !== undefined) echo.filter = r.filter;
        return echo;
      }),
    });
    if (bindings.length > 0) {
      send(conn, [null, null, topic, 'system', { status: 'ok', message: 'Subscribed to PostgreSQL', extension: 'postgres_changes', channel: topic.replace(/^realtime:/, '') }]);
    }
    if (ch.presenceKey) {
      const state: Record<string, { metas: Record<string, unknown>[] }> = {};
      for (const peer of peers) {
        if (!peer.presenceKey || peer.presence.size === 0) continue;
        (state[peer.presenceKey] ??= { metas: [] }).metas.push(...peer.presence.values());
      }
      send(conn, [joinRef, null, topic, 'presence_state', state]);
    }
  }

  function deliverBroadcast(from: Channel | null, topic: string, event: string, payload: unknown, binary: boolean): void {
    const frame = encodeBroadcast(topic, event, payload, binary);
    for (const peer of byTopic.get(topic) ?? []) {
      if (peer === from && !from.broadcastSelf) continue;
      if (frame) send(peer.conn, frame);
      else send(peer.conn, [null, null, topic, 'broadcast', { type: 'broadcast', event, payload }]);
    }
  }

  /** Members here hear it at once; other servers on the same database hear it through NOTIFY. */
  function fanOutBroadcast(from: Channel | null, topic: string, event: string, payload: unknown, binary: boolean): void {
    deliverBroadcast(from, topic, event, payload, binary);
    if (db.kind !== 'postgres' || closed) return; // an embedded database has no other servers
    const relay = JSON.stringify({ i: instanceId, t: topic, e: event, b: binary, p: binary ? Buffer.from(payload as Uint8Array).toString('base64') : payload });
    if (Buffer.byteLength(relay) > 7900) return;
    db.query('select pg_notify($1, $2)', [BROADCAST_CHANNEL, relay]).catch(() => undefined);
  }

  function onRelayedBroadcast(raw: string): void {
    let m: { i?: string; t?: unknown; e?: unknown; b?: boolean; p?: unknown };
    try {
      m = JSON.parse(raw);
    } catch {
      return;
    }
    if (m.i === instanceId || typeof m.t !== 'string' || typeof m.e !== 'string') return;
    const payload = m.b ? Buffer.from(String(m.p), 'base64') : m.p;
    deliverBroadcast(null, m.t, m.e, payload, !!m.b);
  }

  function presence(ch: Channel, ref: string | null, payload: Record<string, unknown>): void {
    const event = payload.event;
    if (!ch.presenceKey) {
      reply(ch.conn, ch.joinRef, ref, ch.topic, 'error', { reason: 'presence is not enabled on this channel' });
      return;
    }
    const key = ch.presenceKey;
    const peers = byTopic.get(ch.topic) ?? new Set<Channel>();
    if (event === 'track') {
      const leaves = ch.presence.size > 0 ? { [key]: { metas: [...ch.presence.values()] } } : {};
      ch.presence.clear();
      const phxRef = crypto.randomBytes(8).toString('base64url');
      const meta = { ...((payload.payload as Record<string, unknown>) ?? {}), phx_ref: phxRef };
      ch.presence.set(phxRef, meta);
      reply(ch.conn, ch.joinRef, ref, ch.topic, 'ok');
      for (const peer of peers) send(peer.conn, [peer.joinRef, null, ch.topic, 'presence_diff', { joins: { [key]: { metas: [meta] } }, leaves }]);
    } else if (event === 'untrack') {
      const leaves = ch.presence.size > 0 ? { [key]: { metas: [...ch.presence.values()] } } : {};
      ch.presence.clear();
      reply(ch.conn, ch.joinRef, ref, ch.topic, 'ok');
      if (Object.keys(leaves).length > 0) {
        for (const peer of peers) send(peer.conn, [peer.joinRef, null, ch.topic, 'presence_diff', { joins: {}, leaves }]);
      }
    } else {
      reply(ch.conn, ch.joinRef, ref, ch.topic, 'error', { reason: 'unknown presence event' });
    }
  }

  async function onText(conn: Connection, frame: Frame): Promise<void> {
    const [joinRef, ref, topic, event, payload] = frame;
    if (topic === 'phoenix' && event === 'heartbeat') {
      reply(conn, null, ref, 'phoenix', 'ok');
      return;
    }
    if (event === 'phx_join') {
      await join(conn, frame);
      return;
    }
    const ch = conn.channels.get(topic);
    if (event === 'phx_leave') {
      if (ch) removeChannel(ch);
      reply(conn, joinRef, ref, topic, 'ok');
      return;
    }
    if (!ch) {
      reply(conn, joinRef, ref, topic, 'error', { reason: 'unmatched topic' });
      return;
    }
    switch (event) {
      case 'access_token': {
        const { claims, error } = await claimsFor(conn, payload.access_token);
        if (!claims) closeChannel(ch, error ?? 'Invalid token');
        else ch.claims = claims;
        return;
      }
      case 'broadcast': {
        const p = payload as { event?: unknown; payload?: unknown };
        if (typeof p.event === 'string') fanOutBroadcast(ch, topic, p.event, p.payload, false);
        if (ch.broadcastAck) reply(conn, joinRef, ref, topic, 'ok');
        return;
      }
      case 'presence':
        presence(ch, ref, payload);
        return;
      default:
        reply(conn, joinRef, ref, topic, 'error', { reason: `unknown event "${event}"` });
    }
  }

  function onBinary(conn: Connection, data: Buffer): void {
    if (data.length > MAX_BROADCAST_BYTES) return;
    const msg = decodeBroadcastPush(data);
    if (!msg) return;
    const ch = conn.channels.get(msg.topic);
    if (!ch) {
      reply(conn, msg.joinRef, msg.ref, msg.topic, 'error', { reason: 'unmatched topic' });
      return;
    }
    fanOutBroadcast(ch, msg.topic, msg.event, msg.payload, msg.binary);
    if (ch.broadcastAck) reply(conn, msg.joinRef, msg.ref, msg.topic, 'ok');
  }

  // ---- row changes ----

  function changeMessage(ch: Channel, ids: number[], info: TableInfo, n: ChangeNotice, record: Record<string, unknown>, oldRecord: Record<string, unknown> | null): Frame {
    const data: Record<string, unknown> = {
      schema: 'public',
      table: info.name,
      commit_timestamp: n.ts,
      type: n.op,
      errors: null,
      columns: info.columns,
      record,
    };
    if (oldRecord) data.old_record = oldRecord;
    return [ch.joinRef, null, ch.topic, 'postgres_changes', { ids, data }];
  }

  function matchingIds(ch: Channel, table: string, op: ChangeEvent, row: Record<string, unknown>): number[] {
    const ids: number[] = [];
    for (const b of ch.bindings) {
      if (b.table !== table || (b.event !== '*' && b.event !== op)) continue;
      if (matchesFilter(b.conditions, row)) ids.push(b.id);
    }
    return ids;
  }

  /** A filter on a private column cannot be judged on the full row: it waits for the visible one. */
  function mayMatch(ch: Channel, info: TableInfo, op: ChangeEvent, row: Record<string, unknown>): boolean {
    return ch.bindings.some((b) => {
      if (b.table !== info.name || (b.event !== '*' && b.event !== op)) return false;
      const publicConds = b.conditions.filter((c) => !info.privateColumns.has(c.column));
      return matchesFilter(publicConds, row);
    });
  }

  function owns(ch: Channel, info: TableInfo, row: Record<string, unknown>): boolean {
    if (ch.claims.role === 'service_role') return true;
    if (!ch.claims.sub) return false;
    const sub = ch.claims.sub.toLowerCase();
    return info.ownerColumns.some((c) => typeof row[c] === 'string' && (row[c] as string).toLowerCase() === sub);
  }

  /** The primary key of a row as one text, to match rows with their notices. */
  function keyOf(info: TableInfo, row: Record<string, unknown>): string {
    return JSON.stringify(info.primaryKey.map((c) => row[c] ?? null));
  }

  /** Rows are looked up key by key (a lateral join keeps the primary key index in use). */
  function joinOnKey(info: TableInfo): string {
    return info.primaryKey.map((c) => `t.${pg.escapeIdentifier(c)} = k.${pg.escapeIdentifier(c)}`).join(' and ');
  }

  const privileges = new Map<string, { ok: boolean; at: number }>();
  async function maySelect(role: string, info: TableInfo): Promise<boolean> {
    const k = `${role}:${info.readFrom}`;
    const hit = privileges.get(k);
    if (hit && Date.now() - hit.at < 10_000) return hit.ok;
    const { rows } = await db.query<{ ok: boolean }>('select has_table_privilege($1, $2, $3) as ok', [role, info.readFrom, 'SELECT']);
    const ok = rows[0]?.ok ?? false;
    privileges.set(k, { ok, at: Date.now() });
    return ok;
  }

  interface Plan {
    n: ChangeNotice;
    info: TableInfo;
    live: Channel[];
    key: string;
    candidates: Channel[];
  }
  interface Visible {
    row: Record<string, unknown>;
    sees_all?: boolean;
  }
  interface Group {
    claims: Claims;
    /** table → key → primary key */
    tables: Map<string, { info: TableInfo; pks: Map<string, Record<string, unknown>> }>;
    /** table → key → the row as this caller sees it */
    visible: Map<string, Map<string, Visible>>;
  }

  /**
   * Delivers a batch of changes in their order. The changed rows are read once per
   * table, then once per caller (role and user) under that caller's claims, all in
   * one short transaction; only what a caller may read reaches their channels.
   */
  async function dispatchBatch(batch: ChangeNotice[]): Promise<void> {
    const plans: Plan[] = [];
    for (const n of batch) {
      if (n.s !== 'public') continue;
      const subscribed = byTable.get(n.t);
      if (!subscribed || subscribed.size === 0) continue;
      const info = await tables.get(n.t);
      if (!info || info.primaryKey.length === 0) continue;
      const live = [...subscribed].filter((ch) => {
        if (!expired(ch.claims)) return true;
        closeChannel(ch, 'Token has expired');
        return false;
      });
      plans.push({ n, info, live, key: keyOf(info, n.pk), candidates: [] });
    }
    if (plans.length === 0) return;

    // the rows as they are now, read once per table
    const wanted = new Map<string, { info: TableInfo; pks: Map<string, Record<string, unknown>> }>();
    for (const p of plans) {
      if (p.n.op === 'DELETE') continue;
      let w = wanted.get(p.info.name);
      if (!w) wanted.set(p.info.name, (w = { info: p.info, pks: new Map() }));
      w.pks.set(p.key, p.n.pk);
    }
    const actual = new Map<string, Map<string, Record<string, unknown>>>();
    for (const [name, { info, pks }] of wanted) {
      const t = pg.escapeIdentifier(name);
      const { rows } = await db.query<{ row: Record<string, unknown> }>(
        `select to_jsonb(t) as row from jsonb_populate_recordset(null::public.${t}, $1::jsonb) k
           cross join lateral (select * from public.${t} t where ${joinOnKey(info)}) t`,
        [JSON.stringify([...pks.values()])],
      );
      actual.set(name, new Map(rows.map((r) => [keyOf(info, r.row), r.row])));
    }

    // who might receive each change, grouped by caller
    const groups = new Map<string, Group>();
    for (const p of plans) {
      if (p.n.op === 'DELETE') continue;
      const row = actual.get(p.info.name)?.get(p.key);
      if (!row) continue; // changed again and removed before we got here
      p.candidates = p.live.filter((ch) => mayMatch(ch, p.info, p.n.op, row));
      for (const ch of p.candidates) {
        const k = claimsKey(ch.claims);
        let g = groups.get(k);
        if (!g) groups.set(k, (g = { claims: ch.claims, tables: new Map(), visible: new Map() }));
        let tw = g.tables.get(p.info.name);
        if (!tw) g.tables.set(p.info.name, (tw = { info: p.info, pks: new Map() }));
        tw.pks.set(p.key, p.n.pk);
      }
    }
    for (const g of groups.values()) {
      for (const [name, { info }] of [...g.tables]) if (!(await maySelect(g.claims.role, info))) g.tables.delete(name);
    }

    // One round trip for the whole batch: for each caller, switch the claims and role
    // (transaction-local) and read their rows. Values are quoted literals, never raw text.
    const readGroups = async (client: pg.PoolClient, list: Group[]) => {
      const parts: string[] = [];
      const slots: { g: Group; name: string; info: TableInfo; at: number }[] = [];
      for (const g of list) {
        const role = g.claims.role;
        if (role !== 'anon' && role !== 'authenticated' && role !== 'service_role') continue;
        parts.push(`select set_config('request.jwt.claims', ${pg.escapeLiteral(JSON.stringify(g.claims))}, true), set_config('role', '${role}', true)`);
        for (const [name, { info, pks }] of g.tables) {
          slots.push({ g, name, info, at: parts.length });
          parts.push(
            `select to_jsonb(t) as row${info.masked ? ', public.sees_private_columns() as sees_all' : ''}
               from jsonb_populate_recordset(null::public.${pg.escapeIdentifier(name)}, ${pg.escapeLiteral(JSON.stringify([...pks.values()]))}::jsonb) k
               cross join lateral (select * from ${info.readFrom} t where ${joinOnKey(info)}) t`,
          );
        }
      }
      if (parts.length === 0) return;
      const out = (await client.query(parts.join(';\n'))) as unknown as pg.QueryResult<Visible> | pg.QueryResult<Visible>[];
      const results = Array.isArray(out) ? out : [out];
      for (const { g, name, info, at } of slots) {
        g.visible.set(name, new Map((results[at]?.rows ?? []).map((r) => [keyOf(info, r.row), r])));
      }
    };
    const readable = [...groups.values()].filter((g) => g.tables.size > 0);
    if (readable.length > 0) {
      try {
        await db.transaction((client) => readGroups(client, readable));
      } catch {
        // one caller's read failed (a policy that raises, say): read each caller on its own
        await inParallel(readable, db.kind === 'postgres' ? 8 : 1, async (g) => {
          g.visible.clear();
          await db.transaction((client) => readGroups(client, [g])).catch(() => g.visible.clear());
        });
      }
    }

    for (const p of plans) {
      const { n, info } = p;
      if (n.op === 'DELETE') {
        // The row is gone and cannot be re-checked: only the people it belonged to hear of it.
        const old = n.old ?? n.pk;
        for (const ch of p.live) {
          if (!owns(ch, info, old)) continue;
          const ids = matchingIds(ch, info.name, 'DELETE', old);
          if (ids.length > 0) send(ch.conn, changeMessage(ch, ids, info, n, {}, old));
        }
        continue;
      }
      for (const ch of p.candidates) {
        if (ch.conn.channels.get(ch.topic) !== ch) continue; // left meanwhile
        const visible = groups.get(claimsKey(ch.claims))?.visible.get(info.name)?.get(p.key);
        if (!visible) continue;
        const ids = matchingIds(ch, info.name, n.op, visible.row);
        if (ids.length === 0) continue;
        let oldRecord: Record<string, unknown> | null = null;
        if (n.op === 'UPDATE') {
          oldRecord = { ...(n.old ?? n.pk) };
          if (info.privateColumns.size > 0 && !visible.sees_all && !owns(ch, info, oldRecord)) {
            for (const c of info.privateColumns) if (c in oldRecord) oldRecord[c] = null;
          }
        }
        send(ch.conn, changeMessage(ch, ids, info, n, visible.row, oldRecord));
      }
    }
  }

  // ---- sockets ----

  function onConnection(ws: WebSocket, apikeyClaims: Claims | null) {
    const conn: Connection = { ws, apikeyClaims, channels: new Map(), lastSeen: Date.now() };
    conns.add(conn);
    // Frames of one socket are handled in order (a join's checks await the database).
    let chain = Promise.resolve();
    ws.on('message', (data: RawData, isBinary: boolean) => {
      conn.lastSeen = Date.now();
      const buf = Buffer.isBuffer(data) ? data : Array.isArray(data) ? Buffer.concat(data) : Buffer.from(data);
      if (isBinary) {
        chain = chain.then(() => onBinary(conn, buf));
        return;
      }
      const frame = parseTextFrame(buf.toString('utf8'));
      if (!frame) return;
      chain = chain.then(() => onText(conn, frame)).catch((err) => {
        console.error('realtime: frame failed', err);
        reply(conn, frame[0], frame[1], frame[2], 'error', { reason: 'internal error' });
      });
    });
    ws.on('close', () => {
      conns.delete(conn);
      for (const ch of [...conn.channels.values()]) removeChannel(ch);
    });
    ws.on('error', () => ws.terminate());
  }

  const sweep = setInterval(() => {
    const now = Date.now();
    for (const conn of conns) if (now - conn.lastSeen > IDLE_MS) conn.ws.terminate();
  }, 15_000);
  sweep.unref();

  let unlisten: (() => Promise<void>) | null = null;
  let unlistenBroadcast: (() => Promise<void>) | null = null;
  const ready = (async () => {
    await installTriggers(db);
    unlisten = await db.listen(NOTIFY_CHANNEL, (payload) => {
      if (closed) return;
      queue.push(payload);
      void drain();
    });
    if (db.kind === 'postgres') {
      unlistenBroadcast = await db.listen(BROADCAST_CHANNEL, (payload) => {
        if (!closed) onRelayedBroadcast(payload);
      });
    }
  })();

  return {
    ready,
    connections: () => conns.size,
    upgrade(req, socket, head) {
      const url = new URL(req.url ?? '/', 'http://localhost');
      if (url.pathname !== REALTIME_PATH && url.pathname !== REALTIME_PATH + '/') return false;
      const apikey = url.searchParams.get('apikey') ?? (req.headers.apikey as string | undefined);
      void (async () => {
        let apikeyClaims: Claims | null = null;
        if (apikey) {
          try {
            apikeyClaims = await keys.verify(apikey);
          } catch {
            apikeyClaims = null;
          }
        }
        if (!apikeyClaims) {
          socket.end('HTTP/1.1 401 Unauthorized\r\ncontent-type: application/json\r\nconnection: close\r\n\r\n{"message":"Invalid API key"}');
          return;
        }
        if (closed) {
          socket.destroy();
          return;
        }
        wss.handleUpgrade(req, socket, head, (ws) => onConnection(ws, apikeyClaims));
      })();
      return true;
    },
    route: {
      prefix: '/realtime/v1/',
      async handle(req, res, subpath) {
        if (subpath !== 'api/broadcast' || req.method !== 'POST') {
          sendJson(res, 404, { message: 'Not found' });
          return;
        }
        const auth = (req.headers.authorization ?? '').replace(/^Bearer\s+/i, '') || (req.headers.apikey as string | undefined) || '';
        try {
          await keys.verify(auth);
        } catch {
          sendJson(res, 401, { message: 'Invalid token' });
          return;
        }
        let body: unknown;
        try {
          body = await readJson(req, MAX_BROADCAST_BYTES);
        } catch {
          sendJson(res, 400, { message: 'Invalid JSON body' });
          return;
        }
        const messages = (body as { messages?: unknown })?.messages;
        if (!Array.isArray(messages)) {
          sendJson(res, 400, { message: 'messages must be a list' });
          return;
        }
        for (const m of messages as { topic?: unknown; event?: unknown; payload?: unknown }[]) {
          if (typeof m?.topic !== 'string' || typeof m.event !== 'string') continue;
          fanOutBroadcast(null, `realtime:${m.topic}`, m.event, m.payload ?? {}, false);
        }
        res.writeHead(202);
        res.end();
      },
    },
    async close() {
      closed = true;
      clearInterval(sweep);
      await ready.catch(() => undefined);
      await unlisten?.();
      await unlistenBroadcast?.();
      for (const conn of conns) conn.ws.terminate();
      conns.clear();
      wss.close();
    },
  };
}
