// A voice message in its bubble: a waveform of the recording (the waveform library
// loads with the first voice message shown), play and pause, the time, and the speed.
import { useEffect, useRef, useState } from 'react';
import { Loader2, Pause, Play } from 'lucide-react';
import type WaveSurfer from 'wavesurfer.js';
import { hapticLight } from '@/core/haptics/index.ts';
import { MEDIA_TEXTS } from './texts.ts';

export const PLAYBACK_SPEEDS = [1, 1.5, 2, 0.5] as const;

export interface VoiceMessagePlayerProps {
  src: string;
  isUser: boolean;
}

/** Minutes, ":" and two-digit seconds. */
export function formatPlayTime(seconds: number): string {
  const s = Math.max(0, Math.floor(Number.isFinite(seconds) ? seconds : 0));
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}

/** The speed after `speed` in the cycle 1, 1.5, 2, 0.5. */
export function nextSpeed(speed: number): number {
  const i = PLAYBACK_SPEEDS.indexOf(speed as (typeof PLAYBACK_SPEEDS)[number]);
  return PLAYBACK_SPEEDS[(i + 1) % PLAYBACK_SPEEDS.length];
}

export function VoiceMessagePlayer({ src, isUser }: VoiceMessagePlayerProps) {
  const box = useRef<HTMLDivElement>(null);
  const wave = useRef<WaveSurfer | null>(null);
  const [ready, setReady] = useState(false);
  const [failed, setFailed] = useState(false);
  const [playing, setPlaying] = useState(false);
  const [duration, setDuration] = useState(0);
  const [position, setPosition] = useState(0);
  const [speed, setSpeed] = useState(1);

  useEffect(() => {
    let gone = false;
    let instance: WaveSurfer | null = null;
    setReady(false);
    setFailed(false);
    setPlaying(false);
    setPosition(0);
    setSpeed(1);
    void import('wavesurfer.js')
      .then(({ default: WaveSurferLib }) => {
        if (gone || !box.current) return;
        instance = WaveSurferLib.create({
          container: box.current,
          url: src,
          height: 32,
          barWidth: 2,
          barGap: 1.5,
          barRadius: 2,
          normalize: true,
          cursorWidth: 0,
          interact: true,
          waveColor: isUser ? 'rgba(255, 255, 255, 0.35)' : 'rgba(250, 204, 21, 0.35)',
          progressColor: isUser ? 'rgba(255, 255, 255, 0.95)' : '#facc15',
        });
        wave.current = instance;
        instance.on('ready', (d) => {
          setDuration(d);
          setReady(true);
        });
        instance.on('timeupdate', (t) => setPosition(t));
        instance.on('play', () => setPlaying(true));
        instance.on('pause', () => setPlaying(false));
        instance.on('finish', () => {
          setPlaying(false);
          instance?.seekTo(0);
          setPosition(0);
        });
        instance.on('error', () => setFailed(true));
      })
      .catch(() => !gone && setFailed(true));
    return () => {
      gone = true;
      wave.current = null;
      instance?.destroy();
    };
  }, [src, isUser]);

  if (failed) return <span className="text-sm text-white/60 italic">{MEDIA_TEXTS.audioUnavailable}</span>;

  const toggle = () => {
    const w = wave.current;
    if (!w || !ready) return;
    hapticLight();
    void w.playPause();
  };
  const cycleSpeed = () => {
    hapticLight();
    const next = nextSpeed(speed);
    setSpeed(next);
    wave.current?.setPlaybackRate(next);
  };

  return (
    <div className="flex w-[230px] max-w-full items-center gap-2" data-testid="voice-player">
      <button
        type="button"
        onClick={toggle}
        disabled={!ready}
        aria-label={playing ? MEDIA_TEXTS.pause : MEDIA_TEXTS.play}
        className={`flex h-9 w-9 shrink-0 items-center justify-center rounded-full ${isUser ? 'bg-white/20 text-white' : 'bg-kelo-gold/20 text-kelo-gold'} disabled:opacity-70`}
      >
        {!ready ? <Loader2 size={16} className="animate-spin" aria-hidden /> : playing ? <Pause size={16} fill="currentColor" aria-hidden /> : <Play size={16} fill="currentColor" aria-hidden />}
      </button>
      <div ref={box} className="h-8 min-w-0 flex-1" />
      <span className="w-9 shrink-0 text-right text-[11px] tabular-nums opacity-80" aria-label="Время">
        {formatPlayTime(playing ? position : duration)}
      </span>
      <button
        type="button"
        onClick={cycleSpeed}
        aria-label={`${MEDIA_TEXTS.speed} ${speed}x`}
        className={`shrink-0 rounded-full px-1.5 py-0.5 text-[11px] font-semibold ${speed !== 1 ? 'bg-kelo-gold text-kelo-deep' : 'bg-white/10'}`}
      >
        {speed}x
      </button>
    </div>
  );
}
