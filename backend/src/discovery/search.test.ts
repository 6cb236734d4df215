import { beforeAll, describe, expect, it } from 'vitest';
import { useTestServer, type SignedUpUser } from '../testing/server.ts';
import { testDatabaseKinds } from '../testing/db.ts';
import { insertAiProfile } from '../chat/testing.ts';

// What the people search reads of an AI profile: the card (name, age, place, picture,
// online, private albums), what the percent is made of (zodiac sign, age, city) and what
// its filters and order name. The pictures come once, not twice, and coordinates stay.
const CARD = ['id', 'name', 'age', 'city', 'country', 'avatar_url', 'is_online', 'has_private_albums', 'zodiac_sign'];
const FILTERED = ['region', 'city_type', 'body_type', 'hair_color', 'eye_color', 'height_cm', 'created_at', 'last_activity_at'];
const NOT_ANSWERED = ['gallery', 'gallery_urls', 'gallery_metadata', 'thumbnail_url', 'latitude', 'longitude', 'photo_prompt_seed'];

describe.each(testDatabaseKinds())('the AI profiles of the people search on %s', (kind) => {
  const t = useTestServer(kind, { JOBS_POLL_MS: '0' });
  let viewer: SignedUpUser;

  beforeAll(async () => {
    viewer = await t.signUpUser();
    await t.db.query('update public.ai_profiles set is_active = false');
    const pictures = ['/storage/v1/object/public/user-photos/demo/a.png', '/storage/v1/object/public/user-photos/demo/b.png'];
    await insertAiProfile(t, {
      name: 'Алина', city: 'Казань', city_type: 'г', age: 24, is_online: true, zodiac_sign: 'Leo', avatar_url: pictures[0],
      thumbnail_url: pictures[0], gallery: pictures, gallery_urls: pictures, latitude: 55.79, longitude: 49.1,
    });
    await insertAiProfile(t, { name: 'Вера', city: 'Новосибирск', city_type: 'г', age: 31, is_online: false });
    await insertAiProfile(t, { name: 'Спит', is_active: false });
  });

  it('answers the columns its callers read, filtered and ordered as a table, without the pictures twice', async () => {
    const { data, error } = await viewer.client.rpc('search_ai_profiles', {}).select('*').order('created_at', { ascending: false });
    expect(error).toBeNull();
    expect(data!.map((r: { name: string }) => r.name).sort()).toEqual(['Алина', 'Вера']);
    const row = (data as Record<string, unknown>[]).find((r) => r.name === 'Алина')!;
    for (const column of [...CARD, ...FILTERED]) expect(row, column).toHaveProperty(column);
    for (const column of NOT_ANSWERED) expect(row, column).not.toHaveProperty(column);
    expect(row).toMatchObject({ avatar_url: '/storage/v1/object/public/user-photos/demo/a.png', is_online: true, zodiac_sign: 'Leo' });

    const filtered = await viewer.client
      .rpc('search_ai_profiles', {})
      .select('*')
      .in('city_type', ['г'])
      .gte('age', 20)
      .lte('age', 27)
      .eq('is_online', true)
      .ilike('city', '%каз%')
      .range(0, 19);
    expect(filtered.error).toBeNull();
    expect(filtered.data!.map((r: { name: string }) => r.name)).toEqual(['Алина']);
  });
});
