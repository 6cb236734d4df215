import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, useTestServer, type SignedUpUser, type TestServer } from '../testing/server.ts';
import { testDatabaseKinds } from '../testing/db.ts';
import { denyListOf, judgeUrl } from './urlSafety.ts';
import { LOCAL_PROOFREADER, proofreadRussian } from './proofreader.ts';

describe('link verdicts', () => {
  const deny = denyListOf({ URL_DENY_LIST: 'blocked.example, *.evil.test ,' });
  it.each([
    ['https://kelo.example/afisha?x=1', 'low'],
    ['http://kelo.example', 'low'],
    ['HTTPS://KELO.EXAMPLE/', 'low'],
    ['javascript:alert(1)', 'high'],
    ['data:text/html,<script>alert(1)</script>', 'high'],
    ['ftp://files.example/a', 'high'],
    ['not an address', 'high'],
    ['https://blocked.example/free-coins', 'high'],
    ['https://www.blocked.example/', 'high'],
    ['https://BLOCKED.example./x', 'high'],
    ['https://sub.evil.test/x', 'high'],
    ['https://notblocked.example/', 'low'],
    ['http://192.168.0.1/login', 'medium'],
    ['http://[::1]:8080/', 'medium'],
    ['https://xn--80ak6aa92e.com/', 'medium'],
    ['https://аррӏе.com/', 'medium'],
    ['https://bit.ly/3abc', 'medium'],
    ['https://vk.cc/abc', 'medium'],
    ['https://clck.ru/xyz', 'medium'],
  ])('%s is %s risk', (url, risk) => {
    const verdict = judgeUrl(url, deny);
    expect(verdict.risk).toBe(risk);
    expect(verdict.safe).toBe(risk === 'low');
    expect(verdict.reason).not.toBe('');
  });
});

describe('local proofreading', () => {
  it.each([
    ['привет , как дела ?', 'Привет, как дела?'],
    ['извените,я опоздал', 'Извините, я опоздал'],
    ['Вообщем все хорошо', 'В общем все хорошо'],
    ['кто нибудь  идет? кое что есть', 'Кто-нибудь идет? Кое-что есть'],
    ['маленький но удаленький', 'Маленький, но удаленький'],
    ['я пришел.Он ушел', 'Я пришел. Он ушел'],
    ['лето - это маленькая жизнь', 'Лето — это маленькая жизнь'],
    ['стоит 5 руб. в день', 'Стоит 5 руб. в день'],
    ['и т.д. и т.п. потом', 'И т.д. и т.п. потом'],
    ['первая строка\nвторая строка', 'Первая строка\nвторая строка'],
    ['конец.\n\nновый абзац', 'Конец.\n\nНовый абзац'],
    ['**жирный** текст , ок', '**Жирный** текст, ок'],
  ])('%j → %j', (input, expected) => {
    expect(proofreadRussian(input)).toBe(expected);
    expect(proofreadRussian(expected)).toBe(expected);
  });

  it.each([
    'Смотри https://kelo.example/a,b?x=1&y=2 ,правда',
    '[Афиша](https://kelo.example/путь,без?пробела) и https://x.example/a.Б',
    'Пиши на ivan.petrov@mail.ru ,если что',
    'Число 3,14 и 10.5 остаются; смайлик :) тоже',
  ])('leaves addresses and numbers as written: %j', (input) => {
    const out = proofreadRussian(input);
    for (const token of input.match(/https?:\/\/\S+|\S+@\S+|\d+[.,]\d+|:\)/g) ?? []) expect(out).toContain(token.replace(/,$/, ''));
  });
});

async function post(t: TestServer, name: string, token: string, body: unknown) {
  const res = await fetch(`${t.url}/functions/v1/${name}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', apikey: t.anonKey, authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: await res.json() };
}

describe.each(testDatabaseKinds())('post text functions on %s', (kind) => {
  const t = useTestServer(kind, { URL_DENY_LIST: 'blocked.example' });
  let user: SignedUpUser;
  beforeAll(async () => {
    user = await t.signUpUser();
  });

  it('check-url-safety answers each address under the exact text sent', async () => {
    const urls = ['https://kelo.example/afisha', 'https://BLOCKED.example/x', 'https://bit.ly/a', 'https://kelo.example/afisha', '__proto__'];
    const { data, error } = await user.client.functions.invoke('check-url-safety', { body: { urls } });
    expect(error).toBeNull();
    expect(data.safe).toBe(false);
    expect(Object.keys(data.results)).toEqual(['https://kelo.example/afisha', 'https://BLOCKED.example/x', 'https://bit.ly/a', '__proto__']);
    expect(data.results['https://kelo.example/afisha']).toMatchObject({ safe: true, risk: 'low' });
    expect(data.results['https://BLOCKED.example/x']).toMatchObject({ safe: false, risk: 'high' });
    expect(data.results['https://bit.ly/a']).toMatchObject({ safe: false, risk: 'medium' });
    const one = await post(t, 'check-url-safety', user.accessToken, { urls: ['https://kelo.example/'] });
    expect(one.body).toEqual({ safe: true, results: { 'https://kelo.example/': { safe: true, risk: 'low', reason: 'опасных признаков не найдено' } } });
  });

  it.each([
    ['check-url-safety', {}, 'Не указаны ссылки для проверки.'],
    ['check-url-safety', { urls: [] }, 'Не указаны ссылки для проверки.'],
    ['check-url-safety', { urls: 'https://a.example' }, 'Не указаны ссылки для проверки.'],
    ['check-url-safety', { urls: Array.from({ length: 21 }, (_, i) => `https://a${i}.example`) }, 'Не больше 20 ссылок за раз.'],
    ['improve-post-text', {}, 'Нет текста для проверки.'],
    ['improve-post-text', { text: 'а'.repeat(10_001) }, 'Текст слишком длинный для проверки.'],
  ])('%s refuses %j', async (name, body, message) => {
    const res = await post(t, name, user.accessToken, body);
    expect(res.status).toBe(400);
    expect(res.body.message).toBe(message);
  });

  it.each(['check-url-safety', 'improve-post-text'])('%s needs a signed-in user', async (name) => {
    const res = await post(t, name, t.anonKey, { urls: ['https://a.example'], text: 'привет' });
    expect(res.status).toBe(401);
  });

  it('improve-post-text corrects with the local proofreader, and answers an empty text when nothing is wrong', async () => {
    const fixed = await post(t, 'improve-post-text', user.accessToken, { text: 'привет , как дела ?' });
    expect(fixed).toEqual({ status: 200, body: { improved: 'Привет, как дела?', model: LOCAL_PROOFREADER } });
    const clean = await post(t, 'improve-post-text', user.accessToken, { text: 'Привет, как дела?' });
    expect(clean.body).toEqual({ improved: '', model: LOCAL_PROOFREADER });
  });
});

describe('improve-post-text with an AI model', () => {
  let answer = '';
  const asked: { model: string; messages: { role: string; content: string }[]; auth: string }[] = [];
  const model = http.createServer(async (req, res) => {
    let raw = '';
    for await (const chunk of req) raw += chunk;
    asked.push({ ...JSON.parse(raw), auth: req.headers.authorization });
    res.writeHead(200, { 'content-type': 'application/json' });
    res.end(JSON.stringify({ choices: [{ message: { content: answer } }] }));
  });
  let t: TestServer;
  let user: SignedUpUser;

  beforeAll(async () => {
    await new Promise<void>((r) => model.listen(0, '127.0.0.1', r));
    const url = `http://127.0.0.1:${(model.address() as AddressInfo).port}/v1/chat/completions`;
    t = await startTestServer('pglite', { AI_MODEL_URL: url, AI_MODEL_KEY: 'model-key', AI_MODEL_NAME: 'gemini-2.0-flash-lite' });
    user = await t.signUpUser();
  }, 120_000);
  afterAll(async () => {
    await t?.close();
    await new Promise((r) => model.close(r));
  });

  it('answers with the model, and falls back to the local pass when the model loses a link or rewrites the text', async () => {
    answer = 'Привет, смотри [афишу](https://kelo.example/a)!';
    const text = 'привет смотри [афишу](https://kelo.example/a) !';
    expect((await post(t, 'improve-post-text', user.accessToken, { text })).body).toEqual({ improved: answer, model: 'gemini-2.0-flash-lite' });
    expect(asked.at(-1)).toMatchObject({ model: 'gemini-2.0-flash-lite', auth: 'Bearer model-key', messages: [{ role: 'system' }, { role: 'user', content: text }] });

    answer = 'Привет, смотри афишу!';
    expect((await post(t, 'improve-post-text', user.accessToken, { text })).body).toEqual({ improved: 'Привет смотри [афишу](https://kelo.example/a)!', model: LOCAL_PROOFREADER });
    answer = 'Совсем другой и намного более длинный текст, который модель придумала вместо исправления.';
    expect((await post(t, 'improve-post-text', user.accessToken, { text: 'привет !' })).body).toEqual({ improved: 'Привет!', model: LOCAL_PROOFREADER });
  });
});
