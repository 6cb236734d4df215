// Plain stand-ins for the slots of the bubble: what a message shows while the sticker
// catalogue and the media players are not plugged in.
import { useRef, useState } from 'react';
import { Play } from 'lucide-react';
import type { AnimatedEmojiSlotProps, PhotoSlotProps, ShortsVideoSlotProps, StickerSlotProps, VideoCirclePlayerSlotProps, VoicePlayerSlotProps } from './slots.tsx';
import { BUBBLE_TEXTS } from './texts.ts';

/** The sticker's name in a tile of its size. */
export function StickerLabel({ id, size }: StickerSlotProps) {
  return (
    <span
      role="img"
      aria-label={`${BUBBLE_TEXTS.sticker} ${id}`}
      data-sticker-fallback={id}
      className="flex flex-col items-center justify-center gap-1 rounded-2xl border border-dashed border-kelo-gold/30 bg-white/5 p-1 text-center"
      style={{ width: size, height: size }}
    >
      <span aria-hidden="true" className="text-2xl leading-none">
        ✨
      </span>
      <span aria-hidden="true" className="max-w-full truncate text-[10px] text-kelo-muted">
        {id}
      </span>
    </span>
  );
}

export function NativeVoicePlayer({ src }: VoicePlayerSlotProps) {
  const [failed, setFailed] = useState(false);
  if (failed) return <span className="text-sm text-white/60 italic">{BUBBLE_TEXTS.audioUnavailable}</span>;
  return <audio controls preload="metadata" src={src} onError={() => setFailed(true)} className="h-10 w-[220px] max-w-full" style={{ colorScheme: 'dark' }} />;
}

export function NativeVideoCircle({ src, durationSec, isUser }: VideoCirclePlayerSlotProps) {
  const video = useRef<HTMLVideoElement>(null);
  const [playing, setPlaying] = useState(false);
  const toggle = () => {
    const el = video.current;
    if (!el) return;
    if (el.paused) void el.play()?.catch(() => {});
    else el.pause();
  };
  return (
    <div className="relative h-[220px] w-[220px] max-w-full">
      <video
        ref={video}
        src={src}
        preload="metadata"
        playsInline
        onPlay={() => setPlaying(true)}
        onPause={() => setPlaying(false)}
        onEnded={() => setPlaying(false)}
        className="h-full w-full rounded-full object-cover"
        style={{ boxShadow: `0 0 0 3px ${isUser ? 'rgb(250 204 21 / 0.7)' : 'rgb(167 139 250 / 0.7)'}` }}
      />
      <button
        type="button"
        onClick={toggle}
        aria-label={playing ? BUBBLE_TEXTS.pause : BUBBLE_TEXTS.play}
        className="absolute inset-0 flex items-center justify-center rounded-full"
      >
        {!playing && (
          <span className="flex h-12 w-12 items-center justify-center rounded-full bg-black/45 text-white">
            <Play size={22} fill="currentColor" aria-hidden="true" />
          </span>
        )}
      </button>
      {durationSec ? (
        <span className="pointer-events-none absolute right-6 bottom-3 rounded-full bg-black/55 px-2 py-0.5 text-[11px] text-white">{durationSec}s</span>
      ) : null}
    </div>
  );
}

export function NativeShortsVideo({ src }: ShortsVideoSlotProps) {
  return <video src={src} autoPlay muted loop playsInline controls preload="metadata" className="max-h-[300px] max-w-[220px] rounded-xl bg-black" />;
}

export function PlainPhoto({ src, alt }: PhotoSlotProps) {
  return <img src={src} alt={alt} loading="lazy" decoding="async" className="block h-auto max-w-[240px] rounded-xl" style={{ maxWidth: 'min(240px, 100%)' }} />;
}

/** The animated picture, or the plain emoji without a picture service or when the picture fails. */
export function NotoPicture({ imageUrl, emoji, size }: AnimatedEmojiSlotProps) {
  const [failed, setFailed] = useState(false);
  if (imageUrl && !failed) {
    return (
      <img
        src={imageUrl}
        alt=""
        width={size}
        height={size}
        loading="lazy"
        decoding="async"
        draggable={false}
        onError={() => setFailed(true)}
        className="pointer-events-none block object-contain select-none"
        style={{ width: size, height: size }}
        data-noto=""
      />
    );
  }
  if (!emoji) return null;
  return (
    <span className="block text-center select-none" style={{ fontSize: Math.round(size * (2 / 3)), lineHeight: `${size}px`, minWidth: size }} data-noto-emoji="">
      {emoji}
    </span>
  );
}
