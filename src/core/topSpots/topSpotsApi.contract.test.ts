// The data module's contract against the real backend through the real client (on
// PGlite, and on PostgreSQL when TEST_DATABASE_URL is set).
import { beforeAll, describe, expect, it } from 'vitest';
import { useTestServer, type SignedUpUser } from '../../../backend/src/testing/server.ts';
import { testDatabaseKinds } from '../../../backend/src/testing/db.ts';
import { insertRow } from '../../../backend/src/testing/rows.ts';
import type { BackendClient } from '../backend/client.ts';
import { createTopSpotsApi } from './topSpotsApi.ts';
import { TOP_SPOT_DURATION_MS } from './types.ts';

const MINUTE = 60_000;

describe.each(testDatabaseKinds())('top spots data on %s', (kind) => {
  const t = useTestServer(kind);
  let viewer: SignedUpUser;

  beforeAll(async () => {
    viewer = await t.signUpUser();
  });
  const api = (user: SignedUpUser, now?: () => number) => createTopSpotsApi(user.client as unknown as BackendClient, now);

  it('buys one spot in the caller’s name for a day at 199, whatever the device’s clock says, and refuses a second one', async () => {
    const buyer = await t.signUpUser(undefined, undefined, { name: 'Ольга', birth_date: '1990-02-02', city: 'Самара' });
    // a device whose clock is a week behind
    const row = await api(buyer, () => Date.now() - 7 * 24 * 60 * MINUTE).buyTopSpot(buyer.id, 'messages', '  ищу общение ');
    expect(row).toMatchObject({ user_id: buyer.id, placement: 'messages', message: 'ищу общение', price_eur: 199 });
    expect(Math.abs(Date.parse(row.expires_at) - Date.now() - TOP_SPOT_DURATION_MS)).toBeLessThan(MINUTE);
    await expect(api(buyer).buyTopSpot(buyer.id, 'messages', 'ещё')).rejects.toMatchObject({ code: '23505', message: 'У вас уже есть топ-место в этой полосе.' });
    const { rows } = await t.db.query('select count(*)::int as n from public.top_spots where user_id = $1', [buyer.id]);
    expect(rows[0].n).toBe(1);
  });

  it('stores a 70-character line as its first 60 characters', async () => {
    const buyer = await t.signUpUser();
    const line = 'абвгдежзий'.repeat(7);
    const row = await api(buyer).buyTopSpot(buyer.id, 'feed', line);
    expect(row.message).toBe(line.slice(0, 60));
  });

  it('shows the ten newest current spots of a placement with their people, and none that ended', async () => {
    await t.db.query(`delete from public.top_spots where placement = 'messages'`);
    const people: string[] = [];
    for (let i = 0; i < 12; i++) people.push((await t.signUpUser(undefined, undefined, { name: `Человек ${i}`, city: 'Омск' })).id);
    // eleven current spots, one a minute, and one that ended a minute ago
    for (let i = 0; i < 11; i++) {
      const created = Date.now() - (20 - i) * MINUTE;
      await insertRow(t.db, 'top_spots', {
        user_id: people[i],
        placement: 'messages',
        message: `спот ${i}`,
        created_at: new Date(created).toISOString(),
        expires_at: new Date(created + TOP_SPOT_DURATION_MS).toISOString(),
      });
    }
    await insertRow(t.db, 'top_spots', { user_id: people[11], placement: 'messages', created_at: new Date().toISOString(), expires_at: new Date(Date.now() - MINUTE).toISOString() });

    const spots = await api(viewer).fetchCurrentTopSpots('messages');
    expect(spots.map((s) => s.message)).toEqual([10, 9, 8, 7, 6, 5, 4, 3, 2, 1].map((i) => `спот ${i}`));
    expect(spots[0].users).toEqual({ id: people[10], name: 'Человек 10', avatar_url: null, age: null, city: 'Омск', country: null });
    expect(await api(viewer).fetchCurrentTopSpots('feed')).not.toContainEqual(expect.objectContaining({ message: 'спот 10' }));
  });
});
