import { beforeAll, describe, expect, it } from 'vitest';
import type { SupabaseClient } from '@supabase/supabase-js';
import { useTestServer, type SignedUpUser } from '../testing/server.ts';
import { testDatabaseKinds } from '../testing/db.ts';

type Caller = 'anon' | 'user' | 'admin';
const CALLERS: Caller[] = ['anon', 'user', 'admin'];

/** A record as the client logger ships it. */
function record(message: string, extra: Record<string, unknown> = {}) {
  return {
    level: 'error',
    message,
    route: '/home',
    platform: 'web',
    app_version: '1.0.0',
    user_agent: 'Mozilla/5.0 test',
    cpu_cores: 8,
    session_uptime_sec: 12,
    user_id: null as string | null,
    ...extra,
  };
}

describe.each(testDatabaseKinds())('client logs on %s', (kind) => {
  const t = useTestServer(kind);
  let user: SignedUpUser;
  let admin: SignedUpUser;
  const as = (who: Caller): SupabaseClient => (who === 'anon' ? t.anon() : who === 'user' ? user.client : admin.client);
  const stored = async (message: string) =>
    (await t.db.query('select * from public.client_logs where message = $1', [message])).rows as Record<string, unknown>[];

  beforeAll(async () => {
    user = await t.signUpUser();
    admin = await t.signUpUser(undefined, undefined, { name: 'Админ' }, { admin: true });
  });

  it.each(CALLERS)('accepts a batch from %s and takes the user from the token, not the record', async (who) => {
    const forged = '11111111-1111-4111-8111-111111111111';
    const batch = [record(`batch ${who} 1`, { user_id: forged, stack: 'at x', breadcrumbs: ['/a', '/b'] }), record(`batch ${who} 2`, { user_id: forged, level: 'warn' })];
    const { error } = await as(who).from('client_logs').insert(batch);
    expect(error).toBeNull();
    const [first] = await stored(`batch ${who} 1`);
    const expectedUser = who === 'anon' ? null : who === 'user' ? user.id : admin.id;
    expect(first).toMatchObject({ level: 'error', route: '/home', stack: 'at x', breadcrumbs: ['/a', '/b'], cpu_cores: 8, user_id: expectedUser });
    expect(first.id).toBeTruthy();
    expect((await stored(`batch ${who} 2`))[0]).toMatchObject({ level: 'warn', user_id: expectedUser });
  });

  it('cuts oversized records to size instead of refusing the batch', async () => {
    const message = 'м'.repeat(5000);
    const { error } = await t.anon()
      .from('client_logs')
      .insert([
        record(message, {
          stack: 's'.repeat(9000),
          user_agent: 'u'.repeat(900),
          route: '/r'.repeat(900),
          breadcrumbs: ['/1', '/2', '/3', '/4', '/5', '/6', '/7' + 'x'.repeat(400)],
          extra: { blob: 'b'.repeat(10000) },
        }),
      ]);
    expect(error).toBeNull();
    const { rows } = await t.db.query(`select * from public.client_logs where message like 'мм%'`);
    const row = rows[0] as Record<string, unknown>;
    expect((row.message as string).length).toBe(1000);
    expect((row.stack as string).length).toBe(3000);
    expect((row.user_agent as string).length).toBe(300);
    expect((row.route as string).length).toBe(500);
    expect(row.breadcrumbs).toEqual(['/3', '/4', '/5', '/6', ('/7' + 'x'.repeat(400)).slice(0, 120)]);
    expect(row.extra).toEqual({ truncated: true });
  });

  it('refuses records that set their own id or time, and unknown levels', async () => {
    for (const bad of [record('own id', { id: '22222222-2222-4222-8222-222222222222' }), record('own time', { created_at: '2001-01-01T00:00:00Z' }), record('bad level', { level: 'fatal' })]) {
      const { error } = await t.anon().from('client_logs').insert([bad]);
      expect(error).not.toBeNull();
    }
    const { rows } = await t.db.query(`select count(*)::int as n from public.client_logs where message in ('own id', 'own time', 'bad level')`);
    expect(rows[0].n).toBe(0);
  });

  it.each(CALLERS)('lets only administrators read: select as %s', async (who) => {
    await t.anon().from('client_logs').insert([record(`readable by ${who}?`)]);
    const { data, error } = await as(who).from('client_logs').select('id, message').eq('message', `readable by ${who}?`);
    if (who === 'anon') {
      // anonymous callers have no read right at all
      expect(data ?? []).toEqual([]);
      return;
    }
    expect(error).toBeNull();
    expect(data).toHaveLength(who === 'admin' ? 1 : 0);
  });

  it.each(CALLERS)('update as %s', async (who) => {
    await t.anon().from('client_logs').insert([record(`update by ${who}`)]);
    await as(who).from('client_logs').update({ message: `changed by ${who}` }).eq('message', `update by ${who}`);
    expect(await stored(`changed by ${who}`)).toHaveLength(who === 'admin' ? 1 : 0);
  });

  it.each(CALLERS)('delete as %s', async (who) => {
    await t.anon().from('client_logs').insert([record(`delete by ${who}`)]);
    await as(who).from('client_logs').delete().eq('message', `delete by ${who}`);
    expect(await stored(`delete by ${who}`)).toHaveLength(who === 'admin' ? 0 : 1);
  });

  it('lets an administrator purge everything the way the admin page does', async () => {
    const { error } = await admin.client.from('client_logs').delete().neq('id', '00000000-0000-0000-0000-000000000000');
    expect(error).toBeNull();
    const { rows } = await t.db.query('select count(*)::int as n from public.client_logs');
    expect(rows[0].n).toBe(0);
  });
});
