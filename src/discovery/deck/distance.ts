// The rough distance of a candidate, used only to filter the deck by distance. It is
// stable: the same profile gives the same kilometres on every evaluation, so a card
// does not drop in and out of the distance filter when another page arrives.
import { hashToUnit } from './hash.ts';
import type { DeckProfile } from './types.ts';

/**
 * A well-spread number in [0, 1) for an id. `hashToUnit` barely moves when only the
 * last characters differ, which would put neighbouring ids at one distance; this
 * mixes every character into every bit (FNV-1a with a final avalanche step).
 */
function idUnit(id: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < id.length; i++) h = Math.imul(h ^ id.charCodeAt(i), 0x01000193);
  h = Math.imul(h ^ (h >>> 16), 0x85ebca6b);
  h = Math.imul(h ^ (h >>> 13), 0xc2b2ae35);
  return ((h ^ (h >>> 16)) >>> 0) / 2 ** 32;
}

/** Whole kilometres: from the server's distance score when it is 50 or more, else from the place. */
export function estimateDistanceKm(profile: Pick<DeckProfile, 'id' | 'city' | 'country' | '_scoreBreakdown'>): number {
  const match = profile._scoreBreakdown?.distanceMatch;
  if (typeof match === 'number' && match >= 50) {
    const r = idUnit(profile.id);
    if (match >= 90) return Math.round(5 + r * 10);
    if (match >= 70) return Math.round(15 + r * 30);
    return Math.round(50 + r * 100);
  }
  return 20 + Math.round(hashToUnit(`${profile.city ?? ''}${profile.country ?? ''}`) * 480);
}
