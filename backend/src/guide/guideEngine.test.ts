import { describe, expect, it, vi } from 'vitest';
import type { ClientTurn } from '../persona/personaChat.ts';
import { answerGuide, guideReply, guideSystemPrompt } from './guideEngine.ts';
import { detectLanguage } from './language.ts';
import { topicOf } from './topicMatch.ts';

const MODEL_ENV = { AI_MODEL_URL: 'https://model.test/v1/chat/completions', AI_MODEL_KEY: 'k' } as NodeJS.ProcessEnv;

function plain(text: string): string {
  return text.replace(/\*\*/g, '');
}

/** Plays a conversation through the guide; the history grows as the widget builds it. */
function converse(messages: string[], user = {}): { history: ClientTurn[]; replies: string[] } {
  const history: ClientTurn[] = [];
  const replies: string[] = [];
  for (const message of messages) {
    const reply = guideReply({ message, history: [...history], user });
    replies.push(reply);
    history.push({ role: 'user', text: message }, { role: 'model', text: reply });
  }
  return { history, replies };
}

describe('guideReply: subject and language', () => {
  it.each([
    // the chips of the widget, in the languages that have their own
    ['Как это работает?', 'overview', 'ru', /Знакомства/],
    ['Что бесплатно?', 'free', 'ru', /50 свайпов|Pro/],
    ['Как улучшить план?', 'vip', 'ru', /VIP/],
    ['Профили настоящие?', 'real', 'ru', /AI-профил/],
    ['How does it work?', 'overview', 'en', /Discover/],
    ['What is free?', 'free', 'en', /50 swipes/],
    ['How to upgrade?', 'vip', 'en', /299 ₽/],
    ['Are profiles real?', 'real', 'en', /AI profiles/],
    ['Wie funktioniert es?', 'overview', 'de', /Entdecken/],
    ['Was ist kostenlos?', 'free', 'de', /50 Swipes/],
    ['Sind Profile echt?', 'real', 'de', /KI-Profile/],
    ['Comment ça marche?', 'overview', 'fr', /Découvrir/],
    ['Quelles sont les fonctions gratuites?', 'free', 'fr', /50 swipes/],
    ['Comment passer à Pro?', 'vip', 'fr', /299 ₽/],
    ['¿Cómo funciona?', 'overview', 'es', /Descubrir/],
    ['Come funziona?', 'overview', 'it', /Scopri/],
    ['Hoe werkt het?', 'overview', 'nl', /Ontdekken/],
    ['Jak to działa?', 'overview', 'pl', /Odkrywaj/],
    // questions about single screens
    ['Как поставить суперлайк?', 'deck', 'ru', /суперлайк/i],
    ['Где посмотреть, кто меня лайкнул?', 'likes', 'ru', /Лайки/],
    ['Как отправить голосовое?', 'chat_tools', 'ru', /голосов/i],
    ['Как скрыть профиль от всех?', 'privacy', 'ru', /Приватность|Скрыть профиль/],
    ['Сколько стоит буст?', 'boost', 'ru', /буст/i],
    ['Как удалить аккаунт?', 'delete_account', 'ru', /30 дней/],
    ['Как войти через VK?', 'sign_in', 'ru', /VK/],
    ['Где гороскоп?', 'horoscope', 'ru', /гороскоп/i],
    ['Как пополнить монеты?', 'coins', 'ru', /монет/i],
    ['Не приходят уведомления', 'notifications', 'ru', /уведомлен/i],
    ['Как написать в поддержку?', 'support', 'ru', /Поддержк/],
    ['Что такое кело?', 'overview', 'ru', /Кело|КЕЛО/],
    ['What are top spots?', 'top_spots', 'en', /24 hours/],
    ['Wo finde ich die Karte?', 'map', 'de', /Karte/],
    ['Comment envoyer un cadeau ?', 'gifts', 'fr', /Cadeaux|cadeau/i],
    ['¿Cómo funcionan los eventos?', 'events', 'es', /eventos/],
    ['Come cambio la lingua?', 'settings', 'it', /lingua/],
    ['Hoe zet ik meldingen aan?', 'notifications', 'nl', /meldingen/],
    ['Jak kupić VIP?', 'vip', 'pl', /299 ₽/],
  ])('%j is about %s, answered in %s', (question, topic, lang, fact) => {
    expect(topicOf(question)).toBe(topic);
    const reply = guideReply({ message: question, history: [], user: {} });
    expect(plain(reply)).toMatch(fact);
    expect(detectLanguage(plain(reply))).toBe(lang);
  });

  it('answers in Russian when the question gives no sign, unless earlier questions or the user row tell the language', () => {
    const bare = (history: ClientTurn[], language?: string) => detectLanguage(plain(guideReply({ message: 'VIP?', history, user: { language } })));
    expect(bare([])).toBe('ru');
    expect(bare([{ role: 'user', text: 'How does it work?' }, { role: 'model', text: '…' }])).toBe('en');
    expect(bare([], 'de')).toBe('de');
    expect(bare([{ role: 'user', text: 'Comment ça marche ?' }], 'de')).toBe('fr');
  });

  it('greets, thanks and owns up to a question it cannot place, in the language of the message', () => {
    expect(guideReply({ message: 'Привет!' })).toMatch(/Привет|Здравствуй/);
    expect(guideReply({ message: 'Спасибо большое' })).toMatch(/пожалуйста|удовольствием|Не за что/);
    expect(guideReply({ message: 'Hello' })).toMatch(/Hi|Hello/);
    expect(guideReply({ message: 'абракадабра шмабракадабра' })).toMatch(/Не совсем ясно|не знаю|Об этом подсказать/);
  });
});

describe('guideReply: address forms', () => {
  // The guide addresses the user as "ты"; these forms say the user is a man or a woman.
  const MASCULINE = /(?<![а-яё])(ты (сам|готов|копил|лайкнул|понравился|написал|записался|сменил|устал|делал|настоящий|отправил|уже копил)|будешь готов|готов попробовать|передумал|освоился|пропустил|захотел)(?![а-яё])/iu;
  const FEMININE = /(?<![а-яё])(ты (сама|готова|копила|лайкнула|понравилась|написала|записалась|сменила|устала|делала|настоящая|отправила|уже копила)|будешь готова|готова попробовать|передумала|освоилась|пропустила|захотела)(?![а-яё])/iu;
  const QUESTIONS = [
    'Привет',
    'Как это работает?',
    'с чего начать',
    'Как улучшить план?',
    'как работают свайпы',
    'как отменить свайп',
    'что такое мэтч',
    'кто меня лайкнул',
    'как написать человеку',
    'расскажи про компаньона',
    'как опубликовать пост',
    'как снять шортс',
    'как скрыть себя на карте',
    'как записаться на мероприятие',
    'как подарить подарок',
    'что такое топ-место',
    'как пройти верификацию',
    'как поменять аватар',
    'как включить режим невидимки',
    'как написать в поддержку',
    'как удалить аккаунт',
    'как укрепить кело',
    'как продать альбом',
  ];

  function repliesFor(gender?: string): string[] {
    // Three different conversations give different draws of wording.
    return [0, 1, 2].flatMap((n) =>
      QUESTIONS.map((message) => guideReply({ message, history: n ? [{ role: 'user', text: `вопрос ${n}` }] : [], user: { gender } })),
    );
  }

  it.each([
    ['female', FEMININE, MASCULINE],
    ['male', MASCULINE, FEMININE],
  ])('a %s user is addressed in her or his forms only', (gender, own, other) => {
    const replies = repliesFor(gender);
    expect(replies.filter((r) => own.test(r)).length).toBeGreaterThan(3);
    for (const r of replies) expect(r).not.toMatch(other);
  });

  it.each([[undefined], [''], ['other']])('a user without a known gender (%j) gets wording without either form', (gender) => {
    for (const r of repliesFor(gender)) {
      expect(r).not.toMatch(MASCULINE);
      expect(r).not.toMatch(FEMININE);
    }
  });
});

describe('guideReply: the conversation', () => {
  it('goes on with the subject when asked how to do it, and says something new each time', () => {
    const { replies } = converse(['Что даёт VIP?', 'а как это сделать?', 'подробнее', 'Что даёт VIP?', 'VIP', 'VIP']);
    expect(replies[1]).toMatch(/^1\. /m);
    expect(plain(replies[1])).toMatch(/Перейти на Pro/);
    expect(new Set(replies.map(plain)).size).toBe(replies.length);
    // once everything was said, a reminder marks the repeat
    expect(replies[5]).toMatch(/уже был ответ/);
  });

  it('never repeats a reply over a long conversation', () => {
    const messages = [
      'Привет', 'Как это работает?', 'Что бесплатно?', 'а как?', 'Как улучшить план?', 'да', 'Профили настоящие?',
      'как свайпать', 'кто меня лайкнул', 'как написать', 'голосовые в чате', 'лента', 'истории', 'шортсы',
      'карта', 'мероприятия', 'гороскоп', 'монеты', 'подарки', 'стикеры', 'настройки', 'приватность',
      'уведомления', 'поддержка', 'спасибо', 'Что бесплатно?', 'Что бесплатно?', 'Что бесплатно?', 'непонятно что-то', 'непонятно что-то',
    ];
    const { replies } = converse(messages, { gender: 'female', name: 'Анна' });
    expect(new Set(replies).size).toBe(replies.length);
  });

  it('is the same for the same conversation', () => {
    const input = { message: 'Как работает карта?', history: [{ role: 'user', text: 'Привет' }], user: { gender: 'male' } };
    expect(guideReply(input)).toBe(guideReply(structuredClone(input)));
  });

  it('considers only the latest 60 entries, each cut to 2000 characters', () => {
    const old: ClientTurn[] = [];
    for (let i = 0; i < 30; i++) old.push({ role: 'user', text: 'Что даёт VIP?' }, { role: 'model', text: guideReply({ message: 'Что даёт VIP?', history: old }) });
    const recent = converse(['Как это работает?', 'карта', 'лента']).history;
    const padded = [...old, ...Array.from({ length: 54 }, (_, i) => ({ role: 'user' as const, text: `вопрос ${i}` })), ...recent];
    const message = 'Что даёт VIP?';
    expect(guideReply({ message, history: padded })).toBe(guideReply({ message, history: padded.slice(-60) }));
    expect(guideReply({ message, history: padded.slice(-60) })).not.toMatch(/уже был ответ/);

    const long = [{ role: 'user', text: 'лента ' + 'а'.repeat(500_000) }];
    const cut = [{ role: 'user', text: ('лента ' + 'а'.repeat(500_000)).slice(0, 2000) }];
    expect(guideReply({ message: 'а как?', history: long })).toBe(guideReply({ message: 'а как?', history: cut }));
  });

  it('takes odd input without throwing', () => {
    const huge = 'как '.repeat(300_000);
    const cases: unknown[] = [
      { message: '' },
      { message: '   ' },
      { message: 42 },
      { message: null, history: 'nope' },
      { message: { text: 'hi' }, history: [null, 7, 'x', { role: 'bot', text: 'x' }, { role: 'user' }, { role: 'model', text: 5 }] },
      { message: huge, history: Array(100_000).fill({ role: 'user', text: huge }) },
      { message: 'Привет', user: null },
      { message: 'Привет', user: { gender: 5, name: { x: 1 }, language: [] } },
      null,
      undefined,
    ];
    const started = Date.now();
    for (const input of cases) {
      const reply = guideReply(input as never);
      expect(typeof reply).toBe('string');
      expect(reply.length).toBeGreaterThan(10);
    }
    expect(guideReply({ message: '' })).toMatch(/Напиши вопрос/);
    expect(Date.now() - started).toBeLessThan(3000);
  });
});

describe('answerGuide', () => {
  function modelAnswering(status: number, body: unknown) {
    return vi.fn(async (_url: string | URL | Request, _init?: RequestInit) => new Response(JSON.stringify(body), { status }));
  }

  it('asks the configured model with the persona, the facts of the subject, the user forms and the history', async () => {
    const fetchImpl = modelAnswering(200, { choices: [{ message: { content: 'Ответ модели' } }] });
    const history: ClientTurn[] = [
      { role: 'user', text: 'Привет' },
      { role: 'model', text: 'Привет! Чем помочь?' },
    ];
    const input = { message: 'Сколько стоит буст?', history, user: { gender: 'female' } };
    await expect(answerGuide(input, { env: MODEL_ENV, fetchImpl })).resolves.toBe('Ответ модели');
    const sent = JSON.parse(String(fetchImpl.mock.calls[0][1]?.body)) as { messages: Array<{ role: string; content: string }> };
    expect(sent.messages.map((m) => m.role)).toEqual(['system', 'user', 'assistant', 'user']);
    expect(sent.messages[0].content).toBe(guideSystemPrompt(input));
    expect(sent.messages[0].content).toMatch(/Ильво/);
    expect(sent.messages[0].content).toMatch(/30 монет/);
    expect(sent.messages[0].content).toMatch(/женщина/);
    expect(sent.messages[3].content).toBe('Сколько стоит буст?');
  });

  it('answers locally when the model fails or is not set up', async () => {
    const input = { message: 'Как удалить аккаунт?' };
    const failing = modelAnswering(503, { error: 'busy' });
    await expect(answerGuide(input, { env: MODEL_ENV, fetchImpl: failing })).resolves.toBe(guideReply(input));
    const unused = modelAnswering(200, {});
    await expect(answerGuide(input, { env: {}, fetchImpl: unused })).resolves.toBe(guideReply(input));
    expect(unused).not.toHaveBeenCalled();
  });
});
