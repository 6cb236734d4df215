// Animated emoji: the plain emoji of a code, and the address of its animated picture.

/**
 * The emoji a code stands for: its code points in hexadecimal, joined by "_" (or "-"),
 * as in "1f602" or "2764_fe0f". Null when the code is not such a sequence.
 */
export function notoEmoji(code: string): string | null {
  const parts = code.split(/[_-]/);
  const points: number[] = [];
  for (const part of parts) {
    if (!/^[0-9a-f]{1,6}$/i.test(part)) return null;
    const point = parseInt(part, 16);
    if (point > 0x10ffff || (point >= 0xd800 && point <= 0xdfff)) return null;
    points.push(point);
  }
  return String.fromCodePoint(...points);
}

/** The animated picture of a code: the base address, "/", the code and "/512.webp"; null without a base. */
export function notoImageUrl(code: string, base: string | null): string | null {
  return base ? `${base}/${encodeURIComponent(code)}/512.webp` : null;
}
