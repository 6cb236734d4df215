// Warming the image cache ahead of the deck: the cards nearest the top with high
// priority, decoded ahead. The addresses asked for are remembered (at most 80, the
// oldest leaving first), so a picture is fetched once while it is remembered.

export const PRELOADED_IMAGES_LIMIT = 80;

const preloaded = new Set<string>();

export function preloadDeckImage(url: string, high: boolean): void {
  if (preloaded.has(url)) return;
  preloaded.add(url);
  const img = new Image();
  img.fetchPriority = high ? 'high' : 'low';
  img.decoding = 'async';
  img.src = url;
  // the cards next up are decoded ahead, off the main thread, so their first paint finds the pixels ready
  if (high) img.decode?.().catch(() => undefined);
  while (preloaded.size > PRELOADED_IMAGES_LIMIT) preloaded.delete(preloaded.values().next().value as string);
}

/** Positions 0 to n with high priority, the others low; empty addresses are skipped. */
export function preloadDeckImages(urls: readonly (string | null | undefined)[], n = 0): void {
  urls.filter((u): u is string => !!u).forEach((url, i) => preloadDeckImage(url, i <= n));
}

/** For tests: what is remembered, oldest first. */
export function preloadedImages(): string[] {
  return [...preloaded];
}
