// The one-line preview of a conversation's last message in the list.
import { parseNotoMarker } from '../model/markers.ts';
import { notoEmoji } from '../model/noto.ts';
import { stripInlineStyles } from '../model/text.ts';

/** What the preview reads of a list row: the last message's content, kind and writer. */
export interface ConversationPreviewSource {
  last_message_content: string | null;
  last_message_content_type: string | null;
  last_message_sender_user_id: string | null;
}

export const NO_MESSAGES_PREVIEW = 'Начни общение...';
export const OWN_PREVIEW_PREFIX = 'Ты: ';
export const PREVIEW_MAX_CHARS = 52;

const BY_CONTENT_TYPE: Record<string, string> = {
  voice: 'Голосовое',
  voice_text: 'Голосовое',
  gift: 'Подарок',
  image: 'Фото',
};

const BY_CONTENT_START: [prefixes: string[], label: string][] = [
  [['[Voice', '[Голос'], 'Голосовое'],
  [['[Фото', '[Photo'], 'Фото'],
  [['[Sticker:'], 'Стикер'],
  [['[Gift', '[Подарок'], 'Подарок'],
  [['[Video', '[Shorts', '[Видео'], '🎬 Видео'],
];

/** Machine-looking content (JSON, a bracketed payload, a short word before one) reads as a photo. */
const PAYLOAD_RE = /^\s*[{[]|^[A-Za-z]{1,12}\s*[{[]/;

function shortened(text: string): string {
  const chars = Array.from(stripInlineStyles(text));
  return chars.length > PREVIEW_MAX_CHARS ? chars.slice(0, PREVIEW_MAX_CHARS).join('') + '…' : chars.join('');
}

/**
 * The preview line; "Ты: " stands before it when I wrote the last message (my own
 * originals carry my id; a partner's copies carry theirs).
 */
export function conversationPreview(row: ConversationPreviewSource, myUserId: string | null | undefined): string {
  const content = row.last_message_content;
  const type = row.last_message_content_type;
  if (!content && !type) return NO_MESSAGES_PREVIEW;
  const prefix = myUserId && row.last_message_sender_user_id === myUserId ? OWN_PREVIEW_PREFIX : '';
  const byType = type ? BY_CONTENT_TYPE[type] : undefined;
  if (byType) return prefix + byType;
  if (!content) return NO_MESSAGES_PREVIEW;
  for (const [starts, label] of BY_CONTENT_START) {
    if (starts.some((s) => content.startsWith(s))) return prefix + label;
  }
  const code = parseNotoMarker(content);
  const emoji = code && notoEmoji(code);
  if (emoji) return prefix + emoji;
  if (PAYLOAD_RE.test(content)) return prefix + 'Фото';
  return prefix + shortened(content);
}
