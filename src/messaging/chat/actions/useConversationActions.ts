// What the conversation screen's composer and list call, in one object: the send guards'
// parts (from the composer's state), the message handlers, the photo send and the
// composer's small handlers, wired to the engine and the composer.
import type { UserRow } from '@/core/user/types.ts';
import type { MessageRow } from '@/messaging/model/index.ts';
import type { ComposerState } from '../engine/useComposerState.ts';
import type { ConversationEngine, ConversationSnapshot } from '../engine/conversationEngine.ts';
import type { LinkState } from './useSendGuards.ts';
import { useComposerHandlers } from './useComposerHandlers.ts';
import { useMessageActions } from './useMessageActions.ts';
import { usePhotoSend, type PhotoSend } from './usePhotoSend.ts';

/** The handlers the screen calls and the state its banners show. */
export interface ConversationActions {
  /** The send button and Enter: reads the composer, guards, sends. */
  submitText: () => void;
  sendSticker: (key: string) => void;
  sendNoto: (code: string) => void;
  /** Appends an emoji to the composer's text and focuses it. */
  insertEmoji: (emoji: string) => void;
  /** Makes the message the quote of the next one, focuses the composer. */
  quote: (message: MessageRow) => void;

  banned: boolean;
  /** "m:ss" while banned, when known. */
  banCountdown: string | null;
  violationNotice: string;
  clearViolationNotice: () => void;
  link: { pendingText: string | null; state: LinkState; reason: string; send: () => void; cancel: () => void };

  /** The attach menu's "Фото" (the friend rule, then the system's image chooser) and the chooser's file field. */
  photo?: Pick<PhotoSend, 'photoInputRef' | 'onPhotoButton' | 'onPhotoChosen'>;
  /** The recorder's finished round video. */
  sendVideoCircle?: (address: string, seconds: number) => void;

  deleteMessage: (id: string) => void;
  editMessage?: (id: string, text: string) => void;
  pinMessage?: (id: string, pinned: boolean) => void;
  /** The message in the pinned bar. */
  pinnedMessage: MessageRow | null;
  /** The user's emoji per message id. */
  reactions: Readonly<Record<string, string>>;
  setReaction: (id: string, emoji: string | null, message: MessageRow) => void;
  /** Resolves when done; the clear dialog closes then. */
  clearConversation?: (all: boolean) => Promise<void>;
}

export interface ConversationActionsInput {
  engine: ConversationEngine;
  state: Pick<ConversationSnapshot, 'conversation' | 'allMessages' | 'disappearing'>;
  composer: ComposerState;
  user: UserRow | null;
  /** The session has an access token (the trigger functions need one). */
  hasSession: boolean;
}

export function useConversationActions({ engine, state, composer, user, hasSession }: ConversationActionsInput): ConversationActions {
  const { conversation } = state;
  const { guards, sendMessage, setNotice, input } = composer;
  const handlers = useMessageActions({
    conversation,
    userId: user?.id,
    hasSession,
    messages: state.allMessages,
    setMessages: engine.updateMessages,
    autoDeleteTimer: state.disappearing.timer,
    guards,
    onBubbleAdded: engine.bubbleAdded,
  });
  const photos = usePhotoSend({ userId: user?.id, partnerUserId: conversation?.partner_user_id, sendMessage, setNotice });
  const small = useComposerHandlers({
    sendMessage,
    setComposerText: input.setValue,
    focusComposer: input.focus,
    closePicker: composer.closePicker,
    setQuotedMessage: composer.setQuoted,
  });

  return {
    submitText: guards.submitText,
    sendSticker: small.stickerSend,
    sendNoto: small.notoSend,
    insertEmoji: small.emojiInsert,
    quote: small.quote,
    banned: guards.banned,
    banCountdown: guards.banCountdown,
    violationNotice: guards.violationNotice,
    clearViolationNotice: guards.clearViolationNotice,
    link: { pendingText: guards.pendingLinkText, state: guards.linkState, reason: guards.linkReason, send: guards.linkSend, cancel: guards.linkCancel },
    photo: photos,
    sendVideoCircle: handlers.sendVideoCircle,
    deleteMessage: handlers.deleteMessage,
    editMessage: handlers.editMessage,
    pinMessage: handlers.pinMessage,
    pinnedMessage: handlers.pinnedMessage,
    reactions: handlers.reactions,
    setReaction: handlers.setReaction,
    clearConversation: handlers.clearConversation,
  };
}
