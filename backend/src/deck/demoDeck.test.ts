import crypto from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { useTestServer } from '../testing/server.ts';
import { testDatabaseKinds } from '../testing/db.ts';
import { callFunction } from '../chat/testing.ts';
import { runSeeds, SEED_DIR } from '../seed/index.ts';

describe.each(testDatabaseKinds())('the demo deck on %s', (kind) => {
  const t = useTestServer(kind, { JOBS_POLL_MS: '0' });

  it('fills several pages of both kinds for a man, a page of men for a woman, with portraits and religions', async () => {
    await runSeeds(t.server.ctx, SEED_DIR);
    const pages = async (gender: string) => {
      const who = await t.signUpUser(undefined, undefined, { gender, city: 'Москва', birth_date: '1994-06-01' });
      const session = crypto.randomUUID();
      const seen: Record<string, any>[][] = [];
      for (;;) {
        const res = await callFunction(t, 'smart-matching', who.accessToken, { limit: 25, session_id: session });
        const profiles = (res.body as { profiles: Record<string, any>[] }).profiles;
        if (!profiles.length) return seen;
        seen.push(profiles);
      }
    };
    const forHim = await pages('male');
    expect(forHim.length).toBeGreaterThanOrEqual(3);
    const all = forHim.flat();
    expect(new Set(all.map((p) => p.id)).size).toBe(all.length);
    expect(all.filter((p) => p.type === 'user').length).toBeGreaterThanOrEqual(15);
    expect(all.filter((p) => p.type === 'ai_profile').length).toBeGreaterThanOrEqual(40);
    // both kinds already on the first page
    expect(new Set(forHim[0].map((p) => p.type))).toEqual(new Set(['user', 'ai_profile']));
    expect(all.every((p) => typeof p.avatar_url === 'string' && p.avatar_url.length > 0)).toBe(true);
    expect(all.filter((p) => p.religion).length).toBeGreaterThan(all.length / 2);
    expect(all.filter((p) => p.partner_user_id)).toHaveLength(2);

    const forHer = (await pages('female')).flat();
    expect(forHer.length).toBeGreaterThanOrEqual(15);
    expect(forHer.every((p) => p.type === 'user' && p.gender === 'male')).toBe(true);
  });
});
