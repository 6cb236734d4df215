// A finger drag that moves motion values and nothing else: no measuring of the page,
// no layout, no React render while it lasts (the moves are listened to on the element
// itself, past React's event system). The element follows the finger with an elastic
// give (a share of the finger's travel) and is told of the release with the travel and
// the speed. A press that starts on a control stops there (the control stops the
// event), so it never drags the element.
import { useEffect, useRef, type PointerEvent as ReactPointerEvent } from 'react';
import type { MotionValue } from 'motion/react';

export interface DragRelease {
  /** The finger's travel in px (up is negative). */
  dx: number;
  dy: number;
  /** The finger's speed at the release in px/s. */
  vx: number;
  vy: number;
}

export interface PointerDragOptions {
  x: MotionValue<number>;
  /** Left alone for a drag along x only. */
  y?: MotionValue<number>;
  /** Share of the finger's travel the element follows. */
  elastic: number;
  /** Whether a press starts a drag now. */
  enabled: () => boolean;
  onRelease: (release: DragRelease) => void;
}

export function usePointerDrag({ x, y, elastic, enabled, onRelease }: PointerDragOptions) {
  const latest = useRef({ elastic, onRelease });
  useEffect(() => {
    latest.current = { elastic, onRelease };
  });
  const stop = useRef<(() => void) | null>(null);
  useEffect(() => () => stop.current?.(), []);

  return {
    onPointerDown(e: ReactPointerEvent<HTMLElement>) {
      if (stop.current || !enabled() || (e.pointerType === 'mouse' && e.button !== 0)) return;
      const el = e.currentTarget;
      const id = e.pointerId;
      const x0 = e.clientX;
      const y0 = e.clientY;
      let last = { x: x0, y: y0, t: e.timeStamp };
      let v = { x: 0, y: 0 };
      try {
        el.setPointerCapture(id);
      } catch {
        // a pointer the browser no longer tracks: the element's own events still come
      }
      x.stop();
      y?.stop();

      const move = (ev: PointerEvent) => {
        if (ev.pointerId !== id) return;
        const dt = (ev.timeStamp - last.t) / 1000;
        if (dt > 0) v = { x: (ev.clientX - last.x) / dt, y: (ev.clientY - last.y) / dt };
        last = { x: ev.clientX, y: ev.clientY, t: ev.timeStamp };
        x.set((ev.clientX - x0) * latest.current.elastic);
        y?.set((ev.clientY - y0) * latest.current.elastic);
      };
      const end = (ev: PointerEvent) => {
        if (ev.pointerId !== id) return;
        stop.current?.();
        const released = ev.type === 'pointerup';
        latest.current.onRelease(released ? { dx: ev.clientX - x0, dy: ev.clientY - y0, vx: v.x, vy: v.y } : { dx: 0, dy: 0, vx: 0, vy: 0 });
      };
      el.addEventListener('pointermove', move);
      el.addEventListener('pointerup', end);
      el.addEventListener('pointercancel', end);
      stop.current = () => {
        stop.current = null;
        el.removeEventListener('pointermove', move);
        el.removeEventListener('pointerup', end);
        el.removeEventListener('pointercancel', end);
      };
    },
  };
}
