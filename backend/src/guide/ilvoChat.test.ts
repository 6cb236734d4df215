// "ilvo-chat" through the real client and as the widget posts it: the guide's reply
// fits the caller's users row (never the body), and a caller without a token gets
// wording without either gender form.
import { beforeAll, describe, expect, it } from 'vitest';
import { useFakeAiModel } from '../testing/aiModel.ts';
import { startTestServer, useTestServer, type SignedUpUser } from '../testing/server.ts';
import { testDatabaseKinds } from '../testing/db.ts';
import { guideReply } from './guideEngine.ts';

const QUESTION = 'Кто меня лайкнул?';

describe.each(testDatabaseKinds())('ilvo-chat on %s', (kind) => {
  const t = useTestServer(kind);
  let anna: SignedUpUser;

  beforeAll(async () => {
    anna = await t.signUpUser(undefined, undefined, { name: 'Анна', gender: 'female', birth_date: '1995-05-05' });
  });

  /** A plain POST as the widget sends it: the content type and, when given, the token. */
  const post = (body: string, token?: string) =>
    fetch(`${t.url}/functions/v1/ilvo-chat`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
      body,
    });

  it('answers a Russian question in Russian, in the forms of the caller taken from the users row', async () => {
    const { data, error } = await anna.client.functions.invoke('ilvo-chat', {
      // the body cannot make Anna someone else
      body: { message: QUESTION, history: [], user: { gender: 'male', name: 'Пётр' }, gender: 'male' },
    });
    expect(error).toBeNull();
    expect(data.reply).toBe(guideReply({ message: QUESTION, history: [], user: { gender: 'female', name: 'Анна', language: null } }));
    expect(data.reply).toMatch(/понравилась/);
    expect(data.reply).not.toMatch(/понравился|Пётр/);
  });

  it('answers a caller without any token in neutral forms, and reads the history it is given', async () => {
    const res = await post(JSON.stringify({ message: QUESTION, history: [] }));
    expect(res.status).toBe(200);
    const reply = (await res.json()).reply as string;
    expect(reply).toBe(guideReply({ message: QUESTION, history: [], user: null }));
    expect(reply).not.toMatch(/понравил(ся|ась)/);

    const history = [
      { role: 'user', text: 'How does it work?' },
      { role: 'model', text: 'Hi!' },
    ];
    const followUp = await (await post(JSON.stringify({ message: 'and what is free?', history }), anna.accessToken)).json();
    expect(followUp.reply).toBe(guideReply({ message: 'and what is free?', history, user: { gender: 'female', name: 'Анна', language: null } }));
    expect(followUp.reply).toMatch(/free|swipes/i);
  });

  it.each([
    ['a body that is not JSON', 'вопрос?', 400],
    ['no message', JSON.stringify({ history: [] }), 400],
    ['an empty message', JSON.stringify({ message: '   ', history: [] }), 400],
    ['a message that is not a text', JSON.stringify({ message: 5 }), 400],
  ])('refuses %s with a JSON answer without a reply', async (_name, body, status) => {
    const res = await post(body, anna.accessToken);
    expect(res.status).toBe(status);
    const answer = await res.json();
    expect(answer.reply).toBeUndefined();
  });

  it('refuses a token that does not verify', async () => {
    const res = await post(JSON.stringify({ message: QUESTION }), 'not-a-token');
    expect(res.status).toBe(401);
  });
});

describe('ilvo-chat with the AI model set up', () => {
  const model = useFakeAiModel('Ответ модели');

  it('asks the model with the guide’s persona for the caller, and answers with its reply', async () => {
    const t = await startTestServer('pglite', model.env);
    try {
      const anna = await t.signUpUser(undefined, undefined, { name: 'Анна', gender: 'female', birth_date: '1995-05-05' });
      const { data } = await anna.client.functions.invoke('ilvo-chat', { body: { message: QUESTION, history: [] } });
      expect(data).toEqual({ reply: 'Ответ модели' });
      expect(model.system()).toMatch(/Ильво/);
      expect(model.system()).toMatch(/женщина/);
      expect(model.asked[0].messages.at(-1)).toEqual({ role: 'user', content: QUESTION });
    } finally {
      await t.close();
    }
  });
});
