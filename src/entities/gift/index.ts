// The gift resource: a gift as a message carries it, and the gifts a viewer sent.
export { giftMessageContent, parseGiftPayload, type GiftMessagePayload } from './payload.ts';
export { createGiftApi, SENT_GIFTS_LIMIT, type GiftApi, type SentGift } from './giftApi.ts';
export { giftApi, giftKeys, sentGiftsQuery, useSentGifts } from './queries.ts';
