// Finds the subject of a question by the stems of TOPIC_KEYS.

import { normalise } from '../persona/personaChat.ts';
import { TOPIC_IDS, TOPIC_KEYS, type TopicId } from './topics.ts';

interface Key {
  /** Counts only when no key that is not generic is found. */
  generic: boolean;
  stems: string[];
  whole: boolean[];
  weight: number;
  length: number;
}

function compile(raw: string): Key | null {
  const generic = raw.startsWith('?');
  const weak = raw.startsWith('~');
  const words = (weak || generic ? raw.slice(1) : raw).split(/\s+/).filter(Boolean);
  const whole = words.map((w) => w.endsWith('$'));
  const stems = words.map((w) => normalise(w.replace(/\$$/, '')));
  if (!stems.length || stems.some((s) => !s || s.includes(' '))) return null;
  const weight = (stems.length === 1 ? 1 : 1 + stems.length) * (weak ? 0.5 : 1);
  return { generic, stems, whole, weight, length: stems.join(' ').length };
}

const KEYS: Array<[TopicId, Key[]]> = TOPIC_IDS.map((id) => [
  id,
  [...new Set(TOPIC_KEYS[id])].map(compile).filter((k): k is Key => k !== null),
]);

function matches(tokens: string[], key: Key): boolean {
  for (let i = 0; i + key.stems.length <= tokens.length; i++) {
    let all = true;
    for (let j = 0; j < key.stems.length && all; j++) {
      const t = tokens[i + j];
      all = key.whole[j] ? t === key.stems[j] : t.startsWith(key.stems[j]);
    }
    if (all) return true;
  }
  return false;
}

export interface TopicScore {
  id: TopicId;
  score: number;
  /** Letters of the longest key found, to part equal scores. */
  longest: number;
}

/** The subjects a text points to, strongest first. */
export function scoreTopics(text: string): TopicScore[] {
  const tokens = normalise(text).split(' ').filter(Boolean).slice(0, 400);
  if (!tokens.length) return [];
  const tally = (generic: boolean): TopicScore[] => {
    const found: TopicScore[] = [];
    for (const [id, keys] of KEYS) {
      let score = 0;
      let longest = 0;
      for (const key of keys) {
        if (key.generic !== generic || !matches(tokens, key)) continue;
        score += key.weight;
        longest = Math.max(longest, key.length);
      }
      if (score > 0) found.push({ id, score, longest });
    }
    return found.sort((a, b) => b.score - a.score || b.longest - a.longest);
  };
  const specific = tally(false);
  return specific.length ? specific : tally(true);
}

/** The subject of a text, when it clearly has one. */
export function topicOf(text: string): TopicId | null {
  const [best, next] = scoreTopics(text);
  if (!best) return null;
  if (best.score >= 1 || !next) return best.id;
  return null;
}
