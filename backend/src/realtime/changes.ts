// Row changes: the notices of the change triggers (see the realtime platform
// migration), handled in batches, checked against each subscriber's rights, and sent.
//
// Invariants kept here (who may receive a change):
// - An INSERT or UPDATE reaches a channel only if the row, read again now under that
//   channel's claims and role (row-level security, the masked view for private
//   columns), is visible to it and its binding's filter holds on the row as that
//   caller sees it. A filter on a private column never matches another user's row.
// - A DELETE cannot be read again: it goes only to channels whose user owned the row
//   (user_id, the masked view's owner column, or the app's further owner columns),
//   or to the server's key.
// - The old row of an UPDATE carries private columns only to their owner (or to
//   callers who see every column).
// - A channel whose token has expired is closed, not served.
// - Changes are handled in commit order; a burst shares one round of reads: the rows
//   are read once per table, then once per caller, all in one short transaction.
// - A change meets only the channels the registry finds for its row (by the values
//   their `eq` filters name), so its cost does not grow with the number of others.
// - The notices waiting are bounded (REALTIME_MAX_QUEUE, and MAX_QUEUE_BYTES): past
//   the bound they are dropped, and every channel of their tables is told to
//   resubscribe (see `resync` in channels.ts), rather than the server's memory
//   growing. The same happens when the database's notices may have been lost (its
//   listening connection was gone for a while).

import pg from 'pg';
import type { Database } from '../db/database.ts';
import type { Claims } from '../db/claims.ts';
import { claimsExpired, type Channel, type ChannelRegistry, type ChangeEvent } from './channels.ts';
import { matchesFilter } from './filter.ts';
import type { Frame } from './protocol.ts';
import { send } from './sockets.ts';
import type { TableCatalog, TableInfo } from './tables.ts';

/** The trigger's NOTIFY channel. */
export const NOTIFY_CHANNEL = 'kelo_realtime';
/** Changes waiting are handled together, up to this many at a time. */
const BATCH_SIZE = 200;
const BATCH_WAIT_MS = 3;
const PRIVILEGE_TTL_MS = 10_000;
/** How many notices may wait by default (setting REALTIME_MAX_QUEUE). */
export const DEFAULT_MAX_QUEUE = 20_000;
/** And how many bytes of them. */
const MAX_QUEUE_BYTES = 32 * 1024 * 1024;
const BEHIND = 'Too many changes to deliver: subscribe again to catch up';
const GAP = 'The connection to the database was lost: subscribe again to catch up';

/** A notice as the trigger sends it. */
interface ChangeNotice {
  s: string;
  t: string;
  op: ChangeEvent;
  pk: Record<string, unknown>;
  old: Record<string, unknown> | null;
  ts: string;
}

interface Plan {
  n: ChangeNotice;
  info: TableInfo;
  key: string;
  /** The channels that may receive the change, found once its row is known. */
  candidates: Channel[];
}

interface Visible {
  row: Record<string, unknown>;
  sees_all?: boolean;
}

/** The channels of one caller (role and user) and the rows to read for them. */
interface Group {
  claims: Claims;
  /** table → key → primary key */
  tables: Map<string, { info: TableInfo; pks: Map<string, Record<string, unknown>> }>;
  /** table → key → the row as this caller sees it */
  visible: Map<string, Map<string, Visible>>;
}

function claimsKey(c: Claims): string {
  return `${c.role}:${c.sub ?? ''}`;
}

/** Runs at most `limit` of the tasks at a time. */
async function inParallel<T>(items: T[], limit: number, fn: (item: T) => Promise<void>): Promise<void> {
  let next = 0;
  const workers = Array.from({ length: Math.min(limit, items.length) }, async () => {
    while (next < items.length) await fn(items[next++]);
  });
  await Promise.all(workers);
}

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

export interface ChangeDeps {
  db: Database;
  tables: TableCatalog;
  registry: ChannelRegistry;
  /** Closes a channel with a reason (an expired token). */
  closeChannel(ch: Channel, reason: string): void;
  /** Ends a channel whose changes may have been lost, so that its client joins again. */
  resyncChannel(ch: Channel, reason: string): void;
  /** The most notices that may wait (default DEFAULT_MAX_QUEUE). */
  maxQueue?: number;
}

export function createChangeDispatch({ db, tables, registry, closeChannel, resyncChannel, maxQueue = DEFAULT_MAX_QUEUE }: ChangeDeps) {
  const queue: string[] = [];
  let queuedBytes = 0;
  let draining = false;
  let closed = false;
  let unlisten: (() => Promise<void>) | null = null;
  const privileges = new Map<string, { ok: boolean; at: number }>();

  async function drain() {
    if (draining) return;
    draining = true;
    try {
      while (queue.length > 0) {
        // a moment's wait lets a burst of changes share one round of reads
        if (queue.length < BATCH_SIZE) await new Promise((r) => setTimeout(r, BATCH_WAIT_MS));
        const taken = queue.splice(0, BATCH_SIZE);
        for (const raw of taken) queuedBytes -= raw.length;
        const batch = taken.map((raw) => JSON.parse(raw) as ChangeNotice);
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

  async function maySelect(role: string, info: TableInfo): Promise<boolean> {
    const k = `${role}:${info.readFrom}`;
    const hit = privileges.get(k);
    if (hit && Date.now() - hit.at < PRIVILEGE_TTL_MS) return hit.ok;
    const { rows } = await db.query<{ ok: boolean }>('select has_table_privilege($1, $2, $3) as ok', [role, info.readFrom, 'SELECT']);
    const ok = rows[0]?.ok ?? false;
    privileges.set(k, { ok, at: Date.now() });
    return ok;
  }

  /** The changes of tables that someone watches. */
  async function plan(batch: ChangeNotice[]): Promise<Plan[]> {
    const plans: Plan[] = [];
    for (const n of batch) {
      if (n.s !== 'public' || !registry.watches(n.t)) continue;
      const info = await tables.get(n.t);
      if (!info || info.primaryKey.length === 0) continue;
      plans.push({ n, info, key: keyOf(info, n.pk), candidates: [] });
    }
    return plans;
  }

  /** The registry's channels for the row that are still joined and whose tokens are still good. */
  function liveCandidates(p: Plan, row: Record<string, unknown>): Channel[] {
    const out: Channel[] = [];
    for (const ch of registry.candidates(p.info.name, row)) {
      if (!registry.isCurrent(ch)) continue;
      if (claimsExpired(ch.claims)) {
        closeChannel(ch, 'Token has expired');
        continue;
      }
      out.push(ch);
    }
    return out;
  }

  /** The changed rows as they are now, read once per table (with the server's rights). */
  async function currentRows(plans: Plan[]): Promise<Map<string, Map<string, Record<string, unknown>>>> {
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
    return actual;
  }

  /** Who might receive each change, grouped by caller; tables a caller may not read at all drop out. */
  async function groupCandidates(plans: Plan[], actual: Map<string, Map<string, Record<string, unknown>>>): Promise<Map<string, Group>> {
    const groups = new Map<string, Group>();
    for (const p of plans) {
      if (p.n.op === 'DELETE') {
        // The row is gone and cannot be re-checked: only the people it belonged to hear of it.
        const old = p.n.old ?? p.n.pk;
        p.candidates = liveCandidates(p, old).filter((ch) => owns(ch, p.info, old));
        continue;
      }
      const row = actual.get(p.info.name)?.get(p.key);
      if (!row) continue; // changed again and removed before we got here
      p.candidates = liveCandidates(p, row).filter((ch) => mayMatch(ch, p.info, p.n.op, row));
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
    return groups;
  }

  /**
   * For each caller, switch the claims and role (transaction-local) and read their
   * rows, in one round trip for the whole list. Values are quoted literals, never raw text.
   */
  async function readGroups(client: pg.PoolClient, list: Group[]): Promise<void> {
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
  }

  async function readVisible(groups: Map<string, Group>): Promise<void> {
    const readable = [...groups.values()].filter((g) => g.tables.size > 0);
    if (readable.length === 0) return;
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

  function deliver(plans: Plan[], groups: Map<string, Group>): void {
    for (const p of plans) {
      const { n, info } = p;
      if (n.op === 'DELETE') {
        const old = n.old ?? n.pk;
        for (const ch of p.candidates) {
          const ids = matchingIds(ch, info.name, 'DELETE', old);
          if (ids.length > 0) send(ch.conn, changeMessage(ch, ids, info, n, {}, old));
        }
        continue;
      }
      for (const ch of p.candidates) {
        if (!registry.isCurrent(ch)) continue; // left meanwhile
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

  /** Delivers a batch of changes in their order. */
  async function dispatchBatch(batch: ChangeNotice[]): Promise<void> {
    const plans = await plan(batch);
    if (plans.length === 0) return;
    const groups = await groupCandidates(plans, await currentRows(plans));
    await readVisible(groups);
    deliver(plans, groups);
  }

  /** Ends every channel bound to one of the tables (all channels with row bindings when none are named). */
  function resyncTables(names: Set<string> | null, reason: string): void {
    const seen = new Set<Channel>();
    const watched = names ? [...names].flatMap((t) => [...registry.onTable(t)]) : [...registry.channels()].filter((ch) => ch.bindings.length > 0);
    for (const ch of watched) {
      if (seen.has(ch)) continue;
      seen.add(ch);
      resyncChannel(ch, reason);
    }
  }

  /** The queue is full: what waits is dropped, and the channels of its tables start over. */
  function overflow(incoming: string): void {
    const names = new Set<string>();
    for (const raw of [...queue, incoming]) {
      try {
        names.add((JSON.parse(raw) as ChangeNotice).t);
      } catch {
        // not a notice of ours
      }
    }
    console.warn(`realtime: ${queue.length} changes waiting, more than the ${maxQueue} allowed; their subscribers are told to subscribe again`);
    queue.length = 0;
    queuedBytes = 0;
    resyncTables(names, BEHIND);
  }

  return {
    /** Starts hearing the change triggers. */
    async listen(): Promise<void> {
      unlisten = await db.listen(
        NOTIFY_CHANNEL,
        (payload) => {
          if (closed) return;
          if (queue.length >= maxQueue || queuedBytes + payload.length > MAX_QUEUE_BYTES) overflow(payload);
          queue.push(payload);
          queuedBytes += payload.length;
          void drain();
        },
        () => {
          if (!closed) resyncTables(null, GAP);
        },
      );
    },
    /** How many notices wait (the bench and tests read it). */
    waiting: () => queue.length,
    async close(): Promise<void> {
      closed = true;
      await unlisten?.();
    },
  };
}
