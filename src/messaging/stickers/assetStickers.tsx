// Stickers drawn from files served with the app: plain vector images, the superlike box,
// animated pictures and short clips.
import { useSyncExternalStore, type CSSProperties } from 'react';
import { IO, loopStyle, pulse, sway, type Loop } from './art/motion.ts';
import { injectStickerStyles } from './art/stickerStyles.ts';
import type { StickerComponent } from './art/kit.tsx';

const box = (size: number): CSSProperties => ({ width: size, height: size });

/** A plain vector image at size × size. */
export function imageSticker(src: string, alt: string): StickerComponent {
  return function ImageSticker({ size = 60 }) {
    injectStickerStyles();
    return <img className="stk" src={src} alt={alt} width={size} height={size} style={box(size)} draggable={false} />;
  };
}

/** The superlike picture in a box that pulses and sways. */
export function SuperlikeSticker({ size = 60 }: { size?: number }) {
  injectStickerStyles();
  return (
    <div className="stk" style={{ ...box(size), display: 'flex', alignItems: 'center', justifyContent: 'center', ...loopStyle('self', [pulse(1.1, 2.5, IO), sway(3, 2.5, IO)]) }}>
      <img src="/orvalen_superlike.svg" alt="Superlike" width={size} height={size} style={{ ...box(size), objectFit: 'contain' }} draggable={false} />
    </div>
  );
}

/**
 * An animated picture with a motion of its own. Where less motion is asked for, the
 * still first frame beside it (name-still.png) is shown instead.
 */
export function animatedImageSticker(src: string, motion: Loop): StickerComponent {
  const still = src.replace(/\.png$/, '-still.png');
  return function AnimatedImageSticker({ size = 60 }) {
    injectStickerStyles();
    return (
      <picture className="stk" style={box(size)}>
        <source media="(prefers-reduced-motion: reduce)" srcSet={still} />
        <img
          src={src}
          alt=""
          width={size}
          height={size}
          draggable={false}
          style={{ ...box(size), display: 'block', objectFit: 'contain', borderRadius: 8, ...loopStyle('self', [motion]) }}
        />
      </picture>
    );
  };
}

const REDUCED = '(prefers-reduced-motion: reduce)';
function subscribeReduced(onChange: () => void) {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return () => {};
  const query = window.matchMedia(REDUCED);
  query.addEventListener('change', onChange);
  return () => query.removeEventListener('change', onChange);
}
const readReduced = () => typeof window !== 'undefined' && typeof window.matchMedia === 'function' && window.matchMedia(REDUCED).matches;

/** A short clip that plays by itself, muted, inline and in a loop (held on its first frame for less motion). */
export function videoSticker(src: string): StickerComponent {
  return function VideoSticker({ size = 60 }) {
    const still = useSyncExternalStore(subscribeReduced, readReduced, () => false);
    injectStickerStyles();
    return (
      <video
        className="stk"
        src={src}
        width={size}
        height={size}
        autoPlay={!still}
        loop
        muted
        playsInline
        preload="auto"
        disablePictureInPicture
        disableRemotePlayback
        style={{ ...box(size), objectFit: 'contain', borderRadius: 8 }}
      />
    );
  };
}
