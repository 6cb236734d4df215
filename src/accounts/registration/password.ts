// Strong passwords for the registration's "Сгенерировать" button.

const UPPER = 'ABCDEFGHJKLMNPQRSTUVWXYZ';
const LOWER = 'abcdefghjkmnpqrstuvwxyz';
const DIGITS = '23456789';
const SYMBOLS = '!@#$%&*';
const ALL = UPPER + LOWER + DIGITS + SYMBOLS;

export const PASSWORD_CLASSES = { UPPER, LOWER, DIGITS, SYMBOLS } as const;

/** A uniform random whole number below `n`, from the cryptographic source. */
function randomBelow(n: number): number {
  const buf = new Uint32Array(1);
  // reject the top part of the range so that every value is equally likely
  const limit = Math.floor(0x1_0000_0000 / n) * n;
  for (;;) {
    crypto.getRandomValues(buf);
    if (buf[0] < limit) return buf[0] % n;
  }
}

const pick = (set: string) => set[randomBelow(set.length)];

/** 12 characters: one of each class and 8 more, in a random order; no look-alike characters. */
export function generatePassword(): string {
  const chars = [pick(UPPER), pick(LOWER), pick(DIGITS), pick(SYMBOLS)];
  for (let i = 0; i < 8; i++) chars.push(pick(ALL));
  for (let i = chars.length - 1; i > 0; i--) {
    const j = randomBelow(i + 1);
    [chars[i], chars[j]] = [chars[j], chars[i]];
  }
  return chars.join('');
}
