import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openTestDatabase, testDatabaseKinds } from '../testing/db.ts';
import type { Database } from './database.ts';
import { queryWithClaims, withClaims } from './claims.ts';

describe.each(testDatabaseKinds())('database layer on %s', (kind) => {
  let db: Database;
  beforeAll(async () => {
    db = await openTestDatabase(kind);
    await db.query(`
      create table public.notes (id serial primary key, user_id uuid not null, body text);
      alter table public.notes enable row level security;
      create policy notes_owner on public.notes for all to authenticated
        using (user_id = (select auth.uid())) with check (user_id = (select auth.uid()));
      insert into public.notes (user_id, body) values
        ('00000000-0000-4000-8000-000000000001', 'alice'), ('00000000-0000-4000-8000-000000000002', 'bob');
    `);
  });
  afterAll(() => db?.close());

  it('runs each request under its own claims and role, then resets them', async () => {
    const alice = { role: 'authenticated' as const, sub: '00000000-0000-4000-8000-000000000001' };
    const rows = await withClaims(db, alice, async (c) => (await c.query('select body from public.notes')).rows);
    expect(rows).toEqual([{ body: 'alice' }]);
    const anon = await withClaims(db, { role: 'anon' }, async (c) => (await c.query('select auth.uid() as uid, auth.role() as role')).rows[0]);
    expect(anon).toEqual({ uid: null, role: 'anon' });
    const after = await db.query("select current_user as u, current_setting('request.jwt.claims', true) as c");
    expect(after.rows[0].u).not.toBe('authenticated');
    expect(after.rows[0].c || '').toBe('');
  });

  it('refuses a write for another user and rolls the transaction back', async () => {
    const alice = { role: 'authenticated' as const, sub: '00000000-0000-4000-8000-000000000001' };
    await expect(
      withClaims(db, alice, (c) => c.query("insert into public.notes (user_id, body) values ('00000000-0000-4000-8000-000000000002', 'x')")),
    ).rejects.toMatchObject({ code: '42501' });
    const count = await db.query('select count(*)::int as n from public.notes');
    expect(count.rows[0].n).toBe(2);
  });

  it('runs one statement under claims in one go: committed, refused by its verdict, or failed, and leaves the connection clean', async () => {
    const bob = { role: 'authenticated' as const, sub: '00000000-0000-4000-8000-000000000002' };
    const read = await queryWithClaims(db, bob, 'select body from public.notes where body = any($1::text[])', [['alice', 'bob']]);
    expect(read.rows).toEqual([{ body: 'bob' }]);
    const insert = "insert into public.notes (user_id, body) values ($1, $2) returning body";
    await queryWithClaims(db, bob, insert, [bob.sub, 'kept']);
    await expect(
      queryWithClaims(db, bob, insert, [bob.sub, 'judged'], {
        verdict: () => {
          throw new Error('refused');
        },
      }),
    ).rejects.toThrow('refused');
    // a failing statement (here: another user's row) fails the whole request, and the next one runs clean
    for (let i = 0; i < 3; i++) {
      await expect(queryWithClaims(db, bob, insert, ['00000000-0000-4000-8000-000000000001', 'forged'])).rejects.toMatchObject({ code: '42501' });
    }
    const bodies = await db.query("select body from public.notes where body in ('kept', 'judged', 'forged') order by body");
    expect(bodies.rows).toEqual([{ body: 'kept' }]);
    const after = await db.query("select current_user as u, current_setting('request.jwt.claims', true) as c, now() = statement_timestamp() as fresh");
    expect(after.rows[0].u).not.toBe('authenticated');
    expect(after.rows[0].c || '').toBe('');
    // no transaction was left open on the connection
    expect(after.rows[0].fresh).toBe(true);
    await db.query("delete from public.notes where body = 'kept'");
  });

  it('delivers notifications after commit only', async () => {
    const got: string[] = [];
    const stop = await db.listen('kelo_test', (p) => got.push(p));
    await db.query("select pg_notify('kelo_test', 'one')");
    await db.transaction(async (c) => {
      await c.query("select pg_notify('kelo_test', 'rolled back')");
      throw new Error('abort');
    }).catch(() => undefined);
    await db.query("select pg_notify('kelo_test', 'two')");
    await new Promise((r) => setTimeout(r, 150));
    await stop();
    expect(got).toEqual(['one', 'two']);
  });
});
