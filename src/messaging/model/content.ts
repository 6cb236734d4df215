// What a message row shows, decided once from its kind, media fields and content.
import type { MessageRow } from '@/entities/conversation/types.ts';
import { parseGiftPayload, type GiftMessagePayload } from '@/entities/gift/payload.ts';
import { isVideoAddress, parseNotoMarker, parseStickerMarker } from './markers.ts';
import { notoEmoji, notoImageUrl } from './noto.ts';
import { NOTO_IMAGE_BASE } from './notoImageBase.ts';
import { hasInlineStyles, looksLikeJson } from './text.ts';

/** Where a voice message's sound is: an address, or raw PCM as Base64 still to be turned into a file. */
export type VoiceSource = { kind: 'url'; url: string } | { kind: 'pcm'; base64: string };

/**
 * What stands in a text bubble:
 * - sticker: the catalogue's sticker of that key;
 * - emoji: an animated emoji, its picture at imageUrl (null when no picture service is
 *   set) with the plain emoji as the fallback (null when the code names none);
 * - hidden: an AI reply that looks like a machine answer, shown as "...";
 * - styled: text with inline styles, for the rich-text renderer;
 * - plain: the text as it is.
 */
export type TextContent =
  | { kind: 'sticker'; key: string }
  | { kind: 'emoji'; code: string; imageUrl: string | null; emoji: string | null }
  | { kind: 'hidden' }
  | { kind: 'styled'; text: string }
  | { kind: 'plain'; text: string };

export type MessageContent =
  | { kind: 'gift'; gift: Partial<GiftMessagePayload> }
  | { kind: 'video_circle'; url: string; duration: number | null }
  /** a shared short: an "image" row whose address is a video */
  | { kind: 'video'; url: string; caption: string }
  | { kind: 'photo'; url: string; caption: string }
  /** source null: a voice row without anything to play (the words alone are shown) */
  | { kind: 'voice'; source: VoiceSource | null; text: string }
  | { kind: 'text'; text: TextContent };

type ContentFields = Pick<
  MessageRow,
  'sender_type' | 'content' | 'content_type' | 'image_url' | 'video_duration' | 'voice_url' | 'voice_data'
>;

/** voice_url; else voice_data when it is a web address; else voice_data as raw PCM. */
export function voiceSource(row: Pick<MessageRow, 'voice_url' | 'voice_data'>): VoiceSource | null {
  if (row.voice_url) return { kind: 'url', url: row.voice_url };
  const data = row.voice_data?.trim();
  if (!data) return null;
  return /^https?:\/\//i.test(data) ? { kind: 'url', url: data } : { kind: 'pcm', base64: data };
}

/**
 * The text bubble's content. Sticker and animated-emoji markers are recognised first, so
 * a marker sent by anyone shows as what it is; only then is an AI reply that looks like
 * a machine answer hidden.
 */
export function textContent(
  row: Pick<MessageRow, 'sender_type' | 'content'>,
  notoBase: string | null = NOTO_IMAGE_BASE,
): TextContent {
  const text = row.content ?? '';
  const key = parseStickerMarker(text);
  if (key) return { kind: 'sticker', key };
  const code = parseNotoMarker(text);
  if (code) {
    const imageUrl = notoImageUrl(code, notoBase);
    const emoji = notoEmoji(code);
    if (imageUrl || emoji) return { kind: 'emoji', code, imageUrl, emoji };
  }
  if (row.sender_type === 'ai' && looksLikeJson(text)) return { kind: 'hidden' };
  return hasInlineStyles(text) ? { kind: 'styled', text } : { kind: 'plain', text };
}

/** Kinds in the order the bubble tries them: gift, round video, photo or short, voice, text. */
export function messageContent(row: ContentFields, notoBase: string | null = NOTO_IMAGE_BASE): MessageContent {
  const caption = row.content ?? '';
  if (row.content_type === 'gift') return { kind: 'gift', gift: parseGiftPayload(row.content) };
  if (row.content_type === 'video_circle' && row.image_url) {
    return { kind: 'video_circle', url: row.image_url, duration: row.video_duration ?? null };
  }
  if (row.content_type === 'image' && row.image_url) {
    return isVideoAddress(row.image_url)
      ? { kind: 'video', url: row.image_url, caption }
      : { kind: 'photo', url: row.image_url, caption };
  }
  const source = voiceSource(row);
  if (source || row.content_type === 'voice' || row.content_type === 'voice_text') {
    return { kind: 'voice', source, text: caption };
  }
  return { kind: 'text', text: textContent(row, notoBase) };
}
