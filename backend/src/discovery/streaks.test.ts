import { describe, expect, it } from 'vitest';
import { useTestServer, type SignedUpUser } from '../testing/server.ts';
import { testDatabaseKinds } from '../testing/db.ts';
import { insertAiProfile } from '../chat/testing.ts';
import { runDueJobs } from '../jobs/runner.ts';

describe.each(testDatabaseKinds())('the daily streak check-in on %s', (kind) => {
  const t = useTestServer(kind, { JOBS_POLL_MS: '0' });

  const checkIn = (u: SignedUpUser, skolko?: number) => u.client.rpc('nachislit_za_seriyu', skolko === undefined ? {} : { skolko });
  async function ledger(userId: string) {
    const { rows } = await t.db.query(
      `select (select coins from public.users where id = $1) as coins,
              coalesce(json_agg(json_build_object('amount', amount, 'type', type, 'description', description) order by created_at), '[]') as rows
         from public.coin_transactions where user_id = $1`,
      [userId],
    );
    return rows[0] as { coins: number; rows: { amount: number; type: string; description: string }[] };
  }
  /** The row as it would stand after earlier check-ins: the last one `daysAgo` UTC dates back. */
  async function stand(userId: string, current: number, longest: number, total: number, daysAgo: number) {
    await t.db.query(
      `insert into public.user_streaks (user_id, current_streak, longest_streak, last_check_in, total_check_ins)
       values ($1, $2, $3, (now() at time zone 'UTC')::date - $5::int, $4)
       on conflict (user_id) do update set current_streak = $2, longest_streak = $3, total_check_ins = $4,
         last_check_in = (now() at time zone 'UTC')::date - $5::int`,
      [userId, current, longest, total, daysAgo],
    );
  }

  it('pays the first day once, ignoring the amount asked for, and the same day again pays nothing', async () => {
    const u = await t.signUpUser();
    const first = await checkIn(u, 100000);
    expect(first.error).toBeNull();
    expect(first.data).toEqual({ ok: true, oshibka: null, ostatok: 1, current_streak: 1, longest_streak: 1, total_check_ins: 1, nachisleno: 1 });
    const again = await checkIn(u, 500);
    expect(again.data).toEqual({ ok: true, oshibka: null, ostatok: 1, current_streak: 1, longest_streak: 1, total_check_ins: 1, nachisleno: 0 });
    expect(await ledger(u.id)).toEqual({ coins: 1, rows: [{ amount: 1, type: 'streak_bonus', description: 'Серия входов' }] });
    const row = await u.client.from('user_streaks').select('current_streak, longest_streak, last_check_in, total_check_ins, updated_at').single();
    const today = new Date().toISOString().slice(0, 10);
    expect(row.data).toEqual({ current_streak: 1, longest_streak: 1, last_check_in: today, total_check_ins: 1, updated_at: null });
  });

  it('credits one day once for parallel calls from two devices of one person', async () => {
    const u = await t.signUpUser();
    const second = await t.asUser(u.id);
    const answers = await Promise.all([checkIn(u, 25), second.rpc('nachislit_za_seriyu', { skolko: 25 }), checkIn(u), second.rpc('nachislit_za_seriyu')]);
    expect(answers.map((a) => a.data?.nachisleno).sort()).toEqual([0, 0, 0, 1]);
    for (const a of answers) expect(a.data).toMatchObject({ ok: true, current_streak: 1, total_check_ins: 1 });
    expect((await ledger(u.id)).rows).toHaveLength(1);
  });

  // [what stood before today: run, longest, total, UTC dates since the last check-in] → [run, longest, coins]
  it.each([
    ['the next day', [1, 1, 1, 1], [2, 2, 1]],
    ['a missed day restarts the run and keeps the longest', [5, 9, 20, 2], [1, 9, 1]],
    ['day 6', [5, 5, 5, 1], [6, 6, 1]],
    ['day 7', [6, 6, 6, 1], [7, 7, 5]],
    ['day 13', [12, 12, 12, 1], [13, 13, 5]],
    ['day 14', [13, 13, 13, 1], [14, 14, 10]],
    ['day 30', [29, 29, 40, 1], [30, 30, 25]],
    ['day 31', [30, 30, 41, 1], [31, 31, 25]],
  ])('%s', async (_case, [current, longest, total, daysAgo], [run, longestAfter, coins]) => {
    const u = await t.signUpUser();
    await stand(u.id, current, longest, total, daysAgo);
    const { data } = await checkIn(u, 1);
    expect(data).toEqual({ ok: true, oshibka: null, ostatok: coins, current_streak: run, longest_streak: longestAfter, total_check_ins: total + 1, nachisleno: coins });
    const row = await u.client.from('user_streaks').select('current_streak, longest_streak, total_check_ins, updated_at').single();
    expect(row.data).toMatchObject({ current_streak: run, longest_streak: longestAfter, total_check_ins: total + 1 });
    expect(row.data?.updated_at).not.toBeNull();
    expect((await ledger(u.id)).rows).toEqual([{ amount: coins, type: 'streak_bonus', description: 'Серия входов' }]);
  });

  it('answers ok false without a session, and the row is the server\'s alone', async () => {
    const { data, error } = await t.anon().rpc('nachislit_za_seriyu', { skolko: 1 });
    expect(data?.ok ?? false).toBe(false);
    if (error) expect(error.code).toBe('42501');

    const u = await t.signUpUser();
    await checkIn(u);
    const forged = [
      await u.client.from('user_streaks').update({ current_streak: 29, last_check_in: '2000-01-01' }).eq('user_id', u.id).select('user_id'),
      await u.client.from('user_streaks').delete().eq('user_id', u.id).select('user_id'),
    ];
    expect(forged.map((f) => f.error?.code)).toEqual(['42501', '42501']);
    const other = await t.signUpUser();
    const theirs = await other.client.from('user_streaks').insert({ user_id: other.id, current_streak: 30, longest_streak: 30, last_check_in: '2000-01-01', total_check_ins: 30 });
    expect(theirs.error?.code).toBe('42501');
    expect((await other.client.from('user_streaks').select('user_id')).data).toEqual([]);
    const { rows } = await t.db.query('select current_streak from public.user_streaks where user_id = $1', [u.id]);
    expect(rows).toEqual([{ current_streak: 1 }]);
  });

  it('queues one to three AI visits of the profile on each new check-in date; they write distinct AI viewers', async () => {
    for (let i = 0; i < 3; i++) await insertAiProfile(t, { name: `Гостья ${i}` });
    await insertAiProfile(t, { name: 'Скрытая', is_active: false });
    const u = await t.signUpUser();
    await checkIn(u);
    await checkIn(u);
    const queued = await t.db.query<{ n: number }>(`select count(*)::int as n from jobs.queue where kind = 'ai_profile_visit' and payload ->> 'user_id' = $1`, [u.id]);
    expect(queued.rows[0].n).toBeGreaterThanOrEqual(1);
    expect(queued.rows[0].n).toBeLessThanOrEqual(3);

    await runDueJobs(t.server.ctx, new Date(Date.now() + 12 * 3_600_000));
    const visits = await u.client.from('profile_views').select('viewer_id, ai_viewer:ai_profiles!ai_viewer_id(name)').eq('viewed_user_id', u.id);
    expect(visits.data).toHaveLength(queued.rows[0].n);
    const names = visits.data!.map((v) => (v.ai_viewer as unknown as { name: string }).name);
    expect(new Set(names).size).toBe(names.length);
    expect(names).not.toContain('Скрытая');
    expect(visits.data!.every((v) => v.viewer_id === null)).toBe(true);
  });
});
