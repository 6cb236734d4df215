// The conversation list.
export {
  conversationPreview,
  NO_MESSAGES_PREVIEW,
  OWN_PREVIEW_PREFIX,
  PREVIEW_MAX_CHARS,
  type ConversationPreviewSource,
} from './preview.ts';
