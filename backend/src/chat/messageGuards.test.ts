import { beforeAll, describe, expect, it } from 'vitest';
import type { SupabaseClient } from '@supabase/supabase-js';
import { nodeClient, useTestServer, type SignedUpUser } from '../testing/server.ts';
import { testDatabaseKinds } from '../testing/db.ts';
import { insertRow } from '../testing/rows.ts';
import { rowRuleOutcome, useRowRuleCallers, type RowRuleCase } from '../testing/rowRules.ts';
import { runDueJobs } from '../jobs/runner.ts';
import { callFunction, insertAiProfile } from './testing.ts';
import { newestListsMigration, profanityListsSql } from './profanitySql.ts';
import { PROFANITY_EXCEPTIONS, PROFANITY_LANGUAGES, PROFANITY_WORDS } from '../../../domain/moderation/profanityLists.ts';
import { PROFANITY_CASES } from '../../../domain/moderation/testing.ts';

const BAN_TEXT = 'Переписка закрыта на час: у нас правило, общаться без мата и оскорблений.';

describe.each(testDatabaseKinds())('message guards, copies, reports and triggers on %s', (kind) => {
  const t = useTestServer(kind, { JOBS_POLL_MS: '0' });
  const callers = useRowRuleCallers(t);
  let owner: SignedUpUser;
  let partner: SignedUpUser;
  let admin: SignedUpUser;

  beforeAll(async () => {
    ({ owner, partner, admin } = callers);
  });

  const person = () => t.signUpUser();

  /** Each person's own conversation with the other: [a's, b's]. */
  async function pair(a: SignedUpUser, b: SignedUpUser): Promise<[string, string]> {
    const mine = await insertRow<{ id: string }>(t.db, 'conversations', { user_id: a.id, partner_user_id: b.id });
    const theirs = await insertRow<{ id: string }>(t.db, 'conversations', { user_id: b.id, partner_user_id: a.id });
    return [mine.id, theirs.id];
  }

  async function say(who: SignedUpUser, conversationId: string, content: string, extra: Record<string, unknown> = {}) {
    return who.client.from('messages').insert({ conversation_id: conversationId, sender_user_id: who.id, content, ...extra }).select('*').single();
  }

  const contents = async (conversationId: string) =>
    (await t.db.query<{ content: string }>('select content from public.messages where conversation_id = $1 order by created_at, content', [conversationId])).rows.map(
      (r) => r.content,
    );

  async function aiConversation(user: SignedUpUser) {
    const ai = await insertAiProfile(t);
    const conv = await insertRow<{ id: string }>(t.db, 'conversations', { user_id: user.id, ai_profile_id: ai.id });
    return { aiId: ai.id, conversationId: conv.id };
  }

  describe('listed words', () => {
    it('the server copy of the lists equals their source, and is the newest generated migration', async () => {
      const lists = await t.db.query<{ lang: string; entry: string }>('select lang, entry from public.profanity_lists()');
      const expected = PROFANITY_LANGUAGES.flatMap((lang) => PROFANITY_WORDS[lang].map((entry) => ({ lang, entry })));
      expect(lists.rows).toEqual(expected);
      const exceptions = await t.db.query<{ w: string }>('select w from public.profanity_exceptions() as w');
      expect(exceptions.rows.map((r) => r.w)).toEqual([...PROFANITY_EXCEPTIONS]);
      expect(newestListsMigration()?.sql.replace(/\r\n/g, '\n')).toBe(profanityListsSql());
    });

    it('refuses the same texts as the client, on a direct insert, an edit and "gemini-chat"', async () => {
      const writer = await person();
      const friend = await person();
      const [conv] = await pair(writer, friend);
      const original = await say(writer, conv, 'первое сообщение');
      expect(original.error).toBeNull();
      const { conversationId: aiConv } = await aiConversation(writer);
      const outcomes: [string, boolean, boolean, boolean, boolean][] = [];
      for (const [text, blocked] of PROFANITY_CASES) {
        const inserted = await say(writer, conv, text);
        const edited = await writer.client.from('messages').update({ content: text }).eq('id', original.data!.id).select('id');
        const ai = await callFunction(t, 'gemini-chat', writer.accessToken, { conversation_id: aiConv, message: text });
        outcomes.push([text, blocked, !!inserted.error, !!edited.error, ai.status !== 200]);
        if (blocked) {
          expect([text, inserted.error?.message, inserted.error?.hint]).toEqual([text, BAN_TEXT, 'profanity']);
          expect(edited.error?.hint).toBe('profanity');
          expect(ai.body).toMatchObject({ error: 'profanity', message: BAN_TEXT, hint: 'profanity' });
        }
      }
      expect(outcomes).toEqual(PROFANITY_CASES.map(([text, blocked]) => [text, blocked, blocked, blocked, blocked]));
      // a refused text was neither stored nor counted against the day's AI messages
      const quota = await t.db.query<{ used: number }>('select used from jobs.ai_message_quota where user_id = $1', [writer.id]);
      expect(quota.rows[0].used).toBe(PROFANITY_CASES.filter(([, b]) => !b).length);
      expect(await contents(aiConv)).not.toContain('Сука');
    });

    it('a ban refuses new messages and edits; its end is lengthened but never shortened through REST', async () => {
      const writer = await person();
      const friend = await person();
      const [conv] = await pair(writer, friend);
      const msg = await say(writer, conv, 'до бана');
      const end = new Date(Date.now() + 3600_000).toISOString();
      expect((await writer.client.from('users').update({ ban_expires_at: end }).eq('id', writer.id)).error).toBeNull();
      expect((await say(writer, conv, 'во время бана')).error?.hint).toBe('banned');
      expect((await writer.client.from('messages').update({ content: 'правка' }).eq('id', msg.data!.id)).error?.hint).toBe('banned');
      // read marks are not messages
      expect((await writer.client.from('messages').update({ is_read: true }).eq('id', msg.data!.id)).error).toBeNull();
      const shorter = await writer.client.from('users').update({ ban_expires_at: new Date().toISOString() }).eq('id', writer.id);
      expect(shorter.error?.code).toBe('42501');
      const cleared = await writer.client.from('users').update({ ban_expires_at: null }).eq('id', writer.id);
      expect(cleared.error?.code).toBe('42501');
      const longer = await writer.client.from('users').update({ ban_expires_at: new Date(Date.now() + 7200_000).toISOString() }).eq('id', writer.id);
      expect(longer.error).toBeNull();
      expect((await callFunction(t, 'gemini-chat', writer.accessToken, { conversation_id: (await aiConversation(writer)).conversationId, message: 'Привет' })).status).toBe(403);
    });
  });

  describe('deleting and clearing', () => {
    it('deleting an original deletes its copy; deleting a copy leaves the original', async () => {
      const a = await person();
      const b = await person();
      const [mine, theirs] = await pair(a, b);
      const first = await say(a, mine, 'уйдёт у обоих');
      await say(a, mine, 'останется');
      await say(b, theirs, 'ответ');
      expect(await contents(theirs)).toEqual(['уйдёт у обоих', 'останется', 'ответ']);
      expect((await a.client.from('messages').delete().eq('id', first.data!.id)).error).toBeNull();
      expect(await contents(theirs)).toEqual(['останется', 'ответ']);
      // b deletes the copy of a's message in b's own conversation: a keeps the original
      const copy = (await t.db.query<{ id: string }>("select id from public.messages where conversation_id = $1 and content = 'останется'", [theirs])).rows[0];
      expect((await b.client.from('messages').delete().eq('id', copy.id)).error).toBeNull();
      expect(await contents(mine)).toEqual(['останется', 'ответ']);
    });

    it('one statement that deletes originals together with their copies, in either order, succeeds and leaves the rest', async () => {
      const a = await person();
      const b = await person();
      const [mine, theirs] = await pair(a, b);
      const first = await say(a, mine, 'первое');
      const second = await say(a, mine, 'второе');
      await say(a, mine, 'третье');
      const copyOf = async (id: string) => (await t.db.query<{ id: string }>('select id from public.messages where delivered_from = $1', [id])).rows[0].id;
      const [copy1, copy2] = [await copyOf(first.data!.id), await copyOf(second.data!.id)];
      // an administrator's statement names an original and its copy, and a copy before its original
      const gone = await admin.client.from('messages').delete().in('id', [first.data!.id, copy1, copy2, second.data!.id]).select('id');
      expect(gone.error).toBeNull();
      expect(gone.data).toHaveLength(4);
      expect([await contents(mine), await contents(theirs)]).toEqual([['третье'], ['третье']]);
      // the server's own statement, rows found by their text
      await say(a, mine, 'четвёртое');
      const own = await t.db.query("delete from public.messages where content in ('третье', 'четвёртое')");
      expect(own.rowCount).toBe(4);
      expect([await contents(mine), await contents(theirs)]).toEqual([[], []]);
      // the writer's whole conversation goes: the partner's copy stays and forgets its original
      await say(a, mine, 'пятое');
      expect((await a.client.from('conversations').delete().eq('id', mine)).error).toBeNull();
      expect((await t.db.query('select content, delivered_from from public.messages where conversation_id = $1', [theirs])).rows).toEqual([
        { content: 'пятое', delivered_from: null },
      ]);
    });

    it('a message leaving on its own disappearing timer leaves the copy, and so does a deleted conversation', async () => {
      const a = await person();
      const b = await person();
      const [mine, theirs] = await pair(a, b);
      const timed = await say(a, mine, 'исчезающее');
      await t.db.query("update public.messages set auto_delete_at = now() - interval '1 second' where id = $1", [timed.data!.id]);
      await a.client.from('messages').delete().eq('id', timed.data!.id);
      await say(a, mine, 'второе');
      expect(await contents(theirs)).toEqual(['исчезающее', 'второе']);
      expect((await a.client.from('conversations').delete().eq('id', mine)).error).toBeNull();
      expect(await contents(theirs)).toEqual(['исчезающее', 'второе']);
    });

    it('the partner is told of the deleted copy once messages name their conversation owner', async () => {
      const column = await t.db.query(
        "select 1 from information_schema.columns where table_schema = 'public' and table_name = 'messages' and column_name = 'conversation_owner_id'",
      );
      const owners = await t.db.query<{ columns: string[] }>("select columns from _meta.realtime_owner_columns where table_name = 'messages'");
      expect(owners.rows[0].columns).toContain('conversation_owner_id');
      if (!column.rowCount) return;
      const a = await person();
      const b = await person();
      const [mine, theirs] = await pair(a, b);
      const first = await say(a, mine, 'скоро удалю');
      const listener = nodeClient(t.url, t.anonKey, b.accessToken);
      await listener.realtime.setAuth(b.accessToken);
      const deleted: unknown[] = [];
      const ch = listener
        .channel(`messages:${theirs}`)
        .on('postgres_changes', { event: 'DELETE', schema: 'public', table: 'messages', filter: `conversation_id=eq.${theirs}` }, (p) => deleted.push(p.old));
      await new Promise<void>((resolve, reject) => ch.subscribe((s) => (s === 'SUBSCRIBED' ? resolve() : s === 'CHANNEL_ERROR' ? reject(new Error(s)) : undefined)));
      await a.client.from('messages').delete().eq('id', first.data!.id);
      await expect.poll(() => deleted.length, { timeout: 5000 }).toBe(1);
      await listener.removeAllChannels();
    });

    it('"delete for everyone" empties both sides of the pair through one procedure; clearing one\'s own keeps the partner\'s', async () => {
      const a = await person();
      const b = await person();
      const outsider = await person();
      const [mine, theirs] = await pair(a, b);
      for (let i = 0; i < 3; i++) await say(a, mine, `моё ${i}`);
      await say(b, theirs, 'её');
      // clearing without "for everyone": every row a wrote in this conversation, loaded on the screen or not
      expect((await a.client.from('messages').delete().eq('conversation_id', mine).eq('sender_user_id', a.id)).error).toBeNull();
      expect(await contents(mine)).toEqual(['её']);
      expect(await contents(theirs)).toEqual(['её']);
      await say(a, mine, 'снова');
      expect((await outsider.client.rpc('clear_conversation_for_both', { p_conversation_id: mine })).error?.code).toBe('42501');
      const cleared = await a.client.rpc('clear_conversation_for_both', { p_conversation_id: mine });
      expect(cleared).toMatchObject({ error: null, data: 4 });
      expect([await contents(mine), await contents(theirs)]).toEqual([[], []]);
    });
  });

  describe('photos', () => {
    it('a photo to a real partner needs an accepted contact; AI partners and shared shorts do not', async () => {
      const a = await person();
      const b = await person();
      const [mine] = await pair(a, b);
      const photo = { content: '[Фото]', content_type: 'image', image_url: 'https://x.test/p.jpg' };
      const refused = await say(a, mine, photo.content, photo);
      expect([refused.error?.hint, refused.error?.message]).toEqual(['photo_needs_contact', 'Фото можно отправлять только друзьям. Отправьте заявку в друзья.']);
      expect((await say(a, mine, 'Шортс', { content_type: 'image', image_url: 'https://x.test/s.MP4' })).error).toBeNull();
      await insertRow(t.db, 'contacts', { user_id: b.id, partner_user_id: a.id, status: 'pending' });
      expect((await say(a, mine, photo.content, photo)).error?.hint).toBe('photo_needs_contact');
      await t.db.query("update public.contacts set status = 'accepted' where user_id = $1", [b.id]);
      expect((await say(a, mine, photo.content, photo)).error).toBeNull();
      const { conversationId } = await aiConversation(a);
      expect((await say(a, conversationId, photo.content, photo)).error).toBeNull();
    });
  });

  describe('reports', () => {
    const reportRow = (messageId: string, extra: Record<string, unknown> = {}) => ({ message_id: messageId, reason: 'spam', content_type: 'text', status: 'pending_ai', ...extra });

    it('caller × command on message_reports and message_reactions', async () => {
      const seedMessage = async () => {
        const ai = await insertAiProfile(t);
        const conv = await insertRow<{ id: string }>(t.db, 'conversations', { user_id: owner.id, ai_profile_id: ai.id });
        return insertRow<{ id: string }>(t.db, 'messages', { conversation_id: conv.id, sender_type: 'ai', content: 'купи крипту' });
      };
      const cases: RowRuleCase[] = [
        {
          table: 'message_reports',
          seed: async () => insertRow(t.db, 'message_reports', { reporter_id: owner.id, ...reportRow((await seedMessage()).id) }),
          // each caller reports a message of the owner's conversation: only the owner may
          insert: async (c) => ({ reporter_id: c.id, ...reportRow((await seedMessage()).id) }),
          update: { status: 'resolved_spam' },
          allowed: { select: ['owner', 'admin'], insert: ['owner'], update: ['admin'], delete: ['admin'] },
        },
        {
          table: 'message_reactions',
          seed: async () => insertRow(t.db, 'message_reactions', { message_id: (await seedMessage()).id, user_id: owner.id, emoji: '🔥' }),
          insert: async (c) => ({ message_id: (await seedMessage()).id, user_id: c.id, emoji: '👍' }),
          update: { emoji: '😂' },
          allowed: { select: ['owner', 'admin'], insert: ['owner'], update: ['owner'], delete: ['owner', 'admin'] },
        },
      ];
      for (const c of cases) expect([c.table, await rowRuleOutcome(c, callers.clients, callers.ids)]).toEqual([c.table, c.allowed]);
    });

    it('stores the reporter from the token and the reported person from the message; a forged one and a second report are refused', async () => {
      const reporter = await person();
      const writer = await person();
      const [, theirs] = await pair(writer, reporter);
      const [writersOwn] = [(await t.db.query<{ id: string }>('select id from public.conversations where user_id = $1', [writer.id])).rows[0].id];
      await say(writer, writersOwn, 'заработок без вложений, пиши в телеграм @easy_money_bot');
      const copy = (await t.db.query<{ id: string }>('select id from public.messages where conversation_id = $1', [theirs])).rows[0];

      const forged = await reporter.client.from('message_reports').insert(reportRow(copy.id, { reported_user_id: reporter.id })).select('id').single();
      expect(forged.error?.code).toBe('42501');
      const stored = await reporter.client
        .from('message_reports')
        .insert(reportRow(copy.id, { reporter_id: writer.id, reported_user_id: writer.id, conversation_id: null, additional_info: null }))
        .select('*')
        .single();
      expect(stored.error).toBeNull();
      expect(stored.data).toMatchObject({ reporter_id: reporter.id, reported_user_id: writer.id, conversation_id: theirs, status: 'pending_ai' });
      const flag = await t.db.query('select is_reported, report_ai_verdict from public.messages where id = $1', [copy.id]);
      expect(flag.rows[0]).toEqual({ is_reported: true, report_ai_verdict: null });
      expect((await reporter.client.from('message_reports').insert(reportRow(copy.id)).select('id').single()).error?.code).toBe('23505');
      // the writer cannot report into a conversation that is not theirs, nor read the report
      expect((await writer.client.from('message_reports').insert(reportRow(copy.id)).select('id').single()).error?.code).toBe('42501');
      expect((await writer.client.from('message_reports').select('id')).data).toEqual([]);
      expect((await admin.client.from('message_reports').select('id').eq('id', stored.data!.id)).data).toHaveLength(1);

      // moderation: only the reporter (or an administrator); the verdict reaches the report and the message
      expect((await callFunction(t, 'moderate-message-report', writer.accessToken, { report_id: stored.data!.id })).status).toBe(404);
      const judged = await callFunction(t, 'moderate-message-report', reporter.accessToken, { report_id: stored.data!.id });
      expect(judged).toMatchObject({ status: 200, body: { verdict: 'spam', status: 'pending_review' } });
      const report = await t.db.query('select ai_verdict, ai_confidence::float as c, status from public.message_reports where id = $1', [stored.data!.id]);
      expect(report.rows[0]).toEqual({ ai_verdict: 'spam', c: 0.9, status: 'pending_review' });
      const msg = await t.db.query('select is_reported, report_ai_verdict, report_ai_confidence::float as c from public.messages where id = $1', [copy.id]);
      expect(msg.rows[0]).toEqual({ is_reported: true, report_ai_verdict: 'spam', c: 0.9 });
      expect((await callFunction(t, 'moderate-message-report', reporter.accessToken, { report_id: stored.data!.id })).status).toBe(409);
      expect((await callFunction(t, 'moderate-message-report', admin.accessToken, { report_id: stored.data!.id, admin_comment: 'ещё раз' })).status).toBe(200);
    });

    it('an AI profile\'s message is reported without a reported person', async () => {
      const reporter = await person();
      const { conversationId } = await aiConversation(reporter);
      const msg = await insertRow<{ id: string }>(t.db, 'messages', { conversation_id: conversationId, sender_type: 'ai', content: 'Привет!' });
      const stored = await reporter.client.from('message_reports').insert(reportRow(msg.id, { reason: 'other' })).select('*').single();
      expect(stored.data).toMatchObject({ reported_user_id: null, conversation_id: conversationId });
    });
  });

  describe('trigger functions', () => {
    it('"message-action-trigger" answers at most once a day per conversation, with an AI reply for an AI conversation', async () => {
      const user = await person();
      const { conversationId } = await aiConversation(user);
      const other = await aiConversation(user);
      const call = (conversation_id: string, action = 'message_deleted') =>
        callFunction(t, 'message-action-trigger', user.accessToken, { conversation_id, action, context: { deleted_content: 'x' } });
      expect((await call(conversationId)).body).toEqual({ success: true, acted: true });
      expect((await call(conversationId)).body).toEqual({ success: true, acted: false });
      expect((await call(conversationId, 'message_edited')).body).toEqual({ success: true, acted: false });
      expect((await call(other.conversationId)).body).toEqual({ success: true, acted: true });
      expect((await callFunction(t, 'message-action-trigger', partner.accessToken, { conversation_id: conversationId, action: 'message_deleted' })).status).toBe(404);
      expect((await call(conversationId, 'message_pinned')).status).toBe(400);

      await runDueJobs(t.server.ctx, new Date(Date.now() + 3600_000));
      const replies = await t.db.query<{ sender_type: string }>('select sender_type from public.messages where conversation_id = $1', [conversationId]);
      expect(replies.rows).toEqual([{ sender_type: 'ai' }]);
      // a day later it acts again
      await t.db.query("update public.conversation_action_triggers set last_at = now() - interval '25 hours' where conversation_id = $1", [conversationId]);
      expect((await call(conversationId, 'message_edited')).body).toEqual({ success: true, acted: true });
    });

    it('"reaction-trigger" takes only the AI profile\'s messages of the caller\'s own conversation; the server writes the AI\'s reaction', async () => {
      const user = await person();
      const { conversationId, aiId } = await aiConversation(user);
      const mine = await insertRow<{ id: string }>(t.db, 'messages', { conversation_id: conversationId, sender_user_id: user.id, content: 'Привет' });
      const hers = await insertRow<{ id: string }>(t.db, 'messages', { conversation_id: conversationId, sender_type: 'ai', content: 'Привет!' });
      const call = (who: SignedUpUser, message_id: string) => callFunction(t, 'reaction-trigger', who.accessToken, { message_id, conversation_id: conversationId, emoji: '🔥' });
      expect((await call(user, mine.id)).status).toBe(404);
      expect((await call(partner, hers.id)).status).toBe(404);
      expect(await call(user, hers.id)).toMatchObject({ status: 200, body: { reacted: true } });
      await runDueJobs(t.server.ctx, new Date(Date.now() + 60_000));
      const rows = await t.db.query('select message_id, user_id, ai_profile_id, emoji from public.message_reactions where message_id = $1', [mine.id]);
      expect(rows.rows).toEqual([{ message_id: mine.id, user_id: null, ai_profile_id: aiId, emoji: '🔥' }]);
      // people never write an AI profile's reaction
      const forged = await user.client.from('message_reactions').insert({ message_id: hers.id, user_id: null, ai_profile_id: aiId, emoji: '❤️' } as never);
      expect(forged.error).not.toBeNull();
    });
  });

  it('voice messages are switched on for the service', async () => {
    const client: SupabaseClient = owner.client;
    const { data } = await client.from('admin_settings').select('value').eq('key', 'client_flags').single();
    expect(data).toEqual({ value: { voice_messages_enabled: true } });
  });
});
