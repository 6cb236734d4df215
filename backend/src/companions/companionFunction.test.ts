// "spletnitsa-chat" and "bratan-chat" through the real client: {reply} in the persona
// of the function, for the caller of the token (never the body), with the history cut
// to the latest 60 turns; refusals carry no reply.
import { beforeAll, describe, expect, it } from 'vitest';
import { useFakeAiModel } from '../testing/aiModel.ts';
import { startTestServer, useTestServer, type SignedUpUser } from '../testing/server.ts';
import { testDatabaseKinds } from '../testing/db.ts';
import { companionReply } from './companionEngine.ts';

describe.each(testDatabaseKinds())('companion functions on %s', (kind) => {
  const t = useTestServer(kind);
  let olga: SignedUpUser;

  beforeAll(async () => {
    olga = await t.signUpUser(undefined, undefined, { name: 'Ольга', gender: 'female', birth_date: '1994-03-03' });
  });

  const post = (name: string, body: string, token?: string) =>
    fetch(`${t.url}/functions/v1/${name}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
      body,
    });

  it.each([
    ['spletnitsa-chat', 'spletnitsa'],
    ['bratan-chat', 'bratan'],
  ] as const)('%s answers {reply} in its persona, for the caller of the token', async (fn, persona) => {
    const history = [
      { role: 'user', text: 'Проблемы с парнем 💔' },
      { role: 'model', text: 'Ой, рассказывай!' },
    ];
    const message = 'он мне не отвечает уже три дня';
    const { data, error } = await olga.client.functions.invoke(fn, { body: { message, history, user: { name: 'Пётр', gender: 'male' } } });
    expect(error).toBeNull();
    expect(Object.keys(data)).toEqual(['reply']);
    expect(data.reply).toBe(companionReply(persona, { message, history, user: { name: 'Ольга', gender: 'female', language: null } }));
    expect(data.reply).not.toMatch(/Пётр/);
  });

  it('the two personas answer the same message differently', async () => {
    const body = { message: 'Просто поболтать 💬', history: [] };
    const [a, b] = await Promise.all(['spletnitsa-chat', 'bratan-chat'].map((fn) => olga.client.functions.invoke(fn, { body })));
    expect(a.data.reply).not.toBe(b.data.reply);
  });

  it('reads only the latest 60 turns of a longer history', async () => {
    const history = Array.from({ length: 90 }, (_, i) => ({ role: i % 2 ? 'model' : 'user', text: i < 30 ? `про работу ${i}` : `ну да ${i}` }));
    const ask = async (h: unknown[]) => (await olga.client.functions.invoke('bratan-chat', { body: { message: 'и что?', history: h } })).data.reply;
    expect(await ask(history)).toBe(await ask(history.slice(-60)));
  });

  it.each([
    ['no message', JSON.stringify({ history: [] }), 400],
    ['a blank message', JSON.stringify({ message: '  ' }), 400],
    ['a message that is not a text', JSON.stringify({ message: ['x'] }), 400],
    ['a body that is not JSON', 'привет', 400],
  ])('refuses %s with an answer without a reply', async (_name, body, status) => {
    const res = await post('spletnitsa-chat', body, olga.accessToken);
    expect(res.status).toBe(status);
    expect((await res.json()).reply).toBeUndefined();
  });

  it('refuses a caller without a session', async () => {
    for (const token of [undefined, t.anonKey]) {
      const res = await post('bratan-chat', JSON.stringify({ message: 'привет' }), token);
      expect(res.status).toBe(401);
      expect((await res.json()).reply).toBeUndefined();
    }
  });
});

describe('companion functions with the AI model set up', () => {
  const model = useFakeAiModel('Братишка, держись!');

  it('answers with the model’s reply, asked in the persona with the caller’s name', async () => {
    const t = await startTestServer('pglite', model.env);
    try {
      const ivan = await t.signUpUser(undefined, undefined, { name: 'Иван', gender: 'male', birth_date: '1990-01-01' });
      const { data } = await ivan.client.functions.invoke('bratan-chat', { body: { message: 'Работа и карьера 💼', history: [] } });
      expect(data).toEqual({ reply: 'Братишка, держись!' });
      expect(model.system()).toMatch(/Братан/);
      expect(model.system()).toMatch(/Иван/);
      expect(model.asked[0].messages.at(-1)).toEqual({ role: 'user', content: 'Работа и карьера 💼' });
    } finally {
      await t.close();
    }
  });
});
