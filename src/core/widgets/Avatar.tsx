import { memo, type CSSProperties } from 'react';
import { avatarInitials } from './text.ts';
import { useImageState } from './useImageState.ts';
import './widgets.css';

export type AvatarSize = 'xs' | 'sm' | 'md' | 'lg' | 'xl';

/** Circle, initials text, dot diameter, dot offset from the right/bottom edge (negative: outside), dot ring. */
export const AVATAR_SIZES: Record<AvatarSize, { circle: number; text: number; dot: number; offset: number; ring: number }> = {
  xs: { circle: 32, text: 12, dot: 10, offset: -2, ring: 1.5 },
  sm: { circle: 40, text: 14, dot: 12, offset: -2, ring: 2 },
  md: { circle: 48, text: 16, dot: 14, offset: 0, ring: 2 },
  lg: { circle: 64, text: 20, dot: 16, offset: 2, ring: 2 },
  xl: { circle: 92, text: 24, dot: 20, offset: 4, ring: 3 },
};

export interface AvatarProps {
  src?: string | null;
  name?: string | null;
  size?: AvatarSize;
  online?: boolean;
  className?: string;
  style?: CSSProperties;
}

function AvatarView({ src, name, size = 'md', online, className, style }: AvatarProps) {
  const dims = AVATAR_SIZES[size] ?? AVATAR_SIZES.md;
  const { state, ref, onLoad, onError } = useImageState(src);
  const showPicture = !!src && state !== 'error';
  return (
    <div
      className={`relative inline-block shrink-0${className ? ` ${className}` : ''}`}
      style={{ width: dims.circle, height: dims.circle, ...style }}
      data-avatar={size}
    >
      <div
        className="flex h-full w-full items-center justify-center overflow-hidden rounded-full"
        style={{
          background: 'linear-gradient(135deg, rgb(255 255 255 / 0.10), rgb(255 255 255 / 0.05))',
          border: '1px solid rgb(255 255 255 / 0.08)',
        }}
      >
        {showPicture ? (
          <>
            {state === 'loading' && <div aria-hidden="true" className="kelo-veil absolute inset-0 rounded-full" />}
            <img
              ref={ref}
              src={src}
              alt={name || 'Аватар'}
              loading="lazy"
              decoding="async"
              onLoad={onLoad}
              onError={onError}
              className="h-full w-full object-cover"
              style={{ objectPosition: '50% 25%', opacity: state === 'loaded' ? 1 : 0, transition: 'opacity 0.25s ease-out' }}
            />
          </>
        ) : (
          <span
            role="img"
            aria-label={name || 'Аватар'}
            className="font-bold tracking-widest select-none"
            style={{ fontSize: dims.text, color: 'rgb(255 255 255 / 0.7)' }}
          >
            {avatarInitials(name)}
          </span>
        )}
      </div>
      {online !== undefined && (
        <span
          data-online={online ? 'true' : 'false'}
          aria-label={online ? 'В сети' : 'Не в сети'}
          className="absolute rounded-full"
          style={{
            width: dims.dot,
            height: dims.dot,
            right: dims.offset,
            bottom: dims.offset,
            border: `${dims.ring}px solid #161228`,
            background: online ? '#22c55e' : '#6b7280',
            boxShadow: online ? '0 0 6px rgb(34 197 94 / 0.6)' : undefined,
          }}
        />
      )}
    </div>
  );
}

export const Avatar = memo(AvatarView);
