// Recognising a shake from the device's acceleration readings (gravity included): two
// strong changes within 700 ms make one shake, at most one shake every 1.2 s.

export const SHAKE_THRESHOLD = 16;
export const SHAKE_HITS_NEEDED = 2;
export const SHAKE_WINDOW_MS = 700;
export const SHAKE_COOLDOWN_MS = 1200;
/** Readings closer than this to the last accepted one are ignored. */
export const SHAKE_SAMPLE_MS = 90;

export interface Acceleration {
  x: number | null | undefined;
  y: number | null | undefined;
  z: number | null | undefined;
}

/** A detector with counters of its own; `feed` gives true when the reading completed a shake to report. */
export function createShakeDetector() {
  let prev = { x: 0, y: 0, z: 0 };
  let lastSample: number | null = null;
  let hits = 0;
  let firstHit: number | null = null;
  let lastReport: number | null = null;

  return {
    feed(a: Acceleration | null | undefined, now: number): boolean {
      if (!a || a.x == null || a.y == null || a.z == null) return false;
      if (lastSample !== null && now - lastSample < SHAKE_SAMPLE_MS) return false;
      lastSample = now;
      const { x, y, z } = a;
      const change = Math.abs(x - prev.x) + Math.abs(y - prev.y) + Math.abs(z - prev.z);
      prev = { x, y, z };
      if ((x === 0 && y === 0 && z === 0) || change < SHAKE_THRESHOLD) return false;
      if (firstHit === null || now - firstHit > SHAKE_WINDOW_MS) {
        firstHit = now;
        hits = 1;
        return false;
      }
      hits += 1;
      if (hits < SHAKE_HITS_NEEDED) return false;
      hits = 0;
      firstHit = null;
      if (lastReport !== null && now - lastReport < SHAKE_COOLDOWN_MS) return false;
      lastReport = now;
      return true;
    },
  };
}
