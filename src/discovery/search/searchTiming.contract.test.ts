// How fast the search answers over a thousand people (a fixture of this test, not demo
// data): every page of a set of typical searches, through the real client against the
// local backend, each under 100 ms. The search procedures must be unfolded into the
// request, so the client's order and range reach the indexes.
import { beforeAll, describe, expect, it } from 'vitest';
import type { SupabaseClient } from '@supabase/supabase-js';
import { useTestServer } from '../../../backend/src/testing/server.ts';
import { testDatabaseKinds } from '../../../backend/src/testing/db.ts';
import { withClaims } from '../../../backend/src/db/claims.ts';
import type { BackendClient } from '@/core/backend/client.ts';
import { createSearchApi } from './searchApi.ts';
import type { SearchFilters } from './types.ts';

const PEOPLE = 1000;
// The goal is a page under 100 ms; the printed figures show it. On a shared machine a
// timing is noise, so the test fails only for a page gone far too slow.
const PAGE_LIMIT_MS = 1000;
const DISTRICT = 'Тестовый муниципальный округ';

/** A thousand people: half women, spread over ages, places, looks, plans, registration and last visits. */
const FIXTURE_SQL = `
insert into public.russia_settlements (name, region, mun_district, city_type)
  select 'Деревня номер ' || i, 'Тверская область', '${DISTRICT}', 'д' from generate_series(1, 500) i;
insert into auth.users (email, raw_user_meta_data)
  select 'fixture' || i || '@search.test',
         jsonb_build_object('name', 'Fixture ' || i, 'gender', case when i % 2 = 0 then 'female' else 'male' end)
  from generate_series(1, ${PEOPLE}) i;
update public.users u set
  age = 18 + n % 50,
  country = (array['Russia', 'Russia', 'Russia', 'Belarus', 'Kazakhstan'])[1 + n % 5],
  region = case when n % 7 = 0 then 'Тверская область' end,
  city = case when n % 7 = 0 then 'Деревня номер ' || (n % 500 + 1) else (array['Москва', 'Тверь', 'Казань', 'Самара'])[1 + n % 4] end,
  city_type = case when n % 7 = 0 then 'д' else 'г' end,
  hair_color = (array['blonde', 'brunette', 'redhead', 'dark_brown', 'black'])[1 + n % 5],
  body_type = (array['slim', 'athletic', 'average', 'curvy', 'plus_size'])[1 + n % 5],
  eye_color = (array['brown', 'blue', 'green', 'gray', 'hazel'])[1 + n % 5],
  height_cm = 150 + n % 45,
  subscription_type = (array['free', 'free', 'free', 'pro', 'vip'])[1 + n % 5],
  profile_visibility = (array['everyone', 'everyone', 'everyone', 'everyone', 'everyone', 'everyone', 'everyone', 'everyone', 'matches_only', 'nobody'])[1 + n % 10],
  created_at = now() - (n % 730) * interval '1 day',
  last_online = case when n % 6 = 0 then null else now() - (n % 400) * interval '1 hour' end
from (select id, row_number() over (order by email) as n from public.users where email like 'fixture%') f
where u.id = f.id;
insert into public.albums (user_id, title) select id, 'Альбом' from public.users where email like 'fixture%' and age % 10 = 0;
insert into public.ai_profiles (name, age, city, country, city_type, is_online, has_private_albums, created_at, last_activity_at)
  select 'AI ' || i, 20 + i % 20, (array['Москва', 'Тверь'])[1 + i % 2], (array['Russia', 'Россия'])[1 + i % 2], 'г',
         i % 3 = 0, i % 4 = 0, now() - i * interval '1 day', now() - i * interval '3 hours'
  from generate_series(1, 60) i;
`;

const SEARCHES: [string, SearchFilters][] = [
  ['newest', {}],
  ['online first', { sort: 'online' }],
  ['country and age', { country: 'Russia', min_age: 25, max_age: 35 }],
  ['city text', { city_search: 'ТВЕ' }],
  ['district of 500 settlements', { russia_region: 'Тверская область', russia_district: DISTRICT }],
  ['has albums', { has_albums: true }],
  ['looks, activity and registration', { hair_color: 'blonde', body_type: 'slim', activity_level: 'less_active', registration_period: 'veteran' }],
];

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

describe.each(testDatabaseKinds())('people search over a thousand people on %s', (kind) => {
  const t = useTestServer(kind, { JOBS_POLL_MS: '0' });
  let viewer: SupabaseClient;
  let viewerId: string;

  beforeAll(async () => {
    await t.db.transaction((c) => c.query(FIXTURE_SQL));
    await t.db.query('analyze');
    const { rows } = await t.db.query<{ id: string }>(`select id from public.users where email = 'fixture1@search.test'`);
    viewerId = rows[0].id;
    viewer = await t.asUser(viewerId);
  }, 120_000);

  it('answers every page of each search quickly, printing the slowest page of each', async () => {
    const api = createSearchApi(viewer as unknown as BackendClient);
    const figures: string[] = [];
    for (const [name, filters] of SEARCHES) {
      const times: number[] = [];
      for (let offset = 0, size = -1; size !== 0; offset += 20) {
        const runs: number[] = [];
        for (let run = 0; run < 5; run++) {
          const started = performance.now();
          size = (await api.fetchSearchPage('male', filters, offset)).length;
          runs.push(performance.now() - started);
        }
        times.push(median(runs));
      }
      figures.push(`${name}: ${times.length} pages, slowest ${Math.max(...times).toFixed(1)} ms, median ${median(times).toFixed(1)} ms`);
      expect(Math.max(...times), name).toBeLessThan(PAGE_LIMIT_MS);
    }
    console.info(`people search on ${kind}, ${PEOPLE} people:\n  ${figures.join('\n  ')}`);
  });

  it.runIf(kind === 'postgres')('unfolds the search procedures into the request, so the order reads an index', async () => {
    const plan = await withClaims(t.db, { role: 'authenticated', sub: viewerId }, async (c) => {
      await c.query('set local enable_seqscan = off');
      const { rows } = await c.query(
        `explain select id from public.search_users(null) t where gender = 'female' order by created_at desc limit 20`,
      );
      return rows.map((r) => r['QUERY PLAN']).join('\n');
    });
    expect(plan).not.toMatch(/Function Scan/);
    expect(plan).toMatch(/users_gender_created_at_idx/);
  });
});
