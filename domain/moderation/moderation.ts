// What is checked in a text before it is sent or stored as an edit: the listed words
// (every language's list applies to every message) and links. Pure; the server runs
// the same rule in SQL over its generated copy of the lists.
import { PROFANITY_EXCEPTIONS, PROFANITY_WORDS } from './profanityLists.ts';

/** Everything that is not a letter of any alphabet, a digit or "-" cuts words apart. */
const WORD_BREAKS = /[^\p{L}\p{N}-]+/u;

const ENTRIES: readonly string[] = Object.values(PROFANITY_WORDS).flat();
const PHRASES = ENTRIES.filter((e) => e.includes(' '));
const WORDS = [...new Set(ENTRIES.filter((e) => !e.includes(' ')))];
const EXCEPTIONS = new Set(PROFANITY_EXCEPTIONS);

/** The lower-cased words of a text, in order. */
export function wordsOf(text: string): string[] {
  return text
    .toLowerCase()
    .split(WORD_BREAKS)
    .filter((w) => w !== '');
}

/**
 * Whether one lower-cased word counts as the entry: never for an exception; a word equal
 * to it; for an entry of 5 or more characters a word containing it; for one of 3 or 4
 * characters a word beginning with it.
 */
export function matchesProfanity(word: string, entry: string): boolean {
  if (EXCEPTIONS.has(word)) return false;
  if (word === entry) return true;
  if (entry.length >= 5) return word.includes(entry);
  if (entry.length >= 3) return word.startsWith(entry);
  return false;
}

/** True when the text holds a listed word or phrase. */
export function hasProfanity(text: string): boolean {
  const lower = text.toLowerCase();
  if (PHRASES.some((p) => lower.includes(p))) return true;
  const words = wordsOf(text);
  return WORDS.some((entry) => words.some((w) => matchesProfanity(w, entry)));
}

/** A link: a web address with its scheme, or a bare "www." address with a domain ending. */
export const LINK_PATTERN = /https?:\/\/\S+|www\.[a-z0-9-]+\.[a-z]{2,}/i;

const URL_PATTERN = /https?:\/\/[^\s<")\]]+/gi;

/** The addresses with their scheme, each up to white space, "<", a double quote, ")" or "]". */
export function extractUrls(text: string): string[] {
  return text.match(URL_PATTERN) ?? [];
}

export interface ModerationResult {
  blocked: boolean;
  hasLink: boolean;
}

export function moderateText(text: string): ModerationResult {
  return { blocked: hasProfanity(text), hasLink: LINK_PATTERN.test(text) };
}
