// The people search against the real backend through the real client (on PGlite, and
// on PostgreSQL when TEST_DATABASE_URL is set): who is listed to whom, and every
// filter as a condition the server really applies.
import { beforeAll, describe, expect, it } from 'vitest';
import type { SupabaseClient } from '@supabase/supabase-js';
import { useTestServer } from '../../../backend/src/testing/server.ts';
import { testDatabaseKinds } from '../../../backend/src/testing/db.ts';
import { insertRow } from '../../../backend/src/testing/rows.ts';
import type { BackendClient } from '@/core/backend/client.ts';
import { createSearchApi } from './searchApi.ts';
import type { SearchFilters, SearchResult } from './types.ts';

const DAY = 86_400_000;
const ago = (ms: number) => new Date(Date.now() - ms).toISOString();
const DISTRICT = 'Длинноназванный Приозёрный муниципальный округ';
const DISTRICT_TOWNS = 400;

describe.each(testDatabaseKinds())('people search on %s', (kind) => {
  const t = useTestServer(kind, { JOBS_POLL_MS: '0' });
  const ids = new Map<string, string>();
  let man: SupabaseClient;
  let woman: SupabaseClient;
  let oleg: SupabaseClient;

  /** A person with an account; `row` is written to the users row as it stands. */
  async function person(key: string, gender: 'male' | 'female', row: Record<string, unknown> = {}) {
    const u = await t.signUpUser(undefined, undefined, { name: key, gender, country: 'Russia', city: 'Тверь' });
    const entries = Object.entries({ age: 30, last_online: null, ...row });
    if (entries.length) {
      await t.db.query(`update public.users set ${entries.map(([k], i) => `"${k}" = $${i + 2}`).join(', ')} where id = $1`, [u.id, ...entries.map(([, v]) => v)]);
    }
    ids.set(key, u.id);
    return u.client;
  }
  async function aiProfile(key: string, row: Record<string, unknown> = {}) {
    const r = await insertRow<{ id: string }>(t.db, 'ai_profiles', { name: key, age: 27, city: 'Тверь', country: 'Russia', city_type: 'г', ...row });
    ids.set(key, r.id);
  }
  const api = (c: SupabaseClient) => createSearchApi(c as unknown as BackendClient);
  const names = (rows: SearchResult[]) => rows.map((r) => r.name).sort();
  const find = (viewer: SupabaseClient, filters: SearchFilters, gender: 'male' | 'female' = viewer === woman ? 'female' : 'male') =>
    api(viewer).fetchSearchPage(gender, filters, 0).then(names);

  beforeAll(async () => {
    // a district with hundreds of long Cyrillic names: as a list in the address they would not fit
    const towns = Array.from({ length: DISTRICT_TOWNS }, (_, i) => `Приозёрно-Заречное поселение номер ${i + 1}`);
    await t.db.query(
      `insert into public.russia_settlements (name, region, mun_district, city_type) select n, 'Тверская область', $2, 'с' from unnest($1::text[]) n`,
      [towns, DISTRICT],
    );
    await t.db.query(`insert into public.russia_settlements (name, region, mun_district, city_type) values ('Тверь', 'Тверская область', 'городской округ город Тверь', 'г')`);

    man = await person('Viewer Man', 'male', { age: 31 });
    woman = await person('Viewer Woman', 'female', { age: 29 });
    await person('Anna', 'female', { age: 25, region: 'Тверская область', city_type: 'г', hair_color: 'blonde', body_type: 'slim', height_cm: 165, created_at: ago(10 * DAY), last_online: ago(60_000) });
    await person('Bella', 'female', { age: 35, region: 'Тверская область', city: towns[DISTRICT_TOWNS - 1], city_type: 'с', subscription_type: 'vip', created_at: ago(60 * DAY), last_online: ago(3 * DAY) });
    await person('Clara', 'female', { age: 41, country: 'Kyrgyzstan', subscription_type: 'pro', created_at: ago(120 * DAY), last_online: ago(10 * DAY) });
    await person('Dina', 'female', { age: 22, created_at: ago(200 * DAY), eye_color: 'green' });
    await person('Eva', 'female', { created_at: ago(400 * DAY), show_online_status: false, last_online: ago(30_000) });
    await person('Hidden Nobody', 'female', { profile_visibility: 'nobody', last_online: ago(60_000) });
    await person('Matched Only', 'female', { profile_visibility: 'matches_only', age: 50, city: 'Псков', created_at: ago(2 * DAY) });
    await person('Invisible', 'female', { invisible_mode: true });
    await person('Deleted', 'female', { deleted_at: ago(DAY) });
    oleg = await person('Oleg', 'male', { age: 33 });
    await person('Pavel', 'male', { age: 45, subscription_type: 'pro' });
    await insertRow(t.db, 'albums', { user_id: ids.get('Anna'), title: 'Лето' });
    await insertRow(t.db, 'albums', { user_id: ids.get('Anna'), title: 'Осень' });
    await insertRow(t.db, 'albums', { user_id: ids.get('Pavel'), title: 'Горы' });
    // the viewing man and "Matched Only" share a match; the row is hers
    await insertRow(t.db, 'matches', { user_id: ids.get('Matched Only'), partner_user_id: ids.get('Viewer Man') });

    await aiProfile('AI Russia', { has_private_albums: true, is_online: true, created_at: ago(5 * DAY), last_activity_at: ago(3_600_000), hair_color: 'blonde' });
    await aiProfile('AI Россия', { country: 'Россия', created_at: ago(100 * DAY), last_activity_at: ago(3 * DAY) });
    await aiProfile('AI Кыргызстан', { country: 'Кыргызстан', city: 'Бишкек', city_type: null, created_at: ago(500 * DAY), last_activity_at: null });
    await aiProfile('AI District', { region: 'Тверская область', city: towns[0], city_type: 'с', created_at: ago(40 * DAY), last_activity_at: ago(20 * DAY) });
    await aiProfile('AI Inactive', { is_active: false });
  });

  it('asks AI profiles and women for a man, men alone for a woman; the viewer, hidden and deleted people never', async () => {
    const page = await api(man).fetchSearchPage('male', {}, 0);
    // the AI profiles first, then the women, each list newest first
    expect(page.map((r) => [r.type, r.name])).toEqual([
      ...['AI Russia', 'AI District', 'AI Россия', 'AI Кыргызстан'].map((n) => ['ai_profile', n]),
      ...['Viewer Woman', 'Matched Only', 'Anna', 'Bella', 'Clara', 'Dina', 'Eva'].map((n) => ['user', n]),
    ]);
    expect(await find(woman, {})).toEqual(['Oleg', 'Pavel', 'Viewer Man']);
    // no gender counts as a man's search
    expect(await api(man).fetchSearchPage(null, {}, 0).then(names)).toEqual(names(page));
  });

  it('lists a "matches only" person to a matched viewer alone; a "nobody" or invisible person to no one, whose row only those who know them read', async () => {
    expect(await find(man, {})).toContain('Matched Only');
    const unmatched = await api(oleg).fetchSearchPage('male', {}, 0).then(names);
    expect(unmatched).not.toContain('Matched Only');
    expect(unmatched).toContain('Viewer Woman');
    for (const viewer of [man, woman, oleg]) expect(await api(viewer).fetchSearchPage('male', {}, 0).then(names)).not.toContain('Hidden Nobody');
    // nor does the table give their rows to someone who shares no match or conversation with them
    for (const hidden of ['Hidden Nobody', 'Invisible']) expect((await man.from('users').select('id, name').eq('id', ids.get(hidden)!).maybeSingle()).data).toBeNull();
    await insertRow(t.db, 'matches', { user_id: ids.get('Hidden Nobody'), partner_user_id: ids.get('Oleg') });
    expect((await oleg.from('users').select('id, name').eq('id', ids.get('Hidden Nobody')!).single()).data).toEqual({ id: ids.get('Hidden Nobody'), name: 'Hidden Nobody' });
  });

  it('keeps a hidden last visit hidden: no value, last in the online order, never "online"', async () => {
    const page = await api(man).fetchSearchPage('male', { sort: 'online' }, 0);
    const people = page.filter((r) => r.type === 'user');
    expect(people.map((r) => r.name).slice(0, 3)).toEqual(['Anna', 'Bella', 'Clara']);
    expect(people.find((r) => r.name === 'Eva')).toMatchObject({ last_online: null, is_online: false });
    expect(people.find((r) => r.name === 'Anna')).toMatchObject({ is_online: true });
    expect(await find(man, { online_only: true })).toEqual(['AI Russia', 'Anna']);
    // AI profiles online first, then newest
    expect(page.filter((r) => r.type === 'ai_profile').map((r) => r.name)).toEqual(['AI Russia', 'AI District', 'AI Россия', 'AI Кыргызстан']);
  });

  const cases: [string, SearchFilters, string[]][] = [
    ['country "Russia": people by the value, AI profiles by the value or its Russian name', { country: 'Russia' }, ['AI District', 'AI Russia', 'AI Россия', 'Anna', 'Bella', 'Dina', 'Eva', 'Matched Only', 'Viewer Woman']],
    ['country "Kyrgyzstan": "Кыргызстан" on AI profiles', { country: 'Kyrgyzstan' }, ['AI Кыргызстан', 'Clara']],
    ['a country without a Russian name is matched as it is', { country: 'Austria' }, []],
    ['a district of hundreds of settlements', { russia_region: 'Тверская область', russia_district: DISTRICT }, ['AI District', 'Bella']],
    ['a district without settlements narrows nothing, the region still does', { russia_region: 'Тверская область', russia_district: 'Нет такого округа' }, ['AI District', 'Anna', 'Bella']],
    ['has albums: album owners and AI profiles with private albums', { has_albums: true }, ['AI Russia', 'Anna']],
    ['VIP/PRO: paid people only, no AI profile', { vip_only: true }, ['Bella', 'Clara']],
    ['settlement kind "город" by the type codes', { settlement_type: 'город' }, ['AI Russia', 'AI Россия', 'Anna']],
    ['settlement kind "село"', { settlement_type: 'село' }, ['AI District', 'Bella']],
    ['city text, any case', { city_search: 'бишк' }, ['AI Кыргызстан']],
    ['settlement name', { settlement_name: 'номер 400' }, ['Bella']],
    ['age bounds, inclusive', { min_age: 25, max_age: 35 }, ['AI District', 'AI Russia', 'AI Кыргызстан', 'AI Россия', 'Anna', 'Bella', 'Eva', 'Viewer Woman']],
    ['a minimum above the maximum finds nobody', { min_age: 40, max_age: 30 }, []],
    ['appearance narrows the women too', { hair_color: 'blonde' }, ['AI Russia', 'Anna']],
    ['height and body type', { body_type: 'slim', min_height: 160, max_height: 170 }, ['Anna']],
    ['eye colour', { eye_color: 'green' }, ['Dina']],
    ['registration: under a month', { registration_period: 'fresh' }, ['AI Russia', 'Anna', 'Matched Only', 'Viewer Woman']],
    ['registration: one to three months', { registration_period: 'recent' }, ['AI District', 'Bella']],
    ['registration: three to six months', { registration_period: 'medium' }, ['AI Россия', 'Clara']],
    ['registration: six to twelve months', { registration_period: 'older' }, ['Dina']],
    ['registration: over a year', { registration_period: 'veteran' }, ['AI Кыргызстан', 'Eva']],
    ['activity: the last day', { activity_level: 'very_active' }, ['AI Russia', 'Anna']],
    ['activity: a day to a week', { activity_level: 'active' }, ['AI Россия', 'Bella']],
    ['activity: older or never (a hidden visit counts as never)', { activity_level: 'less_active' }, ['AI District', 'AI Кыргызстан', 'Clara', 'Dina', 'Eva', 'Matched Only', 'Viewer Woman']],
  ];

  it.each(cases)('%s', async (_, filters, expected) => {
    expect(await find(man, filters)).toEqual(expected);
  });

  it('filters a woman\'s search of men the same way', async () => {
    expect(await find(woman, { has_albums: true })).toEqual(['Pavel']);
    expect(await find(woman, { vip_only: true, min_age: 40 })).toEqual(['Pavel']);
    expect(await find(woman, { country: 'Russia', hair_color: 'blonde' })).toEqual([]);
  });

  it('pages by 20 rows per list until a page comes back empty', async () => {
    await t.db.query(
      `insert into auth.users (email, raw_user_meta_data)
       select 'many' || i || '@test.local', jsonb_build_object('name', 'Many ' || i, 'gender', 'female') from generate_series(1, 25) i`,
    );
    await t.db.query(`update public.users set age = 30 where name like 'Many %'`);
    const sizes = [];
    // Eva and the 25 new women are 30
    for (const offset of [0, 20, 40]) sizes.push((await api(man).fetchSearchPage('male', { min_age: 30, max_age: 30 }, offset)).length);
    expect(sizes).toEqual([20, 6, 0]);
  });

  it('suggests district settlements by part of the name, and finds the nearest settlement with coordinates', async () => {
    const s = api(man);
    expect(await s.suggestSettlements('номер 39', 'Тверская область', DISTRICT, ['с'])).toEqual(
      Array.from({ length: 10 }, (_, i) => `Приозёрно-Заречное поселение номер ${i === 0 ? 39 : 389 + i}`).sort(),
    );
    expect(await s.nearestSettlement(56.86, 35.9)).toBeNull();
    await t.db.query(`update public.russia_settlements set latitude = 56.8587, longitude = 35.9176 where name = 'Тверь'`);
    await t.db.query(`insert into public.russia_settlements (name, region, city_type, latitude, longitude) values ('Анадырь', 'Чукотский автономный округ', 'г', 64.7337, 177.4968)`);
    expect(await s.nearestSettlement(56.7, 36.2)).toEqual({ name: 'Тверь', region: 'Тверская область' });
    // across the date line
    expect(await s.nearestSettlement(64.5, -179.9)).toEqual({ name: 'Анадырь', region: 'Чукотский автономный округ' });
    expect(await s.nearestSettlement(123, 0)).toBeNull();
  });

  it('is refused without an account', async () => {
    const { error } = await t.anon().rpc('search_users', {});
    expect(error?.code).toBe('42501');
  });
});
