// Message kinds and the markers that stand for them in the content column. A marker is
// always the whole content of its row.
import type { MessageContentType } from '@/entities/conversation/types.ts';

export const MESSAGE_CONTENT_TYPES = ['text', 'voice', 'voice_text', 'image', 'gift', 'video_circle'] as const satisfies readonly MessageContentType[];

/** Content of a photo message (content_type "image", the picture in image_url). */
export const PHOTO_MARKER = '[Фото]';
/** Content of a recorded voice message (content_type "voice", the file in voice_url). */
export const VOICE_MARKER = '[Voice message]';
/** Content of a round video (content_type "video_circle", the file in image_url). */
export const VIDEO_CIRCLE_MARKER = '[Video circle]';
/** Content of a shared short without a caption (content_type "image", the video in image_url). */
export const SHORTS_WITHOUT_CAPTION = '📹 Шортс';

const KEY = '[A-Za-z0-9_-]+';
const KEY_RE = new RegExp(`^${KEY}$`);
const STICKER_RE = new RegExp(`^\\[Sticker:(${KEY})\\]$`);
const NOTO_RE = new RegExp(`^\\[Noto:(${KEY})\\]$`);

/** Sticker keys and animated-emoji codes: Latin letters, digits, "_" and "-". */
export function isMarkerKey(key: string): boolean {
  return KEY_RE.test(key);
}

function checkedKey(key: string, what: string): string {
  if (!isMarkerKey(key)) throw new TypeError(`${what} "${key}" may hold only Latin letters, digits, "_" and "-"`);
  return key;
}

/** "[Sticker:key]", sent as a "text" message. */
export function stickerMarker(key: string): string {
  return `[Sticker:${checkedKey(key, 'sticker key')}]`;
}

/** "[Noto:code]", sent as a "text" message. */
export function notoMarker(code: string): string {
  return `[Noto:${checkedKey(code, 'emoji code')}]`;
}

/** The sticker key when the content, white space at both ends aside, is exactly one sticker marker. */
export function parseStickerMarker(content: string | null | undefined): string | null {
  return STICKER_RE.exec(content?.trim() ?? '')?.[1] ?? null;
}

/** The emoji code when the content, white space at both ends aside, is exactly one animated-emoji marker. */
export function parseNotoMarker(content: string | null | undefined): string | null {
  return NOTO_RE.exec(content?.trim() ?? '')?.[1] ?? null;
}

/** Content of a shared short: its caption, or "📹 Шортс" without one. */
export function shortShareContent(caption: string | null | undefined): string {
  return caption?.trim() || SHORTS_WITHOUT_CAPTION;
}

const STORY_PREFIX = '[Story от ';

/** Content of a shared story: `[Story от Name "caption"]`, the caption part only when there is one. */
export function storyShareContent(authorName: string, caption?: string | null): string {
  const text = caption?.trim();
  return `${STORY_PREFIX}${authorName}${text ? ` "${text}"` : ''}]`;
}

export function isStoryShareContent(content: string | null | undefined): boolean {
  return !!content && content.startsWith(STORY_PREFIX) && content.endsWith(']');
}

/** An address of a video file: it holds a point followed by mp4, webm, mov or m3u8, in any case. */
export function isVideoAddress(url: string): boolean {
  return /\.(mp4|webm|mov|m3u8)/i.test(url);
}
