// Top spots: who may do what with a row, and what the server decides whatever the
// client sends (owner, price, end, placement, length of the line, one current spot).
import type { SupabaseClient } from '@supabase/supabase-js';
import { beforeAll, describe, expect, it } from 'vitest';
import { useTestServer, type SignedUpUser } from '../testing/server.ts';
import { testDatabaseKinds } from '../testing/db.ts';
import { insertRow } from '../testing/rows.ts';

type Caller = 'anon' | 'owner' | 'other' | 'admin';
const CALLERS: Caller[] = ['anon', 'owner', 'other', 'admin'];
const HOUR = 3600_000;

describe.each(testDatabaseKinds())('top spots on %s', (kind) => {
  const t = useTestServer(kind);
  let owner: SignedUpUser;
  let other: SignedUpUser;
  let admin: SignedUpUser;
  const clients = {} as Record<Caller, SupabaseClient>;

  beforeAll(async () => {
    owner = await t.signUpUser();
    other = await t.signUpUser();
    admin = await t.signUpUser(undefined, undefined, undefined, { admin: true });
    Object.assign(clients, { anon: t.anon(), owner: owner.client, other: other.client, admin: admin.client });
  });

  /** A spot of the owner's written by the server, already ended so that it never blocks a purchase. */
  const ownersSpot = () =>
    insertRow(t.db, 'top_spots', { user_id: owner.id, placement: 'feed', message: 'старое', expires_at: new Date(Date.now() - HOUR).toISOString() });

  it('caller × command', async () => {
    const outcome: Record<string, Caller[]> = { select: [], insert: [], update: [], delete: [] };
    for (const who of CALLERS) {
      const client = clients[who];
      const row = await ownersSpot();
      const sel = await client.from('top_spots').select('id').eq('id', row.id as string);
      if (!sel.error && sel.data?.length === 1) outcome.select.push(who);
      // each caller takes a spot of its own; the server makes it the caller's
      const ins = await client.from('top_spots').insert({ user_id: owner.id, placement: 'messages', message: who }).select('user_id');
      if (!ins.error) {
        outcome.insert.push(who);
        expect(ins.data?.[0].user_id).toBe({ owner: owner.id, other: other.id, admin: admin.id, anon: null }[who]);
      }
      const upd = await client.from('top_spots').update({ message: 'изменено' }).eq('id', row.id as string).select('id');
      if (!upd.error && upd.data?.length === 1) outcome.update.push(who);
      const del = await client.from('top_spots').delete().eq('id', row.id as string).select('id');
      if (!del.error && del.data?.length === 1) outcome.delete.push(who);
    }
    expect(outcome).toEqual({ select: ['owner', 'other', 'admin'], insert: ['owner', 'other', 'admin'], update: ['admin'], delete: ['owner', 'admin'] });
  });

  it('records the caller, a day from now and the price 199, whatever the client sends', async () => {
    const buyer = await t.signUpUser();
    const before = Date.now();
    const { data, error } = await buyer.client
      .from('top_spots')
      .insert({ user_id: other.id, placement: 'feed', message: '  привет  ', price_eur: 0, expires_at: '2099-01-01T00:00:00Z' })
      .select()
      .single();
    expect(error).toBeNull();
    expect(data).toMatchObject({ user_id: buyer.id, price_eur: 199, message: 'привет', placement: 'feed' });
    const end = Date.parse(data!.expires_at);
    expect(end - before).toBeGreaterThan(24 * HOUR - 60_000);
    expect(end - Date.now()).toBeLessThanOrEqual(24 * HOUR + 1000);
    expect(Math.abs(Date.parse(data!.created_at) - Date.now())).toBeLessThan(60_000);
    const { rows } = await t.db.query('select count(*)::int as n from public.top_spots where user_id = $1', [buyer.id]);
    expect(rows[0].n).toBe(1);
  });

  it('keeps one current spot per person and placement, also for two purchases at once', async () => {
    const buyer = await t.signUpUser();
    const buy = (placement: string, message = '') => buyer.client.from('top_spots').insert({ user_id: buyer.id, placement, message } as never);
    const [a, b] = await Promise.all([buy('messages', 'раз'), buy('messages', 'два')]);
    const refused = [a, b].filter((r) => r.error);
    expect(refused).toHaveLength(1);
    expect(refused[0].error).toMatchObject({ code: '23505', message: 'У вас уже есть топ-место в этой полосе.' });
    // the other strip is free, and an ended spot does not count
    expect((await buy('feed')).error).toBeNull();
    await t.db.query(`update public.top_spots set expires_at = now() - interval '1 second' where user_id = $1 and placement = 'messages'`, [buyer.id]);
    expect((await buy('messages', 'снова')).error).toBeNull();
    const { rows } = await t.db.query('select placement, count(*)::int as n from public.top_spots where user_id = $1 group by 1 order by 1', [buyer.id]);
    expect(rows).toEqual([
      { placement: 'feed', n: 1 },
      { placement: 'messages', n: 2 },
    ]);
  });

  it.each([
    ['a placement outside the two', { placement: 'map' }, '22023'],
    ['no placement', { placement: null }, '22023'],
  ])('refuses %s', async (_name, patch, code) => {
    const { error } = await other.client.from('top_spots').insert({ user_id: other.id, message: 'x', ...patch } as never);
    expect(error).toMatchObject({ code });
  });

  it('cuts a line to its first 60 characters, counting characters rather than code units', async () => {
    const buyer = await t.signUpUser();
    const line = '😀'.repeat(10) + 'я'.repeat(60);
    const { data, error } = await buyer.client.from('top_spots').insert({ user_id: buyer.id, placement: 'feed', message: line }).select('message').single();
    expect(error).toBeNull();
    expect(Array.from(data!.message)).toHaveLength(60);
    expect(data!.message).toBe(Array.from(line).slice(0, 60).join(''));
  });

  it('gives each spot its person through the named foreign key, private columns masked', async () => {
    const { data, error } = await other.client
      .from('top_spots')
      .select('id, users!top_spots_user_id_fkey(id, name, email)')
      .eq('user_id', owner.id)
      .limit(1)
      .single();
    expect(error).toBeNull();
    expect(data!.users).toMatchObject({ id: owner.id, email: null });
  });
});
