// The end marker of an endless grid: when it comes within 600 px of the visible part of
// its scrolling container, the next page is asked for. The watcher is set up afresh
// whenever asking becomes possible again, and then reports a marker already near at once.
import { useEffect, useRef } from 'react';

export const END_MARGIN_PX = 600;

/** The nearest ancestor that scrolls vertically; null for the page itself. */
function scrollingAncestor(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const { overflowY } = getComputedStyle(p);
    if (overflowY === 'auto' || overflowY === 'scroll') return p;
  }
  return null;
}

export function useEndMarker(canAsk: boolean, ask: () => void) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = ref.current;
    if (!el || !canAsk || typeof IntersectionObserver === 'undefined') return;
    const watcher = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) ask();
      },
      {
        root: scrollingAncestor(el),
        rootMargin: `${END_MARGIN_PX}px 0px`,
      },
    );
    watcher.observe(el);
    return () => watcher.disconnect();
  }, [canAsk, ask]);
  return ref;
}
