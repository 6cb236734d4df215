// The guide Ilvo: answers questions about the app's screens and features from its
// own knowledge, in the language of the question, with address forms that fit the
// user. It reads the earlier turns to go on with a subject ("а как это сделать?")
// and to say something new when a subject comes back. Pure and deterministic: the
// same conversation gets the same answer.

import { readIntents } from '../persona/intents.ts';
import {
  askPersonaModel,
  clipText,
  firstName,
  normalise,
  pick,
  readHistory,
  seededRandom,
  shuffled,
  type AnswerOptions,
  type ChatRequest,
  type ClientTurn,
} from '../persona/personaChat.ts';
import { ANSWERS_DE } from './answersDe.ts';
import { ANSWERS_EN } from './answersEn.ts';
import { ANSWERS_ES } from './answersEs.ts';
import { ANSWERS_FR } from './answersFr.ts';
import { ANSWERS_IT } from './answersIt.ts';
import { ANSWERS_NL } from './answersNl.ts';
import { ANSWERS_PL } from './answersPl.ts';
import { ANSWERS_RU } from './answersRu.ts';
import { formsFor, genderOf, say, type Forms, type Say } from '../persona/forms.ts';
import { asGuideLanguage, detectLanguage, type GuideLanguage } from './language.ts';
import { FAREWELL, FOLLOW_UP, GREETING, PHRASES, THANKS, YES } from './phrases.ts';
import { scoreTopics, topicOf } from './topicMatch.ts';
import type { Answer, TopicId } from './topics.ts';

/** Latest turns of the history the guide reads, and the characters kept of each. */
export const GUIDE_HISTORY_LIMIT = 60;
export const GUIDE_TEXT_LIMIT = 2000;

const OTHER_ANSWERS: Record<Exclude<GuideLanguage, 'ru'>, Record<TopicId, Answer>> = {
  en: ANSWERS_EN,
  de: ANSWERS_DE,
  fr: ANSWERS_FR,
  es: ANSWERS_ES,
  it: ANSWERS_IT,
  nl: ANSWERS_NL,
  pl: ANSWERS_PL,
};

const HELLO: Record<GuideLanguage, string> = {
  ru: 'Привет!',
  en: 'Hi!',
  de: 'Hallo!',
  fr: 'Bonjour !',
  es: '¡Hola!',
  it: 'Ciao!',
  nl: 'Hoi!',
  pl: 'Cześć!',
};

const AND = /\s(и|а также|and|und|et|y|e|en|i|oraz)\s/i;

interface Part {
  kind: 'answer' | 'steps' | 'more';
  text: Say;
}

function partsOf(topic: TopicId, lang: GuideLanguage, random: () => number): Part[] {
  if (lang === 'ru') {
    const a = ANSWERS_RU[topic];
    const parts: Part[] = shuffled(a.answers, random).map((text) => ({ kind: 'answer', text }));
    parts.push({ kind: 'steps', text: a.steps });
    if (a.more) parts.push({ kind: 'more', text: a.more });
    return parts;
  }
  const a = OTHER_ANSWERS[lang][topic];
  return [
    { kind: 'answer', text: a.answer },
    { kind: 'steps', text: a.steps },
  ];
}

/** The guide's earlier replies, as text to look a new one up in. */
class Said {
  private readonly texts: string[];
  constructor(history: ClientTurn[]) {
    this.texts = history.filter((t) => t.role === 'model').map((t) => normalise(t.text));
  }
  has(text: string): boolean {
    const print = normalise(text).slice(0, 80);
    return !!print && this.texts.some((t) => t.includes(print));
  }
  /** How many replies ago the text was last said (Infinity when never). */
  age(text: string): number {
    const print = normalise(text).slice(0, 80);
    for (let i = this.texts.length - 1; i >= 0; i--) if (this.texts[i].includes(print)) return this.texts.length - i;
    return Infinity;
  }
  last(): string {
    return this.texts[this.texts.length - 1] ?? '';
  }
}

interface Context {
  question: string;
  lang: GuideLanguage;
  forms: Forms;
  name: string | null;
  random: () => number;
  said: Said;
}

function languageOf(message: string, history: ClientTurn[], userLanguage: unknown): GuideLanguage {
  const own = detectLanguage(message);
  if (own) return own;
  for (let i = history.length - 1; i >= 0; i--) {
    if (history[i].role !== 'user') continue;
    const earlier = detectLanguage(history[i].text);
    if (earlier) return earlier;
  }
  return asGuideLanguage(userLanguage) ?? 'ru';
}

/** The subject the conversation was last about: the newest of the last few questions that had one. */
function contextTopic(history: ClientTurn[]): TopicId | null {
  let seen = 0;
  for (let i = history.length - 1; i >= 0 && seen < 5; i--) {
    if (history[i].role !== 'user') continue;
    seen++;
    const topic = topicOf(history[i].text.slice(0, 500));
    if (topic) return topic;
  }
  return null;
}

function closerFor(ctx: Context, stepsLeft: boolean): string | null {
  const phrases = PHRASES[ctx.lang];
  if (ctx.random() >= 0.6) return null;
  if (stepsLeft && ctx.random() < 0.5) return phrases.stepsOffer;
  return say(pick(phrases.closers, ctx.random), ctx.forms);
}

function openerFor(ctx: Context): string | null {
  if (ctx.random() >= 0.45) return null;
  const phrases = PHRASES[ctx.lang];
  if (ctx.name && ctx.random() < 0.5) return pick(phrases.namedOpeners, ctx.random).replace('{name}', ctx.name);
  return pick(phrases.openers, ctx.random);
}

/** How many of the question's longer words (by their first letters) a text holds. */
function overlap(question: string, text: string): number {
  const stems = new Set(
    normalise(question)
      .split(' ')
      .filter((w) => w.length >= 4)
      .map((w) => w.slice(0, 5)),
  );
  const body = ' ' + normalise(text);
  let n = 0;
  for (const stem of stems) if (body.includes(' ' + stem)) n++;
  return n;
}

/**
 * The part to give: one not said yet; the steps when they are asked for; else the
 * answer closest to the question, or the steps or tip when they fit it clearly better.
 */
function choosePart(ctx: Context, parts: Part[], wantSteps: boolean): Part | undefined {
  const unsaid = parts.filter((p) => !ctx.said.has(say(p.text, ctx.forms)));
  if (wantSteps) return unsaid.find((p) => p.kind !== 'answer') ?? unsaid[0];
  const ranked = (kind: (p: Part) => boolean) =>
    unsaid
      .filter(kind)
      .map((p) => ({ p, n: overlap(ctx.question, say(p.text, ctx.forms)) }))
      .sort((a, b) => b.n - a.n)[0];
  const answer = ranked((p) => p.kind === 'answer');
  const other = ranked((p) => p.kind !== 'answer');
  if (other && (!answer || (other.n >= 2 && other.n > answer.n))) return other.p;
  return answer?.p;
}

/** One reply about a subject: the first part not given yet, steps first when they are asked for. */
function topicReply(ctx: Context, topic: TopicId, wantSteps: boolean, second: TopicId | null, hello: boolean): string {
  const parts = partsOf(topic, ctx.lang, ctx.random);
  const fresh = choosePart(ctx, parts, wantSteps);
  const stepsPart = parts.find((p) => p.kind === 'steps')!;
  const stepsGiven = ctx.said.has(say(stepsPart.text, ctx.forms));

  const pieces: string[] = [];
  if (hello) pieces.push(HELLO[ctx.lang]);
  if (fresh) {
    const opener = fresh.kind === 'answer' ? openerFor(ctx) : null;
    const core = say(fresh.text, ctx.forms);
    pieces.push(opener ? `${opener}\n${core}` : core);
    if (second) {
      const extra = partsOf(second, ctx.lang, ctx.random).find((p) => p.kind === 'answer' && !ctx.said.has(say(p.text, ctx.forms)));
      if (extra) pieces.push(say(extra.text, ctx.forms));
    }
    const closer = closerFor(ctx, !stepsGiven && fresh.kind === 'answer');
    if (closer) pieces.push(closer);
  } else {
    // Everything was said: the part said longest ago comes back, marked as a reminder.
    const oldest = [...parts].sort((a, b) => ctx.said.age(say(b.text, ctx.forms)) - ctx.said.age(say(a.text, ctx.forms)))[0];
    pieces.push(`${PHRASES[ctx.lang].again}\n${say(oldest.text, ctx.forms)}`);
    const closer = say(pick(PHRASES[ctx.lang].closers, ctx.random), ctx.forms);
    pieces.push(closer);
  }
  return pieces.join('\n\n');
}

/** One of the texts not said yet, or the first when all were. */
function freshOf(ctx: Context, texts: Say[]): string {
  const rendered = shuffled(texts, ctx.random).map((t) => say(t, ctx.forms));
  return rendered.find((t) => !ctx.said.has(t)) ?? rendered[0];
}

type Social = 'greeting' | 'thanks' | 'farewell' | null;

function socialOf(message: string, lang: GuideLanguage): Social {
  const lower = message.toLowerCase();
  const short = lower.split(/\s+/).filter(Boolean).length <= 5;
  if (lang === 'ru') {
    const intents = readIntents(message);
    if (intents.includes('greeting')) return 'greeting';
    if (intents.includes('thanks')) return 'thanks';
    if (short && intents.includes('farewell')) return 'farewell';
    return null;
  }
  if (GREETING.test(lower)) return 'greeting';
  if (THANKS.test(lower)) return 'thanks';
  if (short && FAREWELL.test(lower)) return 'farewell';
  return null;
}

interface GuideTurn {
  message: string;
  history: ClientTurn[];
  ctx: Context;
  topic: TopicId | null;
}

function readTurn(input: ChatRequest): GuideTurn {
  const message = clipText(input?.message, GUIDE_TEXT_LIMIT);
  const history = readHistory(input?.history, { maxTurns: GUIDE_HISTORY_LIMIT, maxChars: GUIDE_TEXT_LIMIT });
  const user = input?.user ?? {};
  const gender = genderOf(user.gender);
  const name = firstName(user.name);
  const lang = languageOf(message, history, user.language);
  const random = seededRandom('ilvo', message, String(gender), name ?? '', ...history.map((t) => t.role + t.text));
  const ctx: Context = { question: message, lang, forms: formsFor(gender), name, random, said: new Said(history) };
  const asked = topicOf(message);
  const followUp = FOLLOW_UP.test(normalise(message)) || YES.test(normalise(message));
  return { message, history, ctx, topic: asked ?? (followUp ? contextTopic(history) : null) };
}

/** The guide's local answer to a question. Never throws. */
export function guideReply(input: ChatRequest): string {
  const { message, history, ctx, topic } = readTurn(input);
  const phrases = PHRASES[ctx.lang];
  if (!message) return phrases.empty;

  const social = socialOf(message, ctx.lang);
  if (topic) {
    const norm = normalise(message);
    const asked = topicOf(message);
    const wantSteps = !asked || FOLLOW_UP.test(norm) || (YES.test(norm) && ctx.said.last().includes(normalise(phrases.stepsOffer)));
    const [, next] = scoreTopics(message);
    const second = asked && next && next.score >= 1 && next.id !== asked && AND.test(` ${message} `) ? next.id : null;
    return topicReply(ctx, topic, wantSteps || (!!asked && asked === contextTopic(history)), second, social === 'greeting');
  }
  if (social === 'greeting') return freshOf(ctx, phrases.greeting);
  if (social === 'thanks') return freshOf(ctx, phrases.thanks);
  if (social === 'farewell') return freshOf(ctx, phrases.farewell);
  return freshOf(ctx, phrases.unknown);
}

const LANGUAGE_NAMES: Record<GuideLanguage, string> = {
  ru: 'русском',
  en: 'английском',
  de: 'немецком',
  fr: 'французском',
  es: 'испанском',
  it: 'итальянском',
  nl: 'нидерландском',
  pl: 'польском',
};

function plain(text: Say, forms: Forms): string {
  return say(text, forms).replace(/\*\*/g, '');
}

/** The persona prompt for the outside model, with the built-in facts on the subject asked about. */
export function guideSystemPrompt(input: ChatRequest): string {
  const { ctx, topic } = readTurn(input);
  const gender = ctx.forms.gender;
  const facts = [plain(ANSWERS_RU.overview.answers[0], ctx.forms)];
  if (topic && topic !== 'overview') {
    const a = ANSWERS_RU[topic];
    facts.push(plain(a.answers[0], ctx.forms), plain(a.steps, ctx.forms));
    if (a.more) facts.push(plain(a.more, ctx.forms));
  }
  return [
    'Ты — Ильво, дружелюбный гид по приложению знакомств и общения КЕЛО. Ты объясняешь, как устроены экраны и возможности приложения.',
    `Отвечай на ${LANGUAGE_NAMES[ctx.lang]} языке — на языке вопроса. Обращайся на «ты».`,
    gender === 'female'
      ? 'Собеседник — женщина: о ней говори в женском роде.'
      : gender === 'male'
        ? 'Собеседник — мужчина: о нём говори в мужском роде.'
        : 'Пол собеседника неизвестен: выбирай формулировки без родовых окончаний (не «готов» и не «готова», а «попробуем?»).',
    ctx.name ? `Имя собеседника: ${ctx.name}.` : '',
    'Пиши коротко, до восьми строк. Можно пункты с «1. » или «- » в начале строки и **жирный**; другой разметки, ссылок и HTML не используй.',
    'Говори только о том, что есть в справке ниже; чего не знаешь — советуй написать в Поддержку. Не выдумывай цен и функций.',
    'Справка:',
    ...facts,
  ]
    .filter(Boolean)
    .join('\n');
}

/**
 * The guide's reply for "ilvo-chat": the outside model when it is set up and
 * answers, otherwise the local answer. Never throws.
 */
export async function answerGuide(input: ChatRequest, options: AnswerOptions = {}): Promise<string> {
  const local = guideReply(input);
  if (!options.env) return local;
  const { message, history } = readTurn(input);
  const reply = await askPersonaModel({
    env: options.env,
    system: guideSystemPrompt(input),
    history,
    message,
    maxTokens: 500,
    temperature: 0.5,
    fetchImpl: options.fetchImpl,
  });
  return reply ?? local;
}
