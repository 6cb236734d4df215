// The conversation screen's data functions against the real backend through the real
// client (on PGlite, and on PostgreSQL when TEST_DATABASE_URL is set).
import { describe, expect, it } from 'vitest';
import { useTestServer, type SignedUpUser } from '../../../backend/src/testing/server.ts';
import { testDatabaseKinds } from '../../../backend/src/testing/db.ts';
import { insertRow } from '../../../backend/src/testing/rows.ts';
import type { BackendClient } from '@/core/backend/client.ts';
import type { MessageRow } from '@/messaging/model/index.ts';
import { createConversationApi } from './conversationApi.ts';
import { moscowDayStart } from './engine/rules.ts';

describe.each(testDatabaseKinds())('conversation screen data on %s', (kind) => {
  const t = useTestServer(kind, { JOBS_POLL_MS: '0' });
  const apiOf = (u: SignedUpUser) => createConversationApi(u.client as unknown as BackendClient);

  async function pair() {
    const a = await t.signUpUser();
    const b = await t.signUpUser();
    const ab = (await insertRow<{ id: string }>(t.db, 'conversations', { user_id: a.id, partner_user_id: b.id })).id;
    const ba = (await insertRow<{ id: string }>(t.db, 'conversations', { user_id: b.id, partner_user_id: a.id })).id;
    return { a, b, ab, ba };
  }

  it('sends to a person, counts only the day\'s originals, and reads the partner\'s copies as read', async () => {
    const { a, b, ab, ba } = await pair();
    const api = apiOf(a);
    const stored = await api.insertOwnMessage(a.id, { conversation_id: ab, content: 'Привет', content_type: 'text', pending_auto_delete_sec: 60 });
    expect(stored).toMatchObject({ sender_type: 'user', sender_user_id: a.id, content: 'Привет', pending_auto_delete_sec: 60, conversation_owner_id: a.id });
    await apiOf(b).insertOwnMessage(b.id, { conversation_id: ba, content: 'И тебе' });
    expect(await api.countOwnOriginalsSince(ab, a.id, moscowDayStart())).toBe(1);
    expect(await api.countOwnOriginalsSince(ab, a.id, new Date(Date.now() + 60_000))).toBe(0);

    await api.markPartnerRowsRead(ab, a.id);
    const rows = (await t.db.query<Pick<MessageRow, 'content' | 'is_read' | 'conversation_id'>>('select content, is_read, conversation_id from public.messages order by created_at')).rows;
    // a's copy of b's message is read, and so is b's original (its ticks); a's own rows are untouched
    expect(rows.filter((r) => r.conversation_id === ab).map((r) => [r.content, r.is_read])).toEqual([
      ['Привет', false],
      ['И тебе', true],
    ]);
    expect(rows.find((r) => r.conversation_id === ba && r.content === 'И тебе')?.is_read).toBe(true);
  });

  it('marks, counts down and deletes only within the caller\'s own conversation', async () => {
    const { a, b, ab } = await pair();
    const api = apiOf(a);
    const m = await api.insertOwnMessage(a.id, { conversation_id: ab, content: 'раз' });
    await api.markRead([m.id]);
    await api.setAutoDeleteAt(m.id, new Date(Date.now() + 60_000).toISOString());
    const after = (await t.db.query('select is_read, auto_delete_at from public.messages where id = $1', [m.id])).rows[0];
    expect(after).toMatchObject({ is_read: true });
    expect(after.auto_delete_at).not.toBeNull();
    // the partner's client changes nothing of a's rows
    await apiOf(b).deleteMessages([m.id]);
    expect((await t.db.query('select id from public.messages where id = $1', [m.id])).rows).toHaveLength(1);
    await api.deleteMessages([m.id]);
    expect((await t.db.query('select id from public.messages where id = $1', [m.id])).rows).toHaveLength(0);
  });

  it('reads the day\'s AI count', async () => {
    const { a } = await pair();
    const api = apiOf(a);
    await t.db.query('update public.users set daily_messages_used = 4 where id = $1', [a.id]);
    expect(await api.readDailyMessagesUsed(a.id)).toBe(4);
  });
});
