// The strip of top spots at the top of the conversation list or of the feed: one
// button per current spot, leading to the person's profile. Draws nothing while
// there is none.
import { Crown } from 'lucide-react';
import { useNavigate } from 'react-router';
import { Avatar } from '@/core/widgets/Avatar.tsx';
import { pathTo, PATHS } from '@/core/routes/paths.ts';
import { useTopSpots } from './queries.ts';
import type { TopSpotPlacement, TopSpotWithUser } from './types.ts';
import './topSpots.css';

export interface TopSpotsStripProps {
  placement: TopSpotPlacement;
}

/** The line under the name: the spot's message, else the age and the place. */
export function topSpotLine(spot: Pick<TopSpotWithUser, 'message' | 'users'>): string {
  if (spot.message) return spot.message;
  const { age, city, country } = spot.users;
  return [age ? String(age) : '', city || country || ''].filter(Boolean).join(', ');
}

export function TopSpotsStrip({ placement }: TopSpotsStripProps) {
  const spots = useTopSpots(placement);
  const navigate = useNavigate();
  if (spots.length === 0) return null;
  return (
    <section aria-label="Топ-места" data-top-spots={placement} className="-mx-1 overflow-x-auto overscroll-x-contain px-1 pb-1 [scrollbar-width:none]">
      <ul className="flex gap-2 py-1">
        {spots.map((spot, i) => (
          <li key={spot.id} className="kelo-spot-in shrink-0" style={{ animationDelay: `${i * 0.05}s` }}>
            <button
              type="button"
              onClick={() => navigate(pathTo(PATHS.aiProfile, { id: spot.users.id }))}
              className="flex w-[148px] items-center gap-2 rounded-2xl border border-kelo-gold/25 bg-gradient-to-br from-kelo-gold/10 to-kelo-surface/60 px-2.5 py-2 text-left"
            >
              <span className="relative shrink-0">
                <Avatar src={spot.users.avatar_url} name={spot.users.name} size="sm" />
                <span aria-hidden="true" className="absolute -top-1 -right-1 flex h-4 w-4 items-center justify-center rounded-full bg-kelo-gold text-kelo-deep">
                  <Crown size={10} strokeWidth={2.4} />
                </span>
              </span>
              <span className="min-w-0 flex-1">
                <span className="block truncate text-[13px] font-semibold text-kelo-text">{spot.users.name}</span>
                <span className="block truncate text-[11px] text-kelo-muted">{topSpotLine(spot)}</span>
              </span>
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}
