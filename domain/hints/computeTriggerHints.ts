// Hints from trigger words and combinations found in the partner's recent messages.
import { normalizedSimilarity, passesLengthGate } from './distance.ts';
import { pickOne, type RandomSource } from './random.ts';
import { normalizeComboText } from './text.ts';
import { getTriggerIndex, matchTextTriggers } from './triggerIndex.ts';
import type {
  ChatHint,
  ChatTriggerComboRow,
  ChatTriggerWordRow,
  HintLanguage,
  HintsSettings,
  MatchedTrigger,
  PartnerText,
  TriggerHintsResult,
} from './types.ts';

export const MAX_HINTS = 3;
export const MAX_MATCHED_TRIGGERS = 5;
/**
 * A message at position n, counted back from the newest, weighs 0.8 to the power n: 1, then 0.8,
 * then 0.64.
 */
const DECAY_BASE = 0.8;
/** A kept trigger stands for a combination word this similar to its own word. */
const COMBO_ENTRY_SIMILARITY = 0.78;
/** A combination word found only in the text counts with this share of its similarity. */
const COMBO_TEXT_FACTOR = 0.65;
/**
 * Triggers whose joined hint texts agree in this many leading characters form one group, so lists
 * that differ only later still count as equal.
 */
const GROUP_KEY_LENGTH = 80;
const DEDUP_PREFIX_LENGTH = 40;

export interface ComputeOptions {
  /** Picks one of several hint texts. */
  random?: RandomSource;
}

interface KeptEntry {
  trigger: ChatTriggerWordRow;
  score: number;
  strength: number;
}

/** "en" when the texts hold three Latin letters in a row and no Cyrillic letter at all. */
export function detectLanguage(texts: readonly string[]): HintLanguage {
  // The space between messages keeps a run of letters from forming across two of them: "ab" and
  // "c" do not add up to three. A window with only digits or emoji ends up as "ru".
  const joined = texts.join(' ');
  return /[a-z]{3}/i.test(joined) && !/[а-яёА-ЯЁ]/.test(joined) ? 'en' : 'ru';
}

/**
 * Base strengths and weights can push a strength past 1, so it is capped before rounding: 0.752
 * gives 75, 1.3 gives 100.
 */
const percent = (strength: number) => Math.round(Math.min(strength * 100, 100));

function firstChars(text: string, count: number): string {
  // Array.from splits by code point, so an emoji made of a surrogate pair is not cut in half as a
  // plain slice could do.
  return Array.from(text).slice(0, count).join('');
}

/** Stable, strongest first. */
function byStrength<T>(list: T[], strength: (item: T) => number): T[] {
  return list
    .map((item, order) => ({ item, order }))
    .sort((a, b) => strength(b.item) - strength(a.item) || a.order - b.order)
    .map(({ item }) => item);
}

type Decay = (position: number) => number;

/** Per group of equal hint texts, the strongest match across the window (newest first). */
function keepStrongest(
  newestFirst: readonly string[],
  triggers: readonly ChatTriggerWordRow[],
  language: HintLanguage,
  settings: HintsSettings,
  decay: Decay,
): KeptEntry[] {
  const index = getTriggerIndex(triggers, language);
  const kept = new Map<string, KeptEntry>();
  newestFirst.forEach((text, position) => {
    for (const { trigger, score } of matchTextTriggers(text, index).values()) {
      // The score is tested before decay, so the age of a message plays no part here. At a
      // threshold of 0.78 a two-edit match (0.78) just passes; at 0.8 it is dropped.
      if (score < settings.levenshtein_threshold) continue;
      // A stem match (0.94) one message back, with base 1 and no feedback weight, gives 1 × 0.94 ×
      // 0.8 × 1 = 0.752.
      const strength = trigger.strength_base * score * decay(position) * (trigger.feedback_weight ?? 1);
      if (strength < settings.min_trigger_strength) continue;
      const hints = trigger.hints ?? [];
      // Triggers without hints are keyed by their id; the empty joined text would otherwise put
      // them all into one group.
      const key = hints.length ? firstChars(hints.join('|'), GROUP_KEY_LENGTH) : trigger.id;
      const current = kept.get(key);
      // On equal strength the earlier find stays, which favours the newer message. Replacing a
      // value leaves its key where it was in the map, so entries keep the order in which their
      // groups first appeared.
      if (!current || strength > current.strength) kept.set(key, { trigger, score, strength });
    }
  });
  return [...kept.values()];
}

function triggerHintsOf(entries: readonly KeptEntry[], random: RandomSource | undefined): ChatHint[] {
  // Entries without hint texts give no hint of their own, yet they still support combinations and
  // are reported as matched triggers.
  return entries
    .filter(({ trigger }) => trigger.hints?.length)
    .map(({ trigger, strength }) => ({
      text: pickOne(trigger.hints!, random),
      source: 'trigger',
      strength: percent(strength),
      triggers: [trigger.word],
      triggerId: trigger.id,
    }));
}

function comboHintsOf(
  combos: readonly ChatTriggerComboRow[],
  language: HintLanguage,
  entries: readonly KeptEntry[],
  newestFirst: readonly string[],
  settings: HintsSettings,
  decay: Decay,
  random: RandomSource | undefined,
): ChatHint[] {
  const entryWords = entries.map((entry) => ({ entry, word: normalizeComboText(entry.trigger.word) }));
  // Per message its distinct words in order: a repeated word would be judged the same way.
  const messageWords = newestFirst.map((text) => [
    ...new Set(
      normalizeComboText(text)
        .split(' ')
        .filter((w) => w.length >= 2),
    ),
  ]);

  // Walks from the newest message to the oldest and returns the first strength that reaches the
  // minimum, or null when no message gets there.
  const searchText = (comboWord: string): number | null => {
    for (let position = 0; position < messageWords.length; position++) {
      for (const word of messageWords[position]) {
        const gate = passesLengthGate(word, comboWord, settings.levenshtein_threshold);
        if (!gate.passes) continue;
        const similarity = normalizedSimilarity(word, comboWord);
        if (similarity < gate.effectiveThreshold) continue;
        // An exact word in the newest message gives 0.65. With decay on and a minimum of 0.28,
        // position 3 still counts (0.65 × 0.512 ≈ 0.33) but position 4 does not (0.65 × 0.4096 ≈
        // 0.27).
        const strength = similarity * decay(position) * COMBO_TEXT_FACTOR;
        if (strength >= settings.min_trigger_strength) return strength;
        break; // this message is done with; an older one may still hold the word
      }
    }
    return null;
  };
  // Combinations often share words; each word is looked for in the text once.
  const textStrength = new Map<string, number | null>();
  const findInText = (comboWord: string): number | null => {
    // Tested with `has` because null is a stored answer too: a word that was not found is not
    // searched for again.
    if (!textStrength.has(comboWord)) textStrength.set(comboWord, searchText(comboWord));
    return textStrength.get(comboWord)!;
  };

  const hints: ChatHint[] = [];
  for (const combo of combos) {
    if (combo.language !== language || !combo.hints?.length) continue;
    const found: { word: string; strength: number }[] = [];
    for (const raw of combo.trigger_words ?? []) {
      const comboWord = normalizeComboText(raw);
      // Takes the first similar entry, not the strongest. Entries hold one trigger per hint group,
      // so a word whose trigger lost its group may have to be found through the text instead.
      const viaEntry = entryWords.find(({ word }) => normalizedSimilarity(word, comboWord) >= COMBO_ENTRY_SIMILARITY);
      if (viaEntry) {
        found.push({ word: viaEntry.entry.trigger.word, strength: viaEntry.entry.strength });
        continue;
      }
      const strength = findInText(comboWord);
      if (strength !== null) found.push({ word: raw, strength });
    }
    // The empty check matters when min_matches is 0 or less: without it the average below would
    // divide by zero.
    if (found.length === 0 || found.length < combo.min_matches) continue;
    // The average runs over the words found, not over all the words of the combination: 0.8 and
    // 0.52 average 0.66, and a weight of 1.2 makes that 0.792.
    const strength = (found.reduce((sum, f) => sum + f.strength, 0) / found.length) * combo.weight;
    // Written as a negated >= so that NaN, which fails every comparison, is dropped as well.
    if (!(strength >= settings.min_trigger_strength)) continue;
    const words = found.map((f) => f.word);
    hints.push({
      text: pickOne(combo.hints, random),
      source: 'combo',
      strength: percent(strength),
      triggers: words,
      reason: words.join(' + '),
    });
  }
  return hints;
}

/** Combinations first, then triggers, each strongest first; no two alike openings; at most 3. */
function finalHints(comboHints: ChatHint[], triggerHints: ChatHint[]): ChatHint[] {
  const ordered = [
    ...byStrength(comboHints, (h) => h.strength ?? 0),
    ...byStrength(triggerHints, (h) => h.strength ?? 0),
  ];
  const seen = new Set<string>();
  const hints: ChatHint[] = [];
  for (const hint of ordered) {
    const opening = firstChars(hint.text, DEDUP_PREFIX_LENGTH);
    // Combinations come first in the list, so when a trigger hint opens the same way it is the
    // trigger hint that goes.
    if (seen.has(opening)) continue;
    seen.add(opening);
    hints.push(hint);
    if (hints.length === MAX_HINTS) break;
  }
  return hints;
}

/**
 * Expects messages oldest first and works on the last context_window_size of them. The settings
 * hints_enabled and hints_mode and the rows' is_active are not consulted here.
 */
export function computeTriggerHints(
  partnerMessages: readonly PartnerText[],
  triggers: readonly ChatTriggerWordRow[],
  combos: readonly ChatTriggerComboRow[],
  settings: HintsSettings,
  options: ComputeOptions = {},
): TriggerHintsResult {
  const size = Math.max(0, settings.context_window_size);
  // The start is held at 0 because a negative index would make slice count from the end. A null
  // message becomes an empty text but keeps its position, so it still ages the messages before it.
  const window = partnerMessages.slice(Math.max(0, partnerMessages.length - size)).map((m) => m.content ?? '');
  if (window.length === 0) return { hints: [], matchedTriggers: [] };

  const language = detectLanguage(window);
  // Position 0 has to be the newest message, since decay, ties and the text search all rely on it.
  const newestFirst = [...window].reverse();
  const decay: Decay = (position) => (settings.decay_enabled ? DECAY_BASE ** position : 1);

  const entries = keepStrongest(newestFirst, triggers, language, settings, decay);
  const comboHints = settings.combo_detection_enabled
    ? comboHintsOf(combos, language, entries, newestFirst, settings, decay, options.random)
    : [];
  const hints = finalHints(comboHints, triggerHintsOf(entries, options.random));

  // Taken from the entries rather than the hints, so a trigger is listed even if it has no hint
  // text or its hint was cut.
  const matchedTriggers: MatchedTrigger[] = byStrength(entries, (e) => e.strength)
    .slice(0, MAX_MATCHED_TRIGGERS)
    .map(({ trigger, score, strength }) => ({
      word: trigger.word,
      score: Math.round(score * 100),
      strength: percent(strength),
    }));

  return { hints, matchedTriggers };
}
