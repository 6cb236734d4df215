import type { CSSProperties, MouseEventHandler } from 'react';
import { useImageState } from './useImageState.ts';
import './widgets.css';

export interface LetterPlaceholderProps {
  name?: string | null;
  alt?: string | null;
  className?: string;
}

/** A dark box with the first letter of the name (or of the alternative text) in a gold gradient. */
export function LetterPlaceholder({ name, alt, className }: LetterPlaceholderProps) {
  const source = (name ?? '').trim() || (alt ?? '').trim();
  const letter = source ? source.charAt(0).toUpperCase() : '?';
  return (
    <div
      data-placeholder="letter"
      className={`flex h-full w-full items-center justify-center overflow-hidden${className ? ` ${className}` : ''}`}
      style={{ background: '#1E1A35', containerType: 'size' }}
    >
      <span
        aria-hidden="true"
        style={{
          fontSize: '42cqmin',
          fontWeight: 700,
          lineHeight: 1,
          fontFamily: 'system-ui, -apple-system, sans-serif',
          backgroundImage: 'linear-gradient(135deg, #FACC15, #F59E0B)',
          WebkitBackgroundClip: 'text',
          backgroundClip: 'text',
          color: 'transparent',
        }}
      >
        {letter}
      </span>
      {(alt || name) && <span className="sr-only">{alt || name}</span>}
    </div>
  );
}

/** The moving highlight over a box whose picture is still loading. */
export function ImageShimmer({ className }: { className?: string }) {
  return <div aria-hidden="true" data-shimmer="" className={`kelo-shimmer pointer-events-none absolute inset-0${className ? ` ${className}` : ''}`} />;
}

export interface ImgWithFallbackProps {
  src?: string | null;
  alt?: string;
  name?: string | null;
  className?: string;
  style?: CSSProperties;
  draggable?: boolean;
  onClick?: MouseEventHandler<HTMLElement>;
  objectPosition?: string;
  priority?: boolean;
}

/** A picture that fills its box, with a shimmer while it loads and a letter when there is none. */
export function ImgWithFallback({ src, alt = '', name, className, style, draggable, onClick, objectPosition, priority = false }: ImgWithFallbackProps) {
  const { state, ref, onLoad, onError } = useImageState(src);
  if (!src || state === 'error') return <LetterPlaceholder name={name} alt={alt} className={className} />;
  return (
    <div className={`relative overflow-hidden${className ? ` ${className}` : ''}`} style={style} onClick={onClick}>
      {state === 'loading' && <ImageShimmer />}
      <img
        ref={ref}
        src={src}
        alt={alt}
        draggable={draggable}
        loading={priority ? 'eager' : 'lazy'}
        decoding={priority ? 'sync' : 'async'}
        fetchPriority={priority ? 'high' : 'auto'}
        onLoad={onLoad}
        onError={onError}
        className="h-full w-full object-cover"
        style={{
          objectPosition,
          opacity: state === 'loaded' ? 1 : 0,
          transition: `opacity ${priority ? 0.15 : 0.25}s ease-out`,
        }}
      />
    </div>
  );
}
