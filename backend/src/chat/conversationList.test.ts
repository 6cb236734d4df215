// What the conversation list reads of the server: each conversation's last message
// (kept by the message trigger through inserts, copies, edits and deletes), a
// last_message_at that stays empty until the first message, and the unread counts of
// the caller's own conversations.
import { beforeAll, describe, expect, it } from 'vitest';
import { useTestServer, type SignedUpUser } from '../testing/server.ts';
import { testDatabaseKinds } from '../testing/db.ts';
import { insertRow } from '../testing/rows.ts';
import { insertAiProfile } from './testing.ts';

const LAST = 'last_message_content, last_message_sender_type, last_message_sender_user_id, last_message_content_type, last_message_created_at, last_message_at, messages_count';

describe.each(testDatabaseKinds())('conversation list data on %s', (kind) => {
  const t = useTestServer(kind, { JOBS_POLL_MS: '0' });
  let alice: SignedUpUser;
  let bob: SignedUpUser;

  beforeAll(async () => {
    alice = await t.signUpUser(undefined, undefined, { name: 'Алиса' });
    bob = await t.signUpUser(undefined, undefined, { name: 'Борис' });
  });

  const last = async (conversationId: string) =>
    (await t.db.query(`select ${LAST} from public.conversations where id = $1`, [conversationId])).rows[0];
  const conversationOf = async (userId: string, partnerId: string) =>
    (await t.db.query('select id from public.conversations where user_id = $1 and partner_user_id = $2', [userId, partnerId])).rows[0]?.id as string;

  it('keeps the last message of both copies through sends, edits and deletes; last_message_at waits for the first message', async () => {
    const { data: conv, error } = await alice.client.from('conversations').insert({ user_id: alice.id, partner_user_id: bob.id }).select('id, last_message_at').single();
    expect(error).toBeNull();
    expect(conv!.last_message_at).toBeNull();
    expect(await last(conv!.id)).toMatchObject({ last_message_content: null, last_message_created_at: null, messages_count: 0 });

    const send = async (who: SignedUpUser, conversationId: string, content: string, content_type = 'text') => {
      const { data, error } = await who.client.from('messages').insert({ conversation_id: conversationId, sender_user_id: who.id, content, content_type }).select('id, created_at').single();
      expect(error).toBeNull();
      return data!;
    };
    const first = await send(alice, conv!.id, 'Привет, Борис!');
    const bobConv = await conversationOf(bob.id, alice.id);
    for (const id of [conv!.id, bobConv]) {
      // the sender's original and the partner's copy both name Alice as the writer
      expect(await last(id)).toMatchObject({ last_message_content: 'Привет, Борис!', last_message_sender_type: 'user', last_message_sender_user_id: alice.id, last_message_content_type: 'text', messages_count: 1 });
      expect((await last(id)).last_message_at).not.toBeNull();
    }
    await send(bob, bobConv, '[Sticker:heart_gold]');
    expect(await last(conv!.id)).toMatchObject({ last_message_content: '[Sticker:heart_gold]', last_message_sender_user_id: bob.id });
    const activity = (await last(conv!.id)).last_message_at as Date;

    // an edit of the last message reaches the preview of both sides; an edit of an older one changes nothing
    const note = await send(alice, conv!.id, 'как дела?');
    expect((await alice.client.from('messages').update({ content: 'как твои дела?', edited_at: new Date().toISOString() }).eq('id', note.id)).error).toBeNull();
    expect((await last(bobConv)).last_message_content).toBe('как твои дела?');
    expect((await last(conv!.id)).last_message_content).toBe('как твои дела?');
    await alice.client.from('messages').update({ content: 'Привет!', edited_at: new Date().toISOString() }).eq('id', first.id);
    expect((await last(conv!.id)).last_message_content).toBe('как твои дела?');

    // deleting the last message brings the one before it forward; deleting an older one changes nothing
    expect((await alice.client.from('messages').delete().eq('id', note.id)).error).toBeNull();
    expect(await last(conv!.id)).toMatchObject({ last_message_content: '[Sticker:heart_gold]', last_message_sender_user_id: bob.id, messages_count: 2 });
    await alice.client.from('messages').delete().eq('id', first.id);
    expect(await last(conv!.id)).toMatchObject({ last_message_content: '[Sticker:heart_gold]', messages_count: 1 });

    // clearing the conversation leaves no last message, and the activity time where it was
    expect((await alice.client.from('messages').delete().eq('conversation_id', conv!.id)).error).toBeNull();
    const cleared = await last(conv!.id);
    expect(cleared).toMatchObject({ last_message_content: null, last_message_sender_user_id: null, last_message_content_type: null, last_message_created_at: null, messages_count: 0 });
    expect(new Date(cleared.last_message_at).getTime()).toBeGreaterThanOrEqual(new Date(activity).getTime());
  });

  it('an older message arriving late does not take the place of the newer one', async () => {
    const ai = await insertAiProfile(t, { name: 'Поздняя' });
    const conv = await insertRow<{ id: string }>(t.db, 'conversations', { user_id: alice.id, ai_profile_id: ai.id });
    await insertRow(t.db, 'messages', { conversation_id: conv.id, sender_type: 'ai', content: 'новое', created_at: '2027-01-01T10:00:00Z' });
    await insertRow(t.db, 'messages', { conversation_id: conv.id, sender_type: 'ai', content: 'старое', content_type: 'voice', created_at: '2027-01-01T09:00:00Z' });
    expect(await last(conv.id)).toMatchObject({ last_message_content: 'новое', last_message_sender_type: 'ai', last_message_sender_user_id: null, last_message_content_type: 'text', messages_count: 2 });
  });

  it('the last-message columns are the server’s: the owner cannot write them', async () => {
    const ai = await insertAiProfile(t);
    const conv = await insertRow<{ id: string }>(t.db, 'conversations', { user_id: alice.id, ai_profile_id: ai.id });
    for (const field of [{ last_message_sender_user_id: bob.id }, { last_message_content_type: 'gift' }, { last_message_created_at: new Date().toISOString() }]) {
      const { error } = await alice.client.from('conversations').update(field).eq('id', conv.id);
      expect(error?.code).toBe('42501');
    }
    // the list's own writes still go through
    expect((await alice.client.from('conversations').update({ is_pinned: true, pinned_at: new Date().toISOString() }).eq('id', conv.id)).error).toBeNull();
    expect((await alice.client.from('conversations').update({ deleted_at: new Date().toISOString(), deleted_for_both: true }).eq('id', conv.id)).error).toBeNull();
  });

  it('counts, per conversation of the caller’s own list, the unread messages the caller did not write', async () => {
    const carol = await t.signUpUser(undefined, undefined, { name: 'Карина' });
    const dave = await t.signUpUser(undefined, undefined, { name: 'Денис' });
    const ai = await insertAiProfile(t, { name: 'Вера' });
    const aiConv = await insertRow<{ id: string }>(t.db, 'conversations', { user_id: carol.id, ai_profile_id: ai.id });
    for (let i = 0; i < 11; i++) await insertRow(t.db, 'messages', { conversation_id: aiConv.id, sender_type: 'ai', content: `ответ ${i}` });
    await insertRow(t.db, 'messages', { conversation_id: aiConv.id, sender_type: 'ai', content: 'прочитано', is_read: true });
    // Carol's own messages, unread by the AI profile, raise nothing
    await insertRow(t.db, 'messages', { conversation_id: aiConv.id, sender_type: 'user', sender_user_id: carol.id, content: 'мой вопрос' });

    // Dave writes to Carol twice; Carol answers once (unread by Dave)
    const { data: daveConv } = await dave.client.from('conversations').insert({ user_id: dave.id, partner_user_id: carol.id }).select('id').single();
    await dave.client.from('messages').insert([
      { conversation_id: daveConv!.id, sender_user_id: dave.id, content: 'привет' },
      { conversation_id: daveConv!.id, sender_user_id: dave.id, content: 'ты тут?' },
    ]);
    const carolConv = await conversationOf(carol.id, dave.id);
    await carol.client.from('messages').insert({ conversation_id: carolConv, sender_user_id: carol.id, content: 'да' });

    const counts = async (who: SignedUpUser) => {
      const { data, error } = await who.client.rpc('conversation_unread_counts');
      expect(error).toBeNull();
      return Object.fromEntries((data as { conversation_id: string; unread_count: number }[]).map((r) => [r.conversation_id, r.unread_count]));
    };
    expect(await counts(carol)).toEqual({ [aiConv.id]: 11, [carolConv]: 2 });
    // Dave sees his own conversation only, never Carol's side of it
    expect(await counts(dave)).toEqual({ [daveConv!.id]: 1 });

    // reading and deleting take conversations out
    await carol.client.from('messages').update({ is_read: true }).eq('conversation_id', carolConv);
    await carol.client.from('conversations').update({ deleted_at: new Date().toISOString() }).eq('id', aiConv.id);
    expect(await counts(carol)).toEqual({});

    const { error } = await t.anon().rpc('conversation_unread_counts');
    expect(error).not.toBeNull();
  });
});
