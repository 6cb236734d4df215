// The saves against the real backend through the real client.
import { beforeAll, describe, expect, it } from 'vitest';
import { useTestServer, type SignedUpUser } from '../../../backend/src/testing/server.ts';
import { testDatabaseKinds } from '../../../backend/src/testing/db.ts';
import { insertRow } from '../../../backend/src/testing/rows.ts';
import { insertAiProfile } from '../../../backend/src/chat/testing.ts';
import type { BackendClient } from '@/core/backend/client.ts';
import { createFavoritesApi } from './favoritesApi.ts';

describe.each(testDatabaseKinds())('saves data on %s', (kind) => {
  const t = useTestServer(kind, { JOBS_POLL_MS: '0' });
  let me: SignedUpUser;
  let author: SignedUpUser;
  let aiId: string;
  const api = () => createFavoritesApi(me.client as unknown as BackendClient);
  const at = (minutesAgo: number) => new Date(Date.now() - minutesAgo * 60_000).toISOString();

  beforeAll(async () => {
    me = await t.signUpUser(undefined, undefined, { name: 'Анна' });
    author = await t.signUpUser(undefined, undefined, { name: 'Олег', city: 'Москва' });
    await t.db.query('update public.users set age = 30 where id = $1', [author.id]);
    aiId = (await insertAiProfile(t, { name: 'Алина', age: 24, city: 'Казань', bio: 'Закаты' })).id;
  });

  it('reads saved people and AI profiles, newest first and at most 50, in the saver\'s own rows only', async () => {
    await me.client.from('profile_saves').insert({ user_id: me.id, saved_user_id: author.id });
    await insertRow(t.db, 'profile_saves', { user_id: me.id, ai_profile_id: aiId, created_at: new Date(Date.now() + 1000).toISOString() });
    for (let i = 0; i < 55; i++) await insertRow(t.db, 'profile_saves', { user_id: me.id, ai_profile_id: (await insertAiProfile(t)).id, created_at: at(100 + i) });
    await insertRow(t.db, 'profile_saves', { user_id: author.id, ai_profile_id: aiId });
    const saved = await api().readSavedProfiles(me.id);
    expect(saved).toHaveLength(50);
    expect(saved[0]).toMatchObject({ id: aiId, name: 'Алина', age: 24, city: 'Казань', bio: 'Закаты', isAi: true });
    expect(saved[1]).toMatchObject({ id: author.id, name: 'Олег', city: 'Москва', age: 30, isAi: false });
  });
});
