// A round video in its bubble: the video in a 220-pixel circle, a ring that fills as
// it plays, a tap to play or pause, a sound switch and the length.
import { useRef, useState, type MouseEvent } from 'react';
import { Play, Volume2, VolumeX } from 'lucide-react';
import { MEDIA_TEXTS } from './texts.ts';

export const VIDEO_CIRCLE_PLAYER_SIZE = 220;
const RING_RADIUS = 104;
const RING_LENGTH = 2 * Math.PI * RING_RADIUS;
/** The last 0.05 s count as the end: playing from there starts again. */
const END_SLACK = 0.05;

export interface VideoCirclePlayerProps {
  src: string;
  durationSec?: number | null;
  isUser: boolean;
}

export function VideoCirclePlayer({ src, durationSec, isUser }: VideoCirclePlayerProps) {
  const video = useRef<HTMLVideoElement>(null);
  const [playing, setPlaying] = useState(false);
  const [muted, setMuted] = useState(true);
  const [progress, setProgress] = useState(0);

  const length = () => {
    const own = video.current?.duration;
    return own && Number.isFinite(own) ? own : durationSec || 30;
  };
  const toggle = (e: MouseEvent) => {
    e.stopPropagation();
    const el = video.current;
    if (!el) return;
    if (!el.paused) {
      el.pause();
      return;
    }
    if (el.currentTime >= length() - END_SLACK) el.currentTime = 0;
    void el.play()?.catch(() => undefined);
  };
  const toggleSound = (e: MouseEvent) => {
    e.stopPropagation();
    const next = !muted;
    setMuted(next);
    if (video.current) video.current.muted = next;
  };

  return (
    <div className="relative" style={{ width: VIDEO_CIRCLE_PLAYER_SIZE, height: VIDEO_CIRCLE_PLAYER_SIZE, maxWidth: '100%' }} data-testid="video-circle-player">
      <video
        ref={video}
        src={src}
        preload="metadata"
        playsInline
        muted={muted}
        onClick={toggle}
        onPlay={() => setPlaying(true)}
        onPause={() => setPlaying(false)}
        onTimeUpdate={(e) => setProgress(Math.min(1, e.currentTarget.currentTime / length()))}
        onEnded={() => {
          setPlaying(false);
          setProgress(1);
        }}
        className="h-full w-full cursor-pointer rounded-full bg-black object-cover"
      />
      <svg viewBox="0 0 220 220" className="pointer-events-none absolute inset-0 h-full w-full -rotate-90" aria-hidden>
        <circle cx="110" cy="110" r={RING_RADIUS} fill="none" stroke="rgba(255,255,255,0.15)" strokeWidth="4" />
        <circle
          cx="110"
          cy="110"
          r={RING_RADIUS}
          fill="none"
          stroke={isUser ? '#facc15' : '#a78bfa'}
          strokeWidth="4"
          strokeLinecap="round"
          strokeDasharray={RING_LENGTH}
          strokeDashoffset={RING_LENGTH * (1 - progress)}
          data-testid="video-circle-ring"
        />
      </svg>
      {!playing && (
        <span className="pointer-events-none absolute inset-0 flex items-center justify-center">
          <span className="flex h-12 w-12 items-center justify-center rounded-full bg-black/45 text-white">
            <Play size={22} fill="currentColor" aria-label={MEDIA_TEXTS.play} />
          </span>
        </span>
      )}
      <button
        type="button"
        onClick={toggleSound}
        aria-label={muted ? MEDIA_TEXTS.soundOn : MEDIA_TEXTS.soundOff}
        className="absolute bottom-3 left-6 flex h-8 w-8 items-center justify-center rounded-full bg-black/55 text-white"
      >
        {muted ? <VolumeX size={15} aria-hidden /> : <Volume2 size={15} aria-hidden />}
      </button>
      {durationSec ? (
        <span className="pointer-events-none absolute right-6 bottom-3 rounded-full bg-black/55 px-2 py-0.5 text-[11px] text-white">{durationSec}s</span>
      ) : null}
    </div>
  );
}
