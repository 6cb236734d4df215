// One person of a likes list: avatar with its mark, name, place and age, time since.
import { memo } from 'react';
import { m } from 'motion/react';
import { Heart, Star } from 'lucide-react';
import { PersonCard, PERSON_CARD_LOOK } from '@/entities/person/PersonCard.tsx';
import { usePersonShadow } from '@/entities/person/shadow.ts';
import { timeAgo } from '../shared/timeAgo.ts';
import type { LikeListEntry } from './likesApi.ts';
import { placeAndAge, type LikesTab } from './rules.ts';

export interface LikeRowProps {
  entry: LikeListEntry;
  tab: LikesTab;
  index: number;
  onOpen: (id: string) => void;
}

function LikeRowView({ entry, tab, index, onOpen }: LikeRowProps) {
  const profile = usePersonShadow(entry.profile);
  const line = placeAndAge(profile.city, profile.age);
  const mark = entry.is_super_like ? 'super' : tab === 'likedMe' ? 'gold' : 'rose';
  return (
    <m.li initial={{ opacity: 0, y: 12 }} animate={{ opacity: 1, y: 0 }} transition={{ delay: Math.min(index, 20) * 0.03 }}>
      <PersonCard
        marker={{ 'data-like-row': profile.id }}
        onOpen={() => onOpen(profile.id)}
        look={`active:scale-[0.99] ${entry.is_super_like ? 'border-sky-400/35 bg-sky-400/[0.06]' : PERSON_CARD_LOOK}`}
        avatarUrl={profile.avatar_url}
        name={profile.name ?? ''}
        avatarName={profile.name}
        online={profile.type === 'ai_profile' ? !!profile.is_online : undefined}
        avatarMark={
          <span
            aria-hidden="true"
            data-mark={mark}
            className={`absolute -top-1 -left-1 flex h-5 w-5 items-center justify-center rounded-full border-2 border-kelo-bg ${
              mark === 'super' ? 'bg-sky-500' : mark === 'gold' ? 'bg-kelo-gold' : 'bg-kelo-rose'
            }`}
          >
            {mark === 'super' ? <Star size={10} className="text-white" fill="currentColor" /> : <Heart size={10} className="text-white" fill="currentColor" />}
          </span>
        }
        nameAside={
          entry.is_super_like ? <span className="flex-none rounded-full bg-sky-400/15 px-2 py-0.5 text-[10px] font-bold text-sky-300">Суперлайк</span> : undefined
        }
        trailing={<span className="flex-none text-[11px] text-kelo-muted/80">{timeAgo(entry.created_at)}</span>}
      >
        {line && <span className="block truncate text-xs text-kelo-muted">{line}</span>}
      </PersonCard>
    </m.li>
  );
}

export const LikeRow = memo(LikeRowView);
