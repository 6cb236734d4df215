/*
 * Turns a numeric connection strength into a display level by scanning thresholds downwards and
 * handing back a copy of the first one reached.
 */
import type { ConnectionLevel } from './types.ts';

const LEVELS: ReadonlyArray<[number, ConnectionLevel]> = [
  [80, { level: 'Родные души', icon: '💕', color: 'rose' }],
  [60, { level: 'Близкие', icon: '💗', color: 'pink' }],
  [40, { level: 'Друзья', icon: '🧡', color: 'orange' }],
  [20, { level: 'Связь', icon: '💛', color: 'yellow' }],
];
const NEW: ConnectionLevel = { level: 'Новые', icon: '💙', color: 'blue' };

/** The named level of a connection strength (0 to 100). */
export function connectionLevel(strength: number): ConnectionLevel {
  // The descending order matters: 65 fails 80 and stops at 60.
  for (const [from, level] of LEVELS) if (strength >= from) return { ...level };
  return { ...NEW };
}
