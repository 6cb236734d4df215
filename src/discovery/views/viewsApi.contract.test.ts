// The visits list against the real backend through the real client.
import { describe, expect, it } from 'vitest';
import { useTestServer } from '../../../backend/src/testing/server.ts';
import { testDatabaseKinds } from '../../../backend/src/testing/db.ts';
import { insertRow } from '../../../backend/src/testing/rows.ts';
import { insertAiProfile } from '../../../backend/src/chat/testing.ts';
import type { BackendClient } from '@/core/backend/client.ts';
import { createViewsApi } from './viewsApi.ts';

describe.each(testDatabaseKinds())('visits data on %s', (kind) => {
  const t = useTestServer(kind, { JOBS_POLL_MS: '0' });

  it('reads the newest 50 visits with the person or AI profile who came; a hidden visitor writes none', async () => {
    const host = await t.signUpUser(undefined, undefined, { name: 'Анна' });
    const guest = await t.signUpUser(undefined, undefined, { name: 'Олег', city: 'Москва' });
    await t.db.query('update public.users set age = 21 where id = $1', [guest.id]);
    const shy = await t.signUpUser(undefined, undefined, { name: 'Тихоня' });
    const ai = await insertAiProfile(t, { name: 'Алина' });
    for (let i = 0; i < 55; i++) {
      await insertRow(t.db, 'profile_views', { ai_viewer_id: ai.id, viewed_user_id: host.id, created_at: new Date(Date.now() - (i + 10) * 60_000).toISOString() });
    }
    expect((await guest.client.from('profile_views').insert({ viewer_id: guest.id, viewed_user_id: host.id })).error).toBeNull();
    await shy.client.from('users').update({ show_profile_visits: false }).eq('id', shy.id);
    expect((await shy.client.from('profile_views').insert({ viewer_id: shy.id, viewed_user_id: host.id })).error).toBeNull();

    const visits = await createViewsApi(host.client as unknown as BackendClient).readVisits(host.id);
    expect(visits).toHaveLength(50);
    expect(visits[0]).toMatchObject({ viewed_user_id: host.id, viewer: { id: guest.id, name: 'Олег', city: 'Москва', age: 21, avatar_url: null }, ai_viewer: null });
    expect(visits[1]).toMatchObject({ viewer: null, ai_viewer: { id: ai.id, name: 'Алина' } });
    expect(visits.some((v) => v.viewer?.id === shy.id)).toBe(false);
  });
});
