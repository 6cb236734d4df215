// The match percentage on a card; a tap opens the breakdown sheet.
import type { MouseEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { Sparkles } from 'lucide-react';
import { stopAtControl } from './DeckMotion.tsx';
import type { MatchBreakdown } from './score.ts';

export interface MatchPillProps {
  match: MatchBreakdown;
  onClick: (event: MouseEvent<HTMLButtonElement>) => void;
}

export function MatchPill({ match, onClick }: MatchPillProps) {
  const { t } = useTranslation();
  return (
    <button
      type="button"
      onPointerDown={stopAtControl}
      onClick={(e) => {
        e.stopPropagation();
        onClick(e);
      }}
      className="inline-flex min-h-8 items-center gap-1.5 rounded-full border bg-black/45 px-2.5 py-1"
      style={{ backgroundImage: `linear-gradient(${match.color}25, ${match.color}25)`, borderColor: `${match.color}50` }}
      data-testid="match-pill"
    >
      <Sparkles size={13} color={match.color} aria-hidden />
      <span className="text-sm font-black leading-none" style={{ color: match.color }}>
        {match.total}%
      </span>
      <span className="text-[9px] font-semibold uppercase leading-none tracking-wider text-white/80">{t('match.match')}</span>
    </button>
  );
}
