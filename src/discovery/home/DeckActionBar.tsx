// The five round buttons under the deck: rewind, pass, the match details, like and
// super like. Every drag of the card has its button here.
import { memo, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Folding } from '../deck/cards/Folding.tsx';
import { Heart, RotateCcw, Sparkles, Star, X } from 'lucide-react';
import { Spinner } from '@/core/ui/Spinner.tsx';
import type { SwipeAction } from '../deck/types.ts';

export interface DeckActionBarProps {
  activeButton: SwipeAction | null;
  canRewind: boolean;
  rewinding: boolean;
  onRewind: () => void;
  onSwipe: (action: SwipeAction) => void;
  onMatchInfo: () => void;
  superLikesLeft: number;
  superLikeLimit: number;
}

function Round({ size, ring, fill, active, disabled, label, title, onClick, children, testId }: {
  size: number;
  ring: string;
  fill: string;
  active?: boolean;
  disabled?: boolean;
  label: string;
  title?: string;
  onClick: () => void;
  children: ReactNode;
  testId?: string;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      title={title}
      disabled={disabled}
      onClick={onClick}
      data-testid={testId}
      data-active={active ? 'true' : undefined}
      className="relative flex shrink-0 items-center justify-center rounded-full border-2 shadow-[0_8px_24px_rgba(0,0,0,0.35)] transition-[background-color,transform,opacity] duration-150 active:scale-90 disabled:opacity-35"
      style={{ width: size, height: size, borderColor: ring, backgroundColor: active ? fill : 'rgba(21,15,40,0.85)', color: active ? '#fff' : ring }}
    >
      {children}
    </button>
  );
}

function DeckActionBarView(p: DeckActionBarProps) {
  const { t } = useTranslation();
  const superOut = p.superLikesLeft <= 0;
  return (
    <Folding duration={0.22} testId="deck-actions">
      <div className="flex items-center justify-center gap-3.5 pt-0.5 pb-1">
        <Round size={46} ring="#facc15" fill="#facc15" disabled={!p.canRewind} label={t('home.rewind')} title={t('home.rewind')} onClick={p.onRewind} testId="rewind">
          {p.rewinding ? <Spinner size="sm" /> : <RotateCcw className="h-5 w-5" aria-hidden />}
        </Round>
        <Round size={60} ring="#f43f5e" fill="#f43f5e" active={p.activeButton === 'pass'} label="Пропустить" onClick={() => p.onSwipe('pass')} testId="pass">
          <X className="h-8 w-8" strokeWidth={2.8} aria-hidden />
        </Round>
        <Round size={44} ring="#fde68a" fill="#facc15" label="AI match details" title="AI match details" onClick={p.onMatchInfo} testId="match-details">
          <Sparkles className="h-5 w-5" aria-hidden />
        </Round>
        <Round size={60} ring="#22c55e" fill="#22c55e" active={p.activeButton === 'like'} label="Нравится" onClick={() => p.onSwipe('like')} testId="like">
          <Heart className="h-8 w-8" strokeWidth={2.6} fill={p.activeButton === 'like' ? 'currentColor' : 'none'} aria-hidden />
        </Round>
        <Round
          size={50}
          ring="#38bdf8"
          fill="#38bdf8"
          active={p.activeButton === 'super_like'}
          disabled={superOut}
          label={t('home.superLike')}
          title={t('home.superLike')}
          onClick={() => p.onSwipe('super_like')}
          testId="super-like"
        >
          <Star className="h-6 w-6" fill={p.activeButton === 'super_like' ? 'currentColor' : 'none'} aria-hidden />
          {p.superLikeLimit > 0 && (
            <span className="absolute -top-1 -right-1 flex h-5 min-w-5 items-center justify-center rounded-full bg-sky-400 px-1 text-[10px] font-black text-kelo-deep" data-testid="super-likes-left">
              {Math.max(0, p.superLikesLeft)}
            </span>
          )}
        </Round>
      </div>
    </Folding>
  );
}

/** Drawn again only when its own props change, not with every swipe of the screen. */
export const DeckActionBar = memo(DeckActionBarView);
