// The data module's contract against the real backend through the real client (on
// PGlite, and on PostgreSQL when TEST_DATABASE_URL is set).
import { beforeAll, describe, expect, it } from 'vitest';
import { useTestServer, type SignedUpUser } from '../../../backend/src/testing/server.ts';
import { testDatabaseKinds } from '../../../backend/src/testing/db.ts';
import { runDueJobs } from '../../../backend/src/jobs/runner.ts';
import { createChatApi } from './chatApi.ts';
import { callFunction, insertAiProfile, type AiProfileFixture } from '../../../backend/src/chat/testing.ts';

// The whole suite runs once per database kind. Alice, Bob and the two profiles are shared by its
// tests, so rows written in one test are still there in the next. Tests that need exact totals
// sign up new users, remove what they wrote or depend on their place in the order.
describe.each(testDatabaseKinds())('chat data on %s', (kind) => {
  const t = useTestServer(kind, { JOBS_POLL_MS: '0' });
  let alice: SignedUpUser;
  let bob: SignedUpUser;
  let alina: AiProfileFixture;
  let vera: AiProfileFixture;

  beforeAll(async () => {
    alice = await t.signUpUser(undefined, undefined, { name: 'Алиса' });
    bob = await t.signUpUser(undefined, undefined, { name: 'Борис' });
    // Created with the fixture's defaults; the first test spells out the ones that matter: Алина,
    // Казань, flirty.
    alina = await insertAiProfile(t);
    // The city and the name given here are what later tests look for in the generated replies.
    vera = await insertAiProfile(t, { name: 'Вера', city: 'Новосибирск', personality_type: 'cold_intellectual', occupation: 'астрофизик' });
  });

  it('getOrCreateConversation keeps one row per owner and partner, soft-deleted or not', async () => {
    const chat = createChatApi(alice.client);
    const first = await chat.getOrCreateConversation(alice.id, alina.id);
    // Naming the kind gives the same row as leaving it out, so an AI profile is the default
    // partner.
    const second = await chat.getOrCreateConversation(alice.id, alina.id, 'ai_profile');
    expect(first?.id).toBeTruthy();
    expect(second?.id).toBe(first?.id);
    expect(first?.ai_profiles).toMatchObject({ id: alina.id, name: 'Алина', city: 'Казань', personality_type: 'flirty' });
    // A conversation embeds one partner: the AI profile here, the person in the one with Bob
    // below.
    expect(first?.partner).toBeNull();

    await alice.client.from('conversations').update({ deleted_at: new Date().toISOString() }).eq('id', first!.id);
    const third = await chat.getOrCreateConversation(alice.id, alina.id);
    // The soft-deleted row is returned as it is, with deleted_at still set. The call neither
    // creates a second row nor restores the first, so a caller has to look at that field itself.
    expect(third?.id).toBe(first?.id);
    expect(third?.deleted_at).not.toBeNull();

    const withBob = await chat.getOrCreateConversation(alice.id, bob.id, 'user');
    expect(withBob?.partner).toMatchObject({ id: bob.id, name: 'Борис' });
    const { rows } = await t.db.query('select count(*)::int as n from public.conversations where user_id = $1', [alice.id]);
    // Four calls left two rows, one for Alina and one for Bob. The count covers all of Alice's
    // conversations, so a test that starts another for her must not run before this one.
    expect(rows[0].n).toBe(2);
  });

  it('getOrCreateConversation throws other insert errors; getConversation embeds both sides', async () => {
    const chat = createChatApi(alice.client);
    // Alice's client asks for a conversation owned by Bob. The backend's refusal, code 42501,
    // reaches the caller as a rejection instead of being read as an existing row.
    await expect(chat.getOrCreateConversation(bob.id, alina.id)).rejects.toMatchObject({ code: '42501' });
    const conv = await chat.getOrCreateConversation(alice.id, vera.id);
    const read = await chat.getConversation(conv!.id);
    expect(read?.ai_profiles).toMatchObject({ id: vera.id, name: 'Вера', is_online: false, bio: expect.any(String) });
    expect(read?.partner).toBeNull();
    // someone else's conversation is not found
    expect(await createChatApi(bob.client).getConversation(conv!.id)).toBeNull();
  });

  it('createMatch twice leaves one row and raises no error', async () => {
    const chat = createChatApi(alice.client);
    // a match is made where both liked each other (an AI profile: once it was liked)
    await t.db.query(
      `insert into public.swipes (user_id, ai_profile_id, partner_user_id, direction) values ($1, $2, null, 'like'), ($1, null, $3, 'like'), ($3, null, $1, 'like')`,
      [alice.id, alina.id, bob.id],
    );
    // The swipes above are Alice liking Alina, Alice liking Bob and Bob liking Alice, which is
    // what entitles her to both matches.
    await chat.createMatch(alice.id, alina.id);
    await chat.createMatch(alice.id, alina.id);
    // Two calls at the same moment may both find no match yet. Neither may reject, and a single
    // row may remain.
    await Promise.all([chat.createMatch(alice.id, bob.id, 'user'), chat.createMatch(alice.id, bob.id, 'user')]);
    const { rows } = await t.db.query('select count(*)::int as n from public.matches where user_id = $1', [alice.id]);
    expect(rows[0].n).toBe(2);
    // Alice's client tries to make a match in Bob's name, and Bob has not liked Alina either.
    await expect(chat.createMatch(bob.id, alina.id)).rejects.toBeTruthy();
    // The next test expects exactly two swipes for Alice, so the ones inserted here have to go.
    await t.db.query('delete from public.swipes where user_id = any($1::uuid[])', [[alice.id, bob.id]]);
  });

  it('recordSwipe "like" after "pass" turns the same row into a like', async () => {
    const chat = createChatApi(alice.client);
    await chat.recordSwipe(alice.id, vera.id, 'pass');
    await chat.recordSwipe(alice.id, vera.id, 'like');
    await chat.recordSwipe(alice.id, bob.id, 'pass', 'user');
    await chat.recordSwipe(alice.id, bob.id, 'like', 'user');
    // Each swipe fills one of the two partner columns; coalesce reads whichever is set.
    const { rows } = await t.db.query(
      'select coalesce(ai_profile_id, partner_user_id) as partner, direction from public.swipes where user_id = $1 order by direction',
      [alice.id],
    );
    // Four calls for two partners give two rows, so the like replaced the pass and was not stored
    // beside it.
    expect(rows).toHaveLength(2);
    expect(rows.every((r) => r.direction === 'like')).toBe(true);
  });

  it('refuses messages a person may not write', async () => {
    const chat = createChatApi(alice.client);
    const ai = await chat.getOrCreateConversation(alice.id, alina.id);
    const own = await chat.getOrCreateConversation(alice.id, bob.id, 'user');
    // The conversation is Alice's own, so the refusal is about the sender type alone.
    const asAi = await alice.client.from('messages').insert({ conversation_id: ai!.id, sender_type: 'ai', content: 'я AI' });
    expect(asAi.error?.code).toBe('42501');
    // Here the conversation is hers again, but she names Bob as the sender.
    const asBob = await alice.client
      .from('messages')
      .insert({ conversation_id: own!.id, sender_type: 'user', sender_user_id: bob.id, content: 'от Бориса' });
    expect(asBob.error?.code).toBe('42501');
    // Bob is the partner in this conversation, not its owner, and that does not entitle him to
    // write into it.
    const intoOthers = await bob.client.from('messages').insert({ conversation_id: own!.id, content: 'чужой разговор' });
    expect(intoOthers.error?.code).toBe('42501');
    // Delivery times are not for clients to set. The check asks for an error of some kind without
    // fixing its code.
    const withDeliver = await alice.client.from('messages').insert({ conversation_id: own!.id, content: 'x', deliver_at: new Date().toISOString() });
    expect(withDeliver.error).not.toBeNull();

    // The insert names no sender; the row comes back with the type user and Alice's id.
    const ok = await alice.client.from('messages').insert({ conversation_id: own!.id, content: 'Привет, Борис' }).select().single();
    expect(ok.error).toBeNull();
    expect(ok.data).toMatchObject({ sender_type: 'user', sender_user_id: alice.id });
    // the partner reads his copy in his own conversation, never the original
    const seen = await bob.client.from('messages').select('content').eq('conversation_id', own!.id);
    // Reading a foreign conversation gives an empty list, not an error.
    expect(seen.data).toEqual([]);
    // delivered_from holds the id of the original message and leads to the copy. The copy still
    // names Alice as its sender.
    const copy = await bob.client.from('messages').select('content, sender_user_id').eq('delivered_from', ok.data!.id);
    expect(copy.data).toEqual([{ content: 'Привет, Борис', sender_user_id: alice.id }]);
  });

  it('delivers a message between two people into the other side\'s own conversation', async () => {
    // New people are used because the checks below compare complete message lists and an exact
    // total.
    const kim = await t.signUpUser(undefined, undefined, { name: 'Ким' });
    const lea = await t.signUpUser(undefined, undefined, { name: 'Лея' });
    const kimChat = createChatApi(kim.client);
    const leaChat = createChatApi(lea.client);
    const kimSide = await kimChat.getOrCreateConversation(kim.id, lea.id, 'user');
    const sent = await kim.client.from('messages').insert({ conversation_id: kimSide!.id, content: 'Привет, Лея!' }).select().single();
    expect(sent.error).toBeNull();

    // Kim's message was sent before Lea asked for her conversation, and it is already waiting
    // there. Each side has its own row with its own id.
    const leaSide = await leaChat.getOrCreateConversation(lea.id, kim.id, 'user');
    expect(leaSide?.id).not.toBe(kimSide?.id);
    expect(leaSide?.partner).toMatchObject({ name: 'Ким' });
    const inbox = await leaChat.getMessages(leaSide!.id);
    expect(inbox.messages).toEqual([expect.objectContaining({ content: 'Привет, Лея!', sender_user_id: kim.id, sender_type: 'user', is_read: false })]);
    // the reader marks her copy read; the answer reaches the sender's side
    const mark = await lea.client.from('messages').update({ is_read: true }).eq('id', inbox.messages[0].id).select('is_read');
    // The returned row proves the update took effect: a refused one could come back as an empty
    // list without an error.
    expect(mark.data).toEqual([{ is_read: true }]);
    await lea.client.from('messages').insert({ conversation_id: leaSide!.id, content: 'Привет, Ким!' });
    // Kim's side now holds his original and the copy of Lea's answer, so both people see the full
    // exchange, each in their own conversation.
    const back = await kimChat.getMessages(kimSide!.id);
    expect(back.messages.map((m) => [m.content, m.sender_user_id])).toEqual([
      ['Привет, Лея!', kim.id],
      ['Привет, Ким!', lea.id],
    ]);
    expect(back.total).toBe(2);
    // her read mark shows on his row; his edit shows on her copy
    expect(back.messages[0].is_read).toBe(true);
    // The edit is made on Kim's original by its id; Lea's copy has another id and still shows the
    // new text and the edit time.
    await kim.client.from('messages').update({ content: 'Привет, Лея! 👋', edited_at: new Date().toISOString() }).eq('id', sent.data!.id);
    const edited = await leaChat.getMessages(leaSide!.id);
    expect(edited.messages[0]).toMatchObject({ content: 'Привет, Лея! 👋', edited_at: expect.any(String) });
  });

  it('getMessages pages newest first, each page oldest first, with the exact total', async () => {
    const carol = await t.signUpUser();
    const chat = createChatApi(carol.client);
    const conv = await chat.getOrCreateConversation(carol.id, bob.id, 'user');
    // The rows are written directly with creation times one second apart, so the order does not
    // depend on how quickly the inserts follow each other.
    for (let i = 1; i <= 7; i++) {
      await t.db.query(
        `insert into public.messages (conversation_id, sender_user_id, content, created_at) values ($1, $2, $3, now() + make_interval(secs => $4))`,
        [conv!.id, carol.id, `m${i}`, i],
      );
    }
    // The arguments are the page size and the number of newest messages to skip. Of m1 to m7,
    // skipping none gives m5, m6, m7, and skipping three gives m2, m3, m4.
    const first = await chat.getMessages(conv!.id, 3, 0);
    expect(first).toEqual({ total: 7, messages: [expect.objectContaining({ content: 'm5' }), expect.objectContaining({ content: 'm6' }), expect.objectContaining({ content: 'm7' })] });
    const second = await chat.getMessages(conv!.id, 3, 3);
    expect(second.messages.map((m) => m.content)).toEqual(['m2', 'm3', 'm4']);
    // Skipping all seven gives an empty page, and the total is still exact.
    expect(await chat.getMessages(conv!.id, 3, 7)).toEqual({ messages: [], total: 7 });

    // The messages were inserted without touching the conversation, so its count and last text are
    // kept up by the database.
    const { rows } = await t.db.query('select messages_count, last_message_content from public.conversations where id = $1', [conv!.id]);
    expect(rows[0]).toEqual({ messages_count: 7, last_message_content: 'm7' });
    // The count also follows a deletion, from 7 to 6.
    await carol.client.from('messages').delete().eq('conversation_id', conv!.id).eq('content', 'm7');
    const after = await t.db.query('select messages_count from public.conversations where id = $1', [conv!.id]);
    expect(after.rows[0].messages_count).toBe(6);
  });

  it('isVoiceMessagesEnabled is true only for the boolean true, and is read once per page life', async () => {
    // the service starts with voice messages on
    expect(await createChatApi(alice.client).isVoiceMessagesEnabled()).toBe(true);
    // Every check that needs a new reading creates a new instance, because an instance keeps its
    // first answer. Without a settings row the answer is false.
    await t.db.query(`delete from public.admin_settings where key = 'client_flags'`);
    expect(await createChatApi(alice.client).isVoiceMessagesEnabled()).toBe(false);
    // The text "true" is not the boolean true, so voice messages stay off.
    await t.db.query(`insert into public.admin_settings (key, value) values ('client_flags', '{"voice_messages_enabled": "true"}')`);
    expect(await createChatApi(alice.client).isVoiceMessagesEnabled()).toBe(false);
    // Creating the instance reads nothing yet: the setting changes after this line, and the first
    // call still sees the new value.
    const cached = createChatApi(alice.client);
    await t.db.query(`update public.admin_settings set value = '{"voice_messages_enabled": true}' where key = 'client_flags'`);
    expect(await cached.isVoiceMessagesEnabled()).toBe(true);
    await t.db.query(`update public.admin_settings set value = '{}' where key = 'client_flags'`);
    // The flag is gone from the database, but this instance keeps its first answer; the new
    // instance on the next line reads false.
    expect(await cached.isVoiceMessagesEnabled()).toBe(true);
    expect(await createChatApi(alice.client).isVoiceMessagesEnabled()).toBe(false);
  });

  describe('gemini-chat', () => {
    it('writes the message, counts the free allowance and answers 429 to the 11th message of the day', async () => {
      // A new user starts with the whole daily allowance.
      const dan = await t.signUpUser(undefined, undefined, { name: 'Даниил' });
      const conv = await createChatApi(dan.client).getOrCreateConversation(dan.id, alina.id);
      const body = (message: string) => ({ conversation_id: conv!.id, message, message_type: 'text' });
      for (let i = 1; i <= 10; i++) {
        const res = await callFunction(t, 'gemini-chat', dan.accessToken, body(`сообщение ${i}`));
        expect(res.status).toBe(200);
        // The remaining number already includes the message just sent: 9 after the first, 0 after
        // the tenth.
        expect(res.body).toMatchObject({ messages_remaining: 10 - i, delay_seconds: expect.any(Number) });
      }
      const refused = await callFunction(t, 'gemini-chat', dan.accessToken, body('одиннадцатое'));
      expect(refused.status).toBe(429);
      expect(refused.body).toMatchObject({ error: 'daily_limit_reached', messages_remaining: 0, message: expect.stringContaining('PRO') });

      const { rows } = await t.db.query(
        `select count(*)::int as n from public.messages where conversation_id = $1 and sender_type = 'user'`,
        [conv!.id],
      );
      // The refused eleventh message was not stored.
      expect(rows[0].n).toBe(10);
      const user = await dan.client.from('users').select('daily_messages_used').eq('id', dan.id).single();
      expect(user.data?.daily_messages_used).toBe(10);
      // the counter is the server's: the person cannot lower it
      const lowered = await dan.client.from('users').update({ daily_messages_used: 0 }).eq('id', dan.id);
      // 42501 means the person's own client lacks the right to write this column.
      expect(lowered.error?.code).toBe('42501');

      // at midnight in Moscow the row shows a fresh day at once, before any new message
      const reset = await t.db.query(`select run_at from jobs.queue where kind = 'reset_message_count' and payload ->> 'user_id' = $1`, [dan.id]);
      // Ten messages queued a single reset job, not one each.
      expect(reset.rows).toHaveLength(1);
      const midnight = new Date(reset.rows[0].run_at);
      // The time is read in the Moscow zone whatever zone the machine uses; the h23 cycle makes
      // midnight read 00:00 and not 24:00.
      const moscow = new Intl.DateTimeFormat('en-GB', { timeZone: 'Europe/Moscow', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).format(midnight);
      expect(moscow).toBe('00:00');
      expect(midnight.getTime() - Date.now()).toBeGreaterThan(0);
      // 86,400,000 ms is 24 hours, so the reset belongs to the next midnight and not a later one.
      expect(midnight.getTime() - Date.now()).toBeLessThanOrEqual(86_400_000);
      // Running the jobs one second before midnight must leave the 10 in place; one second after
      // it, the figure is 0. The runner is given both times, so the real clock does not move.
      await runDueJobs(t.server.ctx, new Date(midnight.getTime() - 1000));
      expect((await dan.client.from('users').select('daily_messages_used').eq('id', dan.id).single()).data?.daily_messages_used).toBe(10);
      await runDueJobs(t.server.ctx, new Date(midnight.getTime() + 1000));
      expect((await dan.client.from('users').select('daily_messages_used').eq('id', dan.id).single()).data?.daily_messages_used).toBe(0);

      // a new Moscow day starts a new count
      await t.db.query(`update jobs.ai_message_quota set day = day - 1 where user_id = $1`, [dan.id]);
      // The quota row was moved to yesterday because the real day has not changed. The message
      // then counts as the first of today: 10 - 1 = 9.
      expect((await callFunction(t, 'gemini-chat', dan.accessToken, body('новый день'))).body).toMatchObject({ messages_remaining: 9 });
      // a late reset of the day before leaves the new day's count alone
      await t.db.query(
        `select jobs.enqueue('reset_message_count', jsonb_build_object('user_id', $1::text, 'day', ((now() at time zone 'Europe/Moscow')::date - 1)::text), 0)`,
        [dan.id],
      );
      // The job just queued names yesterday and is due at once. It must not clear the 1 that
      // belongs to today.
      await runDueJobs(t.server.ctx);
      expect((await dan.client.from('users').select('daily_messages_used').eq('id', dan.id).single()).data?.daily_messages_used).toBe(1);
    });

    it('the client call carries the remaining allowance, and the 429 as an error record with the server\'s text', async () => {
      const zoe = await t.signUpUser();
      const chat = createChatApi(zoe.client);
      const conv = await chat.getOrCreateConversation(zoe.id, vera.id);
      // Nine messages are recorded as used today, by Moscow's date as in the test above, so one
      // call uses up the allowance and the next is refused.
      await t.db.query(`insert into jobs.ai_message_quota (user_id, day, used) values ($1, (now() at time zone 'Europe/Moscow')::date, 9)`, [zoe.id]);
      expect(await chat.sendAiMessage(conv!.id, 'Привет')).toMatchObject({ messages_remaining: 0, delay_seconds: expect.any(Number) });
      // The rejection is turned into a value so that the whole record can be compared. If the call
      // succeeded, its normal result would fail that comparison.
      const err = await chat.sendAiMessage(conv!.id, 'Ещё одно').catch((e: unknown) => e);
      expect(err).toEqual({ status: 429, error: 'daily_limit_reached', messages_remaining: 0, message: expect.stringMatching(/лимит/) });
    });

    it('answers with the AI profile\'s own reply, written by the server with a delivery time', async () => {
      const eva = await t.signUpUser(undefined, undefined, { name: 'Евгений' });
      // Narrows the reply delay to 5 to 8 seconds so the range below can be checked. The values
      // are JSON strings holding numbers, and they stay in place for the tests that follow.
      await t.db.query(
        `insert into public.admin_settings (key, value) values ('ai_response_min_delay_seconds', '"5"'), ('ai_response_max_delay_seconds', '"8"')
         on conflict (key) do update set value = excluded.value`,
      );
      const conv = await createChatApi(eva.client).getOrCreateConversation(eva.id, vera.id);
      const sent = await callFunction(t, 'gemini-chat', eva.accessToken, {
        conversation_id: conv!.id,
        message: 'Привет! Откуда ты?',
        auto_delete_timer: 60,
        auto_delete_scope: 'all',
      });
      expect(sent.status).toBe(200);
      // The delay is drawn by the server and returned to the page; the later steps use this figure
      // and not a fixed one.
      const delay = (sent.body as { delay_seconds: number }).delay_seconds;
      expect(delay).toBeGreaterThanOrEqual(5);
      expect(delay).toBeLessThanOrEqual(8);

      // nothing yet: the reply is written shortly before it is due (other tests' work
      // may come due meanwhile, so this conversation's rows are what is checked)
      const aiRows = async () =>
        (await t.db.query(`select 1 from public.messages where conversation_id = $1 and sender_type = 'ai'`, [conv!.id])).rows.length;
      await runDueJobs(t.server.ctx, new Date());
      expect(await aiRows()).toBe(0);
      // Moves the runner's time forward by the announced delay. The result is the number of jobs
      // run, and other tests' jobs may be among them, so it is checked as at least one.
      expect(await runDueJobs(t.server.ctx, new Date(Date.now() + delay * 1000))).toBeGreaterThanOrEqual(1);
      expect(await aiRows()).toBe(1);
      const { rows } = await t.db.query(
        `select sender_type, content, deliver_at, created_at, pending_auto_delete_sec from public.messages
          where conversation_id = $1 order by created_at`,
        [conv!.id],
      );
      expect(rows.map((r) => r.sender_type)).toEqual(['user', 'ai']);
      // The timer was sent with the scope "all", so the 60 seconds appear on the person's message
      // and on the reply.
      expect(rows[0].pending_auto_delete_sec).toBe(60);
      // The question was where she is from, and the answer has to name the city from Vera's
      // profile.
      expect(rows[1].content).toMatch(/Новосибирск/);
      expect(rows[1].pending_auto_delete_sec).toBe(60);
      // The delivery time is compared with the creation of the person's message, with one second
      // of tolerance either way: a delay of 6 allows 5,000 to 7,000 ms.
      const deliverIn = Date.parse(rows[1].deliver_at) - Date.parse(rows[0].created_at);
      expect(deliverIn).toBeGreaterThanOrEqual(delay * 1000 - 1000);
      expect(deliverIn).toBeLessThanOrEqual(delay * 1000 + 1000);
    });

    it('answers each of two quick messages in turn', async () => {
      const fay = await t.signUpUser();
      const conv = await createChatApi(fay.client).getOrCreateConversation(fay.id, vera.id);
      // The second message goes out before any job has run, so both replies are still outstanding
      // at that moment.
      for (const message of ['Откуда ты?', 'Как тебя зовут?']) {
        expect((await callFunction(t, 'gemini-chat', fay.accessToken, { conversation_id: conv!.id, message })).status).toBe(200);
      }
      // 700 seconds ahead is far past the delays of a few seconds, so one run is enough for both
      // replies.
      await runDueJobs(t.server.ctx, new Date(Date.now() + 700_000));
      const { rows } = await t.db.query(
        `select content from public.messages where conversation_id = $1 and sender_type = 'ai' order by deliver_at, created_at`,
        [conv!.id],
      );
      expect(rows).toHaveLength(2);
      // Each question has its own recognisable answer, the city and the name. The checks accept
      // them in either order.
      expect(rows.some((r) => /Новосибирск/.test(r.content))).toBe(true);
      expect(rows.some((r) => /Вера/.test(r.content))).toBe(true);
    });

    // Each row gives a title, who calls, the request body and the expected status. The ids do not
    // exist yet when this table is built, so "own" and "person" are markers that the test body
    // replaces with real conversation ids.
    it.each([
      ['no session', null, {}, 401],
      ['no conversation id', 'user', { message: 'hi' }, 400],
      ['an empty message', 'user', { conversation_id: 'own', message: '   ' }, 400],
      ['someone else\'s conversation', 'other', { conversation_id: 'own', message: 'hi' }, 404],
      ['a conversation with a person', 'user', { conversation_id: 'person', message: 'hi' }, 400],
      ['an attachment that is not a web address', 'user', { conversation_id: 'own', message: '[Фото]', message_type: 'image', image_url: 'javascript:alert(1)' }, 400],
    ])('refuses %s', async (_name, who, rawBody, status) => {
      // Both calls return the existing rows when there are any, so repeating them for each case
      // adds no conversations.
      const own = await createChatApi(alice.client).getOrCreateConversation(alice.id, alina.id);
      const person = await createChatApi(alice.client).getOrCreateConversation(alice.id, bob.id, 'user');
      // The body is copied first, so putting in the real ids does not alter the table's own
      // objects.
      const b = { ...(rawBody as Record<string, unknown>) };
      if (b.conversation_id === 'own') b.conversation_id = own!.id;
      if (b.conversation_id === 'person') b.conversation_id = person!.id;
      // A case without a caller sends no token. Bob asking about Alice's conversation gets 404,
      // the answer for something not found, and not a refusal that would confirm it exists.
      const token = who === 'user' ? alice.accessToken : who === 'other' ? bob.accessToken : null;
      const res = await callFunction(t, 'gemini-chat', token, b);
      expect(res.status).toBe(status);
      // Every refusal in the table carries both an error code and a text, whatever its status.
      expect(res.body).toMatchObject({ error: expect.any(String), message: expect.any(String) });
    });
  });
});
