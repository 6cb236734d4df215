// Long press and double tap on a message. Presses that start on a control inside the
// message (a player's button, a link, the edit field) are the control's own.
import { useCallback, useEffect, useRef, type PointerEvent as ReactPointerEvent } from 'react';

export const LONG_PRESS_MS = 450;
/** Moving farther than this on either axis is a scroll or a drag, not a press. */
export const PRESS_SLOP_PX = 10;
/** Two taps closer than this in time and place are a double tap. */
export const DOUBLE_TAP_MS = 320;
const DOUBLE_TAP_SLOP_PX = 24;

const CONTROLS = 'button, a, input, textarea, select, audio, video, summary, details, [role="button"], [data-own-gestures]';

interface PressHandlers {
  onPointerDown: (e: ReactPointerEvent) => void;
  onPointerMove: (e: ReactPointerEvent) => void;
  onPointerUp: (e: ReactPointerEvent) => void;
  onPointerCancel: () => void;
  onPointerLeave: () => void;
}

export function usePressGestures(onLongPress: () => void, onDoubleTap: () => void, enabled = true): PressHandlers {
  const press = useRef<{ x: number; y: number; timer: ReturnType<typeof setTimeout> | null; long: boolean } | null>(null);
  const lastTap = useRef<{ at: number; x: number; y: number } | null>(null);
  const actions = useRef({ onLongPress, onDoubleTap });
  useEffect(() => {
    actions.current = { onLongPress, onDoubleTap };
  });

  const stopTimer = useCallback(() => {
    const p = press.current;
    if (p?.timer) clearTimeout(p.timer);
    if (p) p.timer = null;
  }, []);

  useEffect(() => stopTimer, [stopTimer]);

  const onPointerDown = useCallback(
    (e: ReactPointerEvent) => {
      stopTimer();
      press.current = null;
      if (!enabled || (e.pointerType === 'mouse' && e.button !== 0)) return;
      if ((e.target as Element).closest?.(CONTROLS)) return;
      const p = { x: e.clientX, y: e.clientY, timer: null as ReturnType<typeof setTimeout> | null, long: false };
      p.timer = setTimeout(() => {
        p.timer = null;
        p.long = true;
        lastTap.current = null;
        actions.current.onLongPress();
      }, LONG_PRESS_MS);
      press.current = p;
    },
    [enabled, stopTimer],
  );

  const onPointerMove = useCallback(
    (e: ReactPointerEvent) => {
      const p = press.current;
      if (!p || p.long) return;
      if (Math.abs(e.clientX - p.x) > PRESS_SLOP_PX || Math.abs(e.clientY - p.y) > PRESS_SLOP_PX) {
        stopTimer();
        press.current = null;
      }
    },
    [stopTimer],
  );

  const onPointerUp = useCallback(
    (e: ReactPointerEvent) => {
      const p = press.current;
      stopTimer();
      press.current = null;
      if (!p || p.long) return;
      const last = lastTap.current;
      const now = performance.now();
      if (last && now - last.at <= DOUBLE_TAP_MS && Math.abs(e.clientX - last.x) <= DOUBLE_TAP_SLOP_PX && Math.abs(e.clientY - last.y) <= DOUBLE_TAP_SLOP_PX) {
        lastTap.current = null;
        actions.current.onDoubleTap();
      } else {
        lastTap.current = { at: now, x: e.clientX, y: e.clientY };
      }
    },
    [stopTimer],
  );

  const cancel = useCallback(() => {
    stopTimer();
    press.current = null;
  }, [stopTimer]);

  return { onPointerDown, onPointerMove, onPointerUp, onPointerCancel: cancel, onPointerLeave: cancel };
}
