// A photo in its bubble: loaded lazily, at most 240 pixels wide, with a shimmer while it
// arrives and a plain tile when it cannot be loaded.
import { useState } from 'react';
import { ImageOff } from 'lucide-react';
import { ImageShimmer } from '@/core/widgets/ImgWithFallback.tsx';

export function ChatPhoto({ src, alt }: { src: string; alt: string }) {
  const [state, setState] = useState<{ src: string; phase: 'loading' | 'shown' | 'failed' }>({ src, phase: 'loading' });
  const phase = state.src === src ? state.phase : 'loading';
  const waiting = phase !== 'shown';
  return (
    <span className="relative block overflow-hidden rounded-xl" style={{ maxWidth: 'min(240px, 100%)', minWidth: waiting ? 160 : undefined, minHeight: waiting ? 120 : undefined }}>
      {phase === 'loading' && <ImageShimmer />}
      {phase === 'failed' ? (
        <span role="img" aria-label={alt} className="flex h-[120px] w-[160px] items-center justify-center bg-white/5 text-kelo-muted">
          <ImageOff size={28} aria-hidden />
        </span>
      ) : (
        <img
          src={src}
          alt={alt}
          loading="lazy"
          decoding="async"
          onLoad={() => setState({ src, phase: 'shown' })}
          onError={() => setState({ src, phase: 'failed' })}
          className="block h-auto w-full"
        />
      )}
    </span>
  );
}
