// What the conversation screen takes from the message actions and guards, the media
// messages, the report sheet and the chat appearance, and the hooks that hand those
// pieces to it. The screen reads only `CHAT_SLOTS`; a control whose handler or
// component is absent is not offered.
import { useEffect, type ComponentType } from 'react';
import type { ConversationRow } from '@/entities/conversation/types.ts';
import type { UserRow } from '@/core/user/types.ts';
import type { AutoDeleteTimer, MessageRow } from '@/messaging/model/index.ts';
import type { BubbleSlots as BubbleSlotsShape } from './bubble/slots.tsx';
import {
  BubbleSlots,
  ChatBackgroundSheet,
  ChatFontSheet,
  VideoCircleRecorder,
  adoptLegacySpellcheckKey,
  chatBackgroundOf,
  chatFontOf,
  useChatStyleStore,
  useComposerHandlers,
  useMessageActions as useMessageHandlers,
  usePhotoSend,
  useSendGuards,
  useVoiceRecorder,
  type ChatBackgroundSheetProps,
  type ChatFontSheetProps,
  type LinkState,
  type MessageListUpdate,
  type NoticeUpdate,
  type PhotoSend,
  type SendMessage,
  type VideoCircleRecorderProps,
  type VoiceRecorder,
  type VoiceRecorderInput,
} from './messageActionParts.tsx';

export type { SendKind, SendMessage, NoticeUpdate, LinkState, VoiceRecorder, VoiceRecorderInput, VideoCircleRecorderProps, ChatFontSheetProps, ChatBackgroundSheetProps } from './messageActionParts.tsx';

/** What the screen hands to the message actions. */
export interface ChatActionContext {
  /** The conversation with its partner; null until loaded. */
  conversation: ConversationRow | null;
  user: UserRow | null;
  /** The session has an access token (the trigger functions need one). */
  hasSession: boolean;
  partnerName: string | null;
  /** The rows as held, oldest first, bubbles not stored yet included. */
  messages: readonly MessageRow[];
  /** Changes the held rows (a delete, an edit or a pin shown at once). */
  updateMessages: MessageListUpdate;
  /** Sends through the engine: optimistic bubble, the insert or "gemini-chat", the notices. */
  sendMessage: SendMessage;
  /** A bubble of mine that the caller stores itself (a round video) was added: the sparks, the scroll to the end. */
  bubbleAdded: () => void;
  /** Who answers the server's refusals of a send before the engine's own notice (true: answered). */
  setRefusalHandler: (handler: ((error: unknown) => boolean) | null) => void;
  composer: {
    value: string;
    setValue: (next: string | ((current: string) => string)) => void;
    focus: () => void;
  };
  quoted: MessageRow | null;
  setQuoted: (message: MessageRow | null) => void;
  /** The disappearing timer of new messages (a round video carries it too). */
  autoDeleteTimer: AutoDeleteTimer | null;
  /** The composer notice's state setter (a refused photo, the microphone). */
  setNotice: NoticeUpdate;
  /** Closes the emoji and sticker picker (with the close sound) when it is open. */
  closePicker: () => void;
}

/** The handlers the screen calls and the state its banners show. */
export interface MessageActions {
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

/** The chat's look as the screen applies it. */
export interface ChatStyle {
  /** CSS font families of every bubble's text; undefined keeps the app's. */
  fontFamily?: string;
  fontWeight?: number;
  fontLabel: string;
  /** A CSS background of the screen; null keeps the deep theme background. */
  background: string | null;
  backgroundLabel: string;
  typewriterEnabled: boolean;
  spellcheckEnabled: boolean;
  /** The attach menu's switch; without it the switch is not offered. */
  setSpellcheck?: (on: boolean) => void;
}

export interface ChatSlots {
  useMessageActions: (ctx: ChatActionContext) => MessageActions;
  /** The composer's microphone; it stops the recording and frees the microphone when the screen goes. */
  useVoiceRecorder: (input: VoiceRecorderInput) => VoiceRecorder | null;
  VideoCircleRecorder: ComponentType<VideoCircleRecorderProps> | null;
  /** Also runs the one-time move of the old "chat_spellcheck" key when the screen opens. */
  useChatStyle: () => ChatStyle;
  ChatFontSheet: ComponentType<ChatFontSheetProps> | null;
  ChatBackgroundSheet: ComponentType<ChatBackgroundSheetProps> | null;
  /** The bubble's media players, report sheet, voice decoding and spell-check setting. */
  bubbleSlots: Partial<Omit<BubbleSlotsShape, 'Sticker' | 'AnimatedEmoji' | 'notoImageBase'>>;
}

/** The send guards, the message handlers, the photo send and the composer's small handlers, over the screen's context. */
export function useChatMessageActions(ctx: ChatActionContext): MessageActions {
  const { conversation, user, composer, sendMessage, setNotice, setRefusalHandler } = ctx;
  const guards = useSendGuards({ user, partnerName: ctx.partnerName, composerText: composer.value, quotedMessage: ctx.quoted, sendMessage, setNotice });
  const { handleRefusal } = guards;
  useEffect(() => {
    setRefusalHandler(handleRefusal);
    return () => setRefusalHandler(null);
  }, [handleRefusal, setRefusalHandler]);

  const handlers = useMessageHandlers({
    conversation,
    userId: user?.id,
    hasSession: ctx.hasSession,
    messages: ctx.messages,
    setMessages: ctx.updateMessages,
    autoDeleteTimer: ctx.autoDeleteTimer,
    guards,
    onBubbleAdded: ctx.bubbleAdded,
  });
  const photos = usePhotoSend({ userId: user?.id, partnerUserId: conversation?.partner_user_id, sendMessage, setNotice });
  const small = useComposerHandlers({
    sendMessage,
    setComposerText: composer.setValue,
    focusComposer: composer.focus,
    closePicker: ctx.closePicker,
    setQuotedMessage: ctx.setQuoted,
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

/** The chat style store as the screen applies it; the old spell-check key moves in once the stored style is read back. */
export function useChatStyle(): ChatStyle {
  const fontId = useChatStyleStore((s) => s.fontId);
  const backgroundId = useChatStyleStore((s) => s.backgroundId);
  const typewriterEnabled = useChatStyleStore((s) => s.typewriterEnabled);
  const spellcheckEnabled = useChatStyleStore((s) => s.spellcheckEnabled);
  const setSpellcheck = useChatStyleStore((s) => s.setSpellcheck);
  const hydrated = useChatStyleStore((s) => s._hasHydrated);
  // before the read-back the stored style would overwrite what the old key said
  useEffect(() => {
    if (hydrated) adoptLegacySpellcheckKey();
  }, [hydrated]);
  const font = chatFontOf(fontId);
  const background = chatBackgroundOf(backgroundId);
  return {
    fontFamily: font.family,
    fontWeight: font.weight,
    fontLabel: font.label,
    background: background.gradient,
    backgroundLabel: background.label,
    typewriterEnabled,
    spellcheckEnabled,
    setSpellcheck,
  };
}

export const CHAT_SLOTS: ChatSlots = {
  useMessageActions: useChatMessageActions,
  useVoiceRecorder,
  VideoCircleRecorder,
  useChatStyle,
  ChatFontSheet,
  ChatBackgroundSheet,
  bubbleSlots: BubbleSlots,
};
