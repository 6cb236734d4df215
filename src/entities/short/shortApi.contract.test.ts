// The saved shorts against the real backend through the real client.
import { beforeAll, describe, expect, it } from 'vitest';
import { useTestServer, type SignedUpUser } from '../../../backend/src/testing/server.ts';
import { testDatabaseKinds } from '../../../backend/src/testing/db.ts';
import { insertRow } from '../../../backend/src/testing/rows.ts';
import { insertAiProfile } from '../../../backend/src/chat/testing.ts';
import type { BackendClient } from '@/core/backend/client.ts';
import { createShortApi } from './shortApi.ts';

// The whole suite is repeated for each kind of database, with its own test server and its own
// sign-ups.
describe.each(testDatabaseKinds())('saved shorts on %s', (kind) => {
  const t = useTestServer(kind, { JOBS_POLL_MS: '0' });
  let me: SignedUpUser;
  let author: SignedUpUser;
  let aiId: string;
  // A function, because `me` is assigned in `beforeAll`, after this describe body has run.
  const api = () => createShortApi(me.client as unknown as BackendClient);
  // `at(5)` is the moment five minutes ago as an ISO string.
  const at = (minutesAgo: number) => new Date(Date.now() - minutesAgo * 60_000).toISOString();

  beforeAll(async () => {
    me = await t.signUpUser(undefined, undefined, { name: 'Анна' });
    author = await t.signUpUser(undefined, undefined, { name: 'Олег', city: 'Москва' });
    await t.db.query('update public.users set age = 30 where id = $1', [author.id]);
    aiId = (await insertAiProfile(t, { name: 'Алина', age: 24, city: 'Казань', bio: 'Закаты' })).id;
  });

  it('reads saved shorts with their author, a person\'s or an AI profile\'s', async () => {
    const own = await insertRow(t.db, 'shorts', { user_id: author.id, caption: 'Мой день', thumbnail_url: 'https://img.test/s.png', likes_count: 7 });
    const ai = await insertRow(t.db, 'shorts', { ai_profile_id: aiId });
    await me.client.from('saved_shorts').insert([{ user_id: me.id, short_id: own.id }]);
    // This save is dated five minutes back and the other one is given no date, so the expected
    // order, newest save first, does not hang on two nearly equal times.
    await insertRow(t.db, 'saved_shorts', { user_id: me.id, short_id: ai.id, created_at: at(5) });
    const shorts = await api().readSavedShorts(me.id, 50);
    // Each short has one kind of author and null for the other; the short inserted without a likes
    // count is expected to read 0.
    expect(shorts.map((s) => [s.caption, s.likes_count, s.user_author?.name ?? null, s.ai_author?.name ?? null])).toEqual([
      ['Мой день', 7, 'Олег', null],
      [null, 0, null, 'Алина'],
    ]);
  });

});
