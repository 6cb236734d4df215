// A windowed list for the conversation: only the rows near the visible part are drawn,
// the rest stand as two spacers of their (measured, else estimated) height. The list
// keeps what the reader looks at in place while rows above it change (an older page
// put in front, a row measured for the first time), stays at its end while the reader
// is there, and asks for older rows near its top.
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';

export interface WindowedListOptions {
  keys: readonly string[];
  /** The height of a row not measured yet. */
  estimate?: number;
  /** How far beyond the visible part rows are drawn, in pixels. */
  overscan?: number;
  /** Near the top (100 px) this is asked for, once per frame at most. */
  onNearTop?: () => void;
  /** Grows each time the list should go to its end. */
  endRequest: number;
}

export interface WindowedList {
  scrollerRef: RefObject<HTMLDivElement | null>;
  /** The element the rows stand in (their offsets count from its top). */
  bodyRef: RefObject<HTMLDivElement | null>;
  start: number;
  end: number;
  padTop: number;
  padBottom: number;
  /** A callback ref for the row of `key`, which measures it. */
  measure: (key: string) => (el: HTMLElement | null) => void;
  /** The content is taller than 1.5 times the visible part. */
  tall: boolean;
  toTop: () => void;
  toEnd: () => void;
}

const NEAR_TOP_PX = 100;
const AT_END_PX = 48;

function firstEndingAfter(offsets: Float64Array, n: number, y: number): number {
  // the first row whose bottom lies below y
  let lo = 0;
  let hi = n;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (offsets[mid + 1] <= y) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

export function useWindowedList({ keys, estimate = 76, overscan = 700, onNearTop, endRequest }: WindowedListOptions): WindowedList {
  const scrollerRef = useRef<HTMLDivElement | null>(null);
  const bodyRef = useRef<HTMLDivElement | null>(null);
  const heights = useRef(new Map<string, number>());
  const [version, setVersion] = useState(0);
  const [view, setView] = useState({ top: 0, height: 800 });
  const [tall, setTall] = useState(false);
  // at the end: new rows and changed heights keep the end in view
  const atEnd = useRef(true);
  // the row the reader looks at and its distance from the top of the visible part
  const anchor = useRef<{ key: string; delta: number } | null>(null);
  // the scroll position the list last read or set
  const seenTop = useRef(0);
  const nearTop = useRef(onNearTop);
  useEffect(() => {
    nearTop.current = onNearTop;
  });

  const n = keys.length;
  const offsets = useMemo(() => {
    const o = new Float64Array(n + 1);
    for (let i = 0; i < n; i++) o[i + 1] = o[i] + (heights.current.get(keys[i]) ?? estimate);
    return o;
    // version: the measured heights changed
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [keys, n, estimate, version]);
  const total = offsets[n];

  const bodyTop = () => bodyRef.current?.offsetTop ?? 0;

  // Which rows are drawn: around the visible part, or the last ones while at the end.
  const visibleTop = atEnd.current ? Math.max(0, total - view.height) : Math.max(0, view.top - bodyTop());
  const start = n === 0 ? 0 : Math.max(0, firstEndingAfter(offsets, n, visibleTop - overscan));
  const endIndex = n === 0 ? 0 : Math.min(n, firstEndingAfter(offsets, n, visibleTop + view.height + overscan) + 1);

  // Measuring: one observer for every drawn row; a changed height redraws once per frame.
  const frame = useRef(0);
  const observer = useMemo(() => {
    if (typeof ResizeObserver === 'undefined') return null;
    return new ResizeObserver((entries) => {
      let changed = false;
      for (const e of entries) {
        const key = (e.target as HTMLElement).dataset.rowKey;
        if (!key) continue;
        const h = e.borderBoxSize?.[0]?.blockSize ?? (e.target as HTMLElement).offsetHeight;
        if (h > 0 && Math.abs((heights.current.get(key) ?? -1) - h) > 0.5) {
          heights.current.set(key, h);
          changed = true;
        }
      }
      if (changed && !frame.current) {
        frame.current = requestAnimationFrame(() => {
          frame.current = 0;
          setVersion((v) => v + 1);
        });
      }
    });
  }, []);
  useEffect(
    () => () => {
      observer?.disconnect();
      if (frame.current) cancelAnimationFrame(frame.current);
    },
    [observer],
  );
  const refs = useRef(new Map<string, (el: HTMLElement | null) => void>());
  const measure = useCallback(
    (key: string) => {
      let ref = refs.current.get(key);
      if (!ref) {
        let current: HTMLElement | null = null;
        ref = (el: HTMLElement | null) => {
          if (current && observer) observer.unobserve(current);
          current = el;
          if (el) {
            el.dataset.rowKey = key;
            const h = el.offsetHeight;
            if (h > 0) heights.current.set(key, h);
            observer?.observe(el);
          } else {
            refs.current.delete(key);
          }
        };
        refs.current.set(key, ref);
      }
      return ref;
    },
    [observer],
  );

  // After each drawing: the end stays in view, or the anchored row stays where it was.
  // A scroll whose event has not come yet (events come with the next frame) is read
  // first, so that a drawing in between never throws the reader back to where they were.
  useLayoutEffect(() => {
    const el = scrollerRef.current;
    if (!el) return;
    if (Math.abs(el.scrollTop - seenTop.current) > 1) locate(el);
    if (atEnd.current) {
      const bottom = el.scrollHeight - el.clientHeight;
      if (Math.abs(el.scrollTop - bottom) > 1) el.scrollTop = bottom;
    } else if (anchor.current) {
      const i = keys.indexOf(anchor.current.key);
      if (i >= 0) {
        const wanted = bodyTop() + offsets[i] - anchor.current.delta;
        if (Math.abs(el.scrollTop - wanted) > 1) el.scrollTop = wanted;
      }
    }
    seenTop.current = el.scrollTop;
  });
  useLayoutEffect(() => {
    const el = scrollerRef.current;
    if (el) setTall(el.scrollHeight > el.clientHeight * 1.5);
  }, [offsets, view.height]);

  const offsetsRef = useRef(offsets);
  const keysRef = useRef(keys);
  useLayoutEffect(() => {
    offsetsRef.current = offsets;
    keysRef.current = keys;
  });

  /** Where the reader is: at the end, or which row is at the top. Kept at once, so that a drawing in between keeps it. */
  const locate = useCallback((el: HTMLDivElement) => {
    const top = el.scrollTop;
    seenTop.current = top;
    atEnd.current = el.scrollHeight - top - el.clientHeight < AT_END_PX;
    const i = firstEndingAfter(offsetsRef.current, keysRef.current.length, top - bodyTop());
    const key = keysRef.current[i];
    anchor.current = key !== undefined ? { key, delta: bodyTop() + offsetsRef.current[i] - top } : null;
  }, []);

  const scrollFrame = useRef(0);
  const read = useCallback(() => {
    scrollFrame.current = 0;
    const el = scrollerRef.current;
    if (!el) return;
    const top = el.scrollTop;
    setView((v) => (v.top === top && v.height === el.clientHeight ? v : { top, height: el.clientHeight }));
    if (top < NEAR_TOP_PX) nearTop.current?.();
  }, []);

  useEffect(() => {
    const el = scrollerRef.current;
    if (!el) return;
    const onScroll = () => {
      locate(el);
      if (!scrollFrame.current) scrollFrame.current = requestAnimationFrame(read);
    };
    const onResize = () => {
      if (!scrollFrame.current) scrollFrame.current = requestAnimationFrame(read);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    const resize = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(onResize);
    resize?.observe(el);
    return () => {
      el.removeEventListener('scroll', onScroll);
      resize?.disconnect();
      if (scrollFrame.current) cancelAnimationFrame(scrollFrame.current);
      scrollFrame.current = 0;
    };
  }, [locate, read]);

  const go = useCallback((top: number) => {
    const el = scrollerRef.current;
    if (!el) return;
    const far = Math.abs(el.scrollTop - top) > el.clientHeight * 2;
    el.scrollTo({ top, behavior: far ? 'auto' : 'smooth' });
  }, []);
  const toEnd = useCallback(() => {
    const el = scrollerRef.current;
    if (!el) return;
    atEnd.current = true;
    go(el.scrollHeight);
  }, [go]);
  const toTop = useCallback(() => {
    atEnd.current = false;
    anchor.current = null;
    go(0);
  }, [go]);

  const firstRequest = useRef(endRequest);
  useEffect(() => {
    if (endRequest === firstRequest.current) return;
    toEnd();
  }, [endRequest, toEnd]);

  return {
    scrollerRef,
    bodyRef,
    start,
    end: endIndex,
    padTop: offsets[start],
    padBottom: total - offsets[endIndex],
    measure,
    tall,
    toTop,
    toEnd,
  };
}
