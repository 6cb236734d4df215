// The likes lists against the real backend through the real client.
import { beforeAll, describe, expect, it } from 'vitest';
import { useTestServer, type SignedUpUser } from '../../../backend/src/testing/server.ts';
import { testDatabaseKinds } from '../../../backend/src/testing/db.ts';
import { insertRow } from '../../../backend/src/testing/rows.ts';
import { insertAiProfile } from '../../../backend/src/chat/testing.ts';
import type { BackendClient } from '@/core/backend/client.ts';
import { createLikesApi } from './likesApi.ts';
import { loadLikes } from './loadLikes.ts';

describe.each(testDatabaseKinds())('likes data on %s', (kind) => {
  const t = useTestServer(kind, { JOBS_POLL_MS: '0' });
  let me: SignedUpUser;
  let liked: SignedUpUser;
  let aiId: string;
  const api = (who: SignedUpUser) => createLikesApi(who.client as unknown as BackendClient);
  const at = (minutesAgo: number) => new Date(Date.now() - minutesAgo * 60_000).toISOString();

  beforeAll(async () => {
    me = await t.signUpUser(undefined, undefined, { name: 'Анна', city: 'Казань' });
    liked = await t.signUpUser(undefined, undefined, { name: 'Олег', city: 'Москва' });
    aiId = (await insertAiProfile(t, { name: 'Алина', age: 24, city: 'Казань', is_online: true })).id;
    await insertRow(t.db, 'swipes', { user_id: me.id, partner_user_id: liked.id, direction: 'like', created_at: at(5) });
    await insertRow(t.db, 'swipes', { user_id: me.id, ai_profile_id: aiId, direction: 'like', is_super_like: true, created_at: at(1) });
    await insertRow(t.db, 'swipes', { user_id: me.id, ai_profile_id: (await insertAiProfile(t)).id, direction: 'pass' });
    // three people like me, one of them with a super like; an AI profile's like has no liking user
    for (const [i, superLike] of [false, false, true].entries()) {
      const fan = await t.signUpUser(undefined, undefined, { name: `Поклонник ${i}`, city: 'Казань' });
      await insertRow(t.db, 'swipes', { user_id: fan.id, partner_user_id: me.id, direction: 'like', is_super_like: superLike, created_at: at(10 + i) });
    }
    const passer = await t.signUpUser();
    await insertRow(t.db, 'swipes', { user_id: passer.id, partner_user_id: me.id, direction: 'pass' });
    await insertRow(t.db, 'swipes', { ai_profile_id: aiId, partner_user_id: me.id, direction: 'like' });
  });

  it('lists the given likes newest first: an AI profile with its age and online flag, a person without', async () => {
    const given = await api(me).readGiven(me.id);
    expect(given.map((e) => [e.profile.name, e.profile.type, e.is_super_like])).toEqual([
      ['Алина', 'ai_profile', true],
      ['Олег', 'user', false],
    ]);
    expect(given[0].profile).toMatchObject({ id: aiId, age: 24, city: 'Казань', is_online: true });
    expect(given[1].profile).toEqual({ id: liked.id, name: 'Олег', city: 'Москва', avatar_url: null, type: 'user' });
  });

  it('lists and counts only the likes of real people, plain and super apart', async () => {
    const plain = await api(me).readReceived(me.id, false);
    expect(plain.map((e) => e.profile.name)).toEqual(['Поклонник 0', 'Поклонник 1']);
    expect(plain.every((e) => e.profile.type === 'user' && !e.is_super_like)).toBe(true);
    const supers = await api(me).readReceived(me.id, true);
    expect(supers.map((e) => [e.profile.name, e.is_super_like])).toEqual([['Поклонник 2', true]]);
    expect([await api(me).countReceived(me.id, false), await api(me).countReceived(me.id, true)]).toEqual([2, 1]);
  });

  it('gives a free user the counts instead of the received lists', async () => {
    const lists = await loadLikes(api(me), me.id, false);
    expect(lists).toMatchObject({ likedMe: [], superLikes: [], likedMeCount: 2, superLikesCount: 1 });
    expect(lists.liked).toHaveLength(2);
  });
});
