// The posts' reads and marks against the real backend through the real client.
import { beforeAll, describe, expect, it } from 'vitest';
import { useTestServer, type SignedUpUser } from '../../../backend/src/testing/server.ts';
import { testDatabaseKinds } from '../../../backend/src/testing/db.ts';
import { insertRow } from '../../../backend/src/testing/rows.ts';
import { insertAiProfile } from '../../../backend/src/chat/testing.ts';
import type { BackendClient } from '@/core/backend/client.ts';
import { nextPageAfter } from '@/core/query/paging.ts';
import { createPostApi, FEED_PAGE_SIZE } from './postApi.ts';

// The whole suite runs once for each database kind, with its own server and users.
describe.each(testDatabaseKinds())('saved posts on %s', (kind) => {
  const t = useTestServer(kind, { JOBS_POLL_MS: '0' });
  let me: SignedUpUser;
  let author: SignedUpUser;
  let aiId: string;
  // Built on each call, because `me` has no value until `beforeAll` has signed the user up.
  const api = () => createPostApi(me.client as unknown as BackendClient);

  beforeAll(async () => {
    me = await t.signUpUser(undefined, undefined, { name: 'Анна' });
    author = await t.signUpUser(undefined, undefined, { name: 'Олег', city: 'Москва' });
    await t.db.query('update public.users set age = 30 where id = $1', [author.id]);
    aiId = (await insertAiProfile(t, { name: 'Алина', age: 24, city: 'Казань', bio: 'Закаты' })).id;
  });

  it('reads saved posts with their text, pictures and author', async () => {
    const post = await insertRow(t.db, 'posts', { ai_profile_id: aiId, content: '<b>Привет</b> &amp; пока', image_urls: ['https://img.test/p.png'] });
    await me.client.from('post_saves').insert({ user_id: me.id, post_id: post.id });
    // The content must come back exactly as stored, tags and entities included; this read does no
    // cleaning or decoding.
    const [saved] = await api().readSavedPosts(me.id, 50);
    expect(saved).toMatchObject({ id: post.id, content: '<b>Привет</b> &amp; пока', image_urls: ['https://img.test/p.png'], ai_author: { name: 'Алина', city: 'Казань' } });
  });

  it('pages posts by 15, pinned first: a full last page offers one more, which comes back empty', async () => {
    // The page counts below hold only if the table contains nothing but this test's posts.
    await t.db.query('delete from public.posts');
    const ai = await insertAiProfile(t);
    for (let i = 0; i < FEED_PAGE_SIZE; i++) {
      // Each post is a minute older than the one before, so "Пост 0" is the newest and "Пост 14"
      // the oldest.
      await insertRow(t.db, 'posts', { ai_profile_id: ai.id, content: `Пост ${i}`, created_at: new Date(Date.now() - i * 60_000).toISOString() });
    }
    // A day old, so by date alone it would come last; its first place in the feed can come only
    // from the pin.
    const pinned = await insertRow(t.db, 'posts', { ai_profile_id: ai.id, content: 'Закреплен', is_pinned: true, created_at: new Date(Date.now() - 86_400_000).toISOString() });
    const first = await api().readFeedPage(0);
    expect(first).toHaveLength(FEED_PAGE_SIZE);
    expect(first[0]).toMatchObject({ id: pinned.id, ai_profiles: { id: ai.id, name: 'Алина' } });
    const second = await api().readFeedPage(1);
    // There are 16 posts: page 0 takes the pinned one and "Пост 0" to "Пост 13", which leaves one
    // for page 1.
    expect(second.map((p) => p.content)).toEqual(['Пост 14']);
    // One row is fewer than the page size of 15, so paging ends here.
    expect(nextPageAfter(second, [first, second], FEED_PAGE_SIZE)).toBeUndefined();
    // Leaves exactly 15 posts. A full page cannot tell whether more follow, so page 1 is still
    // offered and turns out empty.
    await t.db.query('delete from public.posts where id = $1', [pinned.id]);
    const full = await api().readFeedPage(0);
    expect(nextPageAfter(full, [full], FEED_PAGE_SIZE)).toBe(1);
    expect(await api().readFeedPage(1)).toEqual([]);
    // a profile's own list ignores the pin
    const own = await api().readProfilePostsPage(ai.id, 0);
    expect(own.map((p) => p.content).slice(0, 2)).toEqual(['Пост 0', 'Пост 1']);
  });


  it('likes and saves of a post: a repeated mark is harmless, the count is the server\'s', async () => {
    const ai = await insertAiProfile(t);
    const post = await insertRow(t.db, 'posts', { ai_profile_id: ai.id, content: 'Лайкни' });
    // The last argument is the present state of the mark, not the wanted one: false adds the mark,
    // true removes it.
    await api().markPost('post_likes', me.id, post.id as string, false);
    // The upsert ignores a pair that already exists, so this neither throws nor raises the count,
    // which is still 1 below.
    await api().markPost('post_likes', me.id, post.id as string, false);
    await api().markPost('post_saves', me.id, post.id as string, false);
    await api().markPost('post_saves', me.id, post.id as string, false);
    expect(await api().readMarkedPostIds('post_likes', me.id)).toEqual(new Set([post.id]));
    expect(await api().readMarkedPostIds('post_saves', me.id)).toEqual(new Set([post.id]));
    // Asked through another user's client, the same user id gives an empty set: likes are read
    // back through their owner's client.
    expect(await createPostApi(author.client as unknown as BackendClient).readMarkedPostIds('post_likes', me.id)).toEqual(new Set());
    // Read straight from the table, because `markPost` writes only the mark's row and leaves the
    // count to the server.
    const { rows } = await t.db.query('select likes_count from public.posts where id = $1', [post.id]);
    expect(rows[0].likes_count).toBe(1);
    // Removing the mark must also bring the server's count back from 1 to 0.
    await api().markPost('post_likes', me.id, post.id as string, true);
    expect(await api().readMarkedPostIds('post_likes', me.id)).toEqual(new Set());
    expect((await t.db.query('select likes_count from public.posts where id = $1', [post.id])).rows[0].likes_count).toBe(0);
  });

});
