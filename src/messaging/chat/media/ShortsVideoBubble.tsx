// A short shared into the conversation: playing inline, muted and looping; a tap opens
// it full screen. Both share one sound switch.
import { useState, type MouseEvent } from 'react';
import { createPortal } from 'react-dom';
import { ArrowLeft, Volume2, VolumeX } from 'lucide-react';
import { hapticLight, hapticMedium } from '@/core/haptics/index.ts';
import { playCloseSound, playOpenSound } from '@/core/sound/index.ts';
import { MEDIA_TEXTS } from './texts.ts';

function SoundButton({ muted, onToggle, className }: { muted: boolean; onToggle: (e: MouseEvent) => void; className: string }) {
  return (
    <button type="button" onClick={onToggle} aria-label={muted ? MEDIA_TEXTS.soundOn : MEDIA_TEXTS.soundOff} className={className}>
      {muted ? <VolumeX size={16} aria-hidden /> : <Volume2 size={16} aria-hidden />}
    </button>
  );
}

export function ShortsVideoBubble({ src }: { src: string }) {
  const [muted, setMuted] = useState(true);
  const [full, setFull] = useState(false);
  const toggleSound = (e: MouseEvent) => {
    e.stopPropagation();
    hapticLight();
    setMuted((m) => !m);
  };
  const open = (e: MouseEvent) => {
    e.stopPropagation();
    hapticMedium();
    playOpenSound();
    setFull(true);
  };
  return (
    <div className="relative inline-block max-w-[220px]">
      <video src={src} autoPlay muted={muted} loop playsInline onClick={open} className="block max-h-[300px] max-w-[220px] cursor-pointer rounded-xl bg-black" />
      <span className="pointer-events-none absolute top-2 left-2 rounded-full bg-black/55 px-2 py-0.5 text-[11px] text-white">▶ {MEDIA_TEXTS.shorts}</span>
      <SoundButton muted={muted} onToggle={toggleSound} className="absolute right-2 bottom-2 flex h-8 w-8 items-center justify-center rounded-full bg-black/55 text-white" />
      {full &&
        createPortal(
          <div className="fixed inset-0 z-[60] flex items-center justify-center bg-black" role="dialog" aria-label={MEDIA_TEXTS.shorts}>
            <video src={src} autoPlay muted={muted} loop playsInline className="h-full w-full object-contain" />
            <button
              type="button"
              aria-label={MEDIA_TEXTS.back}
              onClick={() => {
                playCloseSound();
                setFull(false);
              }}
              className="absolute top-[calc(env(safe-area-inset-top)+12px)] left-3 flex h-11 w-11 items-center justify-center rounded-full bg-black/55 text-white"
            >
              <ArrowLeft size={20} aria-hidden />
            </button>
            <SoundButton
              muted={muted}
              onToggle={toggleSound}
              className="absolute right-3 bottom-[calc(env(safe-area-inset-bottom)+16px)] flex h-11 w-11 items-center justify-center rounded-full bg-black/55 text-white"
            />
          </div>,
          document.body,
        )}
    </div>
  );
}
