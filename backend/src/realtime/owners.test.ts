/*
 * Checks who hears over realtime that a shared row was deleted: the sender of a message, or both
 * people of a contact or match, must get a DELETE event, and an outsider none. Each case inserts
 * its row directly through the database, opens listeners as signed-up users, deletes the row and
 * compares what arrived. The listeners must be confirmed before the delete, because they collect
 * only what comes in while they are open.
 */
import crypto from 'node:crypto';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { SupabaseClient } from '@supabase/supabase-js';
import { useTestServer, type SignedUpUser } from '../testing/server.ts';
import { testDatabaseKinds } from '../testing/db.ts';
import { until } from '../testing/wait.ts';

type Change = { eventType: string; old: Record<string, unknown> };

/**
 * The returned array stays live: the handler keeps pushing into it after the promise has resolved,
 * so callers can poll it with until().
 */
async function listenDeletes(client: SupabaseClient, table: string): Promise<Change[]> {
  const got: Change[] = [];
  const channel = client
    .channel('del-' + crypto.randomUUID())
    .on('postgres_changes' as never, { event: 'DELETE', schema: 'public', table } as never, (p: Change) => got.push(p));
  await new Promise<void>((resolve, reject) => {
    channel.subscribe((status, err) => {
      if (status === 'SUBSCRIBED') resolve();
      else if (status === 'CHANNEL_ERROR' || status === 'TIMED_OUT') reject(err ?? new Error(status));
    });
  });
  return got;
}

/**
 * Absence cannot be awaited, so a check that nothing came first gives a stray event 400 ms to turn
 * up.
 */
const settle = () => new Promise((r) => setTimeout(r, 400));

describe.each(testDatabaseKinds())('realtime deletes of shared rows on %s', (kind) => {
  const t = useTestServer(kind);
  let alice: SignedUpUser;
  let bob: SignedUpUser;
  let carol: SignedUpUser;

  beforeAll(async () => {
    alice = await t.signUpUser(undefined, undefined, { name: 'Алиса', gender: 'female', age: 30 });
    bob = await t.signUpUser(undefined, undefined, { name: 'Борис', gender: 'male', age: 31 });
    carol = await t.signUpUser(undefined, undefined, { name: 'Карина', gender: 'female', age: 29 });
  });
  afterEach(async () => {
    for (const u of [alice, bob, carol]) await u.client.removeAllChannels();
  });

  it('tells the writer of a message that it was deleted, and nobody else', async () => {
    const conv = await t.db.query<{ id: string }>(
      'insert into public.conversations (user_id, partner_user_id) values ($1, $2) returning id',
      [alice.id, bob.id],
    );
    const msg = await t.db.query<{ id: string }>(
      `insert into public.messages (conversation_id, sender_type, sender_user_id, content)
       values ($1, 'user', $2, 'Привет') returning id`,
      [conv.rows[0].id, alice.id],
    );
    const forAlice = await listenDeletes(alice.client, 'messages');
    const forCarol = await listenDeletes(carol.client, 'messages');
    await t.db.query('delete from public.messages where id = $1', [msg.rows[0].id]);
    await until(() => forAlice.some((c) => c.old.id === msg.rows[0].id));
    await settle();
    expect(forAlice.find((c) => c.old.id === msg.rows[0].id)?.eventType).toBe('DELETE');
    expect(forCarol).toEqual([]);
  });

  it.each(['contacts', 'matches'])('tells both people of a deleted row of %s', async (table) => {
    // A table name cannot be a bound parameter, so it is spliced in from the fixed list above; the
    // ids stay parameters.
    const row = await t.db.query<{ id: string }>(
      `insert into public.${table} (user_id, partner_user_id) values ($1, $2) returning id`,
      [alice.id, bob.id],
    );
    const id = row.rows[0].id;
    // Promise.all keeps the input order, so the three arrays line up with alice, bob and carol.
    const [forAlice, forBob, forCarol] = await Promise.all([alice, bob, carol].map((u) => listenDeletes(u.client, table)));
    await t.db.query(`delete from public.${table} where id = $1`, [id]);
    await until(() => forAlice.some((c) => c.old.id === id) && forBob.some((c) => c.old.id === id));
    await settle();
    expect(forCarol).toEqual([]);
  });
});
