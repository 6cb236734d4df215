// Top spots: a person's card for a day at the top of the feed or of the conversation
// list. The strip and the purchase sheet, with their data bound to the one backend client.
import { backendClient } from '../backend/client.ts';
import { createTopSpotsApi } from './topSpotsApi.ts';

export { createTopSpotsApi, type TopSpotsApi } from './topSpotsApi.ts';
export type * from './types.ts';
export { TOP_SPOT_PRICE, TOP_SPOT_DURATION_MS, TOP_SPOT_MESSAGE_MAX, TOP_SPOTS_SHOWN } from './types.ts';

export const topSpots = createTopSpotsApi(backendClient);
