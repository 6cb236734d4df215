// Row rules as tables: for one table, which callers (nobody signed in, the row's
// owner, another person, an administrator) each command admits, tried through the
// real client.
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
