// A partner's new reply typed out one character at a time. The untyped rest already
// takes its room (invisible), so the bubble keeps its size while it is typed.
import { useEffect, useRef, useState } from 'react';
import { playKeystrokeSound } from '@/core/sound/messageSounds.ts';

/** Longer texts show at once. */
export const TYPEWRITER_MAX_LENGTH = 240;
export const TYPEWRITER_SPEED_MS = 28;
/** Key sounds closer together than this are skipped. */
const KEY_SOUND_GAP_MS = 22;

export interface TypewriterTextProps {
  text: string;
  /** ms per character */
  speed?: number;
  sound?: boolean;
  enabled?: boolean;
  onDone?: () => void;
}

const typesOut = (text: string, enabled: boolean) => enabled && text.length > 0 && text.length <= TYPEWRITER_MAX_LENGTH;

export function TypewriterText({ text, speed = TYPEWRITER_SPEED_MS, sound = false, enabled = true, onDone }: TypewriterTextProps) {
  const [typed, setTyped] = useState({ text, enabled, count: 0 });
  // A new text (or switch) starts from empty, in this very render.
  const current = typed.text === text && typed.enabled === enabled ? typed : { text, enabled, count: 0 };
  if (current !== typed) setTyped(current);

  const settings = useRef({ speed, sound, onDone });
  useEffect(() => {
    settings.current = { speed, sound, onDone };
  });

  useEffect(() => {
    if (!typesOut(text, enabled)) {
      settings.current.onDone?.();
      return;
    }
    let shown = 0;
    let lastSound = -Infinity;
    let timer: ReturnType<typeof setTimeout>;
    const step = () => {
      shown += 1;
      setTyped({ text, enabled, count: shown });
      const { sound: withSound, speed: ms, onDone: done } = settings.current;
      if (withSound && text[shown - 1].trim() !== '') {
        const now = performance.now();
        if (now - lastSound > KEY_SOUND_GAP_MS) {
          lastSound = now;
          playKeystrokeSound();
        }
      }
      if (shown >= text.length) done?.();
      else timer = setTimeout(step, ms);
    };
    timer = setTimeout(step, settings.current.speed);
    return () => clearTimeout(timer);
  }, [text, enabled]);

  if (!typesOut(text, enabled)) return <>{text}</>;
  const visible = text.slice(0, current.count);
  return (
    <>
      <span data-typed="">{visible}</span>
      <span aria-hidden="true" className="invisible">
        {text.slice(current.count)}
      </span>
    </>
  );
}
