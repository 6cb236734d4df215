// What the conversation screen takes from the message actions and guards, the media
// messages, the report sheet and the chat appearance: their interfaces, and the simple
// stand-ins the screen works with until they are built. The screen reads only
// `CHAT_SLOTS`; a control whose handler or component is absent is not offered.
import { useCallback, useEffect, useMemo, useState, type ComponentType } from 'react';
import type { Session } from '@supabase/supabase-js';
import type { ConversationRow } from '@/core/chat/types.ts';
import type { UserRow } from '@/core/user/types.ts';
import type { BubbleSlots } from './bubble/slots.tsx';
import {
  isLocalMessageId,
  isPendingMessageId,
  notoMarker,
  quoteFields,
  stickerMarker,
  type AutoDeleteScope,
  type AutoDeleteTimer,
  type MessageRow,
  type QuoteFields,
} from '@/messaging/model/index.ts';
import { conversationApi } from './queries.ts';

/** The kinds `sendMessage` sends; the media address goes to voice_url or image_url. */
export type SendKind = 'text' | 'voice' | 'image';

export type SendMessage = (text: string, kind?: SendKind, mediaUrl?: string | null, quote?: QuoteFields | null) => Promise<void>;

/** What the screen hands to the message actions. */
export interface ChatActionContext {
  conversationId: string | null;
  /** The conversation with its partner; null until loaded. */
  conversation: ConversationRow | null;
  user: UserRow | null;
  session: Session | null;
  /** The partner is a real person (partner_user_id is set). */
  partnerIsPerson: boolean;
  partnerName: string | null;
  /** The rows as held, oldest first, bubbles not stored yet included. */
  messages: readonly MessageRow[];
  /** Changes the held rows (a delete, an edit or a pin shown at once). */
  updateMessages: (change: (messages: MessageRow[]) => MessageRow[]) => void;
  /** Sends through the engine: optimistic bubble, the insert or "gemini-chat", the notices. */
  sendMessage: SendMessage;
  /** Shows a bubble of mine that the caller stores itself (a round video): raises the sparks, scrolls to the end. */
  addLocalBubble: (bubble: MessageRow) => void;
  composer: {
    value: string;
    /** The text now, also between renders. */
    read: () => string;
    setValue: (next: string | ((current: string) => string)) => void;
    focus: () => void;
  };
  quoted: MessageRow | null;
  setQuoted: (message: MessageRow | null) => void;
  /** The disappearing timer and scope, copied from the conversation; new messages carry them. */
  disappearing: { timer: AutoDeleteTimer | null; scope: AutoDeleteScope };
  setDisappearing: (next: { timer?: AutoDeleteTimer | null; scope?: AutoDeleteScope }) => void;
  /** The composer's notice for `ms` (4 s when absent), e.g. a refused photo. */
  showNotice: (text: string, ms?: number) => void;
  /** Closes the emoji and sticker picker (with the close sound) when it is open. */
  closePicker: () => void;
  scrollToEnd: () => void;
}

export type LinkState = 'idle' | 'checking' | 'blocked' | 'safe';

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

  /** The attach menu's "Фото": the friend rule, then `openChooser` for the system's image chooser. */
  onPhotoButton?: (openChooser: () => void) => void;
  /** The file the chooser gave (null when none). */
  onPhotoChosen?: (file: File | null) => void;
  /** The recorder's finished round video. */
  sendVideoCircle?: (address: string, seconds: number) => void;

  deleteMessage: (id: string) => void;
  editMessage?: (id: string, text: string) => void;
  pinMessage?: (id: string, pinned: boolean) => void;
  /** The message in the pinned bar. */
  pinnedMessage: MessageRow | null;
  /** The user's emoji per message id. */
  reactions: ReadonlyMap<string, string>;
  setReaction: (id: string, emoji: string | null, message: MessageRow) => void;
  /** Resolves when done; the clear dialog closes then. */
  clearConversation?: (all: boolean) => Promise<void>;
  /** Sets the timer (and the scope when given) and stores them; the sheet closes. */
  setAutoDeleteTimer?: (seconds: AutoDeleteTimer | null, scope?: AutoDeleteScope) => void;
  /** The sheet's scope buttons: set and store the scope alone. */
  setAutoDeleteScope?: (scope: AutoDeleteScope) => void;
}

export interface VoiceRecorderContext {
  userId: string | null;
  sendMessage: SendMessage;
  showNotice: (text: string, ms?: number) => void;
}

/** The composer's microphone; its hook stops the recording and frees the microphone when the screen goes. */
export interface VoiceRecorder {
  recording: boolean;
  seconds: number;
  toggle: () => void;
}

export interface VideoCircleRecorderProps {
  open: boolean;
  userId: string;
  onClose: () => void;
  onSent: (address: string, seconds: number) => void;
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

export interface ChatFontSheetProps {
  open: boolean;
  onClose: () => void;
}

export interface ChatBackgroundSheetProps {
  open: boolean;
  onClose: () => void;
  isVip: boolean;
  onUpgrade: () => void;
}

export interface ChatSlots {
  useMessageActions: (ctx: ChatActionContext) => MessageActions;
  useVoiceRecorder: (ctx: VoiceRecorderContext) => VoiceRecorder | null;
  VideoCircleRecorder: ComponentType<VideoCircleRecorderProps> | null;
  /** Also runs the one-time move of the old "chat_spellcheck" key when the screen opens. */
  useChatStyle: () => ChatStyle;
  ChatFontSheet: ComponentType<ChatFontSheetProps> | null;
  ChatBackgroundSheet: ComponentType<ChatBackgroundSheetProps> | null;
  /** The bubble's media players, report sheet, voice decoding and spell-check setting. */
  bubbleSlots: Partial<Omit<BubbleSlots, 'Sticker' | 'AnimatedEmoji' | 'notoImageBase'>>;
}

// ----- stand-ins -----

const noop = () => {};
const NO_LINK = { pendingText: null, state: 'idle' as const, reason: '', send: noop, cancel: noop };

/**
 * Sends typed text as it is (trimmed) with the quote, stickers and animated emoji as
 * their markers; deletes and edits rows as asked; keeps reactions. No guards.
 */
function useSimpleMessageActions(ctx: ChatActionContext): MessageActions {
  const { composer, sendMessage, closePicker, setQuoted, updateMessages, user, partnerName } = ctx;
  const userId = user?.id ?? null;
  const [reactions, setReactions] = useState<ReadonlyMap<string, string>>(new Map());

  const storedIds = useMemo(() => ctx.messages.filter((m) => !isLocalMessageId(m.id)).map((m) => m.id), [ctx.messages]);
  const idsKey = storedIds.length;
  useEffect(() => {
    if (!userId) return;
    let live = true;
    conversationApi
      .loadReactions(userId, storedIds)
      .then((rows) => live && setReactions(new Map(rows.map((r) => [r.message_id, r.emoji]))))
      .catch(() => undefined);
    return () => {
      live = false;
    };
    // read again when the number of messages changes
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [userId, idsKey]);

  const submitText = useCallback(() => {
    const text = composer.read().trim();
    if (!text) return;
    const quote = ctx.quoted ? quoteFields(ctx.quoted, userId, { mine: user?.name, partner: partnerName }) : null;
    void sendMessage(text, 'text', null, quote);
  }, [composer, ctx.quoted, partnerName, sendMessage, user?.name, userId]);

  return {
    submitText,
    sendSticker: (key) => {
      void sendMessage(stickerMarker(key));
      closePicker();
    },
    sendNoto: (code) => {
      void sendMessage(notoMarker(code));
      closePicker();
    },
    insertEmoji: (emoji) => {
      composer.setValue((v) => v + emoji);
      composer.focus();
    },
    quote: (message) => {
      setQuoted(message);
      setTimeout(composer.focus, 80);
    },
    banned: false,
    banCountdown: null,
    violationNotice: '',
    clearViolationNotice: noop,
    link: NO_LINK,
    deleteMessage: (id) => {
      updateMessages((list) => list.filter((m) => m.id !== id));
      if (!isPendingMessageId(id) && !isLocalMessageId(id)) void conversationApi.deleteMessages([id]).catch(() => undefined);
    },
    editMessage: (id, text) => {
      const at = new Date().toISOString();
      updateMessages((list) => list.map((m) => (m.id === id ? { ...m, content: text, edited_at: at } : m)));
      void conversationApi.editMessage(id, text, at).catch(() => undefined);
    },
    pinnedMessage: null,
    reactions,
    setReaction: (id, emoji) => {
      setReactions((map) => {
        const next = new Map(map);
        if (emoji) next.set(id, emoji);
        else next.delete(id);
        return next;
      });
      if (userId && !isLocalMessageId(id)) void conversationApi.setReaction(userId, id, emoji).catch(() => undefined);
    },
  };
}

const DEFAULT_STYLE: ChatStyle = {
  fontLabel: 'По умолчанию',
  background: null,
  backgroundLabel: 'По умолчанию',
  typewriterEnabled: true,
  spellcheckEnabled: false,
};

export const CHAT_SLOTS: ChatSlots = {
  useMessageActions: useSimpleMessageActions,
  useVoiceRecorder: () => null,
  VideoCircleRecorder: null,
  useChatStyle: () => DEFAULT_STYLE,
  ChatFontSheet: null,
  ChatBackgroundSheet: null,
  bubbleSlots: {},
};
