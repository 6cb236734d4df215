// The floating ring of the compatibility score: an arc of the overall share, an icon
// in the band's colour, and the score in a small badge.
import { useId } from 'react';
import { Heart } from 'lucide-react';
import { Spinner } from '@/core/ui/Spinner.tsx';
import { bandColour, COMPATIBILITY_TEXTS } from './texts.ts';
import './compatibility.css';

/** The circle of radius 40 in a 100-unit square, as the arc's full length. */
export const RING_LENGTH = 251.2;

export interface CompatibilityRingProps {
  /** 0 to 100; 0 without an analysis. */
  overall: number;
  hasAnalysis: boolean;
  analysing: boolean;
  onPress: () => void;
  className?: string;
}

export function CompatibilityRing({ overall, hasAnalysis, analysing, onPress, className = '' }: CompatibilityRingProps) {
  const gradient = useId();
  const share = Math.min(100, Math.max(0, overall)) / 100;
  const score = Math.round(overall);
  const label = analysing ? COMPATIBILITY_TEXTS.analysing : hasAnalysis ? `${COMPATIBILITY_TEXTS.title}: ${score}%` : COMPATIBILITY_TEXTS.analyse;
  return (
    <button
      type="button"
      aria-label={label}
      aria-busy={analysing}
      disabled={analysing}
      onClick={onPress}
      data-testid="compatibility-ring"
      className={`fixed right-4 z-30 flex h-14 w-14 items-center justify-center rounded-full bg-kelo-deep/85 shadow-lg shadow-black/40 backdrop-blur sm:h-16 sm:w-16 ${className}`}
      style={{ top: 'calc(env(safe-area-inset-top, 20px) + 65px)' }}
    >
      {analysing ? (
        <Spinner size="sm" />
      ) : (
        <>
          <svg viewBox="0 0 100 100" className="absolute inset-0 h-full w-full" aria-hidden>
            <defs>
              <linearGradient id={gradient} x1="0" y1="0" x2="1" y2="1">
                <stop offset="0" stopColor="#10b981" />
                <stop offset="0.5" stopColor="#fbbf24" />
                <stop offset="1" stopColor="#ef4444" />
              </linearGradient>
            </defs>
            <circle cx="50" cy="50" r="40" fill="none" stroke="rgba(255,255,255,0.12)" strokeWidth="8" />
            <circle
              cx="50"
              cy="50"
              r="40"
              fill="none"
              stroke={`url(#${gradient})`}
              strokeWidth="8"
              strokeLinecap="round"
              strokeDasharray={RING_LENGTH}
              transform="rotate(-90 50 50)"
              className="kelo-ring-arc"
              style={{ strokeDashoffset: RING_LENGTH * (1 - share) }}
              data-testid="compatibility-arc"
            />
          </svg>
          <Heart className="relative h-5 w-5" style={{ color: bandColour(overall) }} fill="currentColor" aria-hidden />
          {score > 0 && (
            <span className="absolute -bottom-1 -left-1 min-w-6 rounded-full bg-kelo-gold px-1 text-center text-[10px] font-bold leading-5 text-kelo-deep" aria-hidden>
              {score}
            </span>
          )}
        </>
      )}
    </button>
  );
}
