// One voice message inside the user's bubble: a waveform that seeks on tap or drag, a
// play and pause button (a turning ring until the audio is ready) and the time. The
// waveform library loads with the first player drawn, and each player releases its
// view when it leaves the screen or its address changes.
import { useEffect, useRef, useState } from 'react';
import { Pause, Play } from 'lucide-react';
import type WaveSurfer from 'wavesurfer.js';

/** "m:ss" of whole seconds. */
export function voiceTime(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

export function CompanionVoicePlayer({ src }: { src: string }) {
  const box = useRef<HTMLDivElement>(null);
  const wave = useRef<WaveSurfer | null>(null);
  const [ready, setReady] = useState(false);
  const [playing, setPlaying] = useState(false);
  const [duration, setDuration] = useState(0);
  const [position, setPosition] = useState(0);

  useEffect(() => {
    let gone = false;
    setReady(false);
    setPlaying(false);
    setDuration(0);
    setPosition(0);
    void import('wavesurfer.js')
      .then(({ default: WaveSurferClass }) => {
        if (gone || !box.current) return;
        const ws = WaveSurferClass.create({
          container: box.current,
          url: src,
          height: 28,
          barWidth: 2,
          barGap: 1.5,
          barRadius: 2,
          normalize: true,
          cursorWidth: 0,
          dragToSeek: true,
          waveColor: 'rgba(255, 255, 255, 0.25)',
          progressColor: 'rgba(255, 255, 255, 0.8)',
        });
        wave.current = ws;
        ws.on('ready', (d) => {
          setDuration(d);
          setReady(true);
        });
        ws.on('decode', (d) => setDuration(d));
        ws.on('play', () => setPlaying(true));
        ws.on('pause', () => setPlaying(false));
        ws.on('timeupdate', (t) => setPosition(t));
        ws.on('finish', () => {
          ws.stop();
          setPlaying(false);
          setPosition(0);
        });
      })
      .catch(() => undefined);
    return () => {
      gone = true;
      wave.current?.destroy();
      wave.current = null;
    };
  }, [src]);

  const label = duration > 0 ? voiceTime(playing ? position : duration) : '';
  return (
    <div data-voice-player className="flex w-[min(240px,60vw)] min-w-[180px] items-center gap-2.5">
      <button
        type="button"
        aria-label={playing ? 'Пауза' : 'Слушать'}
        disabled={!ready}
        onClick={(e) => {
          e.stopPropagation();
          void wave.current?.playPause();
        }}
        className="flex h-9 w-9 shrink-0 items-center justify-center rounded-full bg-white/20 text-white disabled:opacity-80"
      >
        {!ready ? (
          <span aria-hidden="true" className="h-4 w-4 animate-spin rounded-full border-2 border-white/30 border-t-white [animation-duration:1s]" />
        ) : playing ? (
          <Pause size={16} aria-hidden="true" />
        ) : (
          <Play size={16} className="translate-x-px" aria-hidden="true" />
        )}
      </button>
      <div className="min-w-0 flex-1">
        <div ref={box} className="h-7 w-full" />
        <div className="h-4 text-[11px] leading-4 text-white/70 tabular-nums">{label}</div>
      </div>
    </div>
  );
}
