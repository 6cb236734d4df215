// The hints' data functions against the real backend through the real client (on
// PGlite, and on PostgreSQL when TEST_DATABASE_URL is set).
import { beforeAll, describe, expect, it } from 'vitest';
import { useTestServer, type SignedUpUser } from '../../../../backend/src/testing/server.ts';
import { testDatabaseKinds } from '../../../../backend/src/testing/db.ts';
import { insertRow } from '../../../../backend/src/testing/rows.ts';
import { createChatApi } from '@/entities/conversation/chatApi.ts';
import { createFunctionCaller } from '@/core/backend/functionCaller.ts';
import type { BackendClient } from '@/core/backend/client.ts';
import { DEFAULT_HINTS_SETTINGS } from '@domain/hints/index.ts';
import { createHintsApi } from './hintsApi.ts';

// The whole suite runs once for each database kind, each with its own server, users and rows.
describe.each(testDatabaseKinds())('hints data on %s', (kind) => {
  const t = useTestServer(kind, { JOBS_POLL_MS: '0' });
  let man: SignedUpUser;
  let woman: SignedUpUser;
  let conversationId: string;
  // Builds the data functions as one user: table reads and inserts go through that user's own
  // client, while function calls take the access token as an argument.
  const api = (who: SignedUpUser) => createHintsApi(who.client as unknown as BackendClient, createFunctionCaller({ url: t.url, anonKey: t.anonKey }));

  // Prepares the rows once for all tests of the suite, so a change made in one test is seen by
  // those after it.
  beforeAll(async () => {
    man = await t.signUpUser(undefined, undefined, { name: 'Игорь', gender: 'male' });
    woman = await t.signUpUser(undefined, undefined, { name: 'Анна', gender: 'female' });
    // No feedback weight is given here, which is the case the read must turn into 1.
    await insertRow(t.db, 'chat_trigger_words', { word: 'кофе', hints: ['Спроси про кофе'] });
    // Inactive, like the "off" combination below, and so expected to be absent from what is read.
    await insertRow(t.db, 'chat_trigger_words', { word: 'чай', hints: ['Спроси про чай'], is_active: false, feedback_weight: 0.5 });
    await insertRow(t.db, 'chat_trigger_words', { word: 'кино', hints: ['Спроси про кино'], feedback_weight: 0.5 });
    await insertRow(t.db, 'chat_trigger_combos', { name: 'кино+вечер', trigger_words: ['кино', 'вечер'], hints: ['Позови в кино'] });
    await insertRow(t.db, 'chat_trigger_combos', { name: 'off', trigger_words: ['a'], is_active: false });
    // The same pair is asked for from both sides: she writes in the conversation got for her, and
    // the tests use the id got for him.
    const hers = await createChatApi(woman.client).getOrCreateConversation(woman.id, man.id, 'user');
    await woman.client.from('messages').insert({ conversation_id: hers!.id, sender_user_id: woman.id, content: 'Люблю кофе' });
    conversationId = (await createChatApi(man.client).getOrCreateConversation(man.id, woman.id, 'user'))!.id;
  });

  it('reads the active dictionaries (an empty feedback weight as 1) and the stored settings', async () => {
    const { triggers, combos } = await api(man).readTriggerData();
    // The query asks for no order, so the pairs are sorted before they are compared.
    expect(triggers.map((r) => [r.word, r.feedback_weight]).sort()).toEqual([
      ['кино', 0.5],
      ['кофе', 1],
    ]);
    // Either active word may come first, so only values common to both are checked. None of them
    // was set in the inserts; they are filled in by the backend.
    expect(triggers[0]).toMatchObject({ language: 'ru', category: 'general', strength_base: 0.75, decay_factor: 0.8, is_active: true });
    // The least number of matches, the weight and the language were not given in the insert
    // either.
    expect(combos).toEqual([expect.objectContaining({ name: 'кино+вечер', trigger_words: ['кино', 'вечер'], min_matches: 2, weight: 1.4, language: 'ru' })]);
    // the backend starts with every setting at the value the screens take for a missing one
    expect(await api(man).readHintsSettings()).toEqual(DEFAULT_HINTS_SETTINGS);
  });

  it('stores a rating in the rater\'s name only, and never fails', async () => {
    // Three ratings are sent and one row is expected. The second uses his client with her user id,
    // the third a text of 2000 characters; neither is stored, and neither call throws, since the
    // data function swallows the refusal.
    await api(man).sendHintFeedback(man.id, conversationId, 'кофе', 'Спроси про кофе', 'like', 'trigger');
    await api(man).sendHintFeedback(woman.id, conversationId, 'кофе', 'В чужое имя', 'dislike', 'trigger');
    await api(man).sendHintFeedback(man.id, null, null, 'x'.repeat(2000), 'like', 'ai');
    const { rows } = await t.db.query('select user_id, conversation_id, trigger_word, hint_text, feedback, hint_source from public.hint_feedback');
    expect(rows).toEqual([{ user_id: man.id, conversation_id: conversationId, trigger_word: 'кофе', hint_text: 'Спроси про кофе', feedback: 'like', hint_source: 'trigger' }]);
  });

  it('fetches AI hints for a paid owner and none for a free one or without a backend', async () => {
    // Must come before the update below, while he is still on the free plan: the refusal reaches
    // the caller as an empty list.
    expect(await api(man).fetchAiHints(conversationId, man.accessToken)).toEqual([]);
    // Written straight to the database, and he stays on the paid plan from here on.
    await t.db.query(`update public.users set subscription_type = 'pro' where id = $1`, [man.id]);
    expect(await api(man).fetchAiHints(conversationId, man.accessToken)).toEqual([{ text: 'Спроси про кофе', source: 'ai', reason: 'кофе' }]);
    // The client is the usual one and only the function caller points to an address where no
    // server is expected, so the empty list comes from the failed call, not from his plan.
    const nowhere = createHintsApi(man.client as unknown as BackendClient, createFunctionCaller({ url: 'http://127.0.0.1:9', anonKey: t.anonKey }));
    expect(await nowhere.fetchAiHints(conversationId, man.accessToken)).toEqual([]);
  });
});
