// Edit distances and the similarity rules built on them.

/**
 * Edit distance worked out only as far as `bound`: anything farther is reported as
 * bound + 1. The table is filled row by row and the work stops as soon as a whole
 * row is past the bound. With `swaps`, exchanging two neighbours costs one edit
 * (optimal string alignment: an exchanged pair is not edited again).
 */
// Three rows of the distance table, reused from call to call (it all runs on one thread).
let rows: [Int32Array, Int32Array, Int32Array] = [new Int32Array(32), new Int32Array(32), new Int32Array(32)];

function boundedDistance(a: string, b: string, bound: number, swaps: boolean): number {
  if (a === b) return 0;
  if (Math.abs(a.length - b.length) > bound) return bound + 1;
  if (!a.length) return b.length;
  if (!b.length) return a.length;
  const width = b.length + 1;
  if (rows[0].length < width) rows = [new Int32Array(width), new Int32Array(width), new Int32Array(width)];
  let [before, prev, cur] = rows;
  for (let j = 0; j < width; j++) prev[j] = j;
  for (let i = 1; i <= a.length; i++) {
    cur[0] = i;
    let rowMin = i;
    const ca = a.charCodeAt(i - 1);
    for (let j = 1; j <= b.length; j++) {
      const cb = b.charCodeAt(j - 1);
      let value = Math.min(prev[j] + 1, cur[j - 1] + 1, prev[j - 1] + (ca === cb ? 0 : 1));
      if (swaps && i > 1 && j > 1 && ca === b.charCodeAt(j - 2) && a.charCodeAt(i - 2) === cb) {
        value = Math.min(value, before[j - 2] + 1);
      }
      cur[j] = value;
      if (value < rowMin) rowMin = value;
    }
    if (rowMin > bound) return bound + 1;
    [before, prev, cur] = [prev, cur, before];
  }
  const result = prev[b.length];
  return result <= bound ? result : bound + 1;
}

/** Levenshtein distance: single-character insertions, deletions and substitutions. */
export function levenshtein(a: string, b: string): number {
  return boundedDistance(a, b, Math.max(a.length, b.length), false);
}

/** The Levenshtein distance when it is at most `bound`, otherwise bound + 1. */
export function levenshteinWithin(a: string, b: string, bound: number): number {
  return boundedDistance(a, b, bound, false);
}

/** Optimal string alignment distance when it is at most `bound`, otherwise bound + 1. */
export function damerauLevenshteinBounded(a: string, b: string, bound: number): number {
  return boundedDistance(a, b, bound, true);
}

/** How many edits a fuzzy match of a word of this length may take. */
export function fuzzyBudget(length: number): 0 | 1 | 2 {
  if (length <= 5) return 0;
  if (length <= 8) return 1;
  return 2;
}

/** 1 for equal texts down to 0 for texts with nothing in common. */
export function normalizedSimilarity(a: string, b: string): number {
  return 1 - levenshtein(a, b) / Math.max(a.length, b.length, 1);
}

export interface LengthGate {
  passes: boolean;
  /** The similarity a word must reach against this combination word. */
  effectiveThreshold: number;
}

/** Whether a message word is near enough in length and spelling to a combination word. */
export function passesLengthGate(word: string, comboWord: string, threshold: number): LengthGate {
  const length = comboWord.length;
  const effectiveThreshold =
    length <= 3 ? Math.max(threshold, 0.95)
    : length === 4 ? Math.max(threshold, 0.88)
    : length === 5 ? Math.max(threshold, 0.82)
    : threshold;
  if (!length) return { passes: false, effectiveThreshold };
  const ratio = word.length / length;
  if (ratio < 0.5 || ratio > 2) return { passes: false, effectiveThreshold };
  const budget = Math.ceil(0.4 * length);
  return { passes: levenshteinWithin(word, comboWord, budget) <= budget, effectiveThreshold };
}
