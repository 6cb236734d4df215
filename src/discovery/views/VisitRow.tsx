// One visit: the visitor (a person or an AI profile), their place and age, time since.
import { memo } from 'react';
import { m } from 'motion/react';
import { Avatar } from '@/core/widgets/Avatar.tsx';
import { timeAgo } from '../shared/timeAgo.ts';
import type { ProfileViewRow } from './viewsApi.ts';
import { visitorLine } from './words.ts';

export interface VisitRowProps {
  visit: ProfileViewRow;
  index: number;
  onOpen: (id: string) => void;
}

function VisitRowView({ visit, index, onOpen }: VisitRowProps) {
  const viewer = visit.viewer ?? visit.ai_viewer;
  const line = (visit.viewer && visitorLine(visit.viewer.city, visit.viewer.age)) || 'Заходил в ваш профиль';
  const inner = (
    <>
      <Avatar src={viewer?.avatar_url} name={viewer?.name} size="md" />
      <span className="min-w-0 flex-1">
        <span className="block truncate font-semibold text-kelo-text">{viewer?.name || 'Аноним'}</span>
        <span className="block truncate text-xs text-kelo-muted">{line}</span>
      </span>
      <span className="flex-none text-[11px] text-kelo-muted/80">{timeAgo(visit.created_at)}</span>
    </>
  );
  const look = 'flex w-full items-center gap-3 rounded-2xl border border-white/8 bg-white/[0.04] p-3 text-left';
  return (
    <m.li initial={{ opacity: 0, y: 10 }} animate={{ opacity: 1, y: 0 }} transition={{ delay: Math.min(index, 20) * 0.03 }}>
      {viewer ? (
        <button type="button" data-visit={visit.id} className={`${look} active:scale-[0.99]`} onClick={() => onOpen(viewer.id)}>
          {inner}
        </button>
      ) : (
        <div data-visit={visit.id} className={look}>
          {inner}
        </div>
      )}
    </m.li>
  );
}

export const VisitRow = memo(VisitRowView);
