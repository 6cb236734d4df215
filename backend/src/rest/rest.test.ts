/*
 * Runs the REST endpoint against a real database of each configured kind, mostly through the
 * Supabase client and with raw fetch where the exact query string or body matters. The fixture is
 * loaded once per kind and then shared by all tests of that run, with no reset in between. Tests
 * that read g_owners, g_items and g_photos expect exact ids and counts, so tests that write touch
 * only g_log and g_pairs. Simple filters are table-driven: each entry builds one request, and a
 * common test body runs it and compares the returned ids.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { SupabaseClient } from '@supabase/supabase-js';
import { useTestServer } from '../testing/server.ts';
import { testDatabaseKinds } from '../testing/db.ts';

/**
 * The rows are chosen so that near-miss implementations give different ids. Two foreign keys lead
 * from g_items to g_owners, which makes a plain embed ambiguous. Notes hold commas, quotes and a
 * space to test quoting in lists, while meta is null in one row and an empty object in another.
 * The photos of item 1 have pos running against their id, so sorting by the wrong column shows.
 * Adding or changing a row here shifts expected lists all through the suite.
 */
const FIXTURE = `
create table public.g_owners (id int primary key, name text, city text);
create table public.g_items (
  id int primary key,
  owner_id int references public.g_owners (id),
  backup_id int references public.g_owners (id),
  title text,
  price int,
  tags text[],
  meta jsonb,
  note text
);
create table public.g_photos (id int primary key, item_id int not null references public.g_items (id), url text, is_primary boolean, pos int);
create table public.g_pairs (a int, b int, v text, n int not null default 7, primary key (a, b));
create table public.g_log (id serial primary key, body text, extra text, made_at timestamptz not null default now());
insert into public.g_owners values (1, 'Аня', 'Berlin'), (2, 'Boris', 'Paris'), (3, 'Clara', null);
insert into public.g_items values
  (1, 1, 2, 'lamp', 10, '{home,light}', '{"color":"red","size":{"w":3}}', null),
  (2, 1, null, 'chair', 25, '{home}', '{"color":"blue"}', 'old, "used"'),
  (3, 2, 1, 'bike', 300, '{sport,outdoor}', '{"color":"red"}', null),
  (4, 3, null, 'ball', 5, '{sport}', null, 'a,b c'),
  (5, 2, null, 'Lamp shade', 15, '{}', '{}', null);
insert into public.g_photos values
  (1, 1, 'l1.png', true, 2), (2, 1, 'l2.png', false, 1), (3, 3, 'b1.png', false, 1), (4, 4, 'ball.png', true, 1);
`;

/**
 * Keeps the order in which the rows came back, so comparing its result with toEqual checks sorting
 * as well as membership. It needs an array: null data from a failed request would throw here.
 */
const ids = (rows: unknown) => (rows as { id: number }[]).map((r) => r.id);

describe.each(testDatabaseKinds())('REST grammar on %s', (kind) => {
  const t = useTestServer(kind);
  let c: SupabaseClient;
  // The client is assigned here, after the case table below has already been built during test
  // collection. That is why the cases take the client as a parameter instead of reading the outer
  // variable.
  beforeAll(async () => {
    await t.db.query(FIXTURE);
    c = t.service();
  });

  // Test name, a function that builds the request, and the ids expected in that order. The builder
  // returns a PromiseLike because a Supabase query is sent only once it is awaited.
  type Case = [string, (c: SupabaseClient) => PromiseLike<{ data: unknown; error: unknown }>, number[]];
  // Cases that can return several rows carry an explicit order, since SQL promises none. Two
  // traces: "gt / lt" wants a price strictly between 5 and 300, which drops item 4 (5) and item 3
  // (300) at the bounds and leaves 1, 2 and 5. "not.and inside or" keeps prices outside 10 to 100,
  // which are items 3 (300) and 4 (5), and adds item 1 by id. In "cd array" item 5 matches because
  // an empty array is contained in every array.
  const filterCases: Case[] = [
    ['eq', (c) => c.from('g_items').select('id').eq('title', 'lamp'), [1]],
    ['neq', (c) => c.from('g_items').select('id').neq('owner_id', 1).order('id'), [3, 4, 5]],
    ['gt / lt', (c) => c.from('g_items').select('id').gt('price', 5).lt('price', 300).order('id'), [1, 2, 5]],
    ['gte / lte', (c) => c.from('g_items').select('id').gte('price', 10).lte('price', 25).order('id'), [1, 2, 5]],
    ['like with * (case matters)', (c) => c.from('g_items').select('id').like('title', 'l*').order('id'), [1]],
    ['ilike', (c) => c.from('g_items').select('id').ilike('title', '%lamp%').order('id'), [1, 5]],
    ['is null', (c) => c.from('g_items').select('id').is('backup_id', null).order('id'), [2, 4, 5]],
    ['not is null', (c) => c.from('g_items').select('id').not('backup_id', 'is', null).order('id'), [1, 3]],
    ['in with quoted values', (c) => c.from('g_items').select('id').in('note', ['old, "used"', 'a,b c']).order('id'), [2, 4]],
    ['in numbers', (c) => c.from('g_items').select('id').in('id', [5, 3]).order('id'), [3, 5]],
    ['not in', (c) => c.from('g_items').select('id').not('id', 'in', '(1,2,3)').order('id'), [4, 5]],
    ['empty in', (c) => c.from('g_items').select('id').in('id', []), []],
    ['cs array', (c) => c.from('g_items').select('id').contains('tags', ['sport']).order('id'), [3, 4]],
    ['cd array', (c) => c.from('g_items').select('id').containedBy('tags', ['home', 'light']).order('id'), [1, 2, 5]],
    ['ov array', (c) => c.from('g_items').select('id').overlaps('tags', ['light', 'outdoor']).order('id'), [1, 3]],
    ['cs jsonb', (c) => c.from('g_items').select('id').contains('meta', { color: 'red' }).order('id'), [1, 3]],
    ['json path ->>', (c) => c.from('g_items').select('id').eq('meta->>color', 'blue'), [2]],
    ['json path nested', (c) => c.from('g_items').select('id').eq('meta->size->>w', '3'), [1]],
    ['or', (c) => c.from('g_owners').select('id').or('city.eq.Berlin,city.eq.Paris').order('id'), [1, 2]],
    [
      'or with nested and',
      (c) => c.from('g_items').select('id').or('and(price.gte.10,price.lte.20),note.is.null').order('id'),
      [1, 3, 5],
    ],
    ['not.and inside or', (c) => c.from('g_items').select('id').or('not.and(price.gte.10,price.lte.100),id.eq.1').order('id'), [1, 3, 4]],
    ['or with not inside', (c) => c.from('g_items').select('id').or('id.not.in.(1,2,3,4),title.eq.ball').order('id'), [4, 5]],
    ['websearch text search', (c) => c.from('g_items').select('id').textSearch('title', 'lamp -shade', { type: 'websearch', config: 'english' }), [1]],
    ['plain text search', (c) => c.from('g_items').select('id').textSearch('title', 'shade', { type: 'plain' }), [5]],
    ['match', (c) => c.from('g_items').select('id').match({ owner_id: 2, price: 300 }), [3]],
    ['order desc nulls first', (c) => c.from('g_items').select('id').order('backup_id', { ascending: false, nullsFirst: true }).order('id'), [2, 4, 5, 1, 3]],
    ['order asc nulls last', (c) => c.from('g_items').select('id').order('backup_id', { ascending: true, nullsFirst: false }).order('id'), [3, 1, 2, 4, 5]],
    ['range', (c) => c.from('g_items').select('id').order('id').range(1, 2), [2, 3]],
    ['limit', (c) => c.from('g_items').select('id').order('price', { ascending: false }).limit(2), [3, 2]],
    ['inner embed with filter', (c) => c.from('g_items').select('id, g_photos!inner(id)').eq('g_photos.is_primary', true).order('id'), [1, 4]],
    ['filter on a to-one embed', (c) => c.from('g_items').select('id, owner:g_owners!owner_id!inner(name)').eq('owner.city', 'Paris').order('id'), [3, 5]],
  ];

  // The error is checked before the ids, so a refused request shows its own error in the report
  // instead of a TypeError from mapping over null.
  it.each(filterCases)('%s', async (_name, call, expected) => {
    const { data, error } = await call(c);
    expect(error).toBeNull();
    expect(ids(data)).toEqual(expected);
  });

  // These filters are written as raw query keys, so the test fixes the wire format itself and does
  // not depend on how the client would spell it.
  it('reads not.or and an embedded or given as keys', async () => {
    const get = async (qs: string) => {
      const res = await fetch(`${t.url}/rest/v1/g_items?${qs}`, { headers: { apikey: t.serviceKey, authorization: `Bearer ${t.serviceKey}` } });
      expect(res.status).toBe(200);
      return res.json();
    };
    // Negating "below 10 or above 100" leaves the prices 10, 25 and 15, which are items 1, 2 and
    // 5.
    expect(ids(await get('select=id&not.or=(price.lt.10,price.gt.100)&order=id'))).toEqual([1, 2, 5]);
    // The embedded or narrows the photos, not the items; the items are picked by the id list
    // alone. Photo 1 passes through the and branch (pos 2, primary), photo 2 fails both branches
    // (pos 1, other url), and photo 3 passes by its url.
    const rows = await get('select=id,g_photos(id)&g_photos.or=(and(pos.gte.2,is_primary.is.true),url.eq.b1.png)&order=id&id=in.(1,3)');
    expect(rows).toEqual([
      { id: 1, g_photos: [{ id: 1 }] },
      { id: 3, g_photos: [{ id: 3 }] },
    ]);
  });

  it('selects column lists with aliases, casts and JSON paths', async () => {
    // The cast turns the number 10 into the string '10'. The two arrows differ as well: ->> yields
    // text, while -> keeps JSON, so size comes back as an object.
    const { data, error } = await c.from('g_items').select('id, label:title, price::text, color:meta->>color, size:meta->size').eq('id', 1).single();
    expect(error).toBeNull();
    expect(data).toEqual({ id: 1, label: 'lamp', price: '10', color: 'red', size: { w: 3 } });
  });

  // A hint after the exclamation mark may be the constraint name or the column name, and both
  // forms appear here. A to-one embed gives an object, or null when the key is null as for the
  // backup of item 2, while a to-many embed gives an array that may be empty.
  it('embeds to-one with alias and hint, and to-many with its own order and limit', async () => {
    const { data, error } = await c
      .from('g_items')
      .select('id, owner:g_owners!g_items_owner_id_fkey(name), backup:g_owners!backup_id(name), g_photos(url)')
      .in('id', [1, 2])
      .order('id')
      .order('pos', { referencedTable: 'g_photos' });
    expect(error).toBeNull();
    expect(data).toEqual([
      { id: 1, owner: { name: 'Аня' }, backup: { name: 'Boris' }, g_photos: [{ url: 'l2.png' }, { url: 'l1.png' }] },
      { id: 2, owner: { name: 'Аня' }, backup: null, g_photos: [] },
    ]);
    // The limit names the alias, not the table, and applies inside the owner: Boris has items 3
    // and 5, and one of them remains while the owner row itself is unaffected.
    const { data: owners } = await c.from('g_owners').select('name, items:g_items!owner_id(title)').eq('id', 2).limit(1, { referencedTable: 'items' }).single();
    expect(owners).toEqual({ name: 'Boris', items: [{ title: 'bike' }] });
  });

  // Both owner_id and backup_id lead to g_owners, so the server cannot choose a relation. It
  // answers 300 with an error code instead of picking one.
  it('refuses an ambiguous embed without a hint', async () => {
    const { error, status } = await c.from('g_items').select('id, g_owners(name)');
    expect(status).toBe(300);
    expect(error).toMatchObject({ code: 'PGRST201' });
  });

  it('answers single on 0, 1 and 2 rows, and maybeSingle', async () => {
    const one = await c.from('g_owners').select('name').eq('id', 1).single();
    expect(one.data).toEqual({ name: 'Аня' });
    // The value 9 matches no owner and the pair matches two. Both break the promise of exactly one
    // row and must give the same 406, whereas maybeSingle below treats the empty result as null
    // data without an error.
    for (const filter of [9, [1, 2]] as const) {
      const q = c.from('g_owners').select('name');
      const r = await (Array.isArray(filter) ? q.in('id', filter) : q.eq('id', filter)).single();
      expect(r.status).toBe(406);
      expect(r.error).toMatchObject({ code: 'PGRST116' });
    }
    const none = await c.from('g_owners').select('name').eq('id', 9).maybeSingle();
    expect(none).toMatchObject({ data: null, error: null });
  });

  // With head set there is no body, so data is null and the number alone is reported.
  it('counts exactly, with and without rows', async () => {
    const head = await c.from('g_items').select('*', { count: 'exact', head: true }).eq('owner_id', 1);
    expect(head).toMatchObject({ count: 2, data: null, error: null });
    // The inner join must take part in the count: only photos 1 and 4 are primary, so items 1 and
    // 4 are counted and not all five. The JSON alias in the select list must not disturb a request
    // that returns no rows.
    const headJoined = await c
      .from('g_items')
      .select('id, c:meta->>color, g_photos!inner(url)', { count: 'exact', head: true })
      .eq('g_photos.is_primary', true);
    expect(headJoined).toMatchObject({ count: 2, error: null });
    // Range bounds are inclusive, so 0 to 1 gives two rows. The count still covers the whole
    // filtered set, here 5, not just the page.
    const page = await c.from('g_items').select('id', { count: 'exact' }).order('id').range(0, 1);
    expect(page.count).toBe(5);
    expect(ids(page.data)).toEqual([1, 2]);
    const empty = await c.from('g_items').select('id', { count: 'exact' }).eq('id', 99);
    expect(empty).toMatchObject({ count: 0, data: [] });
  });

  it('inserts one or many, with and without representation', async () => {
    const one = await c.from('g_log').insert({ body: 'a' }).select().single();
    expect(one.error).toBeNull();
    expect(one.data).toMatchObject({ body: 'a', extra: null });
    expect(typeof (one.data as { made_at: string }).made_at).toBe('string');
    // Without a select after the insert no rows are sent back, so data is null and 201 is the only
    // sign of success besides the missing error.
    const many = await c.from('g_log').insert([{ body: 'b' }, { body: 'c', extra: 'x' }]);
    expect(many).toMatchObject({ error: null, data: null, status: 201 });
    // With defaultToNull off, a key that one row of the batch lacks takes the column default. The
    // first row therefore gets n = 7; a null there would violate the not null constraint and fail
    // the whole batch.
    const withDefaults = await c.from('g_pairs').insert([{ a: 1, b: 1 }, { a: 1, b: 2, n: 3 }], { defaultToNull: false, count: 'exact' }).select('a, b, n');
    expect(withDefaults.error).toBeNull();
    expect(withDefaults.count).toBe(2);
    expect(withDefaults.data).toEqual([
      { a: 1, b: 1, n: 7 },
      { a: 1, b: 2, n: 3 },
    ]);
    // Relies on the pair (1, 1) stored by the batch just above. Postgres reports the unique
    // violation as 23505, which must arrive as a 409 conflict.
    const dup = await c.from('g_pairs').insert({ a: 1, b: 1 });
    expect(dup.error).toMatchObject({ code: '23505' });
    expect(dup.status).toBe(409);
  });

  // Uses a = 5 throughout to stay clear of the pairs left behind by the insert test, as the final
  // read selects on that column.
  it('upserts with merge and with ignore', async () => {
    await c.from('g_pairs').insert({ a: 5, b: 5, v: 'first' });
    const merged = await c.from('g_pairs').upsert({ a: 5, b: 5, v: 'second' }, { onConflict: 'a,b' }).select('v');
    expect(merged).toMatchObject({ error: null, data: [{ v: 'second' }] });
    // The existing pair (5, 5) is skipped and also left out of the returned rows, so only the new
    // pair (5, 6) appears. The read that follows shows that 'third' was not stored.
    const ignored = await c.from('g_pairs').upsert([{ a: 5, b: 5, v: 'third' }, { a: 5, b: 6, v: 'new' }], { onConflict: 'a,b', ignoreDuplicates: true }).select('b, v');
    expect(ignored).toMatchObject({ error: null, data: [{ b: 6, v: 'new' }] });
    const { data } = await c.from('g_pairs').select('b, v').eq('a', 5).order('b');
    expect(data).toEqual([
      { b: 5, v: 'second' },
      { b: 6, v: 'new' },
    ]);
  });

  it('updates and deletes with filters', async () => {
    // The bodies share the prefix u, which sets them apart from rows other tests leave in g_log.
    // The delete by pattern and the closing count both depend on that.
    await c.from('g_log').insert([{ body: 'u1' }, { body: 'u2' }, { body: 'u3' }]);
    const upd = await c.from('g_log').update({ extra: 'done' }).in('body', ['u1', 'u2']).select('body, extra').order('body');
    expect(upd.data).toEqual([
      { body: 'u1', extra: 'done' },
      { body: 'u2', extra: 'done' },
    ]);
    // An update that asks for no rows back answers 204, unlike the insert, which answers 201.
    const quiet = await c.from('g_log').update({ extra: 'again' }).eq('body', 'u3');
    expect(quiet).toMatchObject({ error: null, status: 204 });
    const del = await c.from('g_log').delete().like('body', 'u*').select('body').order('body');
    expect((del.data as { body: string }[]).map((r) => r.body)).toEqual(['u1', 'u2', 'u3']);
    const { count } = await c.from('g_log').select('*', { count: 'exact', head: true }).like('body', 'u*');
    expect(count).toBe(0);
  });

  it('calls procedures with named arguments', async () => {
    await t.db.query(`
      create function public.g_add(a int, b int default 1) returns int language sql as $$ select a + b $$;
      create function public.g_owner_names(p_city text) returns setof public.g_owners language sql stable as $$ select * from public.g_owners where city = p_city $$;
      create function public.g_echo(payload jsonb) returns jsonb language sql as $$ select jsonb_build_object('got', payload) $$;
    `);
    expect((await c.rpc('g_add', { a: 2, b: 5 })).data).toBe(7);
    // Leaving out b must let the SQL default apply: 2 + 1 = 3. Passing null in its place would
    // make the sum null.
    expect((await c.rpc('g_add', { a: 2 })).data).toBe(3);
    expect((await c.rpc('g_owner_names', { p_city: 'Berlin' })).data).toEqual([{ id: 1, name: 'Аня', city: 'Berlin' }]);
    expect((await c.rpc('g_echo', { payload: { x: [1, 2] } })).data).toEqual({ got: { x: [1, 2] } });
    // A function returning a set of table rows can be embedded from like the table itself. The
    // expected order puts the capital L before the lowercase b, which holds for a bytewise
    // collation; a linguistic one would sort bike first.
    const filtered = await c.rpc('g_owner_names', { p_city: 'Paris' }).select('name, g_items!owner_id(title)').order('title', { referencedTable: 'g_items' });
    expect(filtered.data).toEqual([{ name: 'Boris', g_items: [{ title: 'Lamp shade' }, { title: 'bike' }] }]);
    await t.db.query(`create function public.g_cheap(max_price int) returns table (title text, price int) language sql stable as $$ select title, price from public.g_items where price <= max_price $$`);
    // With get set, the arguments travel in the query string next to the filters, so the server
    // has to tell max_price apart from the filter on price. Prices up to 20 are 10, 5 and 15;
    // above 5 leaves 10 and 15, and the descending order with limit 1 picks 15.
    const cheap = await c.rpc('g_cheap', { max_price: 20 }, { get: true }).gt('price', 5).order('price', { ascending: false }).limit(1);
    expect(cheap).toMatchObject({ error: null, data: [{ title: 'Lamp shade', price: 15 }] });
    const missing = await c.rpc('g_nope', {});
    expect(missing.error).toMatchObject({ code: 'PGRST202' });
    expect(missing.status).toBe(404);
  });

  describe('bad input answers 4xx and changes nothing', () => {
    // Name, path with query string, and request options where the method is not GET. Several
    // entries carry SQL text in places where a name or a number belongs, which must be refused as
    // bad input.
    const cases: [string, string, RequestInit?][] = [
      ['unknown table', '/rest/v1/g_missing?select=*'],
      ['unknown column in select', '/rest/v1/g_items?select=nope'],
      ['unknown column in filter', '/rest/v1/g_items?nope=eq.1'],
      ['unknown operator', '/rest/v1/g_items?id=zz.1'],
      ['filter without operator', '/rest/v1/g_items?id=1'],
      ['unbalanced or', '/rest/v1/g_items?or=(id.eq.1'],
      ['bad value type', '/rest/v1/g_items?id=eq.abc'],
      ['SQL in an identifier', '/rest/v1/g_items?select=id;drop table g_items'],
      ['SQL in a quoted identifier', '/rest/v1/g_items?select=%22id%22%22;drop table g_items;--%22'],
      ['SQL in an order', '/rest/v1/g_items?order=id;delete from g_items'],
      ['bad limit', '/rest/v1/g_items?limit=1;drop'],
      ['unknown embed', '/rest/v1/g_items?select=id,nothing(id)'],
      ['filter on an embed that is not selected', '/rest/v1/g_items?g_photos.id=eq.1'],
      ['unknown column in insert', '/rest/v1/g_log', { method: 'POST', body: JSON.stringify({ nope: 1 }) }],
      ['invalid JSON', '/rest/v1/g_log', { method: 'POST', body: '{"body":' }],
      ['SQL in a column name of an update', '/rest/v1/g_log?id=eq.1', { method: 'PATCH', body: JSON.stringify({ 'body" = null; --': 'x' }) }],
    ];
    // The headers come after the spread so that they hold for every case, including those that
    // bring their own method and body. A 5xx would mean the input got past validation and failed
    // further in, hence the upper bound.
    it.each(cases)('%s', async (_name, path, init) => {
      const res = await fetch(t.url + path, {
        ...init,
        headers: { apikey: t.serviceKey, authorization: `Bearer ${t.serviceKey}`, 'content-type': 'application/json' },
      });
      expect(res.status).toBeGreaterThanOrEqual(400);
      expect(res.status).toBeLessThan(500);
      const body = await res.json();
      expect(body).toHaveProperty('code');
      expect(body).toHaveProperty('message');
    });

    // Text that looks like SQL is legal as a value: as a filter it simply matches nothing, and as
    // an insert it must come back character for character.
    it('keeps values out of the statement', async () => {
      const evil = "x'); delete from g_items; --";
      const r = await c.from('g_items').select('id').eq('title', evil);
      expect(r).toMatchObject({ error: null, data: [] });
      const ins = await c.from('g_log').insert({ body: evil }).select('body').single();
      expect(ins.data).toEqual({ body: evil });
      // Five rows is the full fixture, so this also shows that the drop and delete texts sent in
      // the cases above had no effect.
      const { count } = await c.from('g_items').select('*', { count: 'exact', head: true });
      expect(count).toBe(5);
    });

    it('refuses a request without a key or with a forged token', async () => {
      expect((await fetch(`${t.url}/rest/v1/g_items`)).status).toBe(401);
      // Only the last four characters of the bearer token change and the apikey header stays
      // valid, so the 401 has to come from checking the bearer token itself.
      const forged = t.anonKey.slice(0, -4) + 'AAAA';
      const res = await fetch(`${t.url}/rest/v1/g_items`, { headers: { apikey: t.anonKey, authorization: `Bearer ${forged}` } });
      expect(res.status).toBe(401);
    });
  });
});
