// The admin access table: what the admin pages read and write admits the administrator
// alone. Each admin page adds the tables, procedures and functions it uses here.
import crypto from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { useTestServer } from '../testing/server.ts';
import { testDatabaseKinds } from '../testing/db.ts';
import { insertRow } from '../testing/rows.ts';
import { reply, requireAdmin } from '../functions/kit.ts';
import type { FunctionHandler } from '../functions/types.ts';
import {
  adminAccessOutcome,
  functionCase,
  rpcCase,
  tableCases,
  useAdminAccessCallers,
  type AdminAccessCase,
} from '../testing/rowRules.ts';

const PENDING_KINDS = ['reports', 'moderation', 'support', 'contentQueue'] as const;

// A function written with the kit's admin rule: it records that it ran.
const PROBE_KEY = 'admin-probe-ran';
const probe: FunctionHandler = async ({ ctx, caller }) => {
  const userId = await requireAdmin(ctx, caller);
  await ctx.db.query(
    `insert into public.admin_settings (key, value, is_secret) values ($1, to_jsonb($2::text), true)
     on conflict (key) do update set value = excluded.value`,
    [PROBE_KEY, userId],
  );
  return reply({ ok: true });
};

describe.each(testDatabaseKinds())('admin access on %s', (kind) => {
  const t = useTestServer(kind, {}, { functions: { 'admin-probe': { handler: probe, acceptsNoToken: false } } });
  const callers = useAdminAccessCallers(t);
  const setting = async (key: string) => (await t.db.query(`select * from public.admin_settings where key = $1`, [key])).rows[0] ?? null;

  const cases: AdminAccessCase[] = [
    // the frame: the pending-work badges
    ...PENDING_KINDS.map((k) => rpcCase('admin_pending_count', { kind: k }, undefined, `rpc admin_pending_count ${k}`)),
    // the function kit's admin rule
    functionCase('admin-probe', {}, () => setting(PROBE_KEY)),
    // the service settings: a secret setting is the administrators' alone
    ...tableCases(t, {
      table: 'admin_settings',
      key: 'key',
      seed: () => insertRow(t.db, 'admin_settings', { key: `access-${crypto.randomUUID()}`, value: 1, is_secret: true }),
      insert: ({ who }) => ({ key: `access-${who}-${crypto.randomUUID()}`, value: 2, is_secret: true }),
      update: { value: 3 },
    }),
  ];

  it.each(cases.map((c) => [c.name, c] as const))('%s: the administrator alone, nothing written by the others', async (_name, c) => {
    expect(await adminAccessOutcome(c, callers)).toEqual({ through: ['admin'], wroteAnyway: [] });
  });

  it('an admin function answers 401 without a session and 403 with one sentence to anybody but an administrator', async () => {
    const answers = [];
    for (const who of ['anon', 'user', 'manager', 'flag', 'admin'] as const) {
      const { error } = await callers.clients[who].functions.invoke('admin-probe', { body: {} });
      const res = (error as { context?: Response } | null)?.context;
      answers.push([who, res ? res.status : 200, res ? ((await res.json()) as { message: string }).message : null]);
    }
    expect(answers).toEqual([
      ['anon', 401, 'Требуется вход.'],
      ['user', 403, 'Доступно только администраторам.'],
      ['manager', 403, 'Доступно только администраторам.'],
      ['flag', 403, 'Доступно только администраторам.'],
      ['admin', 200, null],
    ]);
    expect((await setting(PROBE_KEY))?.value).toBe(callers.ids.admin);
  });

  it('counts the pending work exactly: reports awaiting review, queues that do not exist yet as 0', async () => {
    const reporter = callers.ids.user!;
    for (const status of ['pending_review', 'pending_review', 'pending_ai', 'resolved_ok']) {
      await insertRow(t.db, 'message_reports', { reporter_id: reporter, reason: 'spam', status });
    }
    const admin = callers.clients.admin;
    const counts = await Promise.all(PENDING_KINDS.map(async (k) => [k, (await admin.rpc('admin_pending_count', { kind: k })).data]));
    expect(Object.fromEntries(counts)).toEqual({ reports: 2, moderation: 0, support: 0, contentQueue: 0 });

    const unknown = await admin.rpc('admin_pending_count', { kind: 'message_reports' });
    expect(unknown.error?.code).toBe('22023');
    expect(unknown.data).toBeNull();
  });
});
