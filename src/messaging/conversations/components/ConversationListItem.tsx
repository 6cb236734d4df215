// One row of the list: the person, the last message's time and preview, the unread
// count. A tap opens the conversation; a press held for half a second (or a right
// click) opens the row's actions instead, and the tap that ends such a press opens nothing.
import { memo, useEffect, useRef, type CSSProperties, type MouseEvent } from 'react';
import { Pin, User } from 'lucide-react';
import { useNavigate } from 'react-router';
import { pathTo, PATHS } from '@/core/routes/paths.ts';
import { useAuth } from '@/core/session/AuthContext.ts';
import { playTapSound } from '@/core/sound/index.ts';
import { Avatar } from '@/core/widgets/Avatar.tsx';
import { conversationPreview } from '../preview.ts';
import { personOf } from '../listView.ts';
import { formatRelativeTime } from '../relativeTime.ts';
import type { ConversationListEntry } from '../types.ts';

export const LONG_PRESS_MS = 500;
const ROW_DELAY_S = 0.03;
const ROW_DELAY_MAX_S = 0.2;

/** The row's count badge: the number, "9+" above nine. */
export function unreadBadge(count: number): string {
  return count > 9 ? '9+' : String(count);
}

export interface ConversationListItemProps {
  row: ConversationListEntry;
  position: number;
  onLongPress: (row: ConversationListEntry) => void;
}

function ConversationListItemView({ row, position, onLongPress }: ConversationListItemProps) {
  const navigate = useNavigate();
  const { session } = useAuth();
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const longPressed = useRef(false);
  const person = personOf(row);
  const unread = row.unread_count > 0;

  const clear = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => clear, []);

  const openActions = () => {
    longPressed.current = true;
    onLongPress(row);
  };
  const onPointerDown = () => {
    longPressed.current = false;
    clear();
    timer.current = setTimeout(() => {
      timer.current = null;
      openActions();
      if (typeof navigator.vibrate === 'function') navigator.vibrate(40);
    }, LONG_PRESS_MS);
  };
  const onClick = () => {
    if (longPressed.current) {
      longPressed.current = false;
      return;
    }
    playTapSound();
    navigate(pathTo(PATHS.chat, { id: row.id }));
  };
  const onContextMenu = (e: MouseEvent) => {
    e.preventDefault();
    clear();
    openActions();
  };

  const style: CSSProperties = { animationDelay: `${Math.min(position * ROW_DELAY_S, ROW_DELAY_MAX_S)}s` };
  return (
    <li className="kelo-row-in" style={style}>
      <button
        type="button"
        data-conversation={row.id}
        data-unread={row.unread_count}
        onPointerDown={onPointerDown}
        onPointerUp={clear}
        onPointerCancel={clear}
        onPointerLeave={clear}
        onClick={onClick}
        onContextMenu={onContextMenu}
        className={`relative flex w-full select-none items-center gap-3 overflow-hidden rounded-2xl border px-3 py-2.5 text-left transition-colors [-webkit-touch-callout:none] ${
          unread ? 'border-kelo-gold/30 bg-kelo-gold/[0.07]' : 'border-transparent hover:bg-white/[0.04] active:bg-white/[0.06]'
        }`}
      >
        {unread && <span aria-hidden="true" className="absolute inset-y-2 left-0 w-1 rounded-r-full bg-kelo-gold" />}
        <span className="relative shrink-0">
          <Avatar src={person.avatarUrl} name={person.name} size="lg" online={person.online} />
          {person.isRealUser && (
            <span
              title="Пользователь"
              className="absolute -top-0.5 -left-0.5 flex h-5 w-5 items-center justify-center rounded-full border-2 border-kelo-bg bg-sky-500 text-white"
            >
              <User size={11} strokeWidth={2.6} aria-hidden="true" />
            </span>
          )}
        </span>
        <span className="min-w-0 flex-1">
          <span className="flex items-baseline gap-2">
            <span className={`min-w-0 flex-1 truncate text-[15px] ${unread ? 'font-bold text-white' : 'font-semibold text-kelo-text'}`}>{person.name}</span>
            <span className={`shrink-0 text-xs ${unread ? 'text-kelo-gold' : 'text-kelo-muted'}`}>{formatRelativeTime(row.last_message_at_real ?? row.last_message_at)}</span>
          </span>
          <span className="mt-0.5 flex items-center gap-2">
            <span className={`min-w-0 flex-1 truncate text-sm ${unread ? 'font-medium text-kelo-text' : 'text-kelo-muted'}`}>{conversationPreview(row, session?.user.id)}</span>
            {unread && (
              <span
                aria-label={`Непрочитанных: ${row.unread_count}`}
                className="flex h-5 min-w-5 shrink-0 items-center justify-center rounded-full bg-kelo-gold px-1.5 text-[11px] font-bold text-kelo-deep"
              >
                {unreadBadge(row.unread_count)}
              </span>
            )}
          </span>
        </span>
        {row.is_pinned && !unread && (
          <span className="absolute top-2 right-2 text-kelo-gold/80" title="Закреплен">
            <Pin size={12} aria-hidden="true" />
          </span>
        )}
      </button>
    </li>
  );
}

export const ConversationListItem = memo(ConversationListItemView);
