// Lookup of trigger words in message text: exact, by stem, with typos, and phrases.
import { damerauLevenshteinBounded, fuzzyBudget } from './distance.ts';
import { stemRu, tokenize } from './text.ts';
import type { ChatTriggerWordRow, HintLanguage, TriggerIndex, TriggerMatch } from './types.ts';

/**
 * Ordered from surest to loosest match. These scores are compared with levenshtein_threshold, so
 * changing one can shift which kinds of match get through.
 */
export const MATCH_SCORES = { exact: 1, stem: 0.94, oneEdit: 0.86, twoEdits: 0.78 } as const;

/**
 * Both the token and the trigger word need this length; up to five letters fuzzyBudget allows no
 * edits anyway.
 */
const FUZZY_MIN_LENGTH = 6;
const FUZZY_PREFIX = 3;

function push<T>(map: Map<string, T[]>, key: string, value: T): void {
  const list = map.get(key);
  if (list) list.push(value);
  else map.set(key, [value]);
}

/**
 * Sorts triggers by what tokenize leaves of them: nothing means the trigger is skipped, one token
 * goes into the three word maps, several make a phrase. Stop words vanish first, so "про кино" is
 * indexed as the single word "кино".
 */
export function buildTriggerIndex(triggers: readonly ChatTriggerWordRow[]): TriggerIndex {
  const index: TriggerIndex = { byWord: new Map(), byStem: new Map(), fuzzyBuckets: new Map(), phrases: [] };
  for (const trigger of triggers) {
    const tokens = tokenize(trigger.word ?? '');
    if (tokens.length === 0) continue;
    if (tokens.length > 1) {
      index.phrases.push({ trigger, parts: tokens, stems: tokens.map(stemRu) });
      continue;
    }
    const [word] = tokens;
    push(index.byWord, word, trigger);
    push(index.byStem, stemRu(word), trigger);
    // Buckets by first letter lose no candidates, because a fuzzy match must share its first three
    // letters.
    push(index.fuzzyBuckets, word[0], { trigger, word });
  }
  return index;
}

let cached: { triggers: readonly ChatTriggerWordRow[]; byLanguage: Partial<Record<HintLanguage, TriggerIndex>> } | null =
  null;

/**
 * The index of one language for this trigger list: "ru" holds the triggers marked
 * "ru", "en" every other one. Built once per list and kept until another list comes.
 */
export function getTriggerIndex(triggers: readonly ChatTriggerWordRow[], language: HintLanguage): TriggerIndex {
  // Lists are compared by identity: a new array rebuilds the index, while an array changed in
  // place keeps the old one.
  if (cached?.triggers !== triggers) cached = { triggers, byLanguage: {} };
  let index = cached.byLanguage[language];
  if (!index) {
    const own = triggers.filter((t) => (t.language === 'ru') === (language === 'ru'));
    index = buildTriggerIndex(own);
    cached.byLanguage[language] = index;
  }
  return index;
}

export function matchTokenTriggers(token: string, index: TriggerIndex, fuzzyAllowed: boolean): TriggerMatch[] {
  const matches: TriggerMatch[] = [];
  const exact = index.byWord.get(token) ?? [];
  for (const trigger of exact) matches.push({ trigger, score: MATCH_SCORES.exact, kind: 'exact' });
  for (const trigger of index.byStem.get(stemRu(token)) ?? []) {
    // A trigger with the same word also has the same stem, so exact matches are left out here to
    // avoid listing them twice.
    if (!exact.includes(trigger)) matches.push({ trigger, score: MATCH_SCORES.stem, kind: 'stem' });
  }
  // Typos are considered only when neither the word nor its stem was found.
  if (!fuzzyAllowed || matches.length > 0 || token.length < FUZZY_MIN_LENGTH) return matches;
  const prefix = token.slice(0, FUZZY_PREFIX);
  for (const { trigger, word } of index.fuzzyBuckets.get(token[0]) ?? []) {
    if (word.length < FUZZY_MIN_LENGTH || !word.startsWith(prefix)) continue;
    // The shorter word sets the limit: 9 letters against 8 allow min(2, 1) = 1 edit.
    const budget = Math.min(fuzzyBudget(token.length), fuzzyBudget(word.length));
    const distance = damerauLevenshteinBounded(token, word, budget);
    if (distance > budget) continue;
    // "ромнатика" against "романтика" is one swap and scores 0.86; "ромнатику" needs two edits and
    // scores 0.78.
    matches.push({ trigger, score: distance <= 1 ? MATCH_SCORES.oneEdit : MATCH_SCORES.twoEdits, kind: 'fuzzy' });
  }
  return matches;
}

function keepBest(best: Map<string, TriggerMatch>, match: TriggerMatch): void {
  const current = best.get(match.trigger.id);
  // Only a higher score replaces a match, so on a tie the first one found stays.
  if (!current || match.score > current.score) best.set(match.trigger.id, match);
}

/** The best match of each trigger found in the text, keyed by trigger id. */
export function matchTextTriggers(text: string, index: TriggerIndex): Map<string, TriggerMatch> {
  const best = new Map<string, TriggerMatch>();
  const tokens = tokenize(text);
  if (tokens.length === 0) return best;

  const unmatched: string[] = [];
  for (const token of tokens) {
    const matches = matchTokenTriggers(token, index, false);
    if (matches.length === 0) unmatched.push(token);
    for (const match of matches) keepBest(best, match);
  }
  for (const token of unmatched) {
    for (const match of matchTokenTriggers(token, index, true)) keepBest(best, match);
  }

  const stems = tokens.map(stemRu);
  for (const phrase of index.phrases) {
    const size = phrase.parts.length;
    // The parts must be neighbours among the remaining tokens, so stop words between them in the
    // message do no harm. A phrase longer than the text never enters the loop.
    for (let start = 0; start + size <= tokens.length; start++) {
      let total = 0;
      let all = true;
      for (let k = 0; k < size && all; k++) {
        if (tokens[start + k] === phrase.parts[k]) total += MATCH_SCORES.exact;
        else if (stems[start + k] === phrase.stems[k]) total += MATCH_SCORES.stem;
        else all = false;
      }
      if (all) {
        // The score is the average over the parts: one exact and one stem match give (1 + 0.94) /
        // 2 = 0.97. The kind is "exact" even when some parts matched by stem.
        keepBest(best, { trigger: phrase.trigger, score: total / size, kind: 'exact' });
        break;
      }
    }
  }
  return best;
}
