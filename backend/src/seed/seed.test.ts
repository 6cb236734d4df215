import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, useTestServer } from '../testing/server.ts';
import { testDatabaseKinds } from '../testing/db.ts';
import { listSeeds, runSeeds, SEED_DIR } from './index.ts';

describe.each(testDatabaseKinds())('demo data on %s', (kind) => {
  const t = useTestServer(kind);
  let dir: string;
  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelo-seed-'));
    fs.writeFileSync(path.join(dir, '0001_settings.sql'), `insert into public.admin_settings (key, value) values ('seeded', '"yes"');`);
    fs.writeFileSync(
      path.join(dir, '0002_people.ts'),
      `import { createSeedUser } from ${JSON.stringify(path.resolve(import.meta.dirname, 'index.ts'))};
       export default async (ctx) => { await createSeedUser(ctx, { email: 'seed@kelo.local', metadata: { name: 'Семён' }, row: { bio: 'hi', notification_settings: { likes: false } } }); };`,
    );
    fs.writeFileSync(path.join(dir, 'README.md'), 'not a seed');
  });
  afterAll(async () => {
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('loads the files in order into an empty database, once', async () => {
    expect(listSeeds(dir)).toEqual(['0001_settings.sql', '0002_people.ts']);
    expect(await runSeeds(t.server.ctx, dir)).toEqual(['0001_settings.sql', '0002_people.ts']);
    const { rows } = await t.db.query(`select name, bio, notification_settings, (select value from public.admin_settings where key = 'seeded') as v from public.users`);
    expect(rows).toEqual([{ name: 'Семён', bio: 'hi', notification_settings: { likes: false }, v: 'yes' }]);
    // nobody can sign in as a demo person without a password
    const { error } = await t.anon().auth.signInWithPassword({ email: 'seed@kelo.local', password: '' });
    expect(error).not.toBeNull();
    expect(await runSeeds(t.server.ctx, dir)).toEqual([]);
    const again = await t.db.query('select count(*)::int as n from public.users');
    expect(again.rows[0].n).toBe(1);
  });

  it('leaves a database with accounts alone', async () => {
    const other = await startTestServer(kind);
    try {
      await other.signUpUser();
      expect(await runSeeds(other.server.ctx, dir)).toEqual([]);
      const { rows } = await other.db.query(`select count(*)::int as n from public.admin_settings where key = 'seeded'`);
      expect(rows[0].n).toBe(0);
    } finally {
      await other.close();
    }
  });

  it('the shipped demo data loads', async () => {
    const fresh = await startTestServer(kind);
    try {
      const applied = await runSeeds(fresh.server.ctx, SEED_DIR);
      expect(applied).toEqual(listSeeds(SEED_DIR));
      const { rows } = await fresh.db.query(
        `select (select count(*)::int from public.users) as people,
                (select count(distinct user_id)::int from public.notifications where not is_read) as bells,
                (select count(*)::int from public.posts) as posts, (select count(*)::int from public.news_posts) as news`,
      );
      expect(rows[0].people).toBeGreaterThan(0);
      // every demo person has something unread in the bell
      expect(rows[0].bells).toBe(rows[0].people);
      expect(rows[0].posts).toBeGreaterThan(0);
      expect(rows[0].news).toBeGreaterThan(0);
      // the locate button finds a place near anyone, and the search's settlement kinds reach AI profiles
      const places = await fresh.db.query(
        `select (select count(*)::int from public.russia_settlements where latitude is null or longitude is null) as unplaced,
                (select count(*)::int from public.ai_profiles where city_type is distinct from 'г') as untyped`,
      );
      expect(places.rows[0]).toEqual({ unplaced: 0, untyped: 0 });
      // a person's page: every AI profile has a full questionnaire, captions and a current story; demo people have matches
      const pages = await fresh.db.query(
        `select (select count(*)::int from public.ai_profiles
                  where housing is null or tattoos is null or hair_length is null or jsonb_array_length(gallery_metadata) = 0) as unfilled,
                (select count(*)::int from public.ai_profiles a
                  where not exists (select 1 from public.stories s where s.ai_profile_id = a.id and s.expires_at > now())) as storyless,
                (select count(*)::int from public.matches m join public.users u on u.id = m.user_id where u.email like 'demo%@kelo.local') as matches`,
      );
      expect(pages.rows[0]).toMatchObject({ unfilled: 0, storyless: 0 });
      expect(pages.rows[0].matches).toBeGreaterThan(0);
      // both top-spot strips have current spots of demo people
      const spots = await fresh.db.query(
        `select placement, count(*)::int as n from public.top_spots join public.users u on u.id = user_id
          where expires_at > now() and u.email like 'demo%@kelo.local' group by 1 order by 1`,
      );
      expect(spots.rows).toEqual([
        { placement: 'feed', n: 3 },
        { placement: 'messages', n: 3 },
      ]);

      // pictures are files: no row anywhere holds a data: address
      const { rows: tables } = await fresh.db.query<{ name: string }>(
        `select c.relname as name from pg_class c join pg_namespace n on n.oid = c.relnamespace where n.nspname = 'public' and c.relkind = 'r'`,
      );
      const inline: string[] = [];
      for (const { name } of tables) {
        const { rows } = await fresh.db.query(`select count(*)::int as n from public."${name}" t where t::text ~ '(^|[(,"{])data:'`);
        if (rows[0].n > 0) inline.push(`${name}: ${rows[0].n}`);
      }
      expect(inline).toEqual([]);
      const pictures = await fresh.db.query<{ avatar_url: string; gallery: string[] }>(
        `select avatar_url, gallery from public.ai_profiles union all select avatar_url, '{}' from public.users where email like 'demo%@kelo.local'`,
      );
      expect(pictures.rows.every((r) => r.avatar_url.startsWith('/storage/v1/object/public/user-photos/demo/'))).toBe(true);

      // a picture is a PNG, kept long by its content-addressed name, and not sent again to whoever holds it
      const address = fresh.url + pictures.rows[0].avatar_url;
      const first = await fetch(address);
      expect(first.status).toBe(200);
      expect(first.headers.get('content-type')).toBe('image/png');
      expect(first.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
      expect(Buffer.from(await first.arrayBuffer()).subarray(0, 4).toString('latin1')).toBe('\x89PNG');
      const eTag = first.headers.get('etag')!;
      expect(eTag).toMatch(/^"[0-9a-f]{32}"$/);
      const again = await fetch(address, { headers: { 'if-none-match': eTag } });
      expect(again.status).toBe(304);
      expect(again.headers.get('etag')).toBe(eTag);
      expect((await fetch(address, { headers: { 'if-none-match': `W/"other", W/${eTag}` } })).status).toBe(304);
      expect((await fetch(address, { headers: { 'if-none-match': '"other"' } })).status).toBe(200);
      // the same picture twice is one file
      expect(pictures.rows[0].gallery[0]).toBe(pictures.rows[0].avatar_url);
    } finally {
      await fresh.close();
    }
  });
});
