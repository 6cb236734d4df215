// What a companion reply shows as: the trimmed reply, or, for one that is missing, too
// short or looks like JSON or code, the next filler phrase. One counter for the whole run
// of the app, shared by both personas and both languages, so two fillers in a row differ.
import { looksLikeJsonOrCode, MIN_REPLY_LENGTH } from '@domain/companion/replyText.ts';

export const COMPANION_FILLERS = {
  ru: ['Дай подумаю...', 'Хм, интересно...', 'Расскажи мне больше)', 'Я тут, слушаю тебя.', 'Продолжай, мне интересно.'],
  en: ['Let me think...', 'Hmm, interesting...', 'Tell me more)', "I'm here, listening.", "Go on, I'm curious."],
} as const;

let fillerCounter = 0;

function nextFiller(language: string): string {
  const list = language === 'ru' ? COMPANION_FILLERS.ru : COMPANION_FILLERS.en;
  const filler = list[fillerCounter % list.length];
  fillerCounter += 1;
  return filler;
}

export function cleanCompanionReply(reply: unknown, language = 'ru'): string {
  if (typeof reply !== 'string' || reply === '') return nextFiller(language);
  const text = reply.trim();
  if (text.length < MIN_REPLY_LENGTH || looksLikeJsonOrCode(text)) return nextFiller(language);
  return text;
}
