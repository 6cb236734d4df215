// Whole seconds left until a time, for the disappearing-message countdown.
import { useEffect, useState } from 'react';

const TICK_MS = 1000;

/** Seconds left, rounded up; 0 once the time has passed; null for no (or an unreadable) time. */
export function secondsLeft(time: string | null | undefined, now: number = Date.now()): number | null {
  if (!time) return null;
  const at = new Date(time).getTime();
  if (Number.isNaN(at)) return null;
  return Math.max(0, Math.ceil((at - now) / 1000));
}

/** `secondsLeft` of the time, at once and then every second; ticking stops at 0 and restarts when the time changes. */
export function useCountdown(time: string | null | undefined): number | null {
  const [state, setState] = useState(() => ({ time, seconds: secondsLeft(time) }));
  // A new time is read in this very render, not a tick later.
  const current = state.time === time ? state : { time, seconds: secondsLeft(time) };
  if (current !== state) setState(current);

  useEffect(() => {
    if (secondsLeft(time) === null) return;
    const tick = () => {
      const seconds = secondsLeft(time);
      setState((s) => (s.time === time && s.seconds === seconds ? s : { time, seconds }));
      if (seconds === 0) clearInterval(timer);
    };
    const timer = setInterval(tick, TICK_MS);
    tick();
    return () => clearInterval(timer);
  }, [time]);

  return current.seconds;
}
