// How a companion reads a message: the chat's markers for voice, photos,
// stickers and emoji, the style marks, the subject (a partner, stress, work…)
// and the everyday moments (greeting, thanks, a joke…), the latter through the
// chat intents shared with the AI profiles.

import { readIntents } from '../persona/intents.ts';
import type { CompanionMoment, CompanionTopic } from './book.ts';

export const VOICE_MARKER = /^\[Голосовое:\s*https?:\/\/[^\]]+\]$/;
export const VOICE_FAILED_MARKER = '[Голосовое сообщение]';
const PHOTO_MARKER = /\[Фото:\s*([^\]]*)\]/;
const ANY_MARKER = /\[(Голосовое:[^\]]*|Голосовое сообщение|Фото:[^\]]*|Sticker:[^\]]*|Noto:[^\]]*)\]/gi;

const B = '(?<![а-яёa-z])';
const E = '(?![а-яёa-z])';

const TOPIC_RULES: Array<[CompanionTopic, RegExp]> = [
  ['no_reply', /(не отвеча|не пишет|не звонит|игнор|пропал|молчит|прочитал[аи]? и|динамит|ghost)/],
  ['first_message', /(что (ему|ей|парню|девушке)? ?написать|как начать (разговор|переписк|общени)|перв(ое|ым) сообщени|о ч[её]м (с (ним|ней) )?говорить|как (ему|ей)? ?ответить|как заинтересовать)/],
  ['profile', /(анкет|профил|аватар|фото для|какое фото|описани|о себе|verification|верифик)/],
  ['date', /(свидани|встреч[аиуе]|куда (пойти|сходить|позвать)|first date)/],
  ['crush', /(нрав(ится|ишься)|влюб|симпати|понравил|запал[аи]?|краш|crush)/],
  ['family', new RegExp(`(${B}дет(и|ей|ям|ьми|ский)${E}|реб[её]н|${B}сын|${B}доч|${B}мам|${B}пап|родител|свекров|${B}тещ|семь(я|е|ю|и)|семейн|kids|family)`)],
  [
    'relationship',
    new RegExp(
      `(парн|парен|девушк|${B}муж|${B}жен[аоуеы]${E}|бывш|расста|измен|ревн|поссор|поругал|отношени|бойфренд|boyfriend|girlfriend|girl problems|любим(ый|ая|ого|ую))`,
    ),
  ],
  ['stress', /(стресс|тревог|паник|нерв|не сплю|бессонниц|выгор|anxiety|stress)/],
  ['work', /(работ|начальни|босс|карьер|уволи|коллег|собеседован|офис|career|job)/],
  ['sport', new RegExp(`(спорт|${B}зал(е|а|у)?${E}|трениров|качал|качаю|качать|пробеж|похуд|${B}вес${E}|здоровь|болит|врач|диет|gym|fitness|health)`)],
  ['money', new RegExp(`(деньг|денег|кредит|${B}долг(и|ов|а|у)?${E}|зарплат|накоп|бюджет|ипотек|money)`)],
  ['food', /(рецепт|ужин|обед|завтрак|пригот|вкусн|поесть|покушать|голод|food)/],
  ['lonely', /(одинок|никого нет|не с кем (поговорить|общаться)|совсем одн)/],
  ['good_news', new RegExp(`(${B}ура+${E}|представляешь|прикинь|получилось|повысили|${B}сдал[аи]?${E}|новост|радост|счастлив|выиграл|приняли|good news)`)],
  ['anger', /(бесит|достал|надоел|злюсь|раздража|обидно|обидел|взбес)/],
  ['bored', /(скучно|скука|нечего делать|заняться нечем|bored)/],
  ['just_chat', /(просто поболтать|просто поговорить|поболтаем|поговорим|just chat|just talk)/],
];

const ADVICE_ASKED = /(что (мне )?делать|как быть|как поступить|что посоветуешь|посоветуй|дай совет|как думаешь|тво[её] мнение|помоги|подскажи|what should i do|advice)/;
const COMPLIMENT = /(ты (такая |такой )?(классн|лучш|супер|крут|мил|умниц|прелесть|золото)|обожаю тебя)/;
const ABOUT_BOT = /(ты бот|ты робот|ты ии|нейросет|искусственн|ты настоящ|ты живая|ты живой|кто ты|ты кто|are you (a )?(bot|real))/;

export interface Reading {
  /** The text without markers and style marks, lower case, "ё" as "е". */
  text: string;
  /** What the message is when it is only a marker. */
  marker: 'voice' | 'voice_failed' | 'photo' | 'sticker' | 'emoji' | null;
  /** The photo's file name when it says something ("платье"), not a camera number. */
  photo: string | null;
  /** The emoji code of an animated emoji. */
  emojiCode: string | null;
  hadSpoiler: boolean;
  topic: CompanionTopic | null;
  askedAdvice: boolean;
  moment: CompanionMoment | null;
  greeting: boolean;
}

function photoName(raw: string | undefined): string | null {
  const base = (raw ?? '').trim().replace(/\.[a-z0-9]{2,5}$/i, '');
  if (!base || /^(img|dsc|dcim|photo|image|pxl|wp|screenshot|снимок|фото)?[\s_-]*[\d_\s-]+$/i.test(base)) return null;
  const clean = base.replace(/[^\p{L}\p{N} _-]+/gu, ' ').replace(/[_-]+/g, ' ').replace(/\s+/g, ' ').trim();
  return /\p{L}{3}/u.test(clean) ? clean.slice(0, 40) : null;
}

const STYLE_MARKS = /(\*\*|__|~~|\|\||\*)/g;

/** The topic of a text, if it names one. */
export function topicOfText(text: string): CompanionTopic | null {
  const t = text.toLowerCase().replace(/ё/g, 'е');
  for (const [topic, re] of TOPIC_RULES) if (re.test(t)) return topic;
  return null;
}

function markerOf(message: string): Reading['marker'] {
  const m = message.trim();
  if (VOICE_MARKER.test(m)) return 'voice';
  if (m === VOICE_FAILED_MARKER) return 'voice_failed';
  if (/^\[Фото:[^\]]*\]$/.test(m)) return 'photo';
  if (/^(\s*\[Sticker:[^\]]*\]\s*)+$/i.test(m)) return 'sticker';
  if (/^(\s*\[Noto:[^\]]*\]\s*)+$/i.test(m)) return 'emoji';
  return null;
}

const EMOJI_MOMENTS: Array<[RegExp, CompanionMoment]> = [
  [/^(1f602|1f923|1f606|1f604|1f601)/, 'laugh'],
  [/^(2764|1f495|1f496|1f60d|1f970|1f618|1f48b)/, 'love'],
  [/^(1f622|1f62d|1f614|1f61e|1f494)/, 'sad'],
];

export function readMessage(message: string): Reading {
  const marker = markerOf(message);
  const photo = photoName(PHOTO_MARKER.exec(message)?.[1]);
  const emojiCode = /\[Noto:([a-z0-9_-]+)\]/i.exec(message)?.[1]?.toLowerCase() ?? null;
  const hadSpoiler = /\|\|[^|]+\|\|/.test(message);
  const text = message.replace(ANY_MARKER, ' ').replace(STYLE_MARKS, '').replace(/\s+/g, ' ').trim().toLowerCase().replace(/ё/g, 'е');

  const intents = text ? readIntents(text) : [];
  const greeting = intents.includes('greeting');
  const topic = text ? topicOfText(text) : null;
  const askedAdvice = ADVICE_ASKED.test(text);

  let moment: CompanionMoment | null = null;
  if (!text && marker) {
    moment = marker;
    if (marker === 'emoji' && emojiCode) moment = EMOJI_MOMENTS.find(([re]) => re.test(emojiCode))?.[1] ?? 'emoji';
  } else if (ABOUT_BOT.test(text)) {
    moment = 'bot';
  } else if (COMPLIMENT.test(text)) {
    moment = 'compliment';
  } else {
    for (const intent of intents) {
      if (intent === 'rude') moment = 'rude';
      else if (intent === 'name' || intent === 'about') moment = 'bot';
      else if (
        intent === 'greeting' ||
        intent === 'farewell' ||
        intent === 'how_are_you' ||
        intent === 'what_doing' ||
        intent === 'thanks' ||
        intent === 'laugh' ||
        intent === 'compliment' ||
        intent === 'love' ||
        intent === 'sad' ||
        intent === 'question'
      )
        moment = intent;
      if (moment) break;
    }
  }
  return { text, marker: text ? null : marker, photo, emojiCode, hadSpoiler, topic, askedAdvice, moment, greeting };
}
