// The scrolling history of the conversation: older messages on demand, the came-online
// pill, date separators, the bubbles (only those near the visible part are drawn), the
// hints after the user's last own message, the typing indicator and the jump buttons.
import { memo, useCallback, useEffect, useMemo, useRef, type CSSProperties, type ReactNode } from 'react';
import { MessageCircleHeart } from 'lucide-react';
import { Spinner } from '@/core/ui/Spinner.tsx';
import { ImgWithFallback } from '@/core/widgets/ImgWithFallback.tsx';
import { isOwnMessage, type MessageRow } from '@/messaging/model/index.ts';
import { MessageBubble } from '../bubble/index.ts';
import type { ChatPartner } from '../engine/conversationEngine.ts';
import { CHAT_TEXTS } from '../texts.ts';
import { dayLabel, startsDay } from './dates.ts';
import { JumpButtons } from './JumpButtons.tsx';
import { TypingIndicator } from './TypingIndicator.tsx';
import { useWindowedList } from './useWindowedList.ts';

export interface MessageListHandlers {
  onDelete: (id: string) => void;
  onReaction: (id: string, emoji: string | null, message: MessageRow) => void;
  onQuote: (message: MessageRow) => void;
  onEdit?: (id: string, text: string) => void;
  onPin?: (id: string, pinned: boolean) => void;
  onMenuOpen: (id: string) => void;
}

export interface MessageListProps extends MessageListHandlers {
  conversationId: string;
  myUserId: string | null;
  partner: ChatPartner | null;
  /** The partner's user id when the partner is a person (for reports). */
  reportedUserId: string | null;
  messages: readonly MessageRow[];
  loading: boolean;
  isRead: (m: MessageRow) => boolean;
  reactions: Readonly<Record<string, string>>;
  openMenuId: string | null;
  typewriterIds: ReadonlySet<string>;
  typewriter: boolean;
  typewriterSound: boolean;
  isAdmin: boolean;
  doubleTapEmoji: string;
  typing: boolean;
  onlineBanner: string | null;
  hasOlder: boolean;
  loadingOlder: boolean;
  onLoadOlder: () => void;
  endRequest: number;
  /** Stands after the user's last own message (the hints). */
  afterLastOwn?: ReactNode;
  /** The text font of the bubbles. */
  fontStyle?: CSSProperties;
}

/** The handlers keep their identity (the bubbles are memoised); each call goes to the latest. */
function useStableHandlers(h: MessageListHandlers, messages: readonly MessageRow[]) {
  const latest = useRef({ h, messages });
  useEffect(() => {
    latest.current = { h, messages };
  });
  const hasEdit = !!h.onEdit;
  const hasPin = !!h.onPin;
  return useMemo(
    () => ({
      onDelete: (id: string) => latest.current.h.onDelete(id),
      onReaction: (id: string, emoji: string | null) => {
        const m = latest.current.messages.find((x) => x.id === id);
        if (m) latest.current.h.onReaction(id, emoji, m);
      },
      onQuote: (m: MessageRow) => latest.current.h.onQuote(m),
      onEdit: hasEdit ? (id: string, text: string) => latest.current.h.onEdit?.(id, text) : undefined,
      onPin: hasPin ? (id: string, pinned: boolean) => latest.current.h.onPin?.(id, pinned) : undefined,
      onMenuOpen: (id: string) => latest.current.h.onMenuOpen(id),
    }),
    [hasEdit, hasPin],
  );
}

function EmptyConversation({ partner }: { partner: ChatPartner | null }) {
  return (
    <div className="flex flex-col items-center gap-3 px-8 pt-16 pb-8 text-center" data-testid="empty-conversation">
      {partner && (
        <ImgWithFallback
          src={partner.avatar_url}
          alt={partner.name ?? ''}
          name={partner.name ?? ''}
          className="h-24 w-24 rounded-full border-2 border-kelo-gold/70 object-cover shadow-lg shadow-black/40"
        />
      )}
      {partner?.name && <p className="text-lg font-semibold text-kelo-text">{partner.name}</p>}
      <p className="flex items-center gap-1.5 text-sm text-kelo-muted">
        <MessageCircleHeart size={16} className="text-kelo-gold" aria-hidden="true" />
        {CHAT_TEXTS.writeFirst}
      </p>
    </div>
  );
}

const DateSeparator = memo(function DateSeparator({ iso }: { iso: string }) {
  return (
    <div className="flex justify-center py-2" role="separator">
      <span className="rounded-full bg-white/[0.06] px-3 py-0.5 text-[11px] font-medium text-kelo-muted">{dayLabel(iso)}</span>
    </div>
  );
});

export function MessageList(props: MessageListProps) {
  const { messages, partner, myUserId, endRequest, hasOlder, loadingOlder, onLoadOlder } = props;
  const handlers = useStableHandlers(props, messages);
  const keys = useMemo(() => messages.map((m) => m.id), [messages]);
  const olderWanted = useRef({ hasOlder, loadingOlder, onLoadOlder });
  useEffect(() => {
    olderWanted.current = { hasOlder, loadingOlder, onLoadOlder };
  });
  const onNearTop = useCallback(() => {
    const o = olderWanted.current;
    if (o.hasOlder && !o.loadingOlder) o.onLoadOlder();
  }, []);
  const list = useWindowedList({ keys, onNearTop, endRequest });
  const lastOwn = useMemo(() => {
    for (let i = messages.length - 1; i >= 0; i--) if (isOwnMessage(messages[i], myUserId)) return i;
    return -1;
  }, [messages, myUserId]);
  // a row scrolled back into view does not play its entry again
  const drawn = useRef(new Set<string>());
  useEffect(() => {
    for (let i = list.start; i < list.end; i++) drawn.current.add(keys[i]);
  });

  const rows: ReactNode[] = [];
  for (let i = list.start; i < list.end; i++) {
    const m = messages[i];
    rows.push(
      <div key={m.id} ref={list.measure(m.id)} className="flow-root">
        {startsDay(m, messages[i - 1]) && <DateSeparator iso={m.created_at} />}
        <MessageBubble
          msg={m}
          myUserId={myUserId}
          avatarUrl={partner?.avatar_url}
          partnerName={partner?.name}
          isRead={props.isRead(m)}
          onDelete={handlers.onDelete}
          canDelete={props.isAdmin}
          onReaction={handlers.onReaction}
          initialReaction={props.reactions[m.id] ?? null}
          onQuote={handlers.onQuote}
          onEdit={handlers.onEdit}
          onPin={handlers.onPin}
          canEdit={!!handlers.onEdit}
          doubleTapEmoji={props.doubleTapEmoji}
          reportedUserId={props.reportedUserId}
          conversationId={props.conversationId}
          onMenuOpen={handlers.onMenuOpen}
          forceCloseMenu={props.openMenuId !== null && props.openMenuId !== m.id}
          animateTypewriter={props.typewriter && props.typewriterIds.has(m.id)}
          typewriterSound={props.typewriter && props.typewriterSound}
          animateEntry={!drawn.current.has(m.id)}
        />
        {i === lastOwn && props.afterLastOwn}
      </div>,
    );
  }

  return (
    <div className="relative min-h-0 flex-1">
      <div
        ref={list.scrollerRef}
        role="log"
        aria-label={CHAT_TEXTS.history}
        className="h-full overflow-x-hidden overflow-y-auto overscroll-contain [overflow-anchor:none]"
        style={props.fontStyle}
        data-testid="message-list"
        data-messages={messages.length}
      >
        {loadingOlder ? (
          <div className="flex justify-center py-3">
            <Spinner size="sm" />
          </div>
        ) : (
          hasOlder && (
            <div className="flex justify-center py-2">
              <button type="button" onClick={onLoadOlder} className="rounded-full bg-white/5 px-4 py-1.5 text-xs font-medium text-kelo-muted hover:text-kelo-text">
                {CHAT_TEXTS.loadOlder}
              </button>
            </div>
          )
        )}
        {props.onlineBanner !== null && (
          <div className="sticky top-2 z-10 flex justify-center" role="status">
            <span className="kelo-pop-in flex items-center gap-2 rounded-full border border-emerald-400/30 bg-emerald-500/15 px-3 py-1 text-xs font-medium text-emerald-300 backdrop-blur">
              <span className="h-2 w-2 animate-pulse rounded-full bg-emerald-400" aria-hidden="true" />
              {props.onlineBanner + CHAT_TEXTS.cameOnline}
            </span>
          </div>
        )}
        {messages.length === 0 && !props.typing && !props.loading && <EmptyConversation partner={partner} />}
        <div ref={list.bodyRef} className="pt-2">
          <div style={{ height: list.padTop }} aria-hidden="true" />
          {rows}
          <div style={{ height: list.padBottom }} aria-hidden="true" />
        </div>
        {props.typing && <TypingIndicator name={partner?.name ?? null} avatarUrl={partner?.avatar_url ?? null} />}
        <div className="h-3" data-testid="list-end" />
      </div>
      {list.tall && <JumpButtons onTop={list.toTop} onEnd={list.toEnd} />}
    </div>
  );
}
