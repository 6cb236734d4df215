import crypto from 'node:crypto';
import { beforeAll, describe, expect, it } from 'vitest';
import type { SupabaseClient } from '@supabase/supabase-js';
import { useTestServer } from '../testing/server.ts';
import { testDatabaseKinds } from '../testing/db.ts';

// Answers the client library relies on: a table embedding its own children, one table
// embedded twice, overloads taking one unnamed value, counting through an embed, and
// two storage refusals that must say why.
const FIXTURE = `
create table public.y_people (id int primary key, name text);
-- comments with replies: children point at their parent through parent_id
create table public.y_comments (id int primary key, parent_id int references public.y_comments (id), author_id int references public.y_people (id), body text);
-- two keys to itself: a reply's parent and the thread's first comment
create table public.y_posts (id int primary key, parent_id int references public.y_posts (id), root_id int references public.y_posts (id), body text);
create table public.y_visits (id int primary key, viewer_id int references public.y_people (id), viewed_id int references public.y_people (id));
insert into public.y_people values (1, 'Аня'), (2, 'Борис');
insert into public.y_comments values (1, null, 1, 'первый'), (2, 1, 2, 'ответ'), (3, 1, 1, 'ещё ответ'), (4, 2, 1, 'ответ на ответ');
insert into public.y_posts values (1, null, null, 'пост'), (2, 1, 1, 'ответ'), (3, 2, 1, 'глубже');
insert into public.y_visits values (1, 1, 2);

create function public.y_one(int) returns text language sql as $$ select 'int ' || $1 $$;
create function public.y_one(boolean) returns text language sql as $$ select 'bool ' || $1 $$;
create function public.y_one(jsonb) returns text language sql as $$ select 'jsonb ' || $1::text $$;
create function public.y_say(int) returns text language sql as $$ select 'int ' || $1 $$;
create function public.y_say(text) returns text language sql as $$ select 'text ' || $1 $$;
`;

type Result = { data: unknown; error: unknown; status?: number };

describe.each(testDatabaseKinds())('answers the client relies on, on %s', (kind) => {
  const t = useTestServer(kind);
  let c: SupabaseClient;
  beforeAll(async () => {
    await t.db.query(FIXTURE);
    c = t.service();
  });

  const embeds: [string, (c: SupabaseClient) => PromiseLike<Result>, unknown][] = [
    [
      'a table embeds its children by its own name',
      (c) => c.from('y_comments').select('id, y_comments(id, body)').eq('id', 1).order('id', { referencedTable: 'y_comments' }),
      [{ id: 1, y_comments: [{ id: 2, body: 'ответ' }, { id: 3, body: 'ещё ответ' }] }],
    ],
    [
      'with the key as the hint and an alias',
      (c) => c.from('y_comments').select('id, replies:y_comments!parent_id(id)').in('id', [2, 3]).order('id'),
      [
        { id: 2, replies: [{ id: 4 }] },
        { id: 3, replies: [] },
      ],
    ],
    [
      'with the key constraint as the hint, beside another embed',
      (c) => c.from('y_comments').select('id, y_people(name), y_comments!y_comments_parent_id_fkey(id)').eq('id', 2),
      [{ id: 2, y_people: { name: 'Борис' }, y_comments: [{ id: 4 }] }],
    ],
    [
      'its parent through the key column',
      (c) => c.from('y_comments').select('id, parent:parent_id(id, body)').eq('id', 4),
      [{ id: 4, parent: { id: 2, body: 'ответ' } }],
    ],
    [
      'of two keys to itself, the hint picks one',
      (c) => c.from('y_posts').select('id, thread:y_posts!root_id(id), replies:y_posts!parent_id(id)').eq('id', 1),
      [{ id: 1, thread: [{ id: 2 }, { id: 3 }], replies: [{ id: 2 }] }],
    ],
    [
      'the same table twice under aliases',
      (c) => c.from('y_visits').select('id, viewer:y_people!viewer_id(name), viewed:y_people!viewed_id(name)'),
      [{ id: 1, viewer: { name: 'Аня' }, viewed: { name: 'Борис' } }],
    ],
  ];
  it.each(embeds)('%s', async (_name, call, rows) => {
    const { data, error } = await call(c);
    expect(error).toBeNull();
    expect(data).toEqual(rows);
  });

  it('a self-referencing table with two keys to itself and no hint is ambiguous, naming both', async () => {
    const { status, error } = await c.from('y_posts').select('id, y_posts(id)');
    expect(status).toBe(300);
    expect(error).toMatchObject({ code: 'PGRST201', details: expect.stringContaining('y_posts_root_id_fkey') });
  });

  it('refuses the same table embedded twice under one name, rather than losing one of them', async () => {
    const { status, error } = await c.from('y_visits').select('id, y_people!viewer_id(name), y_people!viewed_id(name)');
    expect(status).toBe(400);
    expect(error).toMatchObject({ code: '42712', message: 'table name "y_people" specified more than once' });
  });

  it('refuses counting through an embed with its own error, not a missing column', async () => {
    for (const select of ['id, y_comments(count)', 'count']) {
      const { status, error } = await c.from('y_comments').select(select);
      expect(status, select).toBe(400);
      expect(error, select).toMatchObject({ code: 'PGRST123', message: 'Use of aggregate functions is not allowed' });
    }
  });

  it('gives a value under "" to the JSON overload, else the text one; other types are no candidates', async () => {
    expect(await c.rpc('y_one', { '': 5 })).toMatchObject({ error: null, status: 200, data: 'jsonb 5' });
    expect(await c.rpc('y_one', { '': { a: 1 } })).toMatchObject({ error: null, status: 200, data: 'jsonb {"a": 1}' });
    expect(await c.rpc('y_say', { '': 'привет' })).toMatchObject({ error: null, status: 200, data: 'text привет' });
  });

  describe('storage', () => {
    const owner = crypto.randomUUID();
    const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');

    it('a public bucket without a list of types says so when it refuses an upload', async () => {
      await t.db.query(`insert into storage.buckets (id, name, public) values ('y-open', 'y-open', true)`);
      const user = await t.asUser(owner);
      const { error } = await user.storage.from('y-open').upload(`${owner}/a.png`, new Blob([PNG], { type: 'image/png' }));
      expect(error).toMatchObject({ statusCode: '415' });
      expect(error!.message).toBe('mime type image/png is not supported: the public bucket y-open lists no allowed types, so it takes no uploads');
      // a bucket that lists the type takes it
      expect((await user.storage.from('user-photos').upload(`${owner}/a.png`, new Blob([PNG], { type: 'image/png' }))).error).toBeNull();
    });

    it('a signed address asking for a transform is refused, naming why; without one it is made', async () => {
      const user = await t.asUser(owner);
      const bucket = user.storage.from('user-photos');
      const refused = await bucket.createSignedUrl(`${owner}/a.png`, 60, { transform: { width: 100, height: 100 } });
      expect(refused.data).toBeNull();
      expect(refused.error).toMatchObject({ statusCode: '400' });
      expect(refused.error!.message).toMatch(/transformations are not offered/);
      const rendered = await fetch(bucket.getPublicUrl(`${owner}/a.png`, { transform: { width: 50 } }).data.publicUrl);
      expect(rendered.status).toBe(400);
      expect((await rendered.json()).message).toMatch(/transformations are not offered/);

      const signed = await bucket.createSignedUrl(`${owner}/a.png`, 60);
      expect(signed.error).toBeNull();
      const got = await fetch(signed.data!.signedUrl);
      expect(got.status).toBe(200);
      expect(Buffer.from(await got.arrayBuffer())).toEqual(PNG);
    });
  });
});
