// The saved posts against the real backend through the real client.
import { beforeAll, describe, expect, it } from 'vitest';
import { useTestServer, type SignedUpUser } from '../../../backend/src/testing/server.ts';
import { testDatabaseKinds } from '../../../backend/src/testing/db.ts';
import { insertRow } from '../../../backend/src/testing/rows.ts';
import { insertAiProfile } from '../../../backend/src/chat/testing.ts';
import type { BackendClient } from '@/core/backend/client.ts';
import { createPostApi } from './postApi.ts';

describe.each(testDatabaseKinds())('saved posts on %s', (kind) => {
  const t = useTestServer(kind, { JOBS_POLL_MS: '0' });
  let me: SignedUpUser;
  let author: SignedUpUser;
  let aiId: string;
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
    const [saved] = await api().readSavedPosts(me.id, 50);
    expect(saved).toMatchObject({ id: post.id, content: '<b>Привет</b> &amp; пока', image_urls: ['https://img.test/p.png'], ai_author: { name: 'Алина', city: 'Казань' } });
  });
});
