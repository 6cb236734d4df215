import { beforeAll, describe, expect, it } from 'vitest';
import type { SupabaseClient } from '@supabase/supabase-js';
import { nodeClient, useTestServer, type SignedUpUser } from '../testing/server.ts';
import { testDatabaseKinds } from '../testing/db.ts';
import { insertRow } from '../testing/rows.ts';
import { runDueJobs } from '../jobs/runner.ts';
import { insertAiProfile } from './testing.ts';

const LIMIT_TEXT = 'Лимит 10 сообщений этому пользователю в день. Обновитесь до PRO для безлимита.';

describe.each(testDatabaseKinds())('one conversation between two people on %s', (kind) => {
  const t = useTestServer(kind, { JOBS_POLL_MS: '0' });

  /** Two new people and the conversation each keeps with the other. */
  async function pair(fields: Record<string, unknown> = {}) {
    const a = await t.signUpUser();
    const b = await t.signUpUser();
    if (Object.keys(fields).length) {
      const cols = Object.keys(fields);
      await t.db.query(`update public.users set ${cols.map((c, i) => `${c} = $${i + 2}`).join(', ')} where id = $1`, [a.id, ...Object.values(fields)]);
    }
    const ab = await insertRow<{ id: string }>(t.db, 'conversations', { user_id: a.id, partner_user_id: b.id });
    const ba = await insertRow<{ id: string }>(t.db, 'conversations', { user_id: b.id, partner_user_id: a.id });
    return { a, b, ab: ab.id, ba: ba.id };
  }

  const send = (who: SignedUpUser, conversationId: string, content: string) =>
    who.client.from('messages').insert({ conversation_id: conversationId, sender_user_id: who.id, content }).select('id').single();

  async function subscribeDeletes(who: SignedUpUser, conversationId: string, name: string) {
    const client = nodeClient(t.url, t.anonKey, who.accessToken);
    await client.realtime.setAuth(who.accessToken);
    const got: string[] = [];
    const ch = client
      .channel(`messages:${conversationId}:${name}`)
      .on('postgres_changes', { event: 'DELETE', schema: 'public', table: 'messages', filter: `conversation_id=eq.${conversationId}` }, (p) =>
        got.push((p.old as { id: string }).id),
      );
    await new Promise<void>((resolve, reject) => ch.subscribe((s) => (s === 'SUBSCRIBED' ? resolve() : s === 'CHANNEL_ERROR' ? reject(new Error(s)) : undefined)));
    return { got, client };
  }

  it('the partner reads the copy, never the original; the owner is stamped on both', async () => {
    const { a, b, ab, ba } = await pair();
    const sent = await send(a, ab, 'Привет!');
    expect(sent.error).toBeNull();
    const original = await b.client.from('messages').select('id').eq('id', sent.data!.id);
    expect(original.data).toEqual([]);
    const theirs = await b.client.from('messages').select('content, sender_user_id, delivered_from, conversation_owner_id').eq('conversation_id', ba);
    expect(theirs.data).toEqual([{ content: 'Привет!', sender_user_id: a.id, delivered_from: sent.data!.id, conversation_owner_id: b.id }]);
    const mine = await a.client.from('messages').select('conversation_owner_id').eq('id', sent.data!.id).single();
    expect(mine.data).toEqual({ conversation_owner_id: a.id });
    // the owner column is the server's: a client cannot name another owner
    const forged = await a.client.from('messages').insert({ conversation_id: ab, sender_user_id: a.id, content: 'x', conversation_owner_id: b.id });
    expect(forged.error?.code).toBe('42501');
  });

  it('a free person\'s 11th original of the day to one partner is refused; the partner\'s copies and yesterday do not count', async () => {
    const { a, b, ab, ba } = await pair();
    // yesterday (in Moscow) and the partner's messages, which reach a's conversation as copies
    await insertRow(t.db, 'messages', { conversation_id: ab, sender_user_id: a.id, content: 'вчера', created_at: new Date(Date.now() - 26 * 3600_000).toISOString() });
    for (let i = 0; i < 3; i++) expect((await send(b, ba, `от партнёра ${i}`)).error).toBeNull();
    for (let i = 0; i < 10; i++) expect((await send(a, ab, `сообщение ${i + 1}`)).error).toBeNull();
    const eleventh = await send(a, ab, 'одиннадцатое');
    expect(eleventh.error).toMatchObject({ code: 'P0001', message: LIMIT_TEXT, hint: 'daily_user_message_limit' });
    // a conversation with another person has its own ten
    const c = await t.signUpUser();
    const ac = await insertRow<{ id: string }>(t.db, 'conversations', { user_id: a.id, partner_user_id: c.id });
    expect((await send(a, ac.id, 'другому')).error).toBeNull();
    // the partner may still answer
    expect((await send(b, ba, 'ответ')).error).toBeNull();
  });

  it.each([
    ['pro', { subscription_type: 'pro' }],
    ['an administrator on the free plan', { role: 'administrator' }],
  ])('%s writes more than ten', async (_who, fields) => {
    const { a, ab } = await pair(fields);
    for (let i = 0; i < 11; i++) expect((await send(a, ab, `м ${i}`)).error).toBeNull();
  });

  it('two inserts at once with nine sent: one passes', async () => {
    const { a, ab } = await pair();
    for (let i = 0; i < 9; i++) await send(a, ab, `м ${i}`);
    const other = nodeClient(t.url, t.anonKey, a.accessToken);
    const results = await Promise.all([send(a, ab, 'первое'), other.from('messages').insert({ conversation_id: ab, sender_user_id: a.id, content: 'второе' })]);
    expect(results.filter((r) => !r.error)).toHaveLength(1);
    const { rows } = await t.db.query('select count(*)::int as n from public.messages where conversation_id = $1', [ab]);
    expect(rows[0].n).toBe(10);
  });

  it('a delete of a copy reaches its owner\'s other device and not the writer; an AI row\'s delete reaches the owner', async () => {
    const { a, b, ab, ba } = await pair();
    const sent = await send(a, ab, 'удали меня');
    const copy = (await t.db.query<{ id: string }>('select id from public.messages where delivered_from = $1', [sent.data!.id])).rows[0];
    const secondDevice = await subscribeDeletes(b, ba, 'b2');
    const writer = await subscribeDeletes(a, ab, 'a');
    const clients: SupabaseClient[] = [secondDevice.client, writer.client];
    const del = await b.client.from('messages').delete().eq('id', copy.id).select('id');
    expect(del.data).toEqual([{ id: copy.id }]);
    await expect.poll(() => secondDevice.got, { timeout: 5000 }).toEqual([copy.id]);

    const profile = await insertAiProfile(t);
    const aiConv = await insertRow<{ id: string }>(t.db, 'conversations', { user_id: a.id, ai_profile_id: profile.id });
    const aiRow = await insertRow<{ id: string }>(t.db, 'messages', { conversation_id: aiConv.id, sender_type: 'ai', content: 'ответ' });
    const owner = await subscribeDeletes(a, aiConv.id, 'a-ai');
    clients.push(owner.client);
    await a.client.from('messages').delete().eq('id', aiRow.id);
    await expect.poll(() => owner.got, { timeout: 5000 }).toEqual([aiRow.id]);
    await new Promise((r) => setTimeout(r, 300));
    expect(writer.got).toEqual([]);
    for (const c of clients) await c.removeAllChannels();
  });

  it('a new message, original or copy, brings a deleted conversation back', async () => {
    const { a, ab, ba } = await pair();
    await t.db.query('update public.conversations set deleted_at = now() where id = any($1)', [[ab, ba]]);
    await send(a, ab, 'снова привет');
    const { rows } = await t.db.query<{ id: string; deleted_at: string | null }>('select id, deleted_at from public.conversations where id = any($1)', [[ab, ba]]);
    expect(rows.map((r) => r.deleted_at)).toEqual([null, null]);
  });

  it('a read disappearing message leaves at its time with no screen open; a later time waits', async () => {
    const { a, b, ab, ba } = await pair();
    await t.db.query("update public.conversations set auto_delete_scope = 'all' where id = $1", [ab]);
    const sent = await a.client
      .from('messages')
      .insert({ conversation_id: ab, sender_user_id: a.id, content: 'исчезну', pending_auto_delete_sec: 30 })
      .select('id')
      .single();
    const copy = (await b.client.from('messages').select('id, pending_auto_delete_sec, auto_delete_at').eq('conversation_id', ba).single()).data!;
    expect(copy).toMatchObject({ pending_auto_delete_sec: 30, auto_delete_at: null });
    // the partner reads it; the writer's screen is closed, so nobody else writes a time
    const readAt = new Date();
    await b.client.from('messages').update({ is_read: true, read_at: readAt.toISOString() }).eq('id', copy.id);
    const times = (await t.db.query<{ id: string; auto_delete_at: Date }>('select id, auto_delete_at from public.messages where id = any($1)', [[copy.id, sent.data!.id]])).rows;
    for (const r of times) expect(Math.abs(new Date(r.auto_delete_at).getTime() - (readAt.getTime() + 30_000))).toBeLessThan(2000);

    await runDueJobs(t.server.ctx, new Date(readAt.getTime() + 20_000));
    expect((await t.db.query('select id from public.messages where conversation_id = any($1)', [[ab, ba]])).rows).toHaveLength(2);
    await runDueJobs(t.server.ctx, new Date(readAt.getTime() + 31_000));
    expect((await t.db.query('select id from public.messages where conversation_id = any($1)', [[ab, ba]])).rows).toHaveLength(0);

    // a time moved later keeps the row until the new time
    const late = await insertRow<{ id: string }>(t.db, 'messages', { conversation_id: ab, sender_user_id: a.id, content: 'позже', auto_delete_at: new Date(Date.now() + 5000).toISOString() });
    await t.db.query("update public.messages set auto_delete_at = now() + interval '1 hour' where id = $1", [late.id]);
    await runDueJobs(t.server.ctx, new Date(Date.now() + 10_000));
    expect((await t.db.query('select id from public.messages where id = $1', [late.id])).rows).toHaveLength(1);
    await runDueJobs(t.server.ctx, new Date(Date.now() + 3601_000));
    expect((await t.db.query('select id from public.messages where id = $1', [late.id])).rows).toHaveLength(0);
  });

  describe('reactions', () => {
    let a: SignedUpUser;
    let ba: string;
    let b: SignedUpUser;
    beforeAll(async () => {
      ({ a, b, ba } = await pair());
    });

    it('one per person and message: an upsert replaces it; the partner cannot react to the original', async () => {
      const copy = (await send(b, ba, 'как дела?')).data!;
      const mine = (await a.client.from('messages').select('id').eq('delivered_from', copy.id).single()).data!;
      const react = (emoji: string) => a.client.from('message_reactions').upsert({ message_id: mine.id, user_id: a.id, emoji }, { onConflict: 'message_id,user_id' });
      expect((await react('❤️')).error).toBeNull();
      expect((await react('🔥')).error).toBeNull();
      const rows = await a.client.from('message_reactions').select('emoji').eq('message_id', mine.id);
      expect(rows.data).toEqual([{ emoji: '🔥' }]);
      // b's original lives in b's conversation; a reacts only in a's own
      const onOriginal = await a.client.from('message_reactions').insert({ message_id: copy.id, user_id: a.id, emoji: '👍' });
      expect(onOriginal.error).not.toBeNull();
      // nor in another's name, nor as an AI profile
      const forged = await a.client.from('message_reactions').insert({ message_id: mine.id, user_id: b.id, emoji: '👍' });
      expect(forged.error).not.toBeNull();
      const asProfile = await a.client.from('message_reactions').insert({ message_id: mine.id, ai_profile_id: (await insertAiProfile(t)).id, emoji: '👍' });
      expect(asProfile.error).not.toBeNull();
    });

    it('an AI profile\'s reaction is the server\'s, one per profile and message, and its owner reads it', async () => {
      const profile = await insertAiProfile(t);
      const conv = await insertRow<{ id: string }>(t.db, 'conversations', { user_id: a.id, ai_profile_id: profile.id });
      const msg = await insertRow<{ id: string }>(t.db, 'messages', { conversation_id: conv.id, sender_user_id: a.id, content: 'привет' });
      await t.service().from('message_reactions').insert({ message_id: msg.id, ai_profile_id: profile.id, emoji: '😂' });
      const twice = await t.service().from('message_reactions').insert({ message_id: msg.id, ai_profile_id: profile.id, emoji: '😮' });
      expect(twice.error?.code).toBe('23505');
      expect((await a.client.from('message_reactions').select('emoji, user_id').eq('message_id', msg.id)).data).toEqual([{ emoji: '😂', user_id: null }]);
      expect((await b.client.from('message_reactions').select('emoji').eq('message_id', msg.id)).data).toEqual([]);
    });
  });
});
