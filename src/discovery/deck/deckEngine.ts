// The app's deck engine, bound to the one backend client.
import { backendClient } from '@/core/backend/client.ts';
import { createDeckApi } from './deckApi.ts';

export { createDeckApi, superLikeLimit, swipeRefusalOf, FIRST_DECK_PAGE_SIZE, DECK_PAGE_SIZE, FREE_DAILY_SWIPES, type DeckApi, type SwipeRefusal } from './deckApi.ts';
export { preloadDeckImage, preloadDeckImages, PRELOADED_IMAGES_LIMIT } from './preload.ts';

export const deckEngine = createDeckApi(backendClient);
