// What stands in a text message: a sticker, an animated emoji, the "..." of a hidden
// machine answer, styled text through the one escaping renderer, a typed-out reply or
// the plain words.
import { useState, type ReactNode } from 'react';
import { renderRichText } from '@/core/richText/renderRichText.ts';
import type { TextContent } from '@/messaging/model/index.ts';
import { useBubbleSlots } from './slots.tsx';
import { TypewriterText } from './TypewriterText.tsx';
import { BUBBLE_TEXTS } from './texts.ts';

/** Stickers and animated emoji stand at this size. */
export const MARKER_SIZE = 96;

export interface MessageTextOptions {
  /** type the words out (a partner's new reply) */
  animate?: boolean;
  /** with the key sound */
  sound?: boolean;
}

function Sticker({ id }: { id: string }) {
  const { Sticker: Draw } = useBubbleSlots();
  return <Draw id={id} size={MARKER_SIZE} />;
}

/** The animated picture, or the plain emoji without a picture service or when the picture fails. */
function AnimatedEmoji({ imageUrl, emoji }: { imageUrl: string | null; emoji: string | null }) {
  const [failed, setFailed] = useState(false);
  if (imageUrl && !failed) {
    return (
      <img
        src={imageUrl}
        alt=""
        width={MARKER_SIZE}
        height={MARKER_SIZE}
        loading="lazy"
        decoding="async"
        draggable={false}
        onError={() => setFailed(true)}
        className="pointer-events-none block object-contain select-none"
        style={{ width: MARKER_SIZE, height: MARKER_SIZE }}
        data-noto=""
      />
    );
  }
  if (!emoji) return null;
  return (
    <span className="block text-center select-none" style={{ fontSize: 64, lineHeight: `${MARKER_SIZE}px`, minWidth: MARKER_SIZE }} data-noto-emoji="">
      {emoji}
    </span>
  );
}

export function renderMessageText(text: TextContent, options: MessageTextOptions = {}): ReactNode {
  switch (text.kind) {
    case 'hidden':
      return <span className="text-white/50 italic">{BUBBLE_TEXTS.hiddenText}</span>;
    case 'sticker':
      return <Sticker id={text.key} />;
    case 'emoji':
      return <AnimatedEmoji key={text.code} imageUrl={text.imageUrl} emoji={text.emoji} />;
    case 'styled':
      // renderRichText escapes the text before it adds its own markup.
      return <span className="kelo-rich-text" dangerouslySetInnerHTML={{ __html: renderRichText(text.text) }} />;
    case 'plain':
      return options.animate ? <TypewriterText text={text.text} sound={!!options.sound} enabled /> : text.text;
  }
}
