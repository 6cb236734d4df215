// One item of the bell panel: the picture over the type's icon, the type's small
// badge, a gold dot while unread, the title, two lines of text and the time.
import { useState } from 'react';
import { formatDistanceToNow } from 'date-fns';
import { ru } from 'date-fns/locale/ru';
import type { PanelItem } from '@/core/notifications/badgeApi.ts';
import { notificationVisual } from '@/core/notifications/visuals.ts';
import { NotificationIcon } from './NotificationIcon.tsx';

function ago(time: string): string {
  const at = new Date(time);
  return Number.isNaN(at.getTime()) ? '' : formatDistanceToNow(at, { addSuffix: true, locale: ru });
}

export function PanelRow({ item, onOpen }: { item: PanelItem; onOpen: (item: PanelItem) => void }) {
  const visual = notificationVisual(item.type);
  const [pictureFailed, setPictureFailed] = useState(false);
  const unread = !item.isRead;
  return (
    <li>
      <button
        type="button"
        data-panel-item={item.id}
        data-unread={unread ? '' : undefined}
        className={`flex w-full items-start gap-3 px-4 py-3 text-left transition-colors hover:bg-white/5 ${unread ? 'bg-kelo-gold/5' : ''}`}
        onClick={() => onOpen(item)}
      >
        <span className="relative h-10 w-10 shrink-0">
          <span className={`flex h-10 w-10 items-center justify-center overflow-hidden rounded-xl bg-white/5 ${visual.text}`}>
            <NotificationIcon role={visual.icon} size={20} />
            {item.avatarUrl && !pictureFailed && (
              <img src={item.avatarUrl} alt="" loading="lazy" className="absolute inset-0 h-10 w-10 rounded-xl object-cover" onError={() => setPictureFailed(true)} />
            )}
          </span>
          <span className={`absolute -right-1 -bottom-1 flex h-[18px] w-[18px] items-center justify-center rounded-full text-white ring-2 ring-kelo-deep ${visual.badge}`}>
            <NotificationIcon role={visual.icon} size={10} />
          </span>
          {unread && <span data-unread-dot="" className="absolute -top-0.5 -left-0.5 h-2.5 w-2.5 rounded-full bg-kelo-gold ring-2 ring-kelo-deep" />}
        </span>
        <span className="min-w-0 flex-1">
          <span className={`block truncate text-sm font-semibold ${unread ? 'text-white' : 'text-white/55'}`}>{item.title}</span>
          <span className="line-clamp-2 text-xs text-kelo-muted">{item.body}</span>
          <span className="mt-0.5 block text-[11px] text-white/35">{ago(item.time)}</span>
        </span>
      </button>
    </li>
  );
}
