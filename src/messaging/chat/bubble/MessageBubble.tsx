// One message of the conversation: its content by kind, time and read marks, quote,
// pin, edit and report state, the user's reaction and the disappearing countdown; and
// the user's actions on it (long-press menu, double-tap reaction, in-place edit). The
// bubble changes nothing itself: every action goes to the screen through a callback.
import { memo, useCallback, useEffect, useMemo, useRef, useState, type CSSProperties, type KeyboardEvent, type MouseEvent, type ReactNode } from 'react';
import { AlertTriangle, Clock, Flag, Mic, Pencil, Pin, PinOff, Plus, Reply, ShieldAlert, ShieldCheck, Trash2 } from 'lucide-react';
import { hapticHeavy, hapticLight, hapticMedium } from '@/core/haptics/index.ts';
import { playCloseSound, playOpenSound } from '@/core/sound/index.ts';
import { Avatar } from '@/core/widgets/Avatar.tsx';
import {
  RED_HEART,
  isLocalMessageId,
  isOwnMessage,
  messageContent,
  nextReaction,
  type MessageContent,
  type MessageRow,
  type VoiceSource,
} from '@/messaging/model/index.ts';
import { MessageMenu, QuickReactions, type MenuEntry } from './BubbleMenu.tsx';
import { EditField } from './EditField.tsx';
import { HeartsBurst, VanishParticles } from './effects.tsx';
import { TimeLine } from './MessageMeta.tsx';
import { GiftMessageContent } from './GiftMessageContent.tsx';
import { renderMessageText } from './renderMessageText.tsx';
import { reportState, type ReportState } from './reportState.ts';
import { slotHookKey, useBubbleSlots } from './slots.tsx';
import { BUBBLE_TEXTS, formatTimeLeft } from './texts.ts';
import { useCountdown } from './useCountdown.ts';
import { usePressGestures } from './usePressGestures.ts';
import './bubble.css';

/** How long the hearts rise after a heart reaction. */
export const HEARTS_BURST_MS = 1400;
/** How long a disappearing message takes to vanish before it is deleted. */
export const VANISH_MS = 700;

export interface MessageBubbleProps {
  msg: MessageRow;
  /** The signed-in user: own messages are told from the partner's by it. */
  myUserId: string | null | undefined;
  avatarUrl?: string | null;
  partnerName?: string | null;
  isRead?: boolean;
  onDelete: (id: string) => void;
  /** delete is offered for partner messages too */
  canDelete?: boolean;
  onReaction: (id: string, emoji: string | null) => void;
  initialReaction?: string | null;
  onQuote?: (msg: MessageRow) => void;
  onEdit?: (id: string, text: string) => void;
  /** without it the menu has no pin entry */
  onPin?: (id: string, pinned: boolean) => void;
  canQuote?: boolean;
  canEdit?: boolean;
  doubleTapEmoji?: string | null;
  reportedUserId?: string | null;
  conversationId?: string | null;
  onMenuOpen?: (id: string) => void;
  /** turns true when another message's menu opened */
  forceCloseMenu?: boolean;
  /** type this partner message out */
  animateTypewriter?: boolean;
  typewriterSound?: boolean;
  /** the entry motion; a windowed list may leave it off for rows that only scrolled back in */
  animateEntry?: boolean;
}

const isHeart = (emoji: string | null | undefined) => !!emoji && emoji.replace(/\uFE0F/g, '') === '❤';

type Life = 'shown' | 'fading' | 'vanishing';

function lifeOf(seconds: number | null): Life {
  if (seconds === null || seconds > 3) return 'shown';
  return seconds === 0 ? 'vanishing' : 'fading';
}

/** Messages drawn without the bubble's own surface. */
function isBare(content: MessageContent): boolean {
  return content.kind === 'video_circle' || (content.kind === 'text' && (content.text.kind === 'sticker' || content.text.kind === 'emoji'));
}

function Voice({ source, msg, isOwn, isRead }: { source: VoiceSource | null; msg: MessageRow; isOwn: boolean; isRead: boolean }) {
  const { useVoiceDataUrl } = useBubbleSlots();
  if (source?.kind === 'pcm') return <PcmVoice key={slotHookKey(useVoiceDataUrl)} base64={source.base64} msg={msg} isOwn={isOwn} isRead={isRead} />;
  return <VoiceBody src={source?.url ?? null} msg={msg} isOwn={isOwn} isRead={isRead} />;
}

function PcmVoice({ base64, ...rest }: { base64: string; msg: MessageRow; isOwn: boolean; isRead: boolean }) {
  const { useVoiceDataUrl } = useBubbleSlots();
  return <VoiceBody src={useVoiceDataUrl(base64)} {...rest} />;
}

function VoiceBody({ src, msg, isOwn, isRead }: { src: string | null; msg: MessageRow; isOwn: boolean; isRead: boolean }) {
  const { VoicePlayer } = useBubbleSlots();
  const time = <TimeLine messageId={msg.id} createdAt={msg.created_at} isOwn={isOwn} isRead={isRead} />;
  if (src) {
    return (
      <div className="flex flex-col gap-1">
        <VoicePlayer src={src} isUser={isOwn} />
        <div className={`flex ${isOwn ? 'justify-end' : 'justify-start'}`}>{time}</div>
      </div>
    );
  }
  return (
    <div className="flex flex-wrap items-end gap-x-2 gap-y-1">
      <span className="flex min-w-0 items-start gap-1.5 italic">
        <Mic size={16} className="mt-0.5 shrink-0 opacity-70" aria-hidden="true" />
        <span className="min-w-0 break-words whitespace-pre-wrap">{msg.content}</span>
      </span>
      <span className="ml-auto">{time}</span>
    </div>
  );
}

interface BodyProps {
  msg: MessageRow;
  content: MessageContent;
  isOwn: boolean;
  isRead: boolean;
  animate: boolean;
  sound: boolean;
}

function ContentBody({ msg, content, isOwn, isRead, animate, sound }: BodyProps) {
  const { VideoCirclePlayer, ShortsVideo, Photo } = useBubbleSlots();
  const time = <TimeLine messageId={msg.id} createdAt={msg.created_at} isOwn={isOwn} isRead={isRead} />;
  switch (content.kind) {
    case 'gift':
      return <GiftMessageContent msg={msg} isOwn={isOwn} isRead={isRead} />;
    case 'video_circle':
      return (
        <div className={`flex flex-col gap-1 ${isOwn ? 'items-end' : 'items-start'}`}>
          <VideoCirclePlayer src={content.url} durationSec={content.duration ?? undefined} isUser={isOwn} />
          <span className="rounded-full bg-black/35 px-2 py-0.5">{time}</span>
        </div>
      );
    case 'video':
    case 'photo':
      return (
        <div className="flex flex-col gap-1.5">
          {content.kind === 'video' ? <ShortsVideo src={content.url} /> : <Photo src={content.url} alt={BUBBLE_TEXTS.photoAlt} />}
          <div className="flex flex-wrap items-end gap-x-2 px-1">
            <span className="min-w-0 break-words whitespace-pre-wrap">{content.caption}</span>
            <span className="ml-auto">{time}</span>
          </div>
        </div>
      );
    case 'voice':
      return <Voice source={content.source} msg={msg} isOwn={isOwn} isRead={isRead} />;
    case 'text': {
      const bare = content.text.kind === 'sticker' || content.text.kind === 'emoji';
      const body = renderMessageText(content.text, { animate: animate && !isOwn, sound });
      if (bare) {
        return (
          <div className={`flex flex-col gap-1 ${isOwn ? 'items-end' : 'items-start'}`}>
            {body}
            <span className="rounded-full bg-black/35 px-2 py-0.5">{time}</span>
          </div>
        );
      }
      // The time sits in the corner; a spacer as wide as it ends the text, so a short
      // last line shares its row with the time and a full one pushes it below.
      return (
        <div className="relative min-w-0 break-words whitespace-pre-wrap">
          {body}
          <span aria-hidden="true" className={`inline-block ${isOwn ? 'w-[58px]' : 'w-[40px]'}`} />
          <span className="absolute right-0 -bottom-0.5">{time}</span>
        </div>
      );
    }
  }
}

const REPORT_LOOK: Record<ReportState, { ring: string; border?: string; chip: string; icon: ReactNode; text: string }> = {
  passed: {
    ring: 'ring-1 ring-emerald-400/60',
    border: 'border-emerald-400/50',
    chip: 'bg-emerald-500/15 text-emerald-300',
    icon: <ShieldCheck size={12} aria-hidden="true" />,
    text: BUBBLE_TEXTS.reportPassed,
  },
  pending: {
    ring: 'ring-2 ring-red-500/60 kelo-pulse',
    chip: 'bg-white/10 text-white/60',
    icon: <AlertTriangle size={12} className="kelo-pulse" aria-hidden="true" />,
    text: BUBBLE_TEXTS.reportPending,
  },
  flagged: {
    ring: 'ring-2 ring-red-500',
    border: 'border-red-500/70',
    chip: 'bg-red-500/15 text-red-300',
    icon: <ShieldAlert size={12} aria-hidden="true" />,
    text: BUBBLE_TEXTS.reportFlagged,
  },
};

function MessageBubbleView(props: MessageBubbleProps) {
  const {
    msg,
    myUserId,
    avatarUrl,
    partnerName,
    isRead = false,
    onDelete,
    canDelete = false,
    onReaction,
    initialReaction = null,
    onQuote,
    onEdit,
    onPin,
    canQuote = true,
    canEdit = false,
    doubleTapEmoji,
    reportedUserId,
    conversationId,
    onMenuOpen,
    forceCloseMenu = false,
    animateTypewriter = false,
    typewriterSound = false,
    animateEntry = true,
  } = props;
  const { notoImageBase, ReportSheet } = useBubbleSlots();
  const id = msg.id;
  const isOwn = isOwnMessage(msg, myUserId);
  const local = isLocalMessageId(id);
  const hasContent = !!msg.content?.trim();
  const content = useMemo(() => messageContent(msg, notoImageBase), [msg, notoImageBase]);

  // The shown reaction follows the stored one whenever that changes.
  const [reaction, setReaction] = useState({ from: initialReaction, shown: initialReaction });
  if (reaction.from !== initialReaction) setReaction({ from: initialReaction, shown: initialReaction });
  const shownReaction = reaction.from === initialReaction ? reaction.shown : initialReaction;
  const showReaction = (shown: string | null) => setReaction({ from: initialReaction, shown });

  const [menuOpen, setMenuOpen] = useState(false);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [burst, setBurst] = useState(false);
  const [editing, setEditing] = useState(false);
  const [reportOpen, setReportOpen] = useState(false);
  const [reportShown, setReportShown] = useState(false);
  const [reportedHere, setReportedHere] = useState(false);
  const [vanished, setVanished] = useState(false);
  // The buttons beside the bubble are made on the first hover or focus: touch screens never need them.
  const [handles, setHandles] = useState(false);

  const seconds = useCountdown(msg.auto_delete_at);
  const life = lifeOf(seconds);

  const burstTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => () => {
    if (burstTimer.current) clearTimeout(burstTimer.current);
  }, []);
  const runBurst = () => {
    if (burstTimer.current) clearTimeout(burstTimer.current);
    setBurst(true);
    burstTimer.current = setTimeout(() => setBurst(false), HEARTS_BURST_MS);
  };

  // Vanishing: the particles fly, then the bubble is gone and the screen deletes the row.
  const deleteRef = useRef(onDelete);
  useEffect(() => {
    deleteRef.current = onDelete;
  });
  useEffect(() => {
    if (life !== 'vanishing') return;
    const timer = setTimeout(() => {
      setVanished(true);
      deleteRef.current(id);
    }, VANISH_MS);
    return () => clearTimeout(timer);
  }, [life, id]);

  const overlaysOpen = useRef(false);
  useEffect(() => {
    overlaysOpen.current = menuOpen || pickerOpen;
  });
  useEffect(() => {
    if (!forceCloseMenu || !overlaysOpen.current) return;
    playCloseSound();
    setMenuOpen(false);
    setPickerOpen(false);
  }, [forceCloseMenu]);

  const takesReactions = !local;
  const openMenu = useCallback(() => {
    if (menuOpen) return;
    hapticHeavy();
    playOpenSound();
    setPickerOpen(false);
    setMenuOpen(true);
    onMenuOpen?.(id);
  }, [menuOpen, onMenuOpen, id]);

  const doubleTap = () => {
    if (!takesReactions || shownReaction) return;
    hapticMedium();
    const emoji = doubleTapEmoji || RED_HEART;
    showReaction(emoji);
    if (isHeart(emoji)) runBurst();
    onReaction(id, emoji);
  };

  const gestures = usePressGestures(openMenu, doubleTap, !editing && life === 'shown');
  const onContextMenu = (e: MouseEvent) => {
    if ((e.target as Element).closest?.('a, summary, input, audio, video')) return;
    e.preventDefault();
    gestures.onPointerCancel();
    if (!editing) openMenu();
  };
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === 'Enter' && e.target === e.currentTarget && !editing) {
      e.preventDefault();
      openMenu();
    }
  };

  const closeOverlays = () => {
    playCloseSound();
    setMenuOpen(false);
    setPickerOpen(false);
  };
  /** Reply, edit, pin, report and delete close the overlays first. */
  const act = (action: () => void) => () => {
    closeOverlays();
    action();
  };
  const react = (emoji: string) => {
    hapticLight();
    if (isHeart(emoji)) runBurst();
    const next = nextReaction(shownReaction, emoji);
    showReaction(next);
    onReaction(id, next);
    closeOverlays();
  };

  const entries: MenuEntry[] = [];
  if (canQuote && hasContent && onQuote) entries.push({ key: 'reply', label: BUBBLE_TEXTS.reply, icon: <Reply size={18} />, onSelect: act(() => onQuote(msg)) });
  if (canEdit && isOwn && hasContent && !local && msg.content_type !== 'image' && onEdit) {
    entries.push({ key: 'edit', label: BUBBLE_TEXTS.edit, icon: <Pencil size={18} />, onSelect: act(() => setEditing(true)) });
  }
  if (!local && onPin) {
    entries.push({
      key: 'pin',
      label: msg.is_pinned ? BUBBLE_TEXTS.unpin : BUBBLE_TEXTS.pin,
      icon: msg.is_pinned ? <PinOff size={18} /> : <Pin size={18} />,
      onSelect: act(() => onPin(id, !msg.is_pinned)),
    });
  }
  if (!isOwn && !local && ReportSheet) {
    entries.push({
      key: 'report',
      label: BUBBLE_TEXTS.report,
      icon: <Flag size={18} />,
      tone: 'warning',
      onSelect: act(() => {
        playOpenSound();
        setReportShown(true);
        setReportOpen(true);
      }),
    });
  }
  const deletable = canDelete || isOwn;
  if (deletable) entries.push({ key: 'delete', label: BUBBLE_TEXTS.delete, icon: <Trash2 size={18} />, tone: 'danger', onSelect: act(() => onDelete(id)) });

  if (vanished) return null;

  const report = reportState(msg, reportedHere);
  const look = report ? REPORT_LOOK[report] : null;
  const bare = isBare(content) && !editing;
  const surface = bare
    ? ''
    : isOwn
      ? 'rounded-[20px] rounded-br-[6px] px-3.5 py-2 text-white shadow-[0_6px_18px_-6px_rgb(124_58_237/0.55)]'
      : `rounded-[20px] rounded-bl-[6px] border px-3.5 py-2 text-kelo-text ${look?.border ?? 'border-white/[0.08]'}`;
  const surfaceStyle: CSSProperties | undefined = bare
    ? undefined
    : isOwn
      ? { background: 'linear-gradient(135deg, #8b5cf6 0%, #7c3aed 48%, #6427d3 100%)' }
      : { background: 'rgb(42 33 71 / 0.92)' };
  const urgent = seconds !== null && seconds >= 1 && seconds <= 10;

  return (
    <div
      className={`flex w-full items-end gap-2 px-3 py-1 ${isOwn ? 'justify-end' : 'justify-start'}${animateEntry ? ' kelo-bubble-enter' : ''}`}
      data-message-id={id}
      data-side={isOwn ? 'own' : 'partner'}
    >
      {!isOwn && <Avatar src={avatarUrl} name={partnerName} size="xs" className="mb-1" />}
      <div
        className={`group relative flex max-w-[78%] min-w-0 flex-col gap-1 ${isOwn ? 'items-end' : 'items-start'}`}
        onPointerEnter={handles ? undefined : (e) => e.pointerType === 'mouse' && setHandles(true)}
        onFocus={handles ? undefined : () => setHandles(true)}
      >
        {msg.is_pinned && (
          <span className="flex items-center gap-1 px-1 text-[11px] font-medium text-kelo-gold" data-pinned="">
            <Pin size={11} aria-hidden="true" />
            {BUBBLE_TEXTS.pinned}
          </span>
        )}
        <div className="relative max-w-full">
          <div
            className={`kelo-bubble-body relative max-w-full touch-manipulation text-[15px] leading-snug outline-none [-webkit-touch-callout:none] pointer-coarse:select-none focus-visible:ring-2 focus-visible:ring-kelo-gold/70 ${surface}`}
            style={{ ...surfaceStyle, '--kelo-vanish-turn': isOwn ? '8deg' : '-8deg' } as CSSProperties}
            data-life={life === 'shown' ? undefined : life}
            data-bubble=""
            tabIndex={0}
            onContextMenu={onContextMenu}
            onKeyDown={onKeyDown}
            {...gestures}
          >
            {msg.is_pinned && <span aria-hidden="true" className="pointer-events-none absolute inset-0 rounded-[inherit] ring-1 ring-kelo-gold/70" />}
            {look && <span aria-hidden="true" className={`pointer-events-none absolute -inset-[3px] rounded-[22px] ${look.ring}`} />}
            {msg.quote_text && (
              <div className={`mb-1.5 rounded-lg border-l-2 border-kelo-gold/80 py-1 pr-2 pl-2 ${isOwn ? 'bg-black/15' : 'bg-white/5'}`} data-quote="">
                {msg.quote_sender_name && <div className="truncate text-xs font-semibold text-kelo-gold">{msg.quote_sender_name}</div>}
                <div className="line-clamp-2 text-xs break-words text-white/70">{msg.quote_text}</div>
              </div>
            )}
            {editing ? (
              <EditField content={msg.content} onConfirm={(text) => onEdit?.(id, text)} onDone={() => setEditing(false)} />
            ) : (
              <ContentBody msg={msg} content={content} isOwn={isOwn} isRead={isRead} animate={animateTypewriter} sound={typewriterSound} />
            )}
            {msg.edited_at && !editing && <div className="mt-0.5 text-right text-[11px] text-white/50 italic">{BUBBLE_TEXTS.edited}</div>}
            {seconds !== null && seconds > 0 && (
              <div
                className={`mt-0.5 flex items-center gap-1 text-[11px] ${isOwn ? 'justify-end' : 'justify-start'} ${urgent ? 'kelo-pulse font-semibold text-red-400' : 'text-white/45'}`}
                aria-label={`${BUBBLE_TEXTS.timeLeft} ${formatTimeLeft(seconds)}`}
                data-countdown={urgent ? 'urgent' : ''}
              >
                <Clock size={11} aria-hidden="true" />
                <span aria-hidden="true">{formatTimeLeft(seconds)}</span>
              </div>
            )}
            <HeartsBurst active={burst} />
            {life === 'vanishing' && <VanishParticles isOwn={isOwn} />}
          </div>
          {handles && life === 'shown' && !editing && (
            <div
              className={`invisible absolute top-1/2 flex -translate-y-1/2 items-center gap-0.5 group-hover:visible group-has-[:focus-visible]:visible ${
                isOwn ? 'right-full mr-1 flex-row-reverse' : 'left-full ml-1'
              }`}
            >
              {takesReactions && (
                <button
                  type="button"
                  aria-label={BUBBLE_TEXTS.addReaction}
                  onClick={() => {
                    hapticLight();
                    if (pickerOpen) playCloseSound();
                    else playOpenSound();
                    setPickerOpen(!pickerOpen);
                    setMenuOpen(false);
                  }}
                  className="flex h-8 w-8 items-center justify-center rounded-full bg-white/5 text-white/60 hover:bg-white/10 hover:text-white"
                >
                  <Plus size={16} aria-hidden="true" />
                </button>
              )}
              {deletable && (
                <button
                  type="button"
                  aria-label={BUBBLE_TEXTS.delete}
                  onClick={() => {
                    closeOverlays();
                    onDelete(id);
                  }}
                  className="flex h-8 w-8 items-center justify-center rounded-full bg-white/5 text-white/60 hover:bg-red-500/20 hover:text-red-300"
                >
                  <Trash2 size={15} aria-hidden="true" />
                </button>
              )}
            </div>
          )}
        </div>
        {shownReaction && (
          <button
            type="button"
            aria-label={`${BUBBLE_TEXTS.removeReaction} ${shownReaction}`}
            onClick={() => {
              hapticLight();
              showReaction(null);
              onReaction(id, null);
            }}
            className={`-mt-2.5 flex h-7 min-w-7 items-center justify-center rounded-full border border-kelo-bg bg-kelo-surface px-1.5 text-[15px] leading-none shadow-md shadow-black/30 ${isOwn ? 'mr-2' : 'ml-2'}`}
            data-reaction={shownReaction}
          >
            {shownReaction}
          </button>
        )}
        {look && (
          <span className={`flex items-center gap-1 rounded-full px-2 py-0.5 text-[11px] font-medium ${look.chip}`} data-report={report}>
            {look.icon}
            {look.text}
          </span>
        )}
      </div>
      {menuOpen && (
        <MessageMenu isOwn={isOwn} reactions={takesReactions ? { shown: shownReaction, onReact: react } : null} entries={entries} onClose={closeOverlays} />
      )}
      {pickerOpen && !menuOpen && <QuickReactions isOwn={isOwn} shown={shownReaction} onReact={react} onClose={closeOverlays} />}
      {ReportSheet && reportShown && (
        <ReportSheet
          open={reportOpen}
          onClose={() => {
            playCloseSound();
            setReportOpen(false);
          }}
          message={msg}
          reportedUserId={reportedUserId}
          conversationId={conversationId}
          onReported={() => setReportedHere(true)}
        />
      )}
    </div>
  );
}

/** Memoised on its inputs one by one: the screen passes stable callbacks. */
export const MessageBubble = memo(MessageBubbleView);
