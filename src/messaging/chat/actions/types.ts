// What the handlers take from the conversation screen: its message list and the way it
// changes it, its send, and its composer notice.
import type { MessageRow, QuoteFields } from '@/messaging/model/index.ts';

/** The screen's way of changing its message list (a state setter's updater form). */
export type MessageListUpdate = (update: (messages: MessageRow[]) => MessageRow[]) => void;

/** The composer notice's setter (a React state setter of a text). */
export type NoticeUpdate = (update: string | ((current: string) => string)) => void;

export type SendKind = 'text' | 'voice' | 'image';

/** The screen's send: text, kind, the voice or image address, and the quote. */
export type SendMessage = (text: string, kind?: SendKind, mediaUrl?: string | null, quote?: QuoteFields | null) => void | Promise<void>;
