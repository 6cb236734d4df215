// A gift as a message carries it: the payload written as JSON text into the message's
// content by whoever sends the gift, and read back by every place that shows it (the
// conversation's bubble, the list's preview, the person page).

/** The payload of a gift message, stored as JSON text in content. */
export interface GiftMessagePayload {
  gift_type: string;
  emoji: string;
  labelRu: string;
  labelEn: string;
  /** null when no comment was written */
  comment: string | null;
  is_anonymous: boolean;
  /** null when anonymous */
  sender_name: string | null;
}

/** The gift row's content: the payload's fields in their fixed order. */
export function giftMessageContent(payload: GiftMessagePayload): string {
  const { gift_type, emoji, labelRu, labelEn, comment, is_anonymous, sender_name } = payload;
  return JSON.stringify({ gift_type, emoji, labelRu, labelEn, comment, is_anonymous, sender_name: is_anonymous ? null : sender_name });
}

const GIFT_TEXT_FIELDS = ['gift_type', 'emoji', 'labelRu', 'labelEn', 'comment', 'sender_name'] as const;

/**
 * Reads a gift row's content. Content that is not a JSON object counts as an empty
 * payload, and a field of the wrong type as absent, so any gift row still shows a card.
 */
export function parseGiftPayload(content: string | null | undefined): Partial<GiftMessagePayload> {
  let value: unknown;
  try {
    value = JSON.parse(content ?? '');
  } catch {
    return {};
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return {};
  const raw = value as Record<string, unknown>;
  const payload: Partial<GiftMessagePayload> = {};
  for (const field of GIFT_TEXT_FIELDS) {
    const v = raw[field];
    if (typeof v === 'string') payload[field] = v;
  }
  if (typeof raw.is_anonymous === 'boolean') payload.is_anonymous = raw.is_anonymous;
  return payload;
}
