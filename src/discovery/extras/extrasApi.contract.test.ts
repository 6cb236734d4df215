// The daily extras and the check-in against the real backend through the real client.
import { beforeAll, describe, expect, it } from 'vitest';
import { useTestServer } from '../../../backend/src/testing/server.ts';
import { testDatabaseKinds } from '../../../backend/src/testing/db.ts';
import { insertAiProfile } from '../../../backend/src/chat/testing.ts';
import type { BackendClient } from '@/core/backend/client.ts';
import { createStreakApi } from '../streak/streakApi.ts';
import { createExtrasApi, loadProfileOfTheDay } from './extrasApi.ts';

describe.each(testDatabaseKinds())('daily extras data on %s', (kind) => {
  const t = useTestServer(kind, { JOBS_POLL_MS: '0' });
  const today = new Date().toISOString().slice(0, 10);

  beforeAll(async () => {
    for (const name of ['Алина', 'Вера', 'Ольга']) await insertAiProfile(t, { name, city: 'Казань', avatar_url: `https://img.test/${name}.png` });
    await insertAiProfile(t, { name: 'Без фото', city: 'Казань' });
    await insertAiProfile(t, { name: 'Скрытая', city: 'Казань', avatar_url: 'https://img.test/h.png', is_active: false });
  });

  it('gives one AI profile all day on two devices, also when both pick at the same moment', async () => {
    const u = await t.signUpUser();
    const devices = [createExtrasApi(u.client as unknown as BackendClient), createExtrasApi((await t.asUser(u.id)) as unknown as BackendClient)];
    const place = { id: u.id, city: 'Казань' };
    const both = await Promise.all(devices.map((api, i) => loadProfileOfTheDay(api, place, today, () => (i === 0 ? 0 : 0.99))));
    const shown = both.filter((p) => p !== null);
    expect(shown.length).toBeGreaterThanOrEqual(1);
    const stored = (await t.db.query('select ai_profile_id from public.daily_profile_picks where user_id = $1', [u.id])).rows;
    expect(stored).toHaveLength(1);
    for (const p of shown) expect(p!.id).toBe(stored[0].ai_profile_id);
    for (const api of devices) expect((await loadProfileOfTheDay(api, place, today))?.id).toBe(stored[0].ai_profile_id);
    expect(['Алина', 'Вера', 'Ольга']).toContain(shown[0]!.name);
  });

  it('picks among active profiles with a picture only', async () => {
    const u = await t.signUpUser();
    const candidates = await createExtrasApi(u.client as unknown as BackendClient).readCandidates({ id: u.id, city: 'Казань' });
    expect(candidates.map((c) => c.name).sort()).toEqual(['Алина', 'Вера', 'Ольга']);
    expect(Object.keys(candidates[0]).sort()).toEqual(['about', 'age', 'avatar_url', 'city', 'id', 'is_online', 'name']);
  });

  it('finds the people with a picture who joined in the last 48 hours in the city, newest first, without the user', async () => {
    const me = await t.signUpUser(undefined, undefined, { name: 'Я', city: 'Самара' });
    const make = async (name: string, hoursAgo: number, city = 'Самара', avatar: string | null = 'https://img.test/p.png') => {
      const p = await t.signUpUser(undefined, undefined, { name, city });
      await t.db.query('update public.users set created_at = now() - make_interval(hours => $2), avatar_url = $3 where id = $1', [p.id, hoursAgo, avatar]);
    };
    await make('Новая', 1);
    await make('Вчерашняя', 30);
    await make('Старая', 50);
    await make('Без фото', 2, 'Самара', null);
    await make('Другой город', 2, 'Казань');
    await t.db.query(`update public.users set avatar_url = 'https://img.test/me.png' where id = $1`, [me.id]);
    const found = await createExtrasApi(me.client as unknown as BackendClient).readNewNearby({ id: me.id, city: 'Самара', country: 'Russia' });
    expect(found.map((p) => p.name)).toEqual(['Новая', 'Вчерашняя']);
  });

  it('checks in through the procedure and gives its answer as the state', async () => {
    const u = await t.signUpUser();
    const api = createStreakApi(u.client as unknown as BackendClient);
    expect(await api.checkIn()).toEqual({ currentStreak: 1, longestStreak: 1, totalCheckIns: 1, coinsEarned: 1 });
    expect(await api.checkIn()).toEqual({ currentStreak: 1, longestStreak: 1, totalCheckIns: 1, coinsEarned: 0 });
    await expect(createStreakApi(t.anon() as unknown as BackendClient).checkIn()).rejects.toBeTruthy();
  });
});
