// Row rules as tables: for one table, which callers (nobody signed in, the row's
// owner, another person, an administrator) each command admits, tried through the
// real client; and the admin access table (below) for what the admin pages use.
import { isDeepStrictEqual } from 'node:util';
import type { SupabaseClient } from '@supabase/supabase-js';
import { beforeAll } from 'vitest';
import type { SignedUpUser, TestServer } from './server.ts';

export type Caller = 'anon' | 'owner' | 'other' | 'admin';
export type Command = 'select' | 'insert' | 'update' | 'delete';
export const CALLERS: Caller[] = ['anon', 'owner', 'other', 'admin'];

type Row = Record<string, unknown>;

export interface RowRuleCase {
  table: string;
  /** Writes a fresh row of the owner's (past the row rules) and returns it as stored. */
  seed: () => Promise<Row>;
  /** The column that finds the seeded row (id unless said otherwise). */
  key?: string;
  /** A new row as the caller would insert it (`seeded` is the row of this round). */
  insert: (caller: { id: string | null }, seeded: Row) => Row | Promise<Row>;
  update: Row;
  /** Which callers each command admits. */
  allowed: Record<Command, Caller[]>;
}

/** Tries every command as every caller, each on a row of its own; gives who got through. */
export async function rowRuleOutcome(c: RowRuleCase, clients: Record<Caller, SupabaseClient>, ids: Record<Caller, string | null>): Promise<Record<Command, Caller[]>> {
  const key = c.key ?? 'id';
  const outcome: Record<Command, Caller[]> = { select: [], insert: [], update: [], delete: [] };
  for (const caller of CALLERS) {
    const client = clients[caller];
    const row = await c.seed();
    const sel = await client.from(c.table).select(key).eq(key, row[key] as string);
    if (!sel.error && sel.data?.length === 1) outcome.select.push(caller);

    const ins = await client.from(c.table).insert(await c.insert({ id: ids[caller] }, row));
    if (!ins.error) outcome.insert.push(caller);

    const upd = await client.from(c.table).update(c.update).eq(key, row[key] as string).select(key);
    if (!upd.error && upd.data?.length === 1) outcome.update.push(caller);

    const del = await client.from(c.table).delete().eq(key, row[key] as string).select(key);
    if (!del.error && del.data?.length === 1) outcome.delete.push(caller);
  }
  return outcome;
}

export interface RowRuleCallers {
  owner: SignedUpUser;
  other: SignedUpUser;
  admin: SignedUpUser;
  /** A fourth person, the other side of rows about two people. */
  partner: SignedUpUser;
  clients: Record<Caller, SupabaseClient>;
  ids: Record<Caller, string | null>;
}

/** For the enclosing describe block: the callers of the row-rule tables, signed up before its tests. */
export function useRowRuleCallers(t: TestServer): RowRuleCallers {
  const callers = { clients: {}, ids: {} } as RowRuleCallers;
  beforeAll(async () => {
    callers.owner = await t.signUpUser();
    callers.other = await t.signUpUser();
    callers.admin = await t.signUpUser(undefined, undefined, undefined, { admin: true });
    callers.partner = await t.signUpUser();
    Object.assign(callers.clients, { anon: t.anon(), owner: callers.owner.client, other: callers.other.client, admin: callers.admin.client });
    Object.assign(callers.ids, { anon: null, owner: callers.owner.id, other: callers.other.id, admin: callers.admin.id });
  });
  return callers;
}

// The admin access table: every table, procedure and function an admin page touches,
// tried as each caller below. Only the administrator gets through; everybody else is
// refused and leaves nothing written. A case says how one attempt goes and, for a
// write, what it would have written, read with the server's rights before and after.

/** Nobody signed in (the public key), a plain user, a manager, a user with only the is_admin flag, an administrator. */
export type AdminAccessCaller = 'anon' | 'user' | 'manager' | 'flag' | 'admin';
export const ADMIN_ACCESS_CALLERS: AdminAccessCaller[] = ['anon', 'user', 'manager', 'flag', 'admin'];

/** One caller's turn: who it is (`id` null for the public key). */
export interface AccessTurn {
  who: AdminAccessCaller;
  id: string | null;
}

export interface AdminAccessCase {
  /** What is tried, as the table shows it ("rpc admin_pending_count reports", "update admin_settings"). */
  name: string;
  /** Made afresh before each turn (a row to read or change, a row to insert); handed to `attempt` and `written`. */
  prepare?: (turn: AccessTurn) => Promise<Row> | Row;
  /** One attempt as the caller; true when it got through. */
  attempt: (client: SupabaseClient, turn: AccessTurn & { prepared: Row }) => Promise<boolean>;
  /** What the attempt would write, as the server sees it: read before and after each refused attempt. */
  written?: (prepared: Row) => Promise<unknown>;
}

export interface AdminAccessCallers {
  clients: Record<AdminAccessCaller, SupabaseClient>;
  ids: Record<AdminAccessCaller, string | null>;
}

/** For the enclosing describe block: the callers of the admin access table, signed up before its tests. */
export function useAdminAccessCallers(t: TestServer): AdminAccessCallers {
  const callers: AdminAccessCallers = { clients: {} as AdminAccessCallers['clients'], ids: {} as AdminAccessCallers['ids'] };
  beforeAll(async () => {
    const user = await t.signUpUser();
    const manager = await t.signUpUser(undefined, undefined, undefined, { role: 'manager', isAdmin: true });
    const flag = await t.signUpUser(undefined, undefined, undefined, { role: 'user', isAdmin: true });
    const admin = await t.signUpUser(undefined, undefined, undefined, { admin: true });
    Object.assign(callers.clients, { anon: t.anon(), user: user.client, manager: manager.client, flag: flag.client, admin: admin.client });
    Object.assign(callers.ids, { anon: null, user: user.id, manager: manager.id, flag: flag.id, admin: admin.id });
  });
  return callers;
}

export interface AdminAccessOutcome {
  /** The callers whose attempt got through. */
  through: AdminAccessCaller[];
  /** The refused callers whose attempt still changed what the case writes. */
  wroteAnyway: AdminAccessCaller[];
}

/** Tries the case as every caller in turn. */
export async function adminAccessOutcome(c: AdminAccessCase, callers: AdminAccessCallers): Promise<AdminAccessOutcome> {
  const outcome: AdminAccessOutcome = { through: [], wroteAnyway: [] };
  for (const who of ADMIN_ACCESS_CALLERS) {
    const turn = { who, id: callers.ids[who] };
    const prepared = (await c.prepare?.(turn)) ?? {};
    const before = await c.written?.(prepared);
    if (await c.attempt(callers.clients[who], { ...turn, prepared })) outcome.through.push(who);
    else if (c.written && !isDeepStrictEqual(await c.written(prepared), before)) outcome.wroteAnyway.push(who);
  }
  return outcome;
}

/** A procedure called with `args`: through when it answers without an error. */
export function rpcCase(fn: string, args: Row, written?: () => Promise<unknown>, name = `rpc ${fn}`): AdminAccessCase {
  return { name, attempt: async (client) => !(await client.rpc(fn, args)).error, written };
}

/** A function called with `body`: through when it answers 2xx. */
export function functionCase(fn: string, body: Row, written?: () => Promise<unknown>, name = `function ${fn}`): AdminAccessCase {
  return { name, attempt: async (client) => !(await client.functions.invoke(fn, { body })).error, written };
}

export interface AdminTable {
  table: string;
  /** Writes a fresh row that is not the caller's (past the row rules) and returns it as stored. */
  seed: () => Promise<Row>;
  /** The column that finds a row (id unless said otherwise). */
  key?: string;
  /** A new row as an administrator's page would insert it, with its key set. */
  insert: (turn: AccessTurn) => Row;
  update: Row;
}

/**
 * The commands on a table an admin page reads and writes (all four unless `commands`
 * names some), each on a row made for the turn: select gets through when the row comes
 * back, insert when it is stored, update and delete when they reach the row.
 */
export function tableCases(t: TestServer, spec: AdminTable, commands: Command[] = ['select', 'insert', 'update', 'delete']): AdminAccessCase[] {
  const key = spec.key ?? 'id';
  const stored = async (row: Row) => (await t.db.query(`select * from public.${spec.table} where ${key} = $1`, [row[key]])).rows[0] ?? null;
  const reached = async (query: PromiseLike<{ data: unknown[] | null; error: unknown }>) => {
    const { data, error } = await query;
    return !error && data?.length === 1;
  };
  const cases: Record<Command, AdminAccessCase> = {
    select: {
      name: `select ${spec.table}`,
      prepare: () => spec.seed(),
      attempt: (client, { prepared }) => reached(client.from(spec.table).select(key).eq(key, prepared[key] as string)),
    },
    insert: {
      name: `insert ${spec.table}`,
      prepare: (turn) => spec.insert(turn),
      attempt: async (client, { prepared }) => !(await client.from(spec.table).insert(prepared)).error,
      written: stored,
    },
    update: {
      name: `update ${spec.table}`,
      prepare: () => spec.seed(),
      attempt: (client, { prepared }) => reached(client.from(spec.table).update(spec.update).eq(key, prepared[key] as string).select(key)),
      written: stored,
    },
    delete: {
      name: `delete ${spec.table}`,
      prepare: () => spec.seed(),
      attempt: (client, { prepared }) => reached(client.from(spec.table).delete().eq(key, prepared[key] as string).select(key)),
      written: stored,
    },
  };
  return commands.map((c) => cases[c]);
}
