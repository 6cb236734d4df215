// One visit: the visitor (a person or an AI profile), their place and age, time since.
import { memo } from 'react';
import { m } from 'motion/react';
import { PersonCard, PERSON_CARD_LOOK } from '@/entities/person/PersonCard.tsx';
import { usePersonShadow } from '@/entities/person/shadow.ts';
import { timeAgo } from '../shared/timeAgo.ts';
import type { ProfileViewRow } from './viewsApi.ts';
import { visitorLine } from './words.ts';

export interface VisitRowProps {
  visit: ProfileViewRow;
  index: number;
  onOpen: (id: string) => void;
}

function VisitRowView({ visit, index, onOpen }: VisitRowProps) {
  const viewer = usePersonShadow(visit.viewer ?? visit.ai_viewer);
  const line = (visit.viewer && visitorLine(visit.viewer.city, visit.viewer.age)) || 'Заходил в ваш профиль';
  return (
    <m.li initial={{ opacity: 0, y: 10 }} animate={{ opacity: 1, y: 0 }} transition={{ delay: Math.min(index, 20) * 0.03 }}>
      <PersonCard
        marker={{ 'data-visit': visit.id }}
        onOpen={viewer ? () => onOpen(viewer.id) : undefined}
        look={viewer ? `${PERSON_CARD_LOOK} active:scale-[0.99]` : PERSON_CARD_LOOK}
        avatarUrl={viewer?.avatar_url}
        name={viewer?.name || 'Аноним'}
        avatarName={viewer?.name}
        trailing={<span className="flex-none text-[11px] text-kelo-muted/80">{timeAgo(visit.created_at)}</span>}
      >
        <span className="block truncate text-xs text-kelo-muted">{line}</span>
      </PersonCard>
    </m.li>
  );
}

export const VisitRow = memo(VisitRowView);
