// The message handlers' edits and reactions against the real backend through the real
// client (on PGlite, and on PostgreSQL when TEST_DATABASE_URL is set), signed in as
// whoever a test names.
import { describe, expect, it, vi } from 'vitest';

const signedIn = vi.hoisted(() => ({ client: null as unknown }));
vi.mock('@/core/backend/client.ts', () => ({
  get backendClient() {
    return signedIn.client;
  },
}));

import { useTestServer, type SignedUpUser } from '../../../../backend/src/testing/server.ts';
import { testDatabaseKinds } from '../../../../backend/src/testing/db.ts';
import { insertRow } from '../../../../backend/src/testing/rows.ts';
import { editChange } from '@/messaging/model/index.ts';
import { deleteReaction, fetchOwnReactions, updateMessageContent, upsertReaction } from './actionsApi.ts';

describe.each(testDatabaseKinds())('message handlers\' data on %s', (kind) => {
  const t = useTestServer(kind, { JOBS_POLL_MS: '0' });
  const as = (u: SignedUpUser) => {
    signedIn.client = u.client;
  };

  async function pairWithMessage() {
    const a = await t.signUpUser();
    const b = await t.signUpUser();
    const ab = (await insertRow<{ id: string }>(t.db, 'conversations', { user_id: a.id, partner_user_id: b.id })).id;
    await insertRow(t.db, 'conversations', { user_id: b.id, partner_user_id: a.id });
    const { data, error } = await a.client.from('messages').insert({ conversation_id: ab, sender_user_id: a.id, content: 'было' }).select('id').single();
    if (error) throw error;
    return { a, b, id: (data as { id: string }).id };
  }

  it('stores an edit of one\'s own message; the partner\'s client edits nothing of it', async () => {
    const { a, b, id } = await pairWithMessage();
    as(b);
    expect(await updateMessageContent(id, editChange('чужое'))).toBe(false);
    as(a);
    expect(await updateMessageContent(id, editChange('стало'))).toBe(true);
    const row = (await t.db.query('select content, edited_at from public.messages where id = $1', [id])).rows[0];
    expect(row.content).toBe('стало');
    expect(row.edited_at).not.toBeNull();
  });

  it('keeps one reaction per person and message, reads it back, and removes it', async () => {
    const { a, id } = await pairWithMessage();
    as(a);
    await upsertReaction(id, a.id, '❤️');
    await upsertReaction(id, a.id, '🔥');
    expect(await fetchOwnReactions(a.id, [id])).toEqual({ [id]: '🔥' });
    await deleteReaction(id, a.id);
    expect(await fetchOwnReactions(a.id, [id])).toEqual({});
  });
});
