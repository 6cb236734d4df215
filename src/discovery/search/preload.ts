import type { SearchResult } from './types.ts';

/** Starts loading the avatars of the results, so the cards that follow show them at once. */
export function preloadSearchAvatars(results: readonly SearchResult[]): void {
  if (typeof Image === 'undefined') return;
  for (const r of results) {
    if (!r.avatar_url) continue;
    const img = new Image();
    img.decoding = 'async';
    img.src = r.avatar_url;
  }
}
