// The two companions of the companion chat: "Сплетница" (spletnitsa-chat) and
// "Братан" (bratan-chat). The local engine answers in the persona's voice from
// what was written and from the earlier turns: it reacts to a subject, gives
// advice when asked or when the user goes on with it, reads the chat's markers
// for voice, photos, stickers and emoji, and never repeats a reply that is in the
// history. Replies are plain text the chat screen shows as they are. Pure and
// deterministic: the same conversation gets the same reply.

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
import { withAddress } from '../persona/forms.ts';
import type { CompanionMoment, CompanionTopic, Line, LineVars, PersonaBook } from './book.ts';
import { BRATAN } from './bratan.ts';
import { readMessage, topicOfText, VOICE_FAILED_MARKER, VOICE_MARKER, type Reading } from './reading.ts';
import { SPLETNITSA } from './spletnitsa.ts';
import { looksLikeJsonOrCode, MIN_REPLY_LENGTH } from '../../../domain/companion/replyText.ts';

export type CompanionPersona = 'spletnitsa' | 'bratan';

/** The persona of a backend function name, or null for another name. */
export function companionOfFunction(name: string): CompanionPersona | null {
  return name === 'spletnitsa-chat' ? 'spletnitsa' : name === 'bratan-chat' ? 'bratan' : null;
}

/** Latest history entries the server considers, as many as the screen keeps, and characters kept of each. */
export const COMPANION_HISTORY_LIMIT = 60;
export const COMPANION_TEXT_LIMIT = 1000;
/** Characters kept of the new message. */
export const COMPANION_MESSAGE_LIMIT = 2000;

const BOOKS: Record<CompanionPersona, PersonaBook> = { spletnitsa: SPLETNITSA, bratan: BRATAN };

const HELLO: Record<CompanionPersona, string[]> = {
  spletnitsa: ['Привет, милая!', 'Приветик!', 'Привет-привет!'],
  bratan: ['Здорово, бро!', 'Привет, брат!', 'Йо!'],
};

const EMOJI = /\p{Extended_Pictographic}/u;

/**
 * Whether the chat screen would throw a reply away as looking like JSON or code
 * (it shows a filler phrase instead), or because it is too short.
 */
export function unshowableReply(reply: string): boolean {
  return reply.trim().length < MIN_REPLY_LENGTH || looksLikeJsonOrCode(reply);
}

interface Turn {
  persona: CompanionPersona;
  book: PersonaBook;
  message: string;
  history: ClientTurn[];
  reading: Reading;
  vars: LineVars;
  random: () => number;
  said: Set<string>;
}

function readTurn(persona: CompanionPersona, input: ChatRequest): Turn {
  const message = clipText(input?.message, COMPANION_MESSAGE_LIMIT);
  const history = readHistory(input?.history, { maxTurns: COMPANION_HISTORY_LIMIT, maxChars: COMPANION_TEXT_LIMIT });
  const reading = readMessage(message);
  const name = firstName(input?.user?.name);
  return {
    persona,
    book: BOOKS[persona],
    message,
    history,
    reading,
    vars: { name, photo: reading.photo },
    random: seededRandom(persona, message, name ?? '', ...history.map((t) => t.role + t.text)),
    said: new Set(history.filter((t) => t.role === 'model').map((t) => normalise(t.text))),
  };
}

/** The subject of the recent talk: the newest of the user's last `depth` messages that had one. */
function recentTopic(history: ClientTurn[], depth: number): CompanionTopic | null {
  let seen = 0;
  for (let i = history.length - 1; i >= 0 && seen < depth; i--) {
    if (history[i].role !== 'user') continue;
    seen++;
    const topic = topicOfText(history[i].text);
    if (topic) return topic;
  }
  return null;
}

function render(lines: Line[], vars: LineVars): string[] {
  return lines.map((l) => (typeof l === 'string' ? l : l(vars))).filter((s): s is string => !!s);
}

/** Whether an earlier reply already holds this line. */
function wasSaid(turn: Turn, line: string): boolean {
  const print = normalise(line);
  for (const s of turn.said) if (s.includes(print)) return true;
  return false;
}

/** What to answer with: the lines of a moment or a subject, the best fitting first. */
function choose(turn: Turn): { lines: string[][]; kind: CompanionMoment | 'react' | 'advise' } {
  const { book, reading, vars } = turn;
  const topic = reading.topic;
  // Asked for advice, the companion looks a few messages back; a plain answer goes on with the last one only.
  const context = recentTopic(turn.history, reading.askedAdvice ? 3 : 1);
  const moment = (m: CompanionMoment) => render(book.moments[m], vars);

  if (reading.marker) {
    const lines = moment(reading.moment ?? reading.marker);
    // A photo whose file name says something is answered with the name.
    const named = reading.photo ? lines.filter((l) => l.includes(reading.photo!)) : [];
    return { lines: [named, lines, moment('chat')], kind: reading.moment ?? reading.marker };
  }
  if (reading.moment === 'bot' || reading.moment === 'rude') return { lines: [moment(reading.moment), moment('chat')], kind: reading.moment };
  if (topic) {
    const react = render(book.topics[topic].react, vars);
    const advise = render(book.topics[topic].advise, vars);
    // Advice when asked for it, or when the subject was already taken up.
    if (reading.askedAdvice || topic === context) return { lines: [advise, react, moment('advice')], kind: 'advise' };
    return { lines: [react, advise], kind: 'react' };
  }
  if (reading.askedAdvice) {
    const advise = context ? render(book.topics[context].advise, vars) : [];
    return { lines: [advise, moment('advice'), moment('question')], kind: 'advise' };
  }
  if (reading.moment && reading.moment !== 'question') return { lines: [moment(reading.moment), moment('chat')], kind: reading.moment };
  // A plain answer to the companion's question goes on with the subject.
  if (context) return { lines: [render(book.topics[context].advise, vars), moment(reading.moment ?? 'chat')], kind: 'advise' };
  return { lines: [moment(reading.moment ?? 'chat'), moment('chat')], kind: reading.moment ?? 'chat' };
}

const NO_FOLLOW_UP = new Set<string>(['greeting', 'farewell', 'thanks', 'voice', 'voice_failed', 'photo', 'bot', 'rude']);

function compose(turn: Turn, core: string, kind: string): string {
  const { book, random, reading } = turn;
  const parts: string[] = [];
  if (reading.hadSpoiler && random() < 0.7) parts.push(pick(book.spoiler, random));
  if (reading.greeting && kind !== 'greeting') parts.push(pick(HELLO[turn.persona], random));
  else if (!parts.length && random() < 0.25 && !NO_FOLLOW_UP.has(kind) && kind !== 'greeting') parts.push(pick(book.openers, random));

  let body = core;
  const addressed = book.address.some((a) => normalise(body).split(' ').includes(a));
  if (!addressed && random() < 0.3 && /[.!]$/.test(body) && !/[?]/.test(body) && !EMOJI.test(body)) body = withAddress(body, pick(book.address, random));
  if (!/[.!?…]$/.test(body) && !/\p{Extended_Pictographic}\uFE0F?$/u.test(body)) body += '.';
  if (!EMOJI.test(body) && random() < 0.45) body = `${body} ${pick(book.emoji, random)}`;
  parts.push(body);

  if (!/[?]/.test(body) && !NO_FOLLOW_UP.has(kind) && random() < 0.4) {
    const asks = render(book.followUps, turn.vars).filter((q) => !wasSaid(turn, q));
    if (asks.length) parts.push(pick(asks, random));
  }
  return parts.join(' ');
}

/** The companion's local reply. Never throws. */
export function companionReply(persona: CompanionPersona, input: ChatRequest): string {
  const turn = readTurn(persona, input);
  if (!turn.message) return persona === 'spletnitsa' ? 'Я тут, милая! Напиши мне что-нибудь 💕' : 'Я на связи, бро! Напиши что-нибудь 🤙';
  const { lines, kind } = choose(turn);
  // Lines not said yet, in the order of the banks; within a bank in a seeded order.
  const fresh = lines.flatMap((bank) => shuffled(bank, turn.random).filter((l) => !wasSaid(turn, l)));
  const all = lines.flatMap((bank) => bank);
  const candidates = fresh.length ? fresh : shuffled(all, turn.random);
  let fallback = '';
  for (let attempt = 0; attempt < 24; attempt++) {
    const core = candidates[attempt % candidates.length];
    const reply = compose(turn, core, kind);
    if (!fallback) fallback = reply;
    if (!turn.said.has(normalise(reply))) return reply;
  }
  return fallback;
}

const PERSONA_PROMPTS: Record<CompanionPersona, string> = {
  spletnitsa: [
    'Ты — «Сплетница», подружка и психолог в приложении знакомств КЕЛО. Ты говоришь с девушкой как с близкой подругой: тепло, эмоционально, немного болтливо, с юмором, с эмодзи.',
    'Обращайся к ней на «ты» и в женском роде («ты сама», «ты молодец, что рассказала»). О себе говори в женском роде.',
    'Темы: отношения, парни, свидания, переписка и анкета в приложении, стресс, дети и семья, работа, еда и просто болтовня.',
  ].join(' '),
  bratan: [
    'Ты — «Братан», свой в доску приятель в приложении знакомств КЕЛО. Ты говоришь с парнем как с другом: спокойно, по-простому, прямо, с юмором, без нравоучений.',
    'Обращайся к нему на «ты» и в мужском роде («ты сам», «ты молодец, что написал»). О себе говори в мужском роде.',
    'Темы: отношения, девушки, свидания, переписка и анкета в приложении, работа и карьера, спорт и здоровье, деньги и просто разговоры.',
  ].join(' '),
};

/** The persona prompt for the outside model. */
export function companionSystemPrompt(persona: CompanionPersona, input: ChatRequest): string {
  const name = firstName(input?.user?.name);
  return [
    PERSONA_PROMPTS[persona],
    name ? `Собеседника зовут ${name}.` : '',
    'Отвечай по-русски, коротко: одно-четыре предложения живым разговорным языком. Сначала откликнись на то, что тебе написали, потом, если уместно, спроси что-нибудь или дай совет.',
    'Пиши обычным текстом: без JSON, кода, кавычек вокруг ответа и без квадратных скобок в начале. Можно **жирный** и ||спойлер||.',
    'В сообщениях бывают пометки: «(голосовое сообщение)» — его ты не слышишь, попроси рассказать текстом; «(голосовое не загрузилось)»; «(фото …)» — самого снимка ты не видишь, только имя файла; «(стикер)» и «(эмодзи)».',
    'Не повторяй свои прошлые ответы. Не давай медицинских и юридических назначений; при опасности советуй обратиться к специалистам.',
  ]
    .filter(Boolean)
    .join('\n');
}

/** How a history text reads for the model: the markers spelled out, addresses of recordings left out. */
export function spellMarkers(text: string): string {
  if (VOICE_MARKER.test(text.trim())) return '(голосовое сообщение)';
  if (text.trim() === VOICE_FAILED_MARKER) return '(голосовое не загрузилось)';
  return text
    .replace(/\[Голосовое:[^\]]*\]/g, '(голосовое сообщение)')
    .replace(/\[Фото:\s*([^\]]*)\]/g, (_m, name: string) => `(фото «${name.trim().slice(0, 60)}»)`)
    .replace(/\[Sticker:[^\]]*\]/gi, '(стикер)')
    .replace(/\[Noto:[^\]]*\]/gi, '(эмодзи)');
}

/**
 * The reply for "spletnitsa-chat" or "bratan-chat": the outside model when it is
 * set up and gives a reply the screen can show, otherwise the local reply. Never throws.
 */
export async function answerCompanion(persona: CompanionPersona, input: ChatRequest, options: AnswerOptions = {}): Promise<string> {
  const local = companionReply(persona, input);
  if (!options.env) return local;
  const { message, history } = readTurn(persona, input);
  const reply = await askPersonaModel({
    env: options.env,
    system: companionSystemPrompt(persona, input),
    history,
    message,
    rewrite: spellMarkers,
    maxTurns: 30,
    maxTokens: 300,
    temperature: 0.9,
    accept: (r) => !unshowableReply(r),
    fetchImpl: options.fetchImpl,
  });
  return reply ?? local;
}
