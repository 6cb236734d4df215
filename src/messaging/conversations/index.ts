// The conversation list: its rows, the hook every reader uses (the list screen, the
// feed's share sheet), the preview line and the times it shows.
export {
  conversationPreview,
  NO_MESSAGES_PREVIEW,
  OWN_PREVIEW_PREFIX,
  PREVIEW_MAX_CHARS,
  type ConversationPreviewSource,
} from './preview.ts';
export type { ConversationListEntry, ListAiProfile, ListPartner } from './types.ts';
export { useConversations, conversationsQuery, conversationListKeys, type ConversationsState } from './queries.ts';
export { formatRelativeTime, matchHoursLeft } from './relativeTime.ts';
export { CONVERSATION_PAGE_SIZE, personOf } from './listView.ts';
