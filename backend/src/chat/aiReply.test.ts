import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { useTestServer, type SignedUpUser } from '../testing/server.ts';
import { testDatabaseKinds } from '../testing/db.ts';
import { createChatApi } from '../../../src/entities/conversation/chatApi.ts';
import { aiReplyRunAt, writeAiReply } from './aiReply.ts';
import { jobHandlers } from '../jobs/kinds.ts';
import { runDueJobs } from '../jobs/runner.ts';
import { aiModelSettings } from '../persona/model.ts';
import { insertAiProfile } from './testing.ts';

interface Seen {
  auth: string | undefined;
  body: { model: string; messages: Array<{ role: string; content: string }> };
}

describe('aiModelSettings', () => {
  it.each([
    [{}, null],
    [{ AI_MODEL_URL: 'https://m.test/v1/chat/completions' }, null],
    [{ AI_MODEL_KEY: 'k' }, null],
    [{ AI_MODEL_URL: 'file:///etc/passwd', AI_MODEL_KEY: 'k' }, null],
    [{ AI_MODEL_URL: 'https://m.test/c', AI_MODEL_KEY: ' k ' }, { url: 'https://m.test/c', key: 'k', model: 'gemini-2.0-flash' }],
    [{ AI_MODEL_URL: 'http://m.test/c', AI_MODEL_KEY: 'k', AI_MODEL_NAME: 'local-7b' }, { url: 'http://m.test/c', key: 'k', model: 'local-7b' }],
  ])('%j', (env, expected) => {
    const s = aiModelSettings(env as NodeJS.ProcessEnv);
    if (expected === null) expect(s).toBeNull();
    else expect(s).toMatchObject(expected);
  });
});

describe.each(testDatabaseKinds())('AI reply writer on %s', (kind) => {
  const t = useTestServer(kind, { JOBS_POLL_MS: '0' });
  let model: http.Server;
  let modelUrl: string;
  let answer: { status: number; body: string } = { status: 200, body: '' };
  const seen: Seen[] = [];
  let user: SignedUpUser;

  beforeAll(async () => {
    model = http.createServer((req, res) => {
      let raw = '';
      req.on('data', (c) => (raw += c));
      req.on('end', () => {
        seen.push({ auth: req.headers.authorization, body: JSON.parse(raw) });
        res.writeHead(answer.status, { 'content-type': 'application/json' });
        res.end(answer.body);
      });
    });
    await new Promise<void>((r) => model.listen(0, '127.0.0.1', () => r()));
    modelUrl = `http://127.0.0.1:${(model.address() as AddressInfo).port}/v1/chat/completions`;
    user = await t.signUpUser(undefined, undefined, { name: 'Игорь' });
  });
  afterAll(async () => {
    await new Promise((r) => model?.close(r));
  });

  async function conversationWith(fields: Record<string, unknown>) {
    const profile = await insertAiProfile(t, fields);
    const conv = await createChatApi(user.client).getOrCreateConversation(user.id, profile.id);
    await t.db.query(`insert into public.messages (conversation_id, sender_user_id, content) values ($1, $2, 'Привет! Как дела?')`, [conv!.id, user.id]);
    return conv!.id;
  }

  const withModel = () => ({ ...t.server.ctx, config: { ...t.server.ctx.config, env: { AI_MODEL_URL: modelUrl, AI_MODEL_KEY: 'secret-key' } } });

  it('asks the configured model with the persona and the conversation, and stores its words', async () => {
    const id = await conversationWith({ name: 'Марина', city: 'Сочи', personality_type: 'sporty' });
    answer = { status: 200, body: JSON.stringify({ choices: [{ message: { content: ' Привет, Игорь! Только с моря вернулась 🌊 ' } }] }) };
    const deliverAt = new Date(Date.now() + 5000).toISOString();
    expect(await writeAiReply(withModel(), { conversation_id: id, deliver_at: deliverAt })).toBe('Привет, Игорь! Только с моря вернулась 🌊');
    const last = seen.at(-1)!;
    expect(last.auth).toBe('Bearer secret-key');
    expect(last.body.messages[0]).toMatchObject({ role: 'system', content: expect.stringContaining('Марина') });
    expect(last.body.messages[0].content).toContain('Сочи');
    expect(last.body.messages.at(-1)).toEqual({ role: 'user', content: 'Привет! Как дела?' });
    const { rows } = await t.db.query(`select sender_type, content, deliver_at from public.messages where conversation_id = $1 and sender_type = 'ai'`, [id]);
    expect(rows).toEqual([{ sender_type: 'ai', content: 'Привет, Игорь! Только с моря вернулась 🌊', deliver_at: expect.any(String) }]);
    expect(Date.parse(rows[0].deliver_at)).toBe(Date.parse(deliverAt));
  });

  it.each([
    ['an error status', { status: 500, body: '{"error":"overloaded"}' }],
    ['an empty answer', { status: 200, body: '{"choices":[]}' }],
    ['a body that is not JSON', { status: 200, body: 'oops' }],
  ])('falls back to the local reply on %s', async (_name, a) => {
    const id = await conversationWith({ name: 'Вера', city: 'Новосибирск', personality_type: 'serious' });
    answer = a;
    const text = await writeAiReply(withModel(), { conversation_id: id, deliver_at: new Date().toISOString() });
    expect(text).toMatch(/[а-яё]/i);
    const { rows } = await t.db.query(`select count(*)::int as n from public.messages where conversation_id = $1 and sender_type = 'ai'`, [id]);
    expect(rows[0].n).toBe(1);
  });

  it('asks a slow outside model at once and still writes the reply just before its delivery time', async () => {
    const id = await conversationWith({ name: 'Ирина', city: 'Калининград', personality_type: 'mature_elegant' });
    answer = { status: 200, body: JSON.stringify({ choices: [{ message: { content: 'Добрый вечер! У нас тут ветер с залива.' } }] }) };
    const now = Date.now();
    const deliverAt = now + 30_000;
    expect(aiReplyRunAt(withModel().config.env, now, deliverAt).getTime()).toBe(now);
    expect(aiReplyRunAt({}, now, deliverAt).getTime()).toBe(deliverAt - 2000);

    await jobHandlers.ai_reply(withModel(), { conversation_id: id, deliver_at: new Date(deliverAt).toISOString() }, new Date(now));
    const count = async () =>
      (await t.db.query(`select count(*)::int as n from public.messages where conversation_id = $1 and sender_type = 'ai'`, [id])).rows[0].n;
    expect(await count()).toBe(0);
    expect(await runDueJobs(t.server.ctx, new Date(deliverAt - 2500))).toBe(0);
    expect(await runDueJobs(t.server.ctx, new Date(deliverAt - 2000))).toBe(1);
    const { rows } = await t.db.query(`select content from public.messages where conversation_id = $1 and sender_type = 'ai'`, [id]);
    expect(rows).toEqual([{ content: 'Добрый вечер! У нас тут ветер с залива.' }]);
  });

  it.each([
    ['female', 'с девушкой', /(?<![а-яё])(написала|внимательная|милая|дорогая|красавица|хитрюга|смешная|спросила|[Бб]ывала)(?![а-яё])|Сама снимала|такая милая/u, /(?<![а-яё])(написал|внимательный|милый|дорогой|красавчик|хитрец|смешной|спросил|[Бб]ывал)(?![а-яё])|Сам снимал|такой милый/u],
    ['male', 'с мужчиной', /(?<![а-яё])(написал|внимательный|милый|дорогой|красавчик|хитрец|смешной|спросил|[Бб]ывал)(?![а-яё])|Сам снимал|такой милый/u, /(?<![а-яё])(написала|внимательная|милая|дорогая|красавица|хитрюга|смешная|спросила|[Бб]ывала)(?![а-яё])|Сама снимала|такая милая/u],
  ])('addresses a %s user by the users row: the model is told, the local replies take the forms', async (gender, partner, own, other) => {
    await t.db.query('update public.users set gender = $2 where id = $1', [user.id, gender]);
    const id = await conversationWith({ name: 'Алина', city: 'Казань', personality_type: 'flirty' });
    answer = { status: 200, body: JSON.stringify({ choices: [{ message: { content: 'Привет!' } }] }) };
    await writeAiReply(withModel(), { conversation_id: id, deliver_at: new Date().toISOString() });
    expect(seen.at(-1)!.body.messages[0].content).toContain(partner);
    const replies: string[] = [];
    const messages = ['Как дела?', 'Ты очень красивая', 'Я тебя люблю', 'ахаха', 'Откуда ты?'];
    for (let i = 0; i < 40; i++) {
      await t.db.query(`insert into public.messages (conversation_id, sender_user_id, content) values ($1, $2, $3)`, [id, user.id, messages[i % messages.length]]);
      replies.push((await writeAiReply(t.server.ctx, { conversation_id: id, deliver_at: new Date().toISOString() }))!);
    }
    for (const r of replies) expect(r, r).not.toMatch(other);
    expect(replies.some((r) => own.test(r))).toBe(true);
    await t.db.query('update public.users set gender = null where id = $1', [user.id]);
  });

  it('writes nothing for a conversation deleted meanwhile', async () => {
    const id = await conversationWith({ name: 'Соня' });
    await t.db.query('delete from public.conversations where id = $1', [id]);
    expect(await writeAiReply(t.server.ctx, { conversation_id: id, deliver_at: new Date().toISOString() })).toBeNull();
  });
});
