import { describe, expect, it, vi } from 'vitest';
import type { ClientTurn } from '../persona/personaChat.ts';
import {
  answerCompanion,
  companionOfFunction,
  companionReply,
  companionSystemPrompt,
  unshowableReply,
  type CompanionPersona,
} from './companionEngine.ts';
import { readMessage } from './reading.ts';

const MODEL_ENV = { AI_MODEL_URL: 'https://model.test/v1/chat/completions', AI_MODEL_KEY: 'k' } as NodeJS.ProcessEnv;

function converse(persona: CompanionPersona, messages: string[], user = {}): { history: ClientTurn[]; replies: string[] } {
  const history: ClientTurn[] = [];
  const replies: string[] = [];
  for (const message of messages) {
    const reply = companionReply(persona, { message, history: [...history], user });
    replies.push(reply);
    history.push({ role: 'user', text: message }, { role: 'model', text: reply });
  }
  return { history, replies };
}

const SCRIPT = [
  'Привет!',
  'Проблемы с парнем 💔',
  'он мне не отвечает уже три дня',
  'что мне делать?',
  'ну да, наверное',
  'Стресс и тревога 😰',
  'на работе завал, начальник достал',
  'как думаешь?',
  '[Голосовое: https://kelo.test/storage/v1/object/public/voice-messages/u/companion-1.webm]',
  '[Голосовое сообщение]',
  '[Фото: платье_красное.jpg]',
  '[Sticker:cat_love]',
  '[Noto:1f602]',
  'ахахах',
  'ты бот?',
  'что написать девушке первым сообщением?',
  'какое фото поставить в анкету?',
  'у меня свидание в субботу!',
  'ура, меня повысили!',
  'мне сегодня грустно',
  'скучно',
  'Просто поболтать 💬',
  'как дела?',
  'что делаешь?',
  'ты классная',
  'спасибо тебе',
  'пока',
];

describe('reading a companion message', () => {
  it.each([
    ['Проблемы с парнем 💔', { topic: 'relationship' }],
    ['Проблемы с девушкой 💔', { topic: 'relationship' }],
    ['Boyfriend problems 💔', { topic: 'relationship' }],
    ['Стресс и тревога 😰', { topic: 'stress' }],
    ['Отношения с детьми 👶', { topic: 'family' }],
    ['Работа и карьера 💼', { topic: 'work' }],
    ['Спорт и здоровье 💪', { topic: 'sport' }],
    ['Просто поговорить 🤙', { topic: 'just_chat' }],
    ['он уже неделю не пишет', { topic: 'no_reply' }],
    ['что написать ему первым?', { topic: 'first_message' }],
    ['долго думала и решила', { topic: null }],
    ['семь раз отмерь', { topic: null }],
    ['Привет! Как дела?', { moment: 'greeting' }],
    ['ты бот?', { moment: 'bot' }],
    ['посоветуй, что делать', { askedAdvice: true }],
    ['[Голосовое: https://x.test/a.webm]', { marker: 'voice', moment: 'voice' }],
    ['[Голосовое сообщение]', { marker: 'voice_failed' }],
    ['[Фото: IMG_20240101_1200.jpg]', { marker: 'photo', photo: null }],
    ['[Фото: мой кот.png]', { marker: 'photo', photo: 'мой кот' }],
    ['[Noto:1f602]', { marker: 'emoji', moment: 'laugh' }],
    ['[Sticker:cat_love][Sticker:bro_fist]', { marker: 'sticker' }],
    ['**жирно** и ||тайна|| про парня', { hadSpoiler: true, topic: 'relationship', marker: null }],
  ])('%j', (message, expected) => {
    expect(readMessage(message)).toMatchObject(expected);
  });
});

describe('companionReply', () => {
  // How each persona addresses the user: Сплетница a woman, Братан a man.
  const TO_MAN = /(?<![а-яё])(ты сам|ты не один|достоин|написал|рассказал|занят|устал|красавчик|красава|бро|брат|братан|дружище)(?![а-яё])/iu;
  const TO_WOMAN = /(?<![а-яё])(ты сама|ты не одна|достойна|написала|рассказала|занята|устала|умница|подруга|милая|дорогая|зайка)(?![а-яё])/iu;

  it.each([
    ['spletnitsa', TO_WOMAN, TO_MAN],
    ['bratan', TO_MAN, TO_WOMAN],
  ] as const)('%s speaks to the user in its own forms only, in plain text the chat can show', (persona, own, other) => {
    const replies = [0, 1, 2].flatMap((n) => converse(persona, n ? SCRIPT.slice(n) : SCRIPT, { name: n === 1 ? 'Саша' : null }).replies);
    expect(replies.filter((r) => own.test(r)).length).toBeGreaterThan(5);
    for (const r of replies) {
      expect(r).not.toMatch(other);
      expect(unshowableReply(r), r).toBe(false);
      expect(r).not.toMatch(/^[[{"'`]/);
    }
  });

  it('the two personas sound different', () => {
    const a = converse('spletnitsa', SCRIPT).replies;
    const b = converse('bratan', SCRIPT).replies;
    expect(a.filter((r, i) => r === b[i])).toEqual([]);
  });

  it('reacts to what was written: voice, a lost voice message, a named photo, advice on the subject', () => {
    for (const persona of ['spletnitsa', 'bratan'] as const) {
      const say = (message: string, history: ClientTurn[] = []) => companionReply(persona, { message, history });
      expect(say('[Голосовое: https://x.test/v.webm]')).toMatch(/голосов/i);
      expect(say('[Голосовое сообщение]')).toMatch(/не (дошло|долетело)|потерялось/);
      expect(say('[Фото: платье_красное.jpg]')).toContain('«платье красное»');
      // "what should I do" after a subject gives advice on that subject, not a generic line
      const history: ClientTurn[] = [
        { role: 'user', text: 'он не отвечает уже три дня' },
        { role: 'model', text: 'Не отвечает? И сколько уже молчит?' },
      ];
      expect(say('что мне делать?', history)).toMatch(/сообщени|напиш|спроси/i);
    }
  });

  it('does not repeat itself within the history, even for the same message', () => {
    for (const persona of ['spletnitsa', 'bratan'] as const) {
      const { replies } = converse(persona, SCRIPT);
      expect(new Set(replies).size).toBe(replies.length);
      const same = converse(persona, Array(20).fill('ну да')).replies;
      expect(new Set(same).size).toBe(20);
    }
  });

  it('considers only the latest 60 entries, each cut to 1000 characters', () => {
    const { history } = converse('spletnitsa', [...SCRIPT, ...SCRIPT, ...SCRIPT]);
    expect(history.length).toBeGreaterThan(120);
    const message = 'ну да';
    expect(companionReply('spletnitsa', { message, history })).toBe(companionReply('spletnitsa', { message, history: history.slice(-60) }));
    const long = [{ role: 'user', text: 'парень ' + 'я'.repeat(100_000) }];
    const cut = [{ role: 'user', text: ('парень ' + 'я'.repeat(100_000)).slice(0, 1000) }];
    expect(companionReply('bratan', { message: 'и что?', history: long })).toBe(companionReply('bratan', { message: 'и что?', history: cut }));
  });

  it('is the same for the same conversation', () => {
    const input = { message: 'у меня новость!', history: [{ role: 'user', text: 'Привет' }], user: { name: 'Оля' } };
    expect(companionReply('spletnitsa', input)).toBe(companionReply('spletnitsa', structuredClone(input)));
  });

  it('takes odd input without throwing', () => {
    const huge = 'ааа '.repeat(500_000);
    const cases: unknown[] = [
      { message: '' },
      { message: 7, history: {} },
      { message: 'привет', history: [null, 'x', { role: 'model' }, { role: 'assistant', text: 'x' }, { role: 'user', text: ['x'] }] },
      { message: huge, history: Array(50_000).fill({ role: 'model', text: huge }) },
      { message: '[Фото: ]' },
      { message: '[Голосовое: javascript:alert(1)]' },
      { message: '{"reply": "x"}' },
      null,
    ];
    const started = Date.now();
    for (const persona of ['spletnitsa', 'bratan'] as const) {
      for (const input of cases) {
        const reply = companionReply(persona, input as never);
        expect(reply.length).toBeGreaterThan(5);
        expect(unshowableReply(reply)).toBe(false);
      }
    }
    expect(Date.now() - started).toBeLessThan(3000);
  });
});

describe('unshowableReply', () => {
  it.each([
    ['{"reply":"Привет"}', true],
    ['```json\n{"a":1}\n```', true],
    ['[1, 2]', true],
    ['Вот: "mood": "happy"', true],
    ['" , "', true],
    ['я', true],
    ['   ', true],
    ['Привет, подруга! 💕', false],
    ['💕 Обнимаю', false],
    ['1. Подумай\n2. Напиши', false],
    ['Ок', false],
  ])('%j → %s', (reply, expected) => {
    expect(unshowableReply(reply)).toBe(expected);
  });
});

describe('answerCompanion', () => {
  function modelAnswering(content: string) {
    return vi.fn(async (_url: string | URL | Request, _init?: RequestInit) =>
      new Response(JSON.stringify({ choices: [{ message: { content } }] }), { status: 200 }),
    );
  }
  const input = {
    message: '[Голосовое: https://kelo.test/storage/v1/object/public/voice-messages/u/companion-9.webm]',
    history: [
      { role: 'user' as const, text: '[Фото: платье.jpg]' },
      { role: 'model' as const, text: 'Фоточка до меня не долетела!' },
    ],
    user: { name: 'Оля' },
  };

  it('asks the model in the persona, with the markers spelled out and no recording addresses', async () => {
    const fetchImpl = modelAnswering('Ого, расскажи, что там!');
    await expect(answerCompanion('spletnitsa', input, { env: MODEL_ENV, fetchImpl })).resolves.toBe('Ого, расскажи, что там!');
    const sent = JSON.parse(String(fetchImpl.mock.calls[0][1]?.body)) as { messages: Array<{ role: string; content: string }> };
    expect(sent.messages[0].content).toBe(companionSystemPrompt('spletnitsa', input));
    expect(sent.messages[0].content).toMatch(/Сплетница/);
    expect(sent.messages[0].content).toMatch(/женском роде/);
    expect(sent.messages.slice(1)).toEqual([
      { role: 'user', content: '(фото «платье.jpg»)' },
      { role: 'assistant', content: 'Фоточка до меня не долетела!' },
      { role: 'user', content: '(голосовое сообщение)' },
    ]);
    expect(JSON.stringify(sent)).not.toContain('kelo.test');
    expect(companionSystemPrompt('bratan', input)).toMatch(/Братан[\s\S]*мужском роде/);
  });

  it('answers locally when the model gives a reply the chat would throw away', async () => {
    const fetchImpl = modelAnswering('{"reply": "Привет"}');
    await expect(answerCompanion('bratan', input, { env: MODEL_ENV, fetchImpl })).resolves.toBe(companionReply('bratan', input));
  });

  it('names the persona of each backend function', () => {
    expect(companionOfFunction('spletnitsa-chat')).toBe('spletnitsa');
    expect(companionOfFunction('bratan-chat')).toBe('bratan');
    expect(companionOfFunction('ilvo-chat')).toBeNull();
  });
});
