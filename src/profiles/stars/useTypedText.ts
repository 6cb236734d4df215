// How much of a text has been typed: one more character every `speed` ms, from nothing
// again whenever the text or the speed changes; `onDone` once the text is whole. An
// empty text is whole at once.
import { useEffect, useRef, useState } from 'react';

export function useTypedText(text: string, speed: number, onDone?: () => void): { shown: string; complete: boolean } {
  const [typed, setTyped] = useState({ of: text, speed, count: 0 });
  if (typed.of !== text || typed.speed !== speed) setTyped({ of: text, speed, count: 0 });
  const count = typed.of === text && typed.speed === speed ? typed.count : 0;
  const done = useRef(onDone);
  useEffect(() => {
    done.current = onDone;
  });

  useEffect(() => {
    if (!text) {
      done.current?.();
      return;
    }
    let n = 0;
    const timer = setInterval(() => {
      n += 1;
      setTyped((t) => (t.of === text && t.speed === speed ? { ...t, count: n } : t));
      if (n >= text.length) {
        clearInterval(timer);
        done.current?.();
      }
    }, speed);
    return () => clearInterval(timer);
  }, [text, speed]);

  return { shown: text.slice(0, count), complete: count >= text.length };
}
