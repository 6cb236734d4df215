// The gift resource: a gift as a message carries it.
export { giftMessageContent, parseGiftPayload, type GiftMessagePayload } from './payload.ts';
