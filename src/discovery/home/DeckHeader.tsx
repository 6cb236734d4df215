// The collapsible head of the deck: today's new profiles, the plan's quotas, the
// distance and filter toggles, and the my-city tile with the count around the user.
import { memo, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Folding } from '../deck/cards/Folding.tsx';
import { ChevronDown, Crown, MapPin, MessageCircle, Navigation, SlidersHorizontal, Zap } from 'lucide-react';
import { Badge } from '@/core/widgets/Badge.tsx';
import { ANY_DISTANCE_KM } from '../deck/queries.ts';
import { StreakBadge } from './slots.tsx';

export interface DeckHeaderProps {
  todayCount: number;
  showQuotas: boolean;
  chatsLeft: number;
  swipesLeft: number;
  onEmptySwipes: () => void;
  showPro: boolean;
  maxDistanceKm: number;
  distanceActive: boolean;
  onToggleDistance: () => void;
  filtersActive: boolean;
  onToggleFilters: () => void;
  myCityOnly: boolean;
  onToggleMyCity: () => void;
  /** The count within the distance: "..." while it is being counted, empty when it cannot be. */
  radiusText: string;
}

function Toggle({ active, onClick, label, title, children }: { active: boolean; onClick: () => void; label: string; title?: string; children: ReactNode }) {
  return (
    <button
      type="button"
      onClick={onClick}
      title={title}
      aria-label={label}
      aria-pressed={active}
      className={`flex h-7 items-center gap-1 rounded-full border px-2 text-[10.5px] font-semibold whitespace-nowrap transition-colors ${
        active ? 'border-kelo-gold/60 bg-kelo-gold/15 text-kelo-gold' : 'border-white/10 bg-white/5 text-white/75'
      }`}
    >
      {children}
    </button>
  );
}

function DeckHeaderView(p: DeckHeaderProps) {
  const { t } = useTranslation();
  const any = p.maxDistanceKm >= ANY_DISTANCE_KM;
  return (
    <Folding duration={0.22} testId="deck-header">
      <div className="flex items-stretch gap-2 rounded-2xl border border-white/10 bg-gradient-to-br from-white/[0.07] to-white/[0.02] p-2">
        <div className="flex w-[54px] shrink-0 flex-col items-center justify-center rounded-xl bg-black/20 py-1">
          <span className="text-[8.5px] font-semibold tracking-wide text-white/55 uppercase">{t('home.today')}</span>
          <span className="text-lg leading-tight font-black text-kelo-gold tabular-nums" data-testid="today-count">
            {p.todayCount}
          </span>
          <span className="text-[9px] text-white/55">{t('home.profiles')}</span>
        </div>

        <div className="flex min-w-0 flex-1 flex-col justify-center gap-1.5">
          <div className="flex items-center gap-1 overflow-hidden">
            {p.showQuotas && (
              <>
                <span className="flex h-6 min-w-0 items-center gap-1 truncate rounded-full bg-white/[0.06] px-2 text-[10px] font-medium whitespace-nowrap text-white/80">
                  <MessageCircle className="h-3 w-3 shrink-0 text-kelo-gold" aria-hidden />
                  {t('home.chatsLeft', { count: p.chatsLeft })}
                </span>
                <button
                  type="button"
                  onClick={p.swipesLeft === 0 ? p.onEmptySwipes : undefined}
                  className={`flex h-6 shrink-0 items-center gap-0.5 rounded-full px-2 text-[10px] font-bold tabular-nums ${
                    p.swipesLeft <= 10 ? 'bg-rose-500/20 text-rose-300' : 'bg-white/[0.06] text-white/85'
                  }`}
                  data-testid="swipes-chip"
                >
                  <Zap className="h-3 w-3" aria-hidden />
                  {p.swipesLeft}/50
                </button>
              </>
            )}
            {p.showPro && (
              <Badge variant="pro" size="sm" className="h-6 gap-1">
                <Crown className="h-3 w-3" aria-hidden />
                {t('home.proUnlimited')}
              </Badge>
            )}
          </div>
          <div className="flex items-center gap-1">
            <Toggle active={p.distanceActive} onClick={p.onToggleDistance} label="Расстояние">
              <Navigation className="h-3 w-3" aria-hidden />
              {any ? 'Расстояние' : `≤ ${p.maxDistanceKm} км`}
              <ChevronDown className="h-3 w-3 opacity-60" aria-hidden />
            </Toggle>
            {p.showPro && (
              <Toggle active={p.filtersActive} onClick={p.onToggleFilters} label="PRO фильтры" title="PRO фильтры">
                <SlidersHorizontal className="h-3 w-3" aria-hidden />
                PRO
              </Toggle>
            )}
          </div>
        </div>

        <div className="flex shrink-0 flex-col items-center gap-1">
          <button
            type="button"
            onClick={p.onToggleMyCity}
            aria-pressed={p.myCityOnly}
            aria-label="Мой город"
            className={`flex w-[62px] flex-col items-center rounded-xl border px-1 py-1 transition-colors ${
              p.myCityOnly ? 'border-kelo-gold/70 bg-kelo-gold/15 text-kelo-gold shadow-[0_0_14px_rgba(250,204,21,0.25)]' : 'border-white/10 bg-black/20 text-white/80'
            }`}
            data-testid="my-city"
          >
            <span className="flex items-center gap-0.5 text-[8.5px] font-bold tracking-wide whitespace-nowrap">
              <MapPin className="h-2.5 w-2.5" aria-hidden />
              {any ? 'ВЕЗДЕ' : `≤${p.maxDistanceKm}КМ`}
            </span>
            <span className="text-[15px] leading-tight font-black tabular-nums" data-testid="radius-count">
              {p.radiusText}
            </span>
            <span className="text-[9px] opacity-70">{t('home.profiles')}</span>
          </button>
          <StreakBadge />
        </div>
      </div>
    </Folding>
  );
}

/** Drawn again only when its own props change, not with every swipe of the screen. */
export const DeckHeader = memo(DeckHeaderView);
