// The time stamp and read marks at the end of a message.
import { memo } from 'react';
import { Check, CheckCheck } from 'lucide-react';
import { isPendingMessageId } from '@/messaging/model/index.ts';
import { BUBBLE_TEXTS } from './texts.ts';

const two = (n: number) => String(n).padStart(2, '0');

/** "HH:MM" in local time; null for a missing or unreadable time. */
export function formatMessageTime(timestamp: string | null | undefined): string | null {
  if (!timestamp) return null;
  const date = new Date(timestamp);
  if (Number.isNaN(date.getTime())) return null;
  return `${two(date.getHours())}:${two(date.getMinutes())}`;
}

export interface MessageTimeProps {
  timestamp: string | null | undefined;
  isOwn: boolean;
}

export const MessageTime = memo(function MessageTime({ timestamp, isOwn }: MessageTimeProps) {
  const text = formatMessageTime(timestamp);
  if (!text) return null;
  return (
    <time dateTime={timestamp ?? undefined} className={`text-[11px] leading-none tabular-nums ${isOwn ? 'text-white/70' : 'text-white/45'}`}>
      {text}
    </time>
  );
});

export interface ReadTicksProps {
  messageId: string;
  isRead: boolean;
}

/** One dim check while the message is not stored; two, green when read. */
export const ReadTicks = memo(function ReadTicks({ messageId, isRead }: ReadTicksProps) {
  if (isPendingMessageId(messageId)) {
    return <Check size={14} strokeWidth={2.5} className="text-white/40" role="img" aria-label={BUBBLE_TEXTS.sent} data-ticks="pending" />;
  }
  return (
    <CheckCheck
      size={15}
      strokeWidth={2.5}
      role="img"
      aria-label={isRead ? BUBBLE_TEXTS.read : BUBBLE_TEXTS.delivered}
      data-ticks={isRead ? 'read' : 'sent'}
      className={isRead ? 'text-emerald-400' : 'text-white/45'}
      style={isRead ? { filter: 'drop-shadow(0 0 3px rgb(52 211 153 / 0.7))' } : undefined}
    />
  );
});

/** The time and, for own messages, the read marks, on one line. */
export function TimeLine({ messageId, createdAt, isOwn, isRead }: { messageId: string; createdAt: string | null | undefined; isOwn: boolean; isRead: boolean }) {
  return (
    <span className="inline-flex shrink-0 items-center gap-1 self-end" data-time-line="">
      <MessageTime timestamp={createdAt} isOwn={isOwn} />
      {isOwn && <ReadTicks messageId={messageId} isRead={isRead} />}
    </span>
  );
}
