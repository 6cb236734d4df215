// One found profile: the photo, the plan, the compatibility percent, name, age and place.
// A tap opens the person page, for people and AI profiles alike.
import { memo } from 'react';
import { Crown, Images, MapPin, Sparkles } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { pathTo, PATHS } from '@/core/routes/paths.ts';
import { playTapSound } from '@/core/sound/index.ts';
import { ImgWithFallback } from '@/core/widgets/ImgWithFallback.tsx';
import type { SearchResult } from '../types.ts';

/** The percent bubble's colour: green from 75, yellow from 55, orange below. */
export function percentColor(percent: number): string {
  if (percent >= 75) return '#22c55e';
  if (percent >= 55) return '#facc15';
  return '#f97316';
}

/** Real people carry their plan; AI profiles have none. */
function planOf(result: SearchResult): 'vip' | 'pro' | null {
  if (result.type !== 'user') return null;
  return result.subscription_type === 'vip' || result.subscription_type === 'pro' ? result.subscription_type : null;
}

export interface SearchProfileCardProps {
  result: SearchResult;
  percent: number;
  /** Place in the grid, for the entrance delay. */
  index: number;
}

// cards already shown are not drawn again when a further page arrives
export const SearchProfileCard = memo(function SearchProfileCard({ result, percent, index }: SearchProfileCardProps) {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const plan = planOf(result);
  const place = [result.city, result.country].filter(Boolean).join(', ');
  const privateAlbums = result.type === 'ai_profile' && result.has_private_albums;
  return (
    <button
      type="button"
      data-result={result.id}
      data-kind={result.type}
      onClick={() => {
        playTapSound();
        navigate(pathTo(PATHS.aiProfile, { id: result.id }));
      }}
      style={{ animationDelay: `${Math.min(index * 0.04, 0.4)}s` }}
      className="kelo-search-card-in relative block aspect-[3/5] w-full overflow-hidden rounded-2xl border border-kelo-border/60 bg-kelo-surface text-left transition-transform duration-150 active:scale-[0.94]"
    >
      <ImgWithFallback src={result.avatar_url} alt={result.name ?? ''} name={result.name} className="absolute inset-0 h-full w-full" />
      <div aria-hidden="true" className="pointer-events-none absolute inset-0 bg-gradient-to-t from-black/90 via-black/20 to-black/30" />

      <div className="absolute top-2 left-2 flex items-center gap-1.5">
        {result.avatar_url && (
          <img src={result.avatar_url} alt="" aria-hidden="true" className="h-8 w-8 rounded-full border-2 border-kelo-gold object-cover shadow" />
        )}
        {privateAlbums && (
          <span title={t('profile.privateAlbums')} className="flex h-7 w-7 items-center justify-center rounded-full bg-black/55 text-kelo-gold-soft backdrop-blur-sm">
            <Images size={14} aria-hidden="true" />
          </span>
        )}
      </div>

      <div className="absolute top-2 right-2 flex flex-col items-end gap-1.5">
        {plan === 'vip' && (
          <span className="flex items-center gap-1 rounded-full bg-kelo-gold px-2 py-0.5 text-[10px] font-black text-kelo-deep">
            <Crown size={11} aria-hidden="true" />
            VIP
          </span>
        )}
        {plan === 'pro' && (
          <span className="flex items-center gap-1 rounded-full bg-violet-600 px-2 py-0.5 text-[10px] font-black text-white">
            <Sparkles size={11} aria-hidden="true" />
            PRO
          </span>
        )}
        <span
          data-percent={percent}
          className="flex h-10 w-10 items-center justify-center rounded-full bg-black/60 text-xs font-black backdrop-blur-sm"
          style={{ color: percentColor(percent), boxShadow: `inset 0 0 0 2px ${percentColor(percent)}` }}
        >
          {percent}%
        </span>
      </div>

      <div className="absolute inset-x-0 bottom-0 p-2.5">
        <p className="flex items-center gap-1.5 text-[15px] leading-tight font-bold text-white">
          <span className="truncate">
            {result.name}
            {result.age != null && `, ${result.age}`}
          </span>
          {result.is_online && (
            <span data-online="" role="img" aria-label={t('profile.online')} className="relative flex h-2.5 w-2.5 flex-none">
              <span className="absolute inset-0 animate-ping rounded-full bg-green-400 opacity-70 motion-reduce:animate-none" />
              <span className="relative h-2.5 w-2.5 rounded-full bg-green-500" />
            </span>
          )}
        </p>
        {place && (
          <p className="mt-0.5 flex items-center gap-1 text-xs text-white/75">
            <MapPin size={12} className="flex-none" aria-hidden="true" />
            <span className="truncate">{place}</span>
          </p>
        )}
      </div>
    </button>
  );
});

/** A pulsing card-shaped placeholder with two bars at its foot. */
export function ProfileCardSkeleton() {
  return (
    <div data-skeleton="" aria-hidden="true" className="relative aspect-[3/5] w-full animate-pulse overflow-hidden rounded-2xl bg-kelo-surface">
      <div className="absolute inset-x-2.5 bottom-3 space-y-2">
        <div className="h-3.5 w-3/4 rounded bg-white/10" />
        <div className="h-2.5 w-1/2 rounded bg-white/10" />
      </div>
    </div>
  );
}
