import { useCallback, useLayoutEffect, useRef, useState } from 'react';

export type ImageState = 'loading' | 'loaded' | 'error';

/**
 * The loading state of one picture: starts over whenever the source changes, and
 * takes a picture that is already complete (from the cache) without waiting for
 * its load event.
 */
export function useImageState(src: string | null | undefined) {
  const [current, setCurrent] = useState<{ src: string | null | undefined; state: ImageState }>(() => ({ src, state: src ? 'loading' : 'error' }));
  let state = current.state;
  if (current.src !== src) {
    state = src ? 'loading' : 'error';
    setCurrent({ src, state });
  }
  const ref = useRef<HTMLImageElement | null>(null);

  useLayoutEffect(() => {
    const img = ref.current;
    if (!src || !img || !img.complete) return;
    const settled: ImageState = img.naturalWidth > 0 ? 'loaded' : 'error';
    setCurrent((c) => (c.src === src && c.state === 'loading' ? { src, state: settled } : c));
  }, [src]);

  const onLoad = useCallback(() => setCurrent((c) => (c.src === src ? { src, state: 'loaded' } : c)), [src]);
  const onError = useCallback(() => setCurrent((c) => (c.src === src ? { src, state: 'error' } : c)), [src]);

  return { state, ref, onLoad, onError };
}
