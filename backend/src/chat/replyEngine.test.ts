/*
 * Checks which intents a chat message is read as, and what the local reply built from them may
 * say. Each reply is drawn with a seeded generator instead of Math.random, so a failing case comes
 * out the same on the next run. Because one draw proves little, the reply tests mostly loop over
 * many seeds and check every result, or ask that at least some results show a trait. The two tests
 * about repetition instead keep one generator and feed the growing list of replies back in as the
 * history.
 */
import { describe, expect, it } from 'vitest';
import { readIntents } from '../persona/intents.ts';
import { localReply, voiceOf, type Persona } from './replyEngine.ts';

/**
 * Returns a generator whose whole state is the 32-bit number held in the closure. Equal seeds give
 * equal sequences, and the result lies from 0 up to but not including 1, the same range as
 * Math.random.
 */
function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    // The unsigned shift wraps the sum back into 32 bits, so the state never grows into a number
    // that loses precision.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const alina: Persona = {
  name: 'Алина',
  age: 24,
  city: 'Казань',
  bio: 'Люблю закаты на Волге и хорошие книги',
  personality_type: 'flirty',
  occupation: 'фотограф',
  interests: ['фотография', 'танцы'],
  favorite_places: ['кофейня у Кремля'],
};
/**
 * Contrasts with the other persona: another voice, and no favourite places, so templates that need
 * a place drop out for her.
 */
const vera: Persona = {
  name: 'Вера',
  age: 31,
  city: 'Новосибирск',
  bio: 'Учёный, пишу диссертацию о звёздах',
  personality_type: 'cold_intellectual',
  occupation: 'астрофизик',
  interests: ['шахматы'],
  favorite_places: [],
};

describe('readIntents', () => {
  it.each([
    ['Привет!', 'text', 'greeting'],
    ['Добрый вечер', 'text', 'greeting'],
    ['как дела?', 'text', 'how_are_you'],
    ['Что делаешь?', 'text', 'what_doing'],
    ['откуда ты?', 'text', 'where_from'],
    ['Как тебя зовут', 'text', 'name'],
    ['сколько тебе лет?', 'text', 'age'],
    ['Расскажи о себе', 'text', 'about'],
    ['Какое у тебя хобби?', 'text', 'hobby'],
    ['кем работаешь?', 'text', 'work'],
    ['А где ты работаешь', 'text', 'work'],
    ['Я работаю программистом', 'text', 'chat'],
    ['Ты очень красивая', 'text', 'compliment'],
    ['Давай встретимся', 'text', 'meet'],
    ['спасибо', 'text', 'thanks'],
    ['ахахах', 'text', 'laugh'],
    ['мне сегодня грустно', 'text', 'sad'],
    ['Пока, до завтра', 'text', 'farewell'],
    ['ты бот?', 'text', 'rude'],
    ['почему небо синее?', 'text', 'question'],
    ['сегодня был на рыбалке', 'text', 'chat'],
    ['[Фото]', 'image', 'photo'],
    ['[Voice message]', 'voice', 'voice'],
    ['[Sticker:cat_love]', 'text', 'sticker'],
  ])('%j (%s) is %s', (message, type, intent) => {
    // Only the first intent is compared, since that is the one localReply answers as the main one.
    expect(readIntents(message, type)[0]).toBe(intent);
  });

  it('keeps a second intent of a mixed message', () => {
    expect(readIntents('Привет! Как дела?')).toEqual(['greeting', 'how_are_you']);
  });
});

describe('localReply', () => {
  it('answers from the persona', () => {
    for (let seed = 1; seed < 30; seed++) {
      expect(localReply({ persona: alina, message: 'Как тебя зовут?', random: seeded(seed) })).toContain('Алина');
      // The pattern has no word ending, so inflected forms such as "Новосибирске" pass as well.
      const where = localReply({ persona: vera, message: 'откуда ты?', random: seeded(seed) });
      expect(where).toMatch(/Новосибирск/);
    }
    // Collected over many seeds because one draw may not show the lower-case word: the template
    // that begins with the occupation is capitalised to "Астрофизик", which includes() would not
    // match.
    const work = new Set<string>();
    for (let seed = 1; seed < 30; seed++) work.add(localReply({ persona: vera, message: 'Кем работаешь?', random: seeded(seed) }));
    expect([...work].some((r) => r.includes('астрофизик'))).toBe(true);
  });

  it('does not repeat itself over a conversation of twenty messages', () => {
    const script = [
      'Привет!',
      'Как дела?',
      'Что делаешь?',
      'Ты красивая',
      'Откуда ты?',
      'Круто, я там не был',
      'Чем увлекаешься?',
      '[Фото]',
      'ахаха',
      'А кем работаешь?',
      'Мне сегодня грустно',
      'Спасибо',
      'Давай встретимся?',
      'ну ладно',
      'Ты мне нравишься',
      'А почему?',
      'Привет ещё раз',
      'Как дела?',
      'Скучаю',
      'Пока, спокойной ночи',
    ];
    for (const persona of [alina, vera]) {
      const replies: string[] = [];
      // Made once per persona, outside the message loop, so the draws run on from one message to
      // the next.
      const random = seeded(persona === alina ? 7 : 8);
      for (const message of script) {
        const reply = localReply({ persona, message, previousReplies: replies, random });
        expect(reply.length).toBeGreaterThan(3);
        expect(reply).toMatch(/[а-яё]/i);
        // The same array is passed as previousReplies, so pushing here is what makes the next call
        // avoid this reply.
        replies.push(reply);
      }
      expect(new Set(replies).size).toBe(replies.length);
    }
  });

  it('writes clean sentences: capitals at the start, a closing mark at the end, no comma after a full stop or an exclamation', () => {
    const messages = ['Привет!', 'Ты очень красивая', 'Кем работаешь?', 'Чем занимаешься?', 'Откуда ты?', 'Спасибо', 'Как дела?'];
    for (let seed = 1; seed < 200; seed++) {
      for (const message of messages) {
        const reply = localReply({ persona: vera, message, random: seeded(seed) });
        expect(reply, reply).not.toMatch(/[.!?…],/);
        expect(reply, reply).toMatch(/[.!?…]$|\p{Extended_Pictographic}\uFE0F?$/u);
        // The lookbehind splits after a closing mark without removing it. Each piece must not
        // start with a small Latin or Cyrillic letter, while an emoji at the start is allowed.
        for (const sentence of reply.split(/(?<=[.!?…])\s+/)) expect(sentence, reply).toMatch(/^[^a-zа-яё]/u);
      }
    }
  });

  it('finds new words for the same message sent again and again', () => {
    const replies: string[] = [];
    const random = seeded(3);
    // There are fewer greeting templates than rounds, so the twenty different texts also depend on
    // openers, a second sentence and the other random parts.
    for (let i = 0; i < 20; i++) replies.push(localReply({ persona: alina, message: 'привет', previousReplies: replies, random }));
    expect(new Set(replies).size).toBe(20);
  });

  it('speaks in the voice of the personality', () => {
    expect(voiceOf('flirty')).toBe('flirty');
    expect(voiceOf('cold_intellectual')).toBe('clever');
    expect(voiceOf(undefined)).toBe('lively');
    // The u flag matters: without it the class would match single surrogate halves, and 😏 and 😌
    // share their first half.
    const flirtyEmoji = /[😏😉🔥😘💋😈]/u;
    const cleverEmoji = /[🙂😌🤔📚☕]/u;
    let alinaFlirty = 0;
    for (let seed = 1; seed < 40; seed++) {
      const a = localReply({ persona: alina, message: 'Ты классная', random: seeded(seed) });
      const v = localReply({ persona: vera, message: 'Ты классная', random: seeded(seed) });
      expect(v).not.toMatch(flirtyEmoji);
      expect(a).not.toMatch(cleverEmoji);
      if (flirtyEmoji.test(a)) alinaFlirty++;
    }
    // An emoji is added with a chance of 0.6, about 23 of these 39 replies, so the bound of 5
    // leaves plenty of room.
    expect(alinaFlirty).toBeGreaterThan(5);
  });

  describe('address forms by the user\'s gender', () => {
    // every message that reaches a gendered template, over many draws
    const messages = ['Привет!', 'Как дела?', 'Откуда ты?', 'Ты очень красивая', 'Я тебя люблю', '[Фото]', 'ахаха', 'почему небо синее?', 'Что делаешь?', 'ну ладно'];
    // The lookarounds stand in for \b, which in JavaScript does not see Cyrillic letters as word
    // characters. They keep "написал" from matching inside "написала".
    const masculine = /(?<![а-яё])(написал|внимательный|милый|дорогой|красавчик|хитрец|дружище|смешной|спросил|посмотрел|поехал|[Бб]ывал|собеседник)(?![а-яё])|Сам снимал|такой милый|в девушках|девушке приятное/u;
    const feminine = /(?<![а-яё])(написала|внимательная|милая|дорогая|красавица|хитрюга|подруга|смешная|спросила|посмотрела|поехала|[Бб]ывала|собеседница)(?![а-яё])|Сама снимала|такая милая/u;
    function replies(userGender: 'male' | 'female' | null): string[] {
      const out: string[] = [];
      // The two changed copies add the tender and lively voices, so all four address lists are
      // drawn from.
      for (const persona of [alina, vera, { ...alina, personality_type: 'romantic' }, { ...vera, personality_type: 'sporty' }]) {
        for (let seed = 1; seed < 60; seed++) {
          for (const message of messages) out.push(localReply({ persona, message, userName: 'Саша', userGender, random: seeded(seed) }));
        }
      }
      return out;
    }
    it.each([
      ['female', 'female' as const, masculine, feminine],
      ['male', 'male' as const, feminine, masculine],
      ['unknown', null, masculine, null],
    ])('%s: never the other forms, and its own where a template has them', (_name, gender, never, own) => {
      const all = replies(gender);
      for (const r of all) expect(r, r).not.toMatch(never);
      // Asks for some reply, not every one, because many templates have no gendered wording. With
      // an unknown gender the feminine forms are ruled out too.
      if (own) expect(all.some((r) => own.test(r))).toBe(true);
      else for (const r of all) expect(r, r).not.toMatch(feminine);
    });
  });

  it('copes with an empty persona', () => {
    // With no facts at all, the only "about" template left is the plain string, so the reply must
    // not print a missing value.
    const reply = localReply({ persona: { name: null }, message: 'Расскажи о себе', random: seeded(1) });
    expect(reply).toMatch(/[а-яё]/i);
    expect(reply).not.toMatch(/null|undefined/);
  });
});
