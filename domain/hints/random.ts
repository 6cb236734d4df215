/** A number in [0, 1); tests pass their own to make the choice predictable. */
export type RandomSource = () => number;

/** One item of a non-empty list, all equally likely. */
export function pickOne<T>(list: readonly T[], random: RandomSource = Math.random): T {
  return list[Math.min(list.length - 1, Math.floor(random() * list.length))];
}
