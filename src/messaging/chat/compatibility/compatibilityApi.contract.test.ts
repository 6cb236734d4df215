// The compatibility data functions against the real backend through the real client
// (on PGlite, and on PostgreSQL when TEST_DATABASE_URL is set).
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { useTestServer, type SignedUpUser } from '../../../../backend/src/testing/server.ts';
import { testDatabaseKinds } from '../../../../backend/src/testing/db.ts';
import { insertRow } from '../../../../backend/src/testing/rows.ts';
import { insertAiProfile } from '../../../../backend/src/chat/testing.ts';
import { createChatApi } from '@/entities/conversation/chatApi.ts';
import type { BackendClient } from '@/core/backend/client.ts';
import { INSIGHTS } from '@domain/compatibility/index.ts';
import { createCompatibilityApi } from './compatibilityApi.ts';

describe.each(testDatabaseKinds())('compatibility data on %s', (kind) => {
  const t = useTestServer(kind, { JOBS_POLL_MS: '0' });
  let woman: SignedUpUser;
  let man: SignedUpUser;
  let hers: string;
  const api = (who: SignedUpUser) => createCompatibilityApi(who.client as unknown as BackendClient);
  const say = async (from: SignedUpUser, to: SignedUpUser, content: string) => {
    const conv = await createChatApi(from.client).getOrCreateConversation(from.id, to.id, 'user');
    await from.client.from('messages').insert({ conversation_id: conv!.id, sender_user_id: from.id, content });
  };
  const stored = async () => (await t.db.query('select female_user_id, partner_id, partner_type, overall_score from public.compatibility_analysis order by created_at')).rows;

  beforeAll(async () => {
    woman = await t.signUpUser(undefined, undefined, { name: 'Анна', gender: 'female' });
    man = await t.signUpUser(undefined, undefined, { name: 'Игорь', gender: 'male' });
    await insertRow(t.db, 'compatibility_triggers', { trigger_word: 'уважаю', category: 'positive', weight: 1, responses: ['Хороший знак'] });
    await insertRow(t.db, 'compatibility_triggers', { trigger_word: 'отстань', category: 'negative', weight: 1 });
    await insertRow(t.db, 'compatibility_triggers', { trigger_word: 'любовь', category: 'positive', weight: 5, is_active: false });
    hers = (await createChatApi(woman.client).getOrCreateConversation(woman.id, man.id, 'user'))!.id;
  });
  beforeEach(async () => {
    await t.db.query('delete from public.compatibility_analysis');
  });

  it('reads the switches: on from the start, off when the row is missing', async () => {
    expect(await api(woman).loadCompatibilitySettings()).toEqual({ enabled: true, free_access: true });
    await t.db.query(`delete from public.compatibility_settings where key = 'enabled'`);
    expect(await api(woman).loadCompatibilitySettings()).toEqual({ enabled: false, free_access: true });
    await t.db.query(`insert into public.compatibility_settings (key, value) values ('enabled', 'true')`);
  });

  it('scores only the partner\'s words and replaces her row when the same partner is analysed again', async () => {
    await say(man, woman, 'Я уважаю твой выбор');
    await say(woman, man, 'Отстань, любовь моя'); // her own words never count
    const first = await api(woman).analyzeCompatibility(woman.id, man.id, 'user', hers);
    expect(first).toEqual({
      female_user_id: woman.id,
      partner_id: man.id,
      partner_type: 'user',
      conversation_id: hers,
      positive_score: 100,
      negative_score: 0,
      overall_score: 100,
      matched_triggers: [{ word: 'уважаю', category: 'positive', score: 100, response: 'Хороший знак' }],
      insights: [INSIGHTS.positive, INSIGHTS.high],
    });
    await say(man, woman, 'Ладно, отстань');
    const second = await api(woman).analyzeCompatibility(woman.id, man.id, 'user', hers);
    expect(second).toMatchObject({ positive_score: 50, negative_score: 50, overall_score: 25 });
    expect(await stored()).toEqual([{ female_user_id: woman.id, partner_id: man.id, partner_type: 'user', overall_score: 25 }]);
    expect(await api(woman).loadCompatibilityAnalysis(woman.id, man.id, 'user')).toMatchObject({ overall_score: 25 });
    expect(await api(man).loadCompatibilityAnalysis(woman.id, man.id, 'user')).toBeNull();
  });

  it('stores an analysis sent in another person\'s name as the caller\'s own', async () => {
    await say(man, woman, 'Я уважаю тебя');
    const row = await api(woman).analyzeCompatibility(man.id, man.id, 'user', hers);
    expect(row?.female_user_id).toBe(woman.id);
    const forged = await woman.client
      .from('compatibility_analysis')
      .upsert({ female_user_id: man.id, partner_id: man.id, partner_type: 'user', overall_score: 3 }, { onConflict: 'female_user_id,partner_id,partner_type' });
    expect(forged.error).toBeNull();
    expect(await stored()).toEqual([{ female_user_id: woman.id, partner_id: man.id, partner_type: 'user', overall_score: 3 }]);
  });

  it('stores nothing without a partner message or without active triggers, and fails when the store is refused', async () => {
    const ai = await insertAiProfile(t);
    const conv = (await createChatApi(woman.client).getOrCreateConversation(woman.id, ai.id))!.id;
    await insertRow(t.db, 'messages', { conversation_id: conv, sender_user_id: woman.id, content: 'Привет, я уважаю честность' });
    await insertRow(t.db, 'messages', { conversation_id: conv, sender_type: 'ai', content: 'Я тебя уважаю', deliver_at: new Date(Date.now() + 60_000).toISOString() });
    await expect(api(woman).analyzeCompatibility(woman.id, ai.id, 'ai_profile', conv)).rejects.toMatchObject({ code: 'no_partner_messages', message: 'Недостаточно сообщений для анализа' });

    await insertRow(t.db, 'messages', { conversation_id: conv, sender_type: 'ai', content: 'Отстань', deliver_at: new Date(Date.now() - 1000).toISOString() });
    expect(await api(woman).analyzeCompatibility(woman.id, ai.id, 'ai_profile', conv)).toMatchObject({ partner_type: 'ai_profile', negative_score: 100 });
    // a row the backend refuses to store
    await expect(api(woman).analyzeCompatibility(woman.id, ai.id, 'robot' as never, conv)).rejects.toMatchObject({ code: '23514' });

    await t.db.query('update public.compatibility_triggers set is_active = false');
    await expect(api(woman).analyzeCompatibility(woman.id, ai.id, 'ai_profile', conv)).rejects.toMatchObject({ code: 'no_triggers', message: 'Нет активных триггеров' });
    await t.db.query(`update public.compatibility_triggers set is_active = true where trigger_word <> 'любовь'`);
    expect(await stored()).toEqual([{ female_user_id: woman.id, partner_id: ai.id, partner_type: 'ai_profile', overall_score: 0 }]);
  });
});
