// The string hash the deck draws its per-profile values from, so that one profile
// shows the same numbers on every visit and to every viewer.

const INT32_MAX = 2_147_483_647;

/** A number from 0 to 1 for a text: h = h × 31 + code unit from 5381, as signed 32-bit arithmetic. */
export function hashToUnit(text: string): number {
  let h = 5381;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  // |−2³¹| is one above the divisor; keep the result inside 0..1
  return Math.min(Math.abs(h) / INT32_MAX, 1);
}
