// The two badges of a card: a profile that is searching actively, and the server's match score.
import { useTranslation } from 'react-i18next';
import { m } from 'motion/react';
import { DeckMotion } from './DeckMotion.tsx';
import { matchScoreLabel, searchIntensityLabel } from './score.ts';
import type { DeckProfile } from './types.ts';
import './deckLoops.css';

export function SearchIntensityBadge({ profile }: { profile: Pick<DeckProfile, 'search_intensity'> }) {
  const { t } = useTranslation();
  const key = searchIntensityLabel(profile);
  if (!key) return null;
  return (
    <DeckMotion>
      <m.span
        initial={{ opacity: 0, y: -5 }}
        animate={{ opacity: 1, y: 0 }}
        className="inline-flex items-center gap-1.5 rounded-full border border-rose-400/40 bg-rose-950/60 px-2.5 py-1"
        data-testid="search-intensity-badge"
      >
        <span className="deck-dot-pulse h-1.5 w-1.5 rounded-full bg-rose-400" aria-hidden />
        <span className="text-[10px] font-semibold uppercase tracking-wide text-rose-100">{t(key)}</span>
      </m.span>
    </DeckMotion>
  );
}

export function MatchScoreBadge({ profile }: { profile: Pick<DeckProfile, '_matchScore'> }) {
  const { t } = useTranslation();
  const score = profile._matchScore;
  if (typeof score !== 'number' || !Number.isFinite(score) || score === 0) return null;
  const { labelKey, color } = matchScoreLabel(score);
  return (
    <span
      className="inline-flex items-center gap-1.5 rounded-full border border-white/10 bg-black/65 px-2.5 py-1"
      data-testid="match-score-badge"
    >
      <span className="text-sm font-black leading-none" style={{ color }}>
        {Math.round(score)}%
      </span>
      <span className="text-[10px] font-semibold uppercase tracking-wide text-white/80">{t(labelKey)}</span>
    </span>
  );
}
