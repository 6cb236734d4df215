import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { SupabaseClient } from '@supabase/supabase-js';
import { useTestServer } from '../testing/server.ts';
import { testDatabaseKinds } from '../testing/db.ts';

// What the client sends for ranges, one-to-one embeds, filter-only embeds, unnamed and
// overloaded procedures, row limits of writes and upserts, and what it must get back.
const FIXTURE = `
create table public.w_people (id int primary key, name text);
-- one to one through the primary key, and through a unique column
create table public.w_passports (person_id int primary key references public.w_people (id), number text);
create table public.w_badges (id int primary key, person_id int unique references public.w_people (id), label text);
-- one to many
create table public.w_pets (id int primary key, person_id int references public.w_people (id), name text);
create table public.w_slots (id int primary key, span int4range);
insert into public.w_people values (1, 'Аня'), (2, 'Boris'), (3, 'Clara');
insert into public.w_passports values (1, 'P-1'), (2, 'P-2');
insert into public.w_badges values (10, 1, 'gold'), (11, 3, 'tin');
insert into public.w_pets values (1, 1, 'Rex'), (2, 1, 'Tom'), (3, 2, 'Rex');
insert into public.w_slots values (1, '[1,5)'), (2, '[5,10)'), (3, '[10,20)'), (4, '[3,12)');

create function public.w_double(int) returns int language sql as $$ select $1 * 2 $$;
create function public.w_shout(text) returns text language sql as $$ select upper($1) $$;
create function public.w_keys(jsonb) returns int language sql as $$ select count(*)::int from jsonb_object_keys($1) $$;
create function public.w_pick(a int) returns text language sql as $$ select 'int' $$;
create function public.w_pick(a text) returns text language sql as $$ select 'text' $$;
create function public.w_cull(p_name text) returns setof public.w_pets language sql as $$ delete from public.w_pets where name = p_name returning * $$;
`;

type Result = { data: unknown; error: unknown; status?: number };
type Call = (c: SupabaseClient) => PromiseLike<Result>;

/** `.maxAffected(n)` (typed by the client for PostgREST 13 only): `Prefer: handling=strict, max-affected=n`. */
const limited = (query: unknown, rows: number) => (query as { maxAffected(n: number): PromiseLike<Result> }).maxAffected(rows);

describe.each(testDatabaseKinds())('REST as the client uses it on %s', (kind) => {
  const t = useTestServer(kind);
  let c: SupabaseClient;
  beforeAll(async () => {
    await t.db.query(FIXTURE);
    c = t.service();
  });

  const rowCases: [string, Call, unknown[]][] = [
    ['nxl: does not extend to the left', (c) => c.from('w_slots').select('id').rangeGte('span', '[5,10)').order('id'), [{ id: 2 }, { id: 3 }]],
    ['nxr: does not extend to the right', (c) => c.from('w_slots').select('id').rangeLte('span', '[5,10)').order('id'), [{ id: 1 }, { id: 2 }]],
    ['sl: strictly left', (c) => c.from('w_slots').select('id').rangeLt('span', '[5,10)').order('id'), [{ id: 1 }]],
    ['sr: strictly right', (c) => c.from('w_slots').select('id').rangeGt('span', '[5,10)').order('id'), [{ id: 3 }]],
    ['adj: adjacent', (c) => c.from('w_slots').select('id').rangeAdjacent('span', '[5,10)').order('id'), [{ id: 1 }, { id: 3 }]],
    [
      'one-to-one through the primary key is an object or null',
      (c) => c.from('w_people').select('id, w_passports(number)').order('id'),
      [
        { id: 1, w_passports: { number: 'P-1' } },
        { id: 2, w_passports: { number: 'P-2' } },
        { id: 3, w_passports: null },
      ],
    ],
    [
      'one-to-one through a unique column is an object or null',
      (c) => c.from('w_people').select('id, badge:w_badges(label)').order('id'),
      [
        { id: 1, badge: { label: 'gold' } },
        { id: 2, badge: null },
        { id: 3, badge: { label: 'tin' } },
      ],
    ],
    [
      'one-to-many stays a list',
      (c) => c.from('w_people').select('id, w_pets(name)').order('id').order('name', { referencedTable: 'w_pets' }),
      [
        { id: 1, w_pets: [{ name: 'Rex' }, { name: 'Tom' }] },
        { id: 2, w_pets: [{ name: 'Rex' }] },
        { id: 3, w_pets: [] },
      ],
    ],
    [
      'many-to-one from the key side is an object',
      (c) => c.from('w_passports').select('number, w_people(name)').order('number'),
      [
        { number: 'P-1', w_people: { name: 'Аня' } },
        { number: 'P-2', w_people: { name: 'Boris' } },
      ],
    ],
    [
      'an embed without columns filters and is left out',
      (c) => c.from('w_people').select('id, w_pets!inner()').eq('w_pets.name', 'Tom').order('id'),
      [{ id: 1 }],
    ],
    [
      'an embed without columns and without inner filters nothing',
      (c) => c.from('w_people').select('id, w_passports()').order('id'),
      [{ id: 1 }, { id: 2 }, { id: 3 }],
    ],
  ];

  it.each(rowCases)('%s', async (_name, call, rows) => {
    const { data, error } = await call(c);
    expect(error).toBeNull();
    expect(data).toEqual(rows);
  });

  it('calls a procedure with one unnamed parameter by position, from an object, a JSON or a text body', async () => {
    expect(await c.rpc('w_double', { '': 4 })).toMatchObject({ error: null, data: 8 });
    expect(await c.rpc('w_shout', { '': 'тихо' })).toMatchObject({ error: null, data: 'ТИХО' });
    // a json parameter takes the whole body
    expect(await c.rpc('w_keys', { a: 1, b: 2 })).toMatchObject({ error: null, data: 2 });
    const post = (body: string, type: string) =>
      fetch(`${t.url}/rest/v1/rpc/w_shout`, {
        method: 'POST',
        headers: { apikey: t.serviceKey, authorization: `Bearer ${t.serviceKey}`, 'content-type': type },
        body,
      });
    const text = await post('hello', 'text/plain; charset=utf-8');
    expect(text.status).toBe(200);
    expect(await text.json()).toBe('HELLO');
    const keys = await fetch(`${t.url}/rest/v1/rpc/w_keys`, {
      method: 'POST',
      headers: { apikey: t.serviceKey, authorization: `Bearer ${t.serviceKey}`, 'content-type': 'application/json' },
      body: '[1,2]',
    });
    // an array has no keys: jsonb_object_keys refuses it, as the database says
    expect(keys.status).toBe(400);
  });

  it('refuses overloads the arguments cannot tell apart, naming the candidates', async () => {
    const { error, status } = await c.rpc('w_pick', { a: 1 });
    expect(status).toBe(300);
    expect(error).toMatchObject({ code: 'PGRST203' });
    expect((error as { message: string }).message).toContain('public.w_pick(a => integer)');
    expect((error as { message: string }).message).toContain('public.w_pick(a => text)');
  });

  describe('max-affected with strict handling', () => {
    beforeEach(async () => {
      await t.db.query(`delete from public.w_pets; insert into public.w_pets values (1, 1, 'Rex'), (2, 1, 'Tom'), (3, 2, 'Rex')`);
    });
    const pets = async () => (await t.db.query('select id, name from public.w_pets order by id')).rows;
    const before = [
      { id: 1, name: 'Rex' },
      { id: 2, name: 'Tom' },
      { id: 3, name: 'Rex' },
    ];

    const refused: [string, Call][] = [
      ['an update', (c) => limited(c.from('w_pets').update({ name: 'X' }).gte('id', 1), 2)],
      ['an update with representation', (c) => limited(c.from('w_pets').update({ name: 'X' }).gte('id', 1).select('id'), 1)],
      ['a delete', (c) => limited(c.from('w_pets').delete().eq('name', 'Rex'), 1)],
      ['a procedure', (c) => limited(c.rpc('w_cull', { p_name: 'Rex' }), 1)],
    ];
    it.each(refused)('refuses %s over the limit and leaves the rows as they were', async (_name, call) => {
      const { error, status } = await call(c);
      expect(status).toBe(400);
      expect(error).toMatchObject({ code: 'PGRST124', details: expect.stringMatching(/affects [23] rows/) });
      expect(await pets()).toEqual(before);
    });

    it('carries out a write within the limit', async () => {
      expect(await limited(c.from('w_pets').delete().eq('name', 'Rex'), 2)).toMatchObject({ error: null, status: 204 });
      expect(await limited(c.rpc('w_cull', { p_name: 'Tom' }), 1)).toMatchObject({ error: null, data: [{ id: 2, name: 'Tom' }] });
      expect(await pets()).toEqual([]);
    });
  });

  it('answers an upsert 200 when every row was updated, 201 when any was created', async () => {
    const updated = await c.from('w_people').upsert({ id: 1, name: 'Анна' }).select('name');
    expect(updated).toMatchObject({ error: null, status: 200, data: [{ name: 'Анна' }] });
    expect(await c.from('w_people').upsert([{ id: 1, name: 'Аня' }, { id: 2, name: 'Boris' }])).toMatchObject({ error: null, status: 200 });
    const mixed = await c.from('w_people').upsert([{ id: 3, name: 'Clara' }, { id: 4, name: 'Dan' }]).select('id');
    expect(mixed).toMatchObject({ error: null, status: 201, data: [{ id: 3 }, { id: 4 }] });
    expect(await c.from('w_people').upsert({ id: 5, name: 'Eve' })).toMatchObject({ error: null, status: 201 });
    expect(await c.from('w_people').insert({ id: 6, name: 'Fay' })).toMatchObject({ error: null, status: 201 });
    await t.db.query('delete from public.w_people where id > 3');
  });

  it('answers what it does not offer with a clear error', async () => {
    const cases: [Call, number, string][] = [
      [(c) => c.from('w_people').select('id').csv(), 406, 'PGRST107'],
      [(c) => c.from('w_people').select('id').explain(), 406, 'PGRST107'],
      [(c) => c.from('w_people').select('id, name').stripNulls(), 406, 'PGRST107'],
      [(c) => c.from('w_people').select('count()'), 400, 'PGRST123'],
      [(c) => c.from('w_pets').select('id.sum()'), 400, 'PGRST123'],
      [(c) => c.from('w_pets').select('id, ...w_people(name)'), 400, 'PGRST100'],
    ];
    for (const [call, status, code] of cases) {
      const r = await call(c);
      expect(r.status, code).toBe(status);
      expect(r.error).toMatchObject({ code });
    }
  });
});
