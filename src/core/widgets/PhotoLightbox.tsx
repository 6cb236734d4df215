// The full-screen photo viewer: swipe between photos, zoom, and its own history entry
// so that the system back button closes it.
import { useCallback, useEffect, useRef, useState, type TouchEvent } from 'react';
import { AnimatePresence, motion } from 'motion/react';
import { ChevronLeft, ChevronRight, Download, X, ZoomIn, ZoomOut } from 'lucide-react';
import { ImgWithFallback } from './ImgWithFallback.tsx';

export interface PhotoLightboxProps {
  photos: string[];
  initialIndex?: number;
  onClose: () => void;
}

/** Horizontal travel that makes a move a swipe, the share of it the photo follows, and the distance that changes photo. */
export const SWIPE_START_PX = 6;
export const SWIPE_FOLLOW = 0.4;
export const SWIPE_CHANGE_PX = 60;
const ZOOM = 1.8;
const DOUBLE_TAP_MS = 300;

function BrokenPhoto() {
  return (
    <div
      data-broken=""
      className="flex flex-col items-center justify-center gap-3 rounded-2xl"
      style={{ width: '80vw', height: '70vh', background: 'linear-gradient(145deg, #1a1730, #0f0c1b)' }}
    >
      <svg viewBox="0 0 24 24" width="72" height="72" fill="none" stroke="#facc15" strokeOpacity="0.35" strokeWidth="1.2" aria-hidden="true">
        <circle cx="12" cy="8" r="4" />
        <path d="M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7" />
      </svg>
      <span className="text-sm text-white/50">Фото недоступно</span>
    </div>
  );
}

export function PhotoLightbox({ photos, initialIndex = 0, onClose }: PhotoLightboxProps) {
  const count = photos.length;
  const [index, setIndex] = useState(() => Math.min(Math.max(0, initialIndex), Math.max(0, count - 1)));
  const [zoomed, setZoomed] = useState(false);
  const [offset, setOffset] = useState(0);
  const [swiping, setSwiping] = useState(false);
  const [broken, setBroken] = useState<ReadonlySet<number>>(() => new Set());
  const touch = useRef<{ x: number; y: number; swipe: boolean } | null>(null);
  const lastTap = useRef(0);
  const onCloseRef = useRef(onClose);
  useEffect(() => {
    onCloseRef.current = onClose;
  });

  // Own history entry, scroll lock; given back when the viewer goes away.
  useEffect(() => {
    const id = `${Date.now()}-${Math.random()}`;
    const ours = (state: unknown) => (state as { lightbox?: string } | null)?.lightbox === id;
    let closedByBack = false;
    const prevOverflow = document.body.style.overflow;
    document.body.style.overflow = 'hidden';
    window.history.pushState({ ...(window.history.state ?? {}), lightbox: id }, '');
    const onPop = (e: PopStateEvent) => {
      // Landing on a viewer's entry (ours, or one a double mount in development left
      // behind) is not a step back out of the viewer.
      if ((e.state as { lightbox?: unknown } | null)?.lightbox || closedByBack) return;
      closedByBack = true;
      onCloseRef.current();
    };
    window.addEventListener('popstate', onPop);
    return () => {
      window.removeEventListener('popstate', onPop);
      document.body.style.overflow = prevOverflow === 'hidden' ? '' : prevOverflow;
      if (!closedByBack && ours(window.history.state)) window.history.back();
    };
  }, []);

  const go = useCallback(
    (step: number) => {
      if (zoomed || count < 2) return;
      setOffset(0);
      setIndex((i) => (i + step + count) % count);
    },
    [zoomed, count],
  );
  const show = (i: number) => {
    setZoomed(false);
    setOffset(0);
    setIndex(i);
  };

  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'ArrowLeft') go(-1);
      else if (e.key === 'ArrowRight') go(1);
      else if (e.key === 'Escape') {
        if (zoomed) setZoomed(false);
        else onCloseRef.current();
      }
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [go, zoomed]);

  const onTouchStart = (e: TouchEvent) => {
    if (e.touches.length >= 2) {
      touch.current = null;
      setZoomed(true);
      return;
    }
    const t = e.touches[0];
    touch.current = { x: t.clientX, y: t.clientY, swipe: false };
  };
  const onTouchMove = (e: TouchEvent) => {
    const start = touch.current;
    if (!start || zoomed || e.touches.length !== 1) return;
    const dx = e.touches[0].clientX - start.x;
    const dy = e.touches[0].clientY - start.y;
    if (!start.swipe && Math.abs(dx) > SWIPE_START_PX && Math.abs(dx) > Math.abs(dy)) {
      start.swipe = true;
      setSwiping(true);
    }
    if (start.swipe) setOffset(dx * SWIPE_FOLLOW);
  };
  const onTouchEnd = (e: TouchEvent) => {
    const start = touch.current;
    touch.current = null;
    if (!start) return;
    setSwiping(false);
    if (start.swipe && !zoomed) {
      const dx = (e.changedTouches[0]?.clientX ?? start.x) - start.x;
      if (dx < -SWIPE_CHANGE_PX) go(1);
      else if (dx > SWIPE_CHANGE_PX) go(-1);
    }
    setOffset(0);
    if (start.swipe) return;
    // Only taps on the photo make a double tap; a quick pair of taps on a button is two presses.
    if (!(e.target as Element | null)?.closest?.('[data-current-photo]')) {
      lastTap.current = 0;
      return;
    }
    const now = Date.now();
    if (now - lastTap.current < DOUBLE_TAP_MS) {
      // The browser's click that follows this tap would land on the zoom layer and end the zoom at once.
      e.preventDefault();
      setZoomed((z) => !z);
      lastTap.current = 0;
    } else lastTap.current = now;
  };

  const src = photos[index];
  const many = count > 1;
  const round = 'flex h-11 w-11 items-center justify-center rounded-full bg-white/10 text-white backdrop-blur hover:bg-white/20';

  return (
    <motion.div
      role="dialog"
      aria-modal="true"
      aria-label="Просмотр фото"
      className="fixed inset-0 z-[1000] flex items-center justify-center select-none"
      style={{ background: 'rgb(0 0 0 / 0.95)', touchAction: 'none' }}
      initial={{ opacity: 0 }}
      animate={{ opacity: 1 }}
      transition={{ duration: 0.18 }}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
    >
      <div
        className="flex items-center justify-center"
        style={{ transform: `translateX(${offset}px)`, transition: swiping ? 'none' : 'transform 0.2s ease-out' }}
      >
        <AnimatePresence mode="wait" initial={false}>
          <motion.div
            key={index}
            initial={{ opacity: 0, scale: 0.97 }}
            animate={{ opacity: 1, scale: 1 }}
            exit={{ opacity: 0, scale: 0.97 }}
            transition={{ duration: 0.2 }}
          >
            {broken.has(index) ? (
              <BrokenPhoto />
            ) : (
              <img
                src={src}
                alt={`Фото ${index + 1}`}
                draggable={false}
                data-current-photo={index}
                onDoubleClick={() => setZoomed((z) => !z)}
                onError={() => setBroken((b) => new Set(b).add(index))}
                className="max-h-[90vh] max-w-[90vw] rounded-xl object-contain select-none"
                style={{
                  transform: `scale(${zoomed ? ZOOM : 1})`,
                  transition: 'transform 0.2s ease-out',
                  cursor: zoomed ? 'zoom-out' : 'zoom-in',
                }}
              />
            )}
          </motion.div>
        </AnimatePresence>
      </div>

      {zoomed && <div data-zoom-layer="" className="absolute inset-0 cursor-zoom-out" onClick={() => setZoomed(false)} />}

      <AnimatePresence>
        {zoomed && (
          <motion.button
            type="button"
            className="absolute top-[calc(env(safe-area-inset-top)+16px)] left-1/2 flex -translate-x-1/2 items-center gap-2 rounded-full bg-white/15 px-4 py-2 text-sm whitespace-nowrap text-white backdrop-blur"
            initial={{ opacity: 0, y: -12 }}
            animate={{ opacity: 1, y: 0 }}
            exit={{ opacity: 0, y: -12 }}
            transition={{ duration: 0.15 }}
            onClick={() => setZoomed(false)}
          >
            <ZoomOut size={16} aria-hidden="true" />
            Нажми чтобы выйти
          </motion.button>
        )}
      </AnimatePresence>

      {many && !zoomed && (
        <div data-counter="" className="absolute top-[calc(env(safe-area-inset-top)+24px)] left-1/2 -translate-x-1/2 text-sm font-medium text-white/80">
          {index + 1} / {count}
        </div>
      )}

      <button
        type="button"
        aria-label={zoomed ? 'Уменьшить' : 'Увеличить'}
        className={`${round} absolute top-[calc(env(safe-area-inset-top)+14px)] left-4`}
        onClick={() => setZoomed((z) => !z)}
      >
        {zoomed ? <ZoomOut size={20} /> : <ZoomIn size={20} />}
      </button>
      <button type="button" aria-label="Закрыть" className={`${round} absolute top-[calc(env(safe-area-inset-top)+14px)] right-4`} onClick={() => onCloseRef.current()}>
        <X size={22} />
      </button>

      {many && !zoomed && (
        <>
          <button type="button" aria-label="Предыдущее фото" className={`${round} absolute top-1/2 left-4 hidden -translate-y-1/2 sm:flex`} onClick={() => go(-1)}>
            <ChevronLeft size={24} />
          </button>
          <button type="button" aria-label="Следующее фото" className={`${round} absolute top-1/2 right-4 hidden -translate-y-1/2 sm:flex`} onClick={() => go(1)}>
            <ChevronRight size={24} />
          </button>
        </>
      )}

      <a
        href={src}
        download=""
        target="_blank"
        rel="noopener noreferrer"
        aria-label="Скачать"
        className={`${round} absolute right-4 bottom-[calc(env(safe-area-inset-bottom)+16px)]`}
      >
        <Download size={20} />
      </a>

      {many && (
        <div className="absolute right-0 bottom-[calc(env(safe-area-inset-bottom)+16px)] left-0 flex flex-col items-center gap-3">
          <div className="flex max-w-[80vw] gap-2 overflow-x-auto px-2" style={{ touchAction: 'pan-x' }} data-thumbs="" onTouchStart={(e) => e.stopPropagation()} onTouchMove={(e) => e.stopPropagation()} onTouchEnd={(e) => e.stopPropagation()}>
            {photos.map((p, i) => (
              <button
                key={i}
                type="button"
                aria-label={`Фото ${i + 1}`}
                className={`h-12 w-12 shrink-0 overflow-hidden rounded-lg border-2 ${i === index ? 'border-kelo-gold' : 'border-transparent opacity-50'}`}
                onClick={() => show(i)}
              >
                <ImgWithFallback src={p} alt="" name={String(i + 1)} className="h-full w-full" draggable={false} />
              </button>
            ))}
          </div>
          <div className="flex items-center gap-1.5" data-dots="">
            {photos.map((_, i) => (
              <button
                key={i}
                type="button"
                aria-label={`Показать фото ${i + 1}`}
                aria-current={i === index ? 'true' : undefined}
                className={`h-1.5 rounded-full ${i === index ? 'w-5 bg-kelo-gold' : 'w-1.5 bg-white/30'}`}
                onClick={() => show(i)}
              />
            ))}
          </div>
        </div>
      )}
    </motion.div>
  );
}
