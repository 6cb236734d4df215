// What stands in a text message: a sticker, an animated emoji, the "..." of a hidden
// machine answer, styled text through the one escaping renderer, a typed-out reply or
// the plain words.
import type { ReactNode } from 'react';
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

function AnimatedEmoji(props: { code: string; imageUrl: string | null; emoji: string | null }) {
  const { AnimatedEmoji: Draw } = useBubbleSlots();
  return <Draw {...props} size={MARKER_SIZE} />;
}

export function renderMessageText(text: TextContent, options: MessageTextOptions = {}): ReactNode {
  switch (text.kind) {
    case 'hidden':
      return <span className="text-white/50 italic">{BUBBLE_TEXTS.hiddenText}</span>;
    case 'sticker':
      return <Sticker id={text.key} />;
    case 'emoji':
      return <AnimatedEmoji key={text.code} code={text.code} imageUrl={text.imageUrl} emoji={text.emoji} />;
    case 'styled':
      // renderRichText escapes the text before it adds its own markup.
      return <span className="kelo-rich-text" dangerouslySetInnerHTML={{ __html: renderRichText(text.text) }} />;
    case 'plain':
      return options.animate ? <TypewriterText text={text.text} sound={!!options.sound} enabled /> : text.text;
  }
}
