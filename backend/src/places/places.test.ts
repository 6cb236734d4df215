import fs from 'node:fs';
import path from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import type { SupabaseClient } from '@supabase/supabase-js';
import { useTestServer, type SignedUpUser } from '../testing/server.ts';
import { testDatabaseKinds } from '../testing/db.ts';

const SEED = path.resolve(import.meta.dirname, '..', '..', 'seed', '0050_places.sql');
type Caller = 'anon' | 'user' | 'admin';
const TABLES: { table: string; row: Record<string, unknown>; patch: Record<string, unknown> }[] = [
  { table: 'russia_settlements', row: { name: 'Новое', region: 'Тверская область', city_type: 'с' }, patch: { city_type: 'д' } },
  { table: 'russia_regions', row: { region: 'Новый регион' }, patch: { region: 'Другой регион' } },
  { table: 'russia_oblasts', row: { name: 'Новая область' }, patch: { name: 'Другая область' } },
];

// the pattern the city input sends: the text matched literally, then the wildcard
const prefix = (text: string) => text.replace(/[\\%_]/g, (c) => '\\' + c) + '%';

describe.each(testDatabaseKinds())('places on %s', (kind) => {
  const t = useTestServer(kind);
  let user: SignedUpUser;
  let admin: SignedUpUser;
  const as = (who: Caller): SupabaseClient => (who === 'anon' ? t.anon() : who === 'user' ? user.client : admin.client);

  beforeAll(async () => {
    await t.db.query(fs.readFileSync(SEED, 'utf8'));
    await t.db.query(`insert into public.russia_settlements (name, region, city_type) values
      ('100% Лесное', 'Тверская область', 'д'), ('1000 Дубов', 'Тверская область', 'д'), ('A_B', 'Тверская область', 'д'), ('AXB', 'Тверская область', 'д')`);
    user = await t.signUpUser(undefined, undefined, { name: 'Гость' });
    admin = await t.signUpUser(undefined, undefined, { name: 'Админ' }, { admin: true });
  });

  describe.each(TABLES)('$table', ({ table, row, patch }) => {
    it.each(['anon', 'user', 'admin'] as const)('select as %s', async (who) => {
      // public reference data: the registration reads it before an account exists
      const { data, error } = await as(who).from(table).select('*').limit(3);
      expect(error).toBeNull();
      expect(data!.length).toBeGreaterThan(0);
    });

    it('only an administrator inserts, updates and deletes', async () => {
      const refused = await user.client.from(table).insert(row).select();
      expect(refused.error?.code).toBe('42501');
      expect((await t.anon().from(table).insert(row)).error).not.toBeNull();

      const made = await admin.client.from(table).insert(row).select('id').single();
      expect(made.error).toBeNull();
      const id = made.data!.id;

      const userUpdate = await user.client.from(table).update(patch).eq('id', id).select();
      expect(userUpdate.data ?? []).toEqual([]);
      const userDelete = await user.client.from(table).delete().eq('id', id).select();
      expect(userDelete.data ?? []).toEqual([]);
      expect((await t.db.query(`select count(*)::int as n from public.${table} where id = $1`, [id])).rows[0].n).toBe(1);

      expect((await admin.client.from(table).update(patch).eq('id', id).select()).data).toHaveLength(1);
      expect((await admin.client.from(table).delete().eq('id', id).select()).data).toHaveLength(1);
    });
  });

  it('seeds every big city with its region and type, regions and oblasts', async () => {
    const { data } = await user.client.from('russia_settlements').select('name, region, city_type').in('name', ['Москва', 'Новосибирск', 'Кисловодск', 'Медное']);
    expect(data).toEqual(
      expect.arrayContaining([
        { name: 'Москва', region: 'г. Москва', city_type: 'г' },
        { name: 'Новосибирск', region: 'Новосибирская область', city_type: 'г' },
        { name: 'Кисловодск', region: 'Ставропольский край', city_type: 'г-к' },
        { name: 'Медное', region: 'Тверская область', city_type: 'с' },
      ]),
    );
    const towns = await t.db.query(`select count(*)::int as n from public.russia_settlements where city_type in ('г', 'г-к')`);
    expect(towns.rows[0].n).toBeGreaterThan(180);
    const regions = await user.client.from('russia_regions').select('region').order('region');
    expect(regions.data).toHaveLength(85);
    // the oblast list names the same subjects, as the settlements' region column does
    const oblasts = await user.client.from('russia_oblasts').select('name').order('name');
    expect(oblasts.data!.map((o) => o.name)).toEqual(regions.data!.map((r) => r.region));
    const districts = await user.client
      .from('russia_settlements')
      .select('mun_district')
      .eq('region', 'Тверская область')
      .not('mun_district', 'is', null)
      .order('mun_district');
    expect(new Set(districts.data!.map((d) => d.mun_district))).toContain('Конаковский муниципальный округ');
  });

  it.each([
    ['тве', ['Тверь']],
    ['ТВЕРЬ', ['Тверь']],
    ['100%', ['100% Лесное']],
    ['100', ['100% Лесное', '1000 Дубов']],
    ['A_', ['A_B']],
    ['A', ['A_B', 'AXB']],
  ])('prefix search %j finds %j, matching pattern characters literally', async (text, names) => {
    const { data, error } = await user.client.from('russia_settlements').select('id, region, mun_district, city_type, name').ilike('name', prefix(text)).limit(20);
    expect(error).toBeNull();
    expect(data!.map((r) => r.name).sort()).toEqual([...names].sort());
  });

  it('the towns-only search and the in-region search filter by type', async () => {
    const towns = await user.client
      .from('russia_settlements')
      .select('name, city_type')
      .ilike('name', prefix('Ко'))
      .in('city_type', ['г', 'г.', 'г-к', 'пгт', 'рп', 'кп', 'г.о'])
      .limit(15);
    expect(towns.data!.some((r) => r.name === 'Козлово')).toBe(false);
    expect(towns.data!.some((r) => r.name === 'Конаково')).toBe(true);
    const villages = await user.client
      .from('russia_settlements')
      .select('name, city_type')
      .eq('region', 'Тверская область')
      .not('city_type', 'in', '("г","г.","г-к","пгт","рп","кп","г.о")')
      .order('name')
      .limit(30);
    expect(villages.error).toBeNull();
    expect(villages.data!.map((r) => r.name)).toContain('Козлово');
    expect(villages.data!.every((r) => !['г', 'пгт'].includes(r.city_type))).toBe(true);
  });

  it('serves the case-insensitive prefix search from an index', async () => {
    const plan = await t.db.transaction(async (c) => {
      await c.query('set local enable_seqscan = off');
      const r = await c.query(`explain select id from public.russia_settlements where name ilike 'тве%'`);
      return r.rows.map((x: Record<string, string>) => x['QUERY PLAN']).join('\n');
    });
    expect(plan).toMatch(/russia_settlements_name_trgm/);
  });
});

describe.each(testDatabaseKinds())('profile completion on %s', (kind) => {
  const t = useTestServer(kind);
  let owner: SignedUpUser;
  let other: SignedUpUser;
  const adultDate = (years: number) => {
    const d = new Date();
    return `${d.getUTCFullYear() - years}-01-01`;
  };

  beforeAll(async () => {
    owner = await t.signUpUser(undefined, undefined, { name: 'Аня' });
    other = await t.signUpUser(undefined, undefined, { name: 'Борис' });
  });

  it('writes the six columns of the own row', async () => {
    const patch = { name: 'Анна', gender: 'female', country: 'Russia', city: 'Тверь', birth_date: adultDate(30), age: 30 };
    const { data, error } = await owner.client.from('users').update(patch).eq('id', owner.id).select('name, gender, country, city, birth_date, age');
    expect(error).toBeNull();
    expect(data).toEqual([patch]);
  });

  it('never touches another row', async () => {
    const { data } = await owner.client.from('users').update({ name: 'Чужое', gender: 'male' }).eq('id', other.id).select();
    expect(data ?? []).toEqual([]);
    expect((await t.db.query('select name from public.users where id = $1', [other.id])).rows[0].name).toBe('Борис');
  });

  it('refuses a birth date under 18 and keeps the age in line with the date', async () => {
    const young = await owner.client.from('users').update({ birth_date: adultDate(10), age: 30 }).eq('id', owner.id).select();
    expect(young.error?.code).toBe('22023');
    // shown to the person as it stands
    expect(young.error?.message).toBe('Вам должно быть не менее 18 лет');
    const lying = await owner.client.from('users').update({ birth_date: adultDate(40), age: 19 }).eq('id', owner.id).select('age').single();
    expect(lying.error).toBeNull();
    expect(lying.data!.age).toBeGreaterThanOrEqual(39);
    expect(lying.data!.age).toBeLessThanOrEqual(40);
  });

  it('does not let the completion write privileged columns', async () => {
    await owner.client.from('users').update({ name: 'Анна', coins: 1000, role: 'administrator' }).eq('id', owner.id);
    const row = (await t.db.query('select coins, role from public.users where id = $1', [owner.id])).rows[0];
    expect(row).toEqual({ coins: 0, role: 'user' });
  });
});
