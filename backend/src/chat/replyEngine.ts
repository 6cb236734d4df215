// The local AI reply: a short Russian answer in the voice of the AI profile, built
// from what the user wrote and from the profile's persona. Used when no outside AI
// model is configured (and when it fails). Pure: randomness comes from the caller.

import { readIntents, type Intent } from '../persona/intents.ts';
import { cityPhrases, type CityPhrases } from './cityForms.ts';
import { formsFor, withAddress, type Gender } from '../persona/forms.ts';

/**
 * Only the name is a required key, and even that may be null. localReply trims the text fields and
 * treats blank ones as missing, so callers can pass profile values as they are.
 */
export interface Persona {
  name: string | null;
  age?: number | null;
  city?: string | null;
  bio?: string | null;
  personality_type?: string | null;
  occupation?: string | null;
  interests?: string[] | null;
  favorite_places?: string[] | null;
}

export interface ReplyInput {
  persona: Persona;
  message: string;
  messageType?: string;
  /** The user's name, when known. */
  userName?: string | null;
  /** The user's gender: the reply addresses a woman in the feminine, an unknown person without either form. */
  userGender?: Gender;
  /** Earlier AI replies of the conversation, newest last; the reply avoids repeating them. */
  previousReplies?: string[];
  /**
   * Expected to return a number from 0 up to 1, like Math.random, which is used when it is left
   * out. The draws are taken in a fixed order, so adding or moving a random() call changes the
   * replies a given seed produces.
   */
  random?: () => number;
}

/**
 * Each voice needs an entry in STYLES; the Record type there makes the compiler insist on it.
 */
type Voice = 'flirty' | 'tender' | 'clever' | 'lively';

/**
 * Folds the many personality types into four voices. A type that is not listed here speaks as
 * 'lively', without any error.
 */
const VOICE_OF: Record<string, Voice> = {
  playful: 'flirty',
  bold: 'flirty',
  party_girl: 'flirty',
  flirty: 'flirty',
  hot_cold: 'flirty',
  dominant: 'flirty',
  romantic: 'tender',
  sensitive: 'tender',
  shy: 'tender',
  young_naive: 'tender',
  caring_milf: 'tender',
  homebody: 'tender',
  intellectual: 'clever',
  cold_intellectual: 'clever',
  serious: 'clever',
  career_woman: 'clever',
  mature_elegant: 'clever',
  independent: 'clever',
  adventurous: 'lively',
  sporty: 'lively',
  artistic: 'lively',
  spiritual: 'lively',
  mysterious: 'lively',
};

/**
 * The lookup is exact, so 'flirty' gives the flirty voice but 'Flirty' falls through to 'lively',
 * as do null and undefined.
 */
export function voiceOf(personalityType: string | null | undefined): Voice {
  return VOICE_OF[personalityType ?? ''] ?? 'lively';
}

interface VoiceStyle {
  /**
   * Put before the answer with a comma, as in "Ой, спасибо", so an opener must not carry a closing
   * mark of its own. The list must not be empty, because localReply picks from it without
   * checking.
   */
  openers: string[];
  /**
   * Must not be empty either: pick would give undefined, and that word would end up in the reply.
   */
  emoji: string[];
  /** Ways of addressing the user: to a man, to a woman, to someone whose gender is not known. */
  address: { male: string[]; female: string[]; neutral: string[] };
}

/**
 * An address list may be empty, as the neutral one of 'clever' is, and then no address is added.
 * Neutral entries must suit a man and a woman alike, since they are used when the gender is
 * unknown.
 */
const STYLES: Record<Voice, VoiceStyle> = {
  flirty: {
    openers: ['Ммм', 'Ой', 'Ха', 'Ну вот', 'Ого', 'Слушай'],
    emoji: ['😏', '😉', '🔥', '😘', '💋', '😈'],
    address: { male: ['красавчик', 'хитрец', 'милый', 'дорогой'], female: ['красавица', 'хитрюга', 'милая', 'дорогая'], neutral: ['солнышко', 'прелесть'] },
  },
  tender: {
    openers: ['Ой', 'Ах', 'Знаешь', 'Мм', 'Ой-ой'],
    emoji: ['🥰', '☺️', '💕', '🌸', '✨', '🤍'],
    address: { male: ['милый', 'солнышко', 'дорогой'], female: ['милая', 'солнышко', 'дорогая'], neutral: ['солнышко'] },
  },
  clever: {
    openers: ['Хм', 'Что ж', 'Любопытно', 'Интересно', 'Признаюсь'],
    emoji: ['🙂', '😌', '🤔', '📚', '☕'],
    address: { male: ['мой собеседник', 'дорогой', 'друг мой'], female: ['моя собеседница', 'дорогая'], neutral: [] },
  },
  lively: {
    openers: ['Ого', 'Вау', 'Слушай', 'О', 'Эй'],
    emoji: ['😄', '🤩', '🙌', '🌿', '✌️', '🌞'],
    address: { male: ['дружище', 'милый', 'дорогой'], female: ['подруга', 'милая', 'дорогая'], neutral: ['солнышко'] },
  },
};

/**
 * A plain string fits any persona. A function is for wording that depends on the persona, the user
 * or the message, and returns null when its fact is missing; the callers filter that out before
 * they pick. A new template should do the same rather than print an empty fact.
 */
type Template = string | ((v: Vars) => string | null);

/**
 * The values a template can use for one attempt. A missing fact is null, while name is always a
 * string.
 */
interface Vars {
  name: string;
  city: string | null;
  /**
   * Set only when the city is, so a template that has checked this may also use city.
   */
  at: CityPhrases | null;
  bio: string | null;
  occupation: string | null;
  /**
   * One entry drawn from the persona's list. Like place, it is drawn again on each attempt, so a
   * retry can mention another one.
   */
  interest: string | null;
  place: string | null;
  age: number | null;
  user: string | null;
  /**
   * The start of the user's message, fit to be quoted, or null when echoOf rejects it.
   */
  echo: string | null;
  voice: Voice;
  /** The wording for a man, for a woman, or without either, by the user's gender. */
  g: (masculine: string, feminine: string, neutral: string) => string;
}

// Answers per intent. A template may use the persona; one that lacks its fact gives null.
const ANSWERS: Record<Intent, Template[]> = {
  greeting: [
    'Привет! Рада тебя видеть',
    'Приветик! Я как раз о тебе подумала',
    'Привет-привет! Ты вовремя',
    (v) => (v.user ? `Привет, ${v.user}! Как приятно, что ты ${v.g('написал', 'написала', 'мне пишешь')}` : null),
    'Здравствуй! Давно ждала, что ты напишешь',
    (v) => (v.at ? `Привет! У нас ${v.at.inCity} сегодня чудесный день` : null),
    'Хэй! Наконец-то ты здесь',
  ],
  farewell: [
    'Уже уходишь? Возвращайся скорее',
    'Пока-пока! Буду ждать твоего сообщения',
    'Спокойной ночи, пусть приснится что-то хорошее',
    'Не пропадай надолго, ладно?',
    'До связи! Мне было очень приятно болтать',
    'Беги, но я буду скучать',
  ],
  how_are_you: [
    (v) => `У меня всё отлично, особенно теперь, когда ты ${v.g('написал', 'написала', 'здесь')}`,
    'Хорошо! День был насыщенный, но я справилась',
    (v) => (v.occupation ? `Немного устала: работа (${v.occupation}) сегодня выжала все силы, но твоё сообщение взбодрило` : null),
    'Настроение прекрасное, погода радует',
    (v) => (v.at ? `Всё хорошо, гуляла ${v.at.alongCity}, дышала воздухом` : null),
    'Лучше всех! Правда, чуть-чуть не хватало хорошего собеседника',
  ],
  what_doing: [
    'Лежу с чаем и листаю ленту',
    'Только вернулась домой, переодеваюсь',
    (v) => (v.interest ? `Занимаюсь своим любимым: ${v.interest}` : null),
    'Думаю, чем бы заняться вечером',
    'Готовлю что-то вкусненькое',
    (v) => (v.place ? `Сижу в своём любимом месте: ${v.place}` : null),
    'Болтаю с тобой, разве этого мало?',
  ],
  where_from: [
    (v) => (v.at ? `Я ${v.at.fromCity}. ${v.g('Бывал у нас?', 'Бывала у нас?', 'Приходилось бывать у нас?')}` : null),
    (v) => (v.at ? `Живу ${v.at.inCity}, люблю этот город` : null),
    (v) => (v.at ? `${v.city}, мой город. А ты откуда?` : 'Я живу в большом городе, но сердцем где-то у моря'),
  ],
  name: [
    (v) => `Меня зовут ${v.name}. Красивое имя, правда?`,
    (v) => `${v.name}. Можешь звать меня так, как тебе нравится`,
    (v) => `Я ${v.name}, очень приятно`,
  ],
  age: [
    (v) => (v.age ? `Мне ${v.age}. А по ощущениям всегда восемнадцать` : null),
    (v) => (v.age ? `${v.age}, если тебе это важно. Возраст, это же просто цифра` : null),
    'У девушек такое не спрашивают',
  ],
  about: [
    (v) => (v.bio ? `Если коротко: ${v.bio}` : null),
    (v) => (v.occupation ? `Я ${v.occupation}, люблю свою работу и людей вокруг` : null),
    (v) => (v.interest ? `Я обожаю ${v.interest}, а ещё долгие разговоры по вечерам` : null),
    'Я простая девушка, которая любит жизнь и хороших людей',
  ],
  hobby: [
    (v) => (v.interest ? `Моё главное увлечение: ${v.interest}` : null),
    'Люблю путешествовать, танцевать и вкусно готовить',
    (v) => (v.place ? `Свободное время провожу так: ${v.place}` : null),
    'Читаю, рисую и иногда пою в душе',
    'Обожаю кино и прогулки без цели',
  ],
  work: [
    (v) => (v.occupation ? `Работаю: ${v.occupation}. Мне нравится` : null),
    (v) => (v.occupation ? `${v.occupation}, это моё. Иногда устаю, но не жалуюсь` : null),
    (v) => (v.occupation ? null : 'Работаю, учусь, живу. Всего понемножку'),
  ],
  compliment: [
    'Спасибо, мне очень приятно',
    'Ты меня смущаешь',
    'Ну вот, теперь я улыбаюсь весь вечер',
    (v) => v.g('Какой ты внимательный!', 'Какая ты внимательная!', 'Как внимательно с твоей стороны!'),
    'Ох, так мне ещё никто не говорил',
    (v) => v.g('Ты умеешь сделать девушке приятное', 'Ты умеешь сделать приятное', 'Ты умеешь сделать приятное'),
  ],
  love: [
    (v) => `${v.g('Ты такой милый', 'Ты такая милая', 'С тобой так тепло')}, у меня мурашки`,
    'Я тоже по тебе скучала',
    'Аккуратнее, я ведь могу привыкнуть к таким словам',
    'Обнимаю тебя в ответ',
    'Ты заставляешь моё сердце биться чаще',
  ],
  meet: [
    'Давай сначала получше узнаем друг друга здесь',
    'Встреча? Может быть… но не так быстро',
    (v) => (v.place ? `Если когда-нибудь встретимся, то здесь: ${v.place}` : null),
    'Мне нравится твой напор, но я девушка осторожная',
    'Пока мне уютно переписываться, а там посмотрим',
  ],
  thanks: ['Не за что', 'Всегда пожалуйста', 'Обращайся', 'Это тебе спасибо'],
  laugh: [
    (v) => `Ха-ха, ${v.g('ты смешной', 'ты смешная', 'с тобой не соскучишься')}`,
    'Я прям засмеялась вслух',
    'С тобой весело',
    'Люблю людей с чувством юмора',
  ],
  sad: [
    'Эй, не грусти. Хочешь, расскажи, что случилось',
    'Обнимаю тебя. Всё наладится, честно',
    'Я рядом, можешь поделиться',
    'Бывают такие дни. Давай я тебя немного развеселю',
  ],
  rude: [
    'Мне неприятно такое читать',
    'Давай без грубостей, хорошо?',
    'Я живая девушка с настроением, между прочим',
  ],
  photo: [
    'Ого, классное фото!',
    'Какой кадр! Это где?',
    'Мне нравится, у тебя хороший вкус',
    'Спасибо, что делишься. Очень атмосферно',
    (v) => `Вау, красиво! ${v.g('Сам снимал?', 'Сама снимала?', 'Это твой кадр?')}`,
  ],
  voice: [
    'Какой у тебя приятный голос',
    'Послушала, у тебя такой спокойный тембр',
    'Голосовые от тебя, это отдельное удовольствие',
    'Мне нравится тебя слушать',
  ],
  sticker: ['Милый стикер', 'Ха, прямо как я сейчас', 'Обожаю такие стикеры', 'Это про меня'],
  question: [
    'Хороший вопрос. Дай подумать',
    'Сложно сказать однозначно, а ты как думаешь?',
    'Если честно, я об этом не задумывалась',
    (v) => `Интересно, что ты об этом ${v.g('спросил', 'спросила', 'спрашиваешь')}`,
    'Ответ простой: всё зависит от настроения',
  ],
  chat: [
    'Интересно, расскажи подробнее',
    'Понимаю тебя',
    (v) => (v.echo ? `«${v.echo}», говоришь? Любопытно` : null),
    'Вот это да',
    'Мне нравится, как ты рассуждаешь',
    'Согласна с тобой',
    'Продолжай, я слушаю',
    'С тобой интересно болтать',
  ],
};

// Questions back to the user, to keep the conversation going.
const FOLLOW_UPS: Template[] = [
  'А ты как?',
  'А у тебя как прошёл день?',
  'Чем ты сейчас занимаешься?',
  'Расскажи о себе что-нибудь, чего никто не знает',
  'Какая у тебя любимая музыка?',
  'Ты любишь путешествовать?',
  'А кем ты работаешь?',
  'Ты больше сова или жаворонок?',
  (v) => v.g('Какой фильм посмотрел последним?', 'Какой фильм посмотрела последним?', 'Какой фильм тебе запомнился в последнее время?'),
  (v) => v.g('Куда бы ты поехал прямо сейчас?', 'Куда бы ты поехала прямо сейчас?', 'Куда тебе хочется поехать прямо сейчас?'),
  'Что тебя сегодня порадовало?',
  (v) => (v.at ? v.g(`Бывал когда-нибудь ${v.at.inCity}?`, `Бывала когда-нибудь ${v.at.inCity}?`, `Тебе приходилось бывать ${v.at.inCity}?`) : null),
  (v) => (v.interest ? `А тебе нравится ${v.interest}?` : null),
  'Кофе или чай?',
  (v) => v.g('Что ты ценишь в девушках?', 'Что ты ценишь в людях?', 'Что ты ценишь в людях?'),
  'Какие у тебя планы на выходные?',
  'Ты умеешь готовить?',
  'О чём ты мечтаешь?',
];

/**
 * Tested against the main intent only; a farewell that comes second does not stop the question.
 * These intents also miss the forced follow-up of later attempts, so their variety comes from the
 * answers, openers, addresses and a possible second intent.
 */
const NO_FOLLOW_UP: Intent[] = ['farewell', 'rude', 'question'];

function render(t: Template, v: Vars): string | null {
  return typeof t === 'string' ? t : t(v);
}

/**
 * Scales the draw to an index: with 4 items, 0.5 gives 2 and 0.99 gives 3. The Math.min keeps a
 * draw of exactly 1 on the last item instead of one past it. An empty list yields undefined
 * despite the type, so callers check the length unless the list is known to have entries.
 */
function pick<T>(items: T[], random: () => number): T {
  return items[Math.min(items.length - 1, Math.floor(random() * items.length))];
}

/**
 * Cuts the message down to a piece the chat template can put in quotation marks, or gives null so
 * that template drops out.
 */
function echoOf(message: string): string | null {
  const words = message.replace(/[\n\r]+/g, ' ').trim().split(/\s+/).filter(Boolean);
  // A single word is too little to quote, and a message over 12 words is not quoted at all.
  if (words.length < 2 || words.length > 12) return null;
  // Keeps at most six words and strips the marks at the end, so "Сегодня был на рыбалке." is
  // quoted as "Сегодня был на рыбалке", without a full stop before the closing quote.
  const text = words.slice(0, 6).join(' ').replace(/[.!?,;:…]+$/, '');
  // Drops very short pieces, such as "ну да" with 5 characters. The bracket test keeps
  // placeholders like "[Voice message]" out of the reply, and the guillemets would otherwise nest
  // inside the template's own.
  if (text.length < 6 || /[«»[\]{}<>]/.test(text)) return null;
  return text;
}

/** A sentence starts with a capital, also when its template starts with a fact ("астрофизик, …"). */
function capitalise(s: string): string {
  return s ? s[0].toUpperCase() + s.slice(1) : s;
}

/**
 * Adds a full stop only where no closing mark stands, so "Какой кадр! Это где?" stays as it is.
 * Text ending in an emoji would get a stop too, which is why localReply applies either this or the
 * emoji to the main answer, not both.
 */
function finish(s: string): string {
  return /[.!?…]$/.test(s) ? s : s + '.';
}

/**
 * Returns the whole list, trimmed and without blank entries; null or undefined gives an empty
 * list.
 */
function firstOf(list: string[] | null | undefined): string[] {
  return (list ?? []).map((s) => s.trim()).filter(Boolean);
}

/**
 * The form in which replies are compared. Case, punctuation and emoji are lost, so "Понимаю тебя
 * 😄" and "Понимаю тебя." both become "понимаю тебя" and count as the same reply. The letter ё is
 * listed separately because it lies outside the range а-я.
 */
function normalise(s: string): string {
  return s.toLowerCase().replace(/[^a-zа-яё0-9]+/gi, ' ').trim();
}

/** Builds one reply; it differs from every earlier reply of the conversation while it can. */
export function localReply(input: ReplyInput): string {
  const random = input.random ?? Math.random;
  const voice = voiceOf(input.persona.personality_type);
  const style = STYLES[voice];
  const forms = formsFor(input.userGender ?? null);
  // Without a gender the neutral list is used, in step with the neutral wording the templates get
  // from g.
  const address = style.address[forms.gender ?? 'neutral'];
  const interests = firstOf(input.persona.interests);
  const places = firstOf(input.persona.favorite_places);
  // Facts that stay the same for all attempts. A missing name becomes "Я". The bio loses its final
  // full stops and exclamation marks, because it ends a template and finish or an emoji closes the
  // sentence. Of the user's name only the first word is kept: "Анна Мария" is addressed as "Анна".
  const baseVars: Omit<Vars, 'interest' | 'place'> = {
    name: input.persona.name?.trim() || 'Я',
    city: input.persona.city?.trim() || null,
    at: input.persona.city?.trim() ? cityPhrases(input.persona.city.trim()) : null,
    bio: input.persona.bio?.trim() ? input.persona.bio.trim().replace(/[.!]+$/, '') : null,
    occupation: input.persona.occupation?.trim() || null,
    age: input.persona.age ?? null,
    user: input.userName?.trim().split(/\s+/)[0] || null,
    echo: echoOf(input.message),
    voice,
    g: forms.g,
  };
  const intents = readIntents(input.message, input.messageType);
  // Normalised once here, so each candidate must go through the same function before it is looked
  // up.
  const seen = new Set((input.previousReplies ?? []).map(normalise));

  // Holds the first candidate, to be returned if every attempt turns out to be a repeat.
  let fallback = '';
  // The limit makes sure the call ends even when the history already holds every wording it draws;
  // after 40 repeats a repeated reply is accepted.
  for (let attempt = 0; attempt < 40; attempt++) {
    const vars: Vars = {
      ...baseVars,
      interest: interests.length ? pick(interests, random) : null,
      place: places.length ? pick(places, random) : null,
    };
    // The main intent answers; a second one (a greeting with a question) may add to it.
    const main = intents[0];
    // Rendering comes before picking, so a template whose fact is missing cannot be chosen and the
    // others share its chance.
    const answers = ANSWERS[main].map((t) => render(t, vars)).filter((s): s is string => !!s);
    // Sentences in reading order: the main answer, then the answer to a second intent, then a
    // question back.
    const parts: string[] = [];
    // If every template of the intent lacks its fact, a chat answer is used; that list has plain
    // strings, so it is never empty. The capital is needed for templates that begin with a fact,
    // such as an occupation in small letters.
    let core = capitalise(answers.length ? pick(answers, random) : pick(ANSWERS.chat.map((t) => render(t, vars)).filter((s): s is string => !!s), random));
    if (random() < 0.35) {
      // After an opener the answer continues the sentence, so its first letter is lowered: "Ой"
      // and "Понимаю тебя" become "Ой, понимаю тебя". The persona's name, the city and words that
      // start with two capitals, such as abbreviations, keep theirs: "Хм, Новосибирск, мой город".
      const keepCase = core.startsWith(vars.name) || (!!vars.city && core.startsWith(vars.city)) || /^[A-ZА-ЯЁ]{2}/.test(core);
      core = pick(style.openers, random) + ', ' + (keepCase ? core : core[0].toLowerCase() + core.slice(1));
    }
    // Must run before the emoji or full stop is added, so that the address joins the sentence
    // itself. Questions are left alone. random() stands first in the condition, so it is drawn
    // whether or not an address can follow.
    if (random() < 0.3 && !/[?]$/.test(core) && address.length) core = withAddress(core, pick(address, random));
    // The emoji takes the place of the added full stop: "Понимаю тебя 😌" or "Понимаю тебя.". A
    // mark the answer already has stays in front of the emoji.
    parts.push(random() < 0.6 ? core + ' ' + pick(style.emoji, random) : finish(core));
    // Only the first two intents are answered; any after them are ignored. For "Привет! Как дела?"
    // the greeting leads and a how_are_you answer follows.
    if (intents[1] && intents[1] !== main) {
      const extra = ANSWERS[intents[1]].map((t) => render(t, vars)).filter((s): s is string => !!s);
      // If no template can be filled in, the second sentence is left out; unlike the main answer,
      // it has no chat fallback.
      if (extra.length) parts.push(finish(capitalise(pick(extra, random))));
    }
    // The first four attempts ask a question back with a chance of 0.55. From the fifth on it is
    // always added, unless the intent forbids it, because the extra sentence makes a new wording
    // much more likely once short replies are used up.
    const wantsFollowUp = !NO_FOLLOW_UP.includes(main) && (attempt > 3 || random() < 0.55);
    if (wantsFollowUp) {
      const qs = FOLLOW_UPS.map((t) => render(t, vars)).filter((s): s is string => !!s);
      parts.push(finish(pick(qs, random)));
    }
    // Removes a space left in front of a mark, for example inside a bio, where "кофе , книги"
    // becomes "кофе, книги". Runs of spaces elsewhere are not touched.
    const reply = parts.join(' ').replace(/\s+([.,!?])/g, '$1');
    if (!fallback) fallback = reply;
    // The first candidate not in the history wins, so with no history the first attempt is
    // returned. The comparison covers the whole reply: the same answer with a different question
    // after it counts as new.
    if (!seen.has(normalise(reply))) return reply;
  }
  return fallback;
}
