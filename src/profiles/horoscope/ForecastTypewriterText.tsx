// Types a text one character at a time behind a blinking cursor and says when it is
// done. An empty or missing text is done at once, so whatever waits for it moves on.
import { m, useReducedMotion } from 'motion/react';
import { useTypedText } from '../stars/useTypedText.ts';

export interface ForecastTypewriterTextProps {
  text: string | null | undefined;
  /** Milliseconds per character. */
  speed?: number;
  onDone?: () => void;
}

export function ForecastTypewriterText({ text, speed = 28, onDone }: ForecastTypewriterTextProps) {
  const full = text ?? '';
  const { shown, complete } = useTypedText(full, speed, onDone);
  const still = useReducedMotion() ?? false;
  if (!full) return null;
  return (
    <span data-typing={complete ? 'done' : 'typing'} className="whitespace-pre-line">
      {/* read out whole, not letter by letter */}
      <span className="sr-only">{full}</span>
      <span aria-hidden="true">{shown}</span>
      {!complete && (
        <m.span
          aria-hidden="true"
          data-cursor
          className="ml-0.5 inline-block h-[1em] w-[2px] translate-y-[2px] bg-kelo-gold"
          animate={still ? undefined : { opacity: [1, 0, 1] }}
          transition={still ? undefined : { duration: 0.5, repeat: Infinity }}
        />
      )}
    </span>
  );
}
