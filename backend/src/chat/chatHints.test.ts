import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, useTestServer, type SignedUpUser, type TestServer } from '../testing/server.ts';
import { testDatabaseKinds } from '../testing/db.ts';
import { insertRow } from '../testing/rows.ts';
import { createChatApi } from '../../../src/entities/conversation/chatApi.ts';
import handler from '../functions/handlers/chat-hints.ts';
import seedChatHints from '../../seed/0090_chat_hints.ts';
import { callFunction, insertAiProfile } from './testing.ts';

/** A real partner writes into her own conversation; the server copies it into his. */
async function write(from: SignedUpUser, to: SignedUpUser, content: string): Promise<string> {
  const conv = await createChatApi(from.client).getOrCreateConversation(from.id, to.id, 'user');
  const { error } = await from.client.from('messages').insert({ conversation_id: conv!.id, sender_user_id: from.id, content });
  if (error) throw error;
  return conv!.id;
}

async function setPlan(t: TestServer, id: string, fields: Record<string, unknown>) {
  const cols = Object.keys(fields);
  await t.db.query(`update public.users set ${cols.map((c, i) => `${c} = $${i + 2}`).join(', ')} where id = $1`, [id, ...Object.values(fields)]);
}

describe.each(testDatabaseKinds())('"chat-hints" on %s', (kind) => {
  const t = useTestServer(kind, { JOBS_POLL_MS: '0' });
  let man: SignedUpUser;
  let woman: SignedUpUser;
  let conversationId: string;

  beforeAll(async () => {
    man = await t.signUpUser(undefined, undefined, { name: 'Игорь', gender: 'male' });
    woman = await t.signUpUser(undefined, undefined, { name: 'Анна', gender: 'female' });
    await setPlan(t, man.id, { subscription_type: 'pro' });
    await insertRow(t.db, 'chat_trigger_words', { word: 'путешествие', hints: ['Спроси, куда она мечтает поехать'], strength_base: 0.8 });
    await insertRow(t.db, 'chat_trigger_words', { word: 'кофе', hints: ['Спроси про любимый кофе'], strength_base: 0.8 });
    await insertRow(t.db, 'chat_trigger_words', { word: 'море', hints: ['Спроси про море'], strength_base: 0.8, is_active: false });
    await write(woman, man, 'Привет! Обожаю путешествия и море');
    conversationId = await write(man, woman, 'А я не могу без кофе');
  });

  it('answers the owner with hints from the partner\'s copies only, never from his own words', async () => {
    const res = await callFunction(t, 'chat-hints', man.accessToken, { conversation_id: conversationId, mode: 'ai' });
    expect(res).toEqual({ status: 200, body: { hints: [{ text: 'Спроси, куда она мечтает поехать', reason: 'путешествие' }] } });
  });

  it.each([
    ['no session', null, {}, 401, 'unauthorized'],
    ['no conversation named', 'man', {}, 400, 'invalid_request'],
    ['the partner asking for his conversation', 'woman', 'conv', 404, 'not_found'],
    ['a conversation that does not exist', 'man', { conversation_id: '00000000-0000-4000-8000-000000000000' }, 404, 'not_found'],
  ] as const)('refuses %s', async (_name, who, body, status, error) => {
    const token = who === 'man' ? man.accessToken : who === 'woman' ? woman.accessToken : null;
    const res = await callFunction(t, 'chat-hints', token, body === 'conv' ? { conversation_id: conversationId } : body);
    expect(res.status).toBe(status);
    expect(res.body).toMatchObject({ error });
  });

  it.each([
    ['free', { subscription_type: 'free', is_admin: false, role: 'user' }, 403],
    ['a manager', { subscription_type: 'free', is_admin: false, role: 'manager' }, 403],
    ['vip', { subscription_type: 'vip', is_admin: false, role: 'user' }, 200],
    ['the admin flag on the free plan', { subscription_type: 'free', is_admin: true, role: 'user' }, 200],
    ['the administrator role on the free plan', { subscription_type: 'free', is_admin: false, role: 'administrator' }, 200],
  ])('goes by the plan check: %s', async (_name, plan, status) => {
    const caller = await t.signUpUser(undefined, undefined, { name: 'Пётр', gender: 'male' });
    await setPlan(t, caller.id, plan);
    const conv = await write(caller, woman, 'Привет');
    await write(woman, caller, 'Люблю путешествия');
    const res = await callFunction(t, 'chat-hints', caller.accessToken, { conversation_id: conv });
    expect(res.status).toBe(status);
    if (status === 403) expect(res.body).toMatchObject({ error: 'upgrade_required', message: expect.stringMatching(/PRO/) });
    else expect(res.body).toEqual({ hints: [{ text: 'Спроси, куда она мечтает поехать', reason: 'путешествие' }] });
  });

  it('leaves out an AI reply still waiting for its delivery time, and answers no hints without a partner message', async () => {
    const ai = await insertAiProfile(t);
    const conv = await createChatApi(man.client).getOrCreateConversation(man.id, ai.id);
    await insertRow(t.db, 'messages', { conversation_id: conv!.id, sender_user_id: man.id, content: 'Как прошло путешествие?' });
    const empty = await callFunction(t, 'chat-hints', man.accessToken, { conversation_id: conv!.id });
    expect(empty).toEqual({ status: 200, body: { hints: [] } });
    await insertRow(t.db, 'messages', { conversation_id: conv!.id, sender_type: 'ai', content: 'Кофе любишь?', deliver_at: new Date(Date.now() - 1000).toISOString() });
    await insertRow(t.db, 'messages', { conversation_id: conv!.id, sender_type: 'ai', content: 'Путешествие было чудесным', deliver_at: new Date(Date.now() + 60_000).toISOString() });
    const res = await callFunction(t, 'chat-hints', man.accessToken, { conversation_id: conv!.id });
    expect(res.body).toEqual({ hints: [{ text: 'Спроси про любимый кофе', reason: 'кофе' }] });
  });

  describe('with an outside model', () => {
    let model: http.Server;
    let modelUrl: string;
    let answer = '';
    const prompts: { messages: { role: string; content: string }[] }[] = [];

    beforeAll(async () => {
      model = http.createServer((req, res) => {
        let raw = '';
        req.on('data', (c) => (raw += c));
        req.on('end', () => {
          prompts.push(JSON.parse(raw));
          res.writeHead(200, { 'content-type': 'application/json' });
          res.end(JSON.stringify({ choices: [{ message: { content: answer } }] }));
        });
      });
      await new Promise<void>((r) => model.listen(0, '127.0.0.1', () => r()));
      modelUrl = `http://127.0.0.1:${(model.address() as AddressInfo).port}/v1/chat/completions`;
    });
    afterAll(async () => {
      await new Promise((r) => model?.close(r));
    });

    const ask = () =>
      handler({
        ctx: { ...t.server.ctx, config: { ...t.server.ctx.config, env: { AI_MODEL_URL: modelUrl, AI_MODEL_KEY: 'k' } } },
        caller: { userId: man.id, role: 'authenticated', claims: {} },
        body: { conversation_id: conversationId, mode: 'ai' },
        headers: {},
        method: 'POST',
        query: new URLSearchParams(),
      });

    it('gives the model the conversation with both sides named and takes its hints, at most three', async () => {
      answer = 'Вот варианты:\n```json\n[{"text":" Спроси, где она уже была ","reason":"Она любит путешествовать"},{"text":"Предложи кофе"},{"text":""},{"text":"Три"},{"text":"Четыре"}]\n```';
      const res = await ask();
      expect(res).toEqual({
        status: 200,
        body: { hints: [{ text: 'Спроси, где она уже была', reason: 'Она любит путешествовать' }, { text: 'Предложи кофе', reason: '' }, { text: 'Три', reason: '' }] },
      });
      const user = prompts.at(-1)!.messages.at(-1)!;
      expect(user.content).toBe('Собеседник: Привет! Обожаю путешествия и море\nЯ: А я не могу без кофе');
    });

    it.each(['Не знаю', '[{"hint": "без текста"}]', '{"text": "не список"}'])('falls back to the dictionaries on %j', async (a) => {
      answer = a;
      expect((await ask()).body).toEqual({ hints: [{ text: 'Спроси, куда она мечтает поехать', reason: 'путешествие' }] });
    });
  });
});

describe.each(testDatabaseKinds())('the demo dictionaries on %s', (kind) => {
  let t: TestServer;
  beforeAll(async () => {
    t = await startTestServer(kind, { JOBS_POLL_MS: '0' });
    await seedChatHints(t.server.ctx);
  }, 120_000);
  afterAll(async () => {
    await t?.close();
  });

  it('give an ordinary conversation three useful hints, combinations first, and are loaded once', async () => {
    const man = await t.signUpUser(undefined, undefined, { name: 'Игорь', gender: 'male' });
    const woman = await t.signUpUser(undefined, undefined, { name: 'Анна', gender: 'female' });
    await setPlan(t, man.id, { subscription_type: 'vip' });
    await write(woman, man, 'Привет! Как дела?');
    await write(woman, man, 'Только с работы, устала ужасно');
    await write(woman, man, 'Вечером хочу в кино сходить, скучно дома сидеть');
    const mine = await createChatApi(man.client).getOrCreateConversation(man.id, woman.id, 'user');
    const res = await callFunction(t, 'chat-hints', man.accessToken, { conversation_id: mine!.id });
    const hints = (res.body as { hints: { text: string; reason: string }[] }).hints;
    expect(hints).toHaveLength(3);
    expect(hints.map((h) => h.reason)).toEqual(['скучно + вечером', 'кино + вечером', 'устала + работа']);

    const before = await t.db.query('select (select count(*) from public.chat_trigger_words)::int as words, (select count(*) from public.compatibility_triggers)::int as compat');
    expect(before.rows[0].words).toBeGreaterThan(150);
    expect(before.rows[0].compat).toBeGreaterThan(30);
    await seedChatHints(t.server.ctx);
    const after = await t.db.query('select count(*)::int as words from public.chat_trigger_words');
    expect(after.rows[0].words).toBe(before.rows[0].words);
  });
});
