// The short resource: what a short card reads, the reads of shorts, their cache keys and finder.
export { SHORT_CARD_COLUMNS, type ShortRow, type ShortAuthor, type SavedShort } from './types.ts';
export { createShortApi, type ShortApi } from './shortApi.ts';
export { shortApi, shortKeys, shortFinder, savedShortsQuery, useSavedShorts, SAVED_SHORTS_LIMIT } from './queries.ts';
