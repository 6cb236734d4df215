// One person and the follow and save of a person against the real backend through the real client.
import crypto from 'node:crypto';
import { beforeAll, describe, expect, it } from 'vitest';
import { useTestServer, type SignedUpUser } from '../../../backend/src/testing/server.ts';
import { testDatabaseKinds } from '../../../backend/src/testing/db.ts';
import { insertAiProfile } from '../../../backend/src/chat/testing.ts';
import type { BackendClient } from '@/core/backend/client.ts';
import { createPersonApi } from './personApi.ts';

describe.each(testDatabaseKinds())('people on %s', (kind) => {
  const t = useTestServer(kind, { JOBS_POLL_MS: '0' });
  let me: SignedUpUser;
  let person: SignedUpUser;
  // The default `me` is looked up at each call, so it is the user that beforeAll signed up.
  // Requests go out under that user's session, whatever viewer id a method is given.
  const api = (who: SignedUpUser = me) => createPersonApi(who.client as unknown as BackendClient);

  beforeAll(async () => {
    me = await t.signUpUser(undefined, undefined, { name: 'Анна', gender: 'female', birth_date: '1995-03-01' });
    person = await t.signUpUser(undefined, undefined, { name: 'Олег', gender: 'male', city: 'Москва' });
    // a user-shaped profile carries none of these
    await t.db.query(`update public.users set bio = 'Скрытое', zodiac_sign = 'leo', height_cm = 180 where id = $1`, [person.id]);
  });

  it('finds the AI profile first, the user shaped as a profile next, and nobody for an unknown id', async () => {
    // The second gallery entry has no string url, so only the first survives the read.
    const ai = await insertAiProfile(t, { name: 'Алина', gallery_metadata: JSON.stringify([{ url: 'https://img.test/a1.png', caption: 'Закат' }, { bad: 1 }]) });
    expect(await api().readPersonProfile(ai.id)).toMatchObject({ id: ai.id, name: 'Алина', gallery_metadata: [{ url: 'https://img.test/a1.png', caption: 'Закат' }] });
    // The AI profile takes the user's own id, so both tables hold a match and the AI one must win.
    // It is deleted again so that the next read falls through to the user.
    const twin = await insertAiProfile(t, { id: person.id, name: 'Двойник' });
    expect((await api().readPersonProfile(person.id))?.name).toBe('Двойник');
    await t.db.query('delete from public.ai_profiles where id = $1', [twin.id]);
    // toEqual also refuses extra keys: the stored bio comes back as '' and the zodiac sign and
    // height not at all.
    expect(await api().readPersonProfile(person.id)).toEqual({
      id: person.id,
      type: 'user',
      name: 'Олег',
      avatar_url: null,
      city: 'Москва',
      country: null,
      age: null,
      is_xc: false,
      gender: 'male',
      is_active: true,
      interests: [],
      gallery_urls: [],
      bio: '',
      is_online: false,
    });
    // A random UUID passes the shape check and finds no row in either table; the second id stops
    // at the check, before any request.
    expect(await api().readPersonProfile(crypto.randomUUID())).toBeNull();
    expect(await api().readPersonProfile('not-an-id')).toBeNull();
  });


  it('follows and saves a user and an AI profile, and a refused write throws', async () => {
    const ai = await insertAiProfile(t);
    // Each kind goes through its own follow table and its own column of profile_saves. The pass
    // ends with both rows removed, so the AI profile can be followed afresh below.
    for (const [k, id] of [['user', person.id], ['ai_profile', ai.id]] as const) {
      expect(await api().readFollowing(me.id, k, id)).toBe(false);
      await api().setFollowing(me.id, k, id, true);
      expect(await api().readFollowing(me.id, k, id)).toBe(true);
      await api().setSaved(me.id, k, id, true);
      expect(await api().readSaved(me.id, k, id)).toBe(true);
      await api().setSaved(me.id, k, id, false);
      await api().setFollowing(me.id, k, id, false);
      expect([await api().readSaved(me.id, k, id), await api().readFollowing(me.id, k, id)]).toEqual([false, false]);
    }
    await api().setFollowing(me.id, 'ai_profile', ai.id, true);
    // The second follow is a plain insert of an existing pair: 23505 is the unique violation.
    await expect(api().setFollowing(me.id, 'ai_profile', ai.id, true)).rejects.toMatchObject({ code: '23505' });
    // Still sent with the session of `me` but naming the other user as follower, which the
    // database refuses with 42501, insufficient privilege.
    await expect(api().setFollowing(person.id, 'user', me.id, true)).rejects.toMatchObject({ code: '42501' });
      });

});
