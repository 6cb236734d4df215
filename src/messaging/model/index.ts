// The message model: kinds, markers, ownership, reactions and the fields the screen writes.
export type { MessageRow, MessageContentType } from '@/entities/conversation/types.ts';
export {
  MESSAGE_CONTENT_TYPES,
  PHOTO_MARKER,
  VOICE_MARKER,
  VIDEO_CIRCLE_MARKER,
  SHORTS_WITHOUT_CAPTION,
  isMarkerKey,
  stickerMarker,
  notoMarker,
  parseStickerMarker,
  parseNotoMarker,
  shortShareContent,
  storyShareContent,
  isStoryShareContent,
  isVideoAddress,
} from './markers.ts';
export { giftMessageContent, parseGiftPayload, type GiftMessagePayload } from '@/entities/gift/payload.ts';
export { INLINE_STYLE_MARKS, hasInlineStyles, stripInlineStyles, looksLikeJson, type InlineStyle } from './text.ts';
export { notoEmoji, notoImageUrl } from './noto.ts';
export { NOTO_IMAGE_BASE, readNotoImageBase, type NotoBuildSettings } from './notoImageBase.ts';
export { messageContent, textContent, voiceSource, type MessageContent, type TextContent, type VoiceSource } from './content.ts';
export {
  TEMP_ID_PREFIX,
  REAL_ID_PREFIX,
  AI_LOCAL_ID_PREFIX,
  tempMessageId,
  realMessageId,
  isPendingMessageId,
  isLocalMessageId,
  isOwnMessage,
  isPartnerMessage,
} from './ownership.ts';
export { RED_HEART, REACTION_EMOJIS, nextReaction, type MessageReactionRow } from './reactions.ts';
export {
  AUTO_DELETE_TIMERS,
  AUTO_DELETE_SCOPES,
  isAutoDeleteTimer,
  BLOCKED_MESSAGE_BAN_MS,
  banExpiresAt,
  QUOTE_TEXT_MAX,
  quoteFields,
  readMarkChange,
  disappearingChange,
  editChange,
  type AutoDeleteTimer,
  type AutoDeleteScope,
  type QuoteFields,
} from './writes.ts';
