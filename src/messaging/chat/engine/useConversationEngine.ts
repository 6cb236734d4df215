// The engine of one open conversation: its row and messages, the realtime channel, the
// AI partner's presence (coming online, typing, replies held until their time), read
// marks, disappearing messages, the daily count, and sending with its notices.
// One engine per conversation: the screen mounts it anew for another id.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useQueryClient } from '@tanstack/react-query';
import { chat, type AiMessageError } from '@/entities/conversation/index.ts';
import { chatKeys, conversationQuery, useConversation } from '@/entities/conversation/queries.ts';
import type { ConversationRow } from '@/entities/conversation/types.ts';
import { bumpConnectionStrength } from '@/entities/contact/index.ts';
import { logClientEvent } from '@/core/diagnostics/events.ts';
import { hapticError, hapticMedium, hapticWarning } from '@/core/haptics/index.ts';
import { messageNotificationType } from '@/core/notifications/catalog.ts';
import { requestNotificationPermission, showSystemNotification } from '@/core/notifications/systemNotifications.ts';
import { useAuth } from '@/core/session/AuthContext.ts';
import { playCloseSound, playOpenSound } from '@/core/sound/index.ts';
import { playMessageReceivedSound, playMessageSentSound, playReadReceiptSound, playTypingSound } from '@/core/sound/messageSounds.ts';
import { isPaid } from '@/core/user/plan.ts';
import {
  disappearingChange,
  isLocalMessageId,
  isOwnMessage,
  readMarkChange,
  tempMessageId,
  type AutoDeleteScope,
  type AutoDeleteTimer,
  type MessageRow,
  type QuoteFields,
} from '@/messaging/model/index.ts';
import type { NoticeUpdate, SendKind, SendMessage } from '../actions/types.ts';
import { useAutoDeleteTimer } from '../actions/useAutoDeleteTimer.ts';
import { useNativeTextInput, type NativeTextInput } from '../composer/useNativeTextInput.ts';
import { conversationApi, loadOlderPage, readThread, updateThread, useDailyMessagesUsed, useThread } from '../queries.ts';
import { CHAT_TEXTS } from '../texts.ts';
import {
  FREE_MESSAGES_TO_PERSON,
  ONLINE_BANNER_MS,
  holdFor,
  isDailyLimitError,
  isPersonLimitError,
  moscowDayStart,
  onlineDelay,
  readMarkDelay,
  remainingFromUsed,
  typingPlan,
} from './rules.ts';
import {
  appendMessage,
  expiredIds,
  patchMessage,
  patchMessages,
  receiveAiRow,
  receiveUserRow,
  removeMessage,
  removeMessages,
  replaceMessage,
  uniqueMessages,
  type Thread,
} from './thread.ts';
import { useTimers } from './useTimers.ts';

export const SWEEP_EVERY_MS = 3000;
const SCROLL_DELAY_MS = 80;

export interface ChatPartner {
  id: string;
  name: string | null;
  avatar_url: string | null;
  /** AI profiles only; a person has no such flag. */
  is_online?: boolean;
  personality_type?: string | null;
}

export interface Disappearing {
  timer: AutoDeleteTimer | null;
  scope: AutoDeleteScope;
}

export interface ConversationEngine {
  conversationId: string;
  conversation: ConversationRow | null;
  /** The conversation row could not be read, or there is none. */
  conversationMissing: boolean;
  partner: ChatPartner | null;
  partnerIsPerson: boolean;
  /** The first page is on its way. */
  loading: boolean;
  loadFailed: boolean;
  retry: () => void;
  /** Every held row, oldest first, bubbles included. */
  allMessages: MessageRow[];
  /** What the list draws: each id once, replies not yet due left out. */
  messages: MessageRow[];
  hasOlder: boolean;
  loadingOlder: boolean;
  loadOlder: () => void;
  isRead: (m: MessageRow) => boolean;
  typewriterIds: ReadonlySet<string>;
  typing: boolean;
  onlineBanner: string | null;
  sending: boolean;
  notice: string;
  limitReached: boolean;
  /** The notice's state setter (the photo, microphone and upload notices). */
  setNotice: NoticeUpdate;
  upgradeOpen: boolean;
  setUpgradeOpen: (open: boolean) => void;
  remaining: number | null;
  /** Copied from the conversation when it loads; new messages carry them. */
  disappearing: Disappearing;
  /** A timer from the sheet (and the scope when given), stored at once. */
  setAutoDeleteTimer: (seconds: AutoDeleteTimer | null, scope?: AutoDeleteScope) => void;
  setAutoDeleteScope: (scope: AutoDeleteScope) => void;
  sendSparks: number;
  quoted: MessageRow | null;
  setQuoted: (m: MessageRow | null) => void;
  pickerOpen: boolean;
  setPickerOpen: (open: boolean) => void;
  closePicker: () => void;
  input: NativeTextInput;
  sendMessage: (...args: Parameters<SendMessage>) => Promise<void>;
  updateMessages: (change: (messages: MessageRow[]) => MessageRow[]) => void;
  /** A bubble of mine stored by someone else (a round video) was added: the sparks, the scroll to the end. */
  bubbleAdded: () => void;
  /**
   * Who answers the server's refusals of a send first (a listed word, a ban, the friend
   * rule for photos): true when it did, and the send then shows no notice of its own.
   */
  setRefusalHandler: (handler: ((error: unknown) => boolean) | null) => void;
  /** Grows each time the list should go to its end. */
  endRequest: number;
}

/** A bubble of mine shown before it is stored. */
export function localBubble(conversationId: string, text: string, kind: SendKind, mediaUrl: string | null, quote: QuoteFields | null, now = Date.now()): MessageRow {
  return {
    id: tempMessageId(now),
    conversation_id: conversationId,
    sender_type: 'user',
    sender_user_id: null,
    sender_id: null,
    content: text,
    content_type: kind,
    voice_url: kind === 'voice' ? mediaUrl : null,
    voice_data: null,
    image_url: kind === 'image' ? mediaUrl : null,
    video_duration: null,
    created_at: new Date(now).toISOString(),
    deliver_at: null,
    is_read: false,
    read_at: null,
    quote_message_id: quote?.quote_message_id ?? null,
    quote_text: quote?.quote_text ?? null,
    quote_sender_name: quote?.quote_sender_name ?? null,
    edited_at: null,
    is_pinned: false,
    pending_auto_delete_sec: null,
    auto_delete_at: null,
    is_reported: false,
    report_ai_verdict: null,
    report_ai_confidence: null,
    delivered_from: null,
    conversation_owner_id: null,
  };
}

function partnerOf(conversation: ConversationRow | null, aiOnline: boolean): ChatPartner | null {
  if (!conversation) return null;
  if (conversation.partner_user_id) {
    const p = conversation.partner;
    return { id: conversation.partner_user_id, name: p?.name ?? null, avatar_url: p?.avatar_url ?? null };
  }
  const a = conversation.ai_profiles;
  if (!conversation.ai_profile_id) return null;
  return {
    id: conversation.ai_profile_id,
    name: a?.name ?? null,
    avatar_url: a?.avatar_url ?? null,
    is_online: aiOnline || !!a?.is_online,
    personality_type: a?.personality_type ?? null,
  };
}

export function useConversationEngine(conversationId: string): ConversationEngine {
  const { user, session } = useAuth();
  const userId = user?.id ?? null;
  const client = useQueryClient();
  const timers = useTimers();
  const input = useNativeTextInput('');

  const conversationQ = useConversation(conversationId);
  const threadQ = useThread(client, conversationId);
  const conversation = conversationQ.data ?? null;
  const thread: Thread | undefined = threadQ.data;

  const [aiOnline, setAiOnline] = useState(false);
  const [onlineBanner, setOnlineBanner] = useState<string | null>(null);
  const [typing, setTyping] = useState(false);
  const [readIds, setReadIds] = useState<ReadonlySet<string>>(() => new Set());
  const [typewriterIds, setTypewriterIds] = useState<ReadonlySet<string>>(() => new Set());
  const [held, setHeld] = useState<ReadonlySet<string>>(() => new Set());
  const [sending, setSending] = useState(false);
  const sendingRef = useRef(false);
  const [notice, setNotice] = useState('');
  const [limitReached, setLimitReached] = useState(false);
  const [upgradeOpen, setUpgradeOpen] = useState(false);
  const [remaining, setRemaining] = useState<number | null>(null);
  const autoDelete = useAutoDeleteTimer(conversation);
  const disappearing = useMemo<Disappearing>(
    () => ({ timer: autoDelete.autoDeleteTimer, scope: autoDelete.autoDeleteScope }),
    [autoDelete.autoDeleteTimer, autoDelete.autoDeleteScope],
  );
  const refusalHandler = useRef<((error: unknown) => boolean) | null>(null);
  const [sendSparks, setSendSparks] = useState(0);
  const [quoted, setQuoted] = useState<MessageRow | null>(null);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [endRequest, setEndRequest] = useState(0);
  const [loadingOlder, setLoadingOlder] = useState(false);
  const loadingOlderRef = useRef(false);

  // What the channel's handlers and the timers read: the latest of each.
  const live = useRef({ userId, user, conversation, disappearing, pickerOpen });
  useEffect(() => {
    live.current = { userId, user, conversation, disappearing, pickerOpen };
  });

  const change = useCallback((fn: (t: Thread) => Thread) => updateThread(client, conversationId, fn), [client, conversationId]);
  const scrollToEnd = useCallback(() => timers.after(SCROLL_DELAY_MS, () => setEndRequest((n) => n + 1), 'scroll'), [timers]);
  const addRead = useCallback((ids: readonly string[]) => {
    if (ids.length) setReadIds((s) => new Set([...s, ...ids]));
  }, []);

  // An AI partner shown offline comes online a few seconds after opening.
  const offlineProfile = conversation?.ai_profiles?.is_online === false ? conversation.ai_profiles : null;
  const offlineName = offlineProfile ? offlineProfile.name || '' : null;
  useEffect(() => {
    if (offlineName === null) return;
    timers.after(
      onlineDelay(),
      () => {
        setOnlineBanner(offlineName);
        setAiOnline(true);
        timers.after(ONLINE_BANNER_MS, () => setOnlineBanner(null), 'online-banner');
      },
      'online',
    );
    return () => timers.clear('online');
  }, [offlineName, timers]);

  const stopTyping = useCallback(() => {
    setTyping(false);
    for (const name of ['typing-start', 'typing-stop', 'typing-pause', 'typing-resume']) timers.clear(name);
  }, [timers]);

  /** After a reply: my stored messages are read, and the disappearing ones start counting down. */
  const markOwnRead = useCallback(() => {
    const me = live.current.userId;
    const own = readThread(client, conversationId).messages.filter((m) => isOwnMessage(m, me) && !isLocalMessageId(m.id));
    if (own.length === 0) return;
    addRead(own.map((m) => m.id));
    playReadReceiptSound();
    const now = new Date();
    void conversationApi.markRead(own.map((m) => m.id), now).catch(() => undefined);
    const countdowns = new Map<string, Partial<MessageRow>>();
    for (const m of own) {
      const c = disappearingChange(m, now);
      if (!c?.auto_delete_at) continue;
      countdowns.set(m.id, { ...readMarkChange(now), ...c });
      void conversationApi.setAutoDeleteAt(m.id, c.auto_delete_at).catch(() => undefined);
    }
    change((t) => patchMessages(t, countdowns));
  }, [addRead, change, client, conversationId]);

  /** An AI reply whose time has come. */
  const deliverAi = useCallback(
    (row: MessageRow) => {
      change((t) => receiveAiRow(t, row));
      setHeld((h) => {
        if (!h.has(row.id)) return h;
        const next = new Set(h);
        next.delete(row.id);
        return next;
      });
      stopTyping();
      playMessageReceivedSound();
      const conv = live.current.conversation;
      const profile = conv?.ai_profiles;
      if (conv?.ai_profile_id) void bumpConnectionStrength(conv.ai_profile_id, 3).catch(() => undefined);
      addRead([row.id]);
      setTypewriterIds((s) => new Set([...s, row.id]));
      timers.after(readMarkDelay(), markOwnRead, 'read-marks');
      scrollToEnd();
      if (typeof document !== 'undefined' && document.hidden) {
        showSystemNotification(
          {
            type: messageNotificationType(row.content),
            title: profile?.name || CHAT_TEXTS.newMessage,
            body: row.content.slice(0, 80),
            conversationId,
            avatarUrl: profile?.avatar_url ?? null,
          },
          // the conversation is the page's screen while this engine runs
          () => window.focus(),
        );
      }
    },
    [addRead, change, conversationId, markOwnRead, scrollToEnd, stopTyping, timers],
  );

  /** Holds an AI reply until its delivery time (shown in the thread but not drawn), or shows it now. */
  const scheduled = useRef(new Set<string>());
  useEffect(() => () => scheduled.current.clear(), []);
  const scheduleAi = useCallback(
    (row: MessageRow) => {
      if (scheduled.current.has(row.id)) return;
      const wait = holdFor(row.deliver_at);
      if (wait === 0) return deliverAi(row);
      scheduled.current.add(row.id);
      setHeld((h) => new Set([...h, row.id]));
      change((t) => receiveAiRow(t, row));
      timers.after(
        wait,
        () => {
          scheduled.current.delete(row.id);
          deliverAi(row);
        },
        `held-${row.id}`,
      );
    },
    [change, deliverAi, timers],
  );

  // Replies not due yet, read with a page, wait like those arriving later.
  useEffect(() => {
    for (const m of thread?.messages ?? []) if (m.sender_type === 'ai' && holdFor(m.deliver_at) > 0) scheduleAi(m);
  }, [thread, scheduleAi]);

  // Opening: the partner's rows become read, the notification permission is asked, the channel opens.
  useEffect(() => {
    if (!userId) return;
    void conversationApi.markPartnerRowsRead(conversationId, userId).catch(() => undefined);
    void requestNotificationPermission().catch(() => undefined);
    const stop = conversationApi.subscribe(conversationId, {
      onInsert(row) {
        const me = live.current.userId;
        if (row.sender_type === 'ai') {
          scheduleAi(row);
          return;
        }
        if (row.sender_user_id && row.sender_user_id !== me && !row.is_read) {
          void conversationApi.markRead([row.id]).catch(() => undefined);
          addRead([row.id]);
        }
        change((t) => receiveUserRow(t, row, me));
        scrollToEnd();
      },
      onUpdate(row) {
        const before = readThread(client, conversationId).messages.find((m) => m.id === row.id);
        change((t) => patchMessage(t, row.id, row));
        if (before && !before.is_read && row.is_read && row.sender_user_id === live.current.userId) {
          const c = disappearingChange(row);
          if (c?.auto_delete_at) {
            change((t) => patchMessage(t, row.id, c));
            void conversationApi.setAutoDeleteAt(row.id, c.auto_delete_at).catch(() => undefined);
          }
        }
      },
      onDelete(id) {
        change((t) => removeMessage(t, id));
      },
    });
    return () => {
      stop();
      void client.invalidateQueries({ queryKey: chatKeys.conversations(userId) });
      void client.invalidateQueries({ queryKey: ['notif', 'messages', userId] });
    };
  }, [addRead, change, client, conversationId, scheduleAi, scrollToEnd, userId]);

  // The disappearing sweep.
  useEffect(() => {
    const tick = setInterval(() => {
      const ids = expiredIds(readThread(client, conversationId).messages, Date.now());
      if (ids.length === 0) return;
      void conversationApi.deleteMessages(ids).catch(() => undefined);
      change((t) => removeMessages(t, new Set(ids)));
    }, SWEEP_EVERY_MS);
    return () => clearInterval(tick);
  }, [change, client, conversationId]);

  // The day's count, read once.
  const dailyUsed = useDailyMessagesUsed(userId);
  if (remaining === null && dailyUsed.data !== undefined && user) setRemaining(remainingFromUsed(user, dailyUsed.data));

  const closePicker = useCallback(() => {
    if (!live.current.pickerOpen) return;
    playCloseSound();
    setPickerOpen(false);
  }, []);

  const startTyping = useCallback(
    (delaySeconds: number | undefined) => {
      stopTyping();
      const plan = typingPlan(delaySeconds);
      const begin = () => {
        setTyping(true);
        playTypingSound();
      };
      timers.after(
        plan.startMs,
        () => {
          begin();
          if (plan.pause) {
            const { afterMs, forMs } = plan.pause;
            timers.after(afterMs, () => {
              setTyping(false);
              timers.after(forMs, begin, 'typing-resume');
            }, 'typing-pause');
          }
        },
        'typing-start',
      );
      timers.after(plan.stopMs, stopTyping, 'typing-stop');
    },
    [stopTyping, timers],
  );

  const sendMessage = useCallback<ConversationEngine['sendMessage']>(
    async (text, kind = 'text', mediaUrl = null, quote = null) => {
      if (!text || sendingRef.current || !conversationId || !session) return;
      const me = live.current.user;
      if (!me) return;
      input.setValue('');
      setQuoted(null);
      setNotice('');
      setLimitReached(false);
      sendingRef.current = true;
      setSending(true);
      if (live.current.pickerOpen) {
        playCloseSound();
        setPickerOpen(false);
      }
      const bubble = localBubble(conversationId, text, kind, mediaUrl, quote);
      change((t) => appendMessage(t, bubble));
      setSendSparks((n) => n + 1);
      playMessageSentSound();
      hapticMedium();
      scrollToEnd();

      const refuseOverLimit = () => {
        change((t) => removeMessage(t, bubble.id));
        logClientEvent('limit', 'уперся в лимит', { chto: 'сообщения одному человеку', predel: FREE_MESSAGES_TO_PERSON });
        setNotice(CHAT_TEXTS.personLimit);
        setLimitReached(true);
        setUpgradeOpen(true);
        playOpenSound();
      };

      try {
        // A message typed before the conversation arrived waits for it: whom it goes to decides how it is sent.
        const conv = live.current.conversation ?? (await client.fetchQuery(conversationQuery(conversationId)));
        if (!conv) throw new Error('conversation not found');
        const { timer, scope } = live.current.disappearing;
        if (conv.partner_user_id) {
          if (!isPaid(me)) {
            const sent = await conversationApi.countOwnOriginalsSince(conversationId, me.id, moscowDayStart());
            if (sent >= FREE_MESSAGES_TO_PERSON) return refuseOverLimit();
          }
          const stored = await conversationApi.insertOwnMessage(me.id, {
            conversation_id: conversationId,
            content: text,
            content_type: kind,
            voice_url: kind === 'voice' ? mediaUrl : null,
            image_url: kind === 'image' ? mediaUrl : null,
            quote_text: quote?.quote_text ?? null,
            quote_message_id: quote?.quote_message_id ?? null,
            quote_sender_name: quote?.quote_sender_name ?? null,
            ...(timer ? { pending_auto_delete_sec: timer } : {}),
          });
          // the stored row takes the bubble's place at once (its copy from the channel is the same row)
          change((t) => replaceMessage(t, bubble.id, stored));
          void bumpConnectionStrength(conv.partner_user_id, 1, 'user').catch(() => undefined);
        } else {
          const reply = await chat.sendAiMessage(
            conversationId,
            text,
            kind,
            false,
            quote ? { ...quote } : undefined,
            timer,
            scope,
            kind === 'voice' ? mediaUrl : null,
            kind === 'image' ? mediaUrl : null,
          );
          if (typeof reply.messages_remaining === 'number') setRemaining(reply.messages_remaining);
          if (conv.ai_profile_id) void bumpConnectionStrength(conv.ai_profile_id, 1).catch(() => undefined);
          startTyping(reply.delay_seconds);
        }
      } catch (error) {
        if (isPersonLimitError(error)) {
          refuseOverLimit();
        } else {
          if (refusalHandler.current?.(error)) {
            // the send guards have said why (the ban, the friend rule)
          } else if (isDailyLimitError(error)) {
            setLimitReached(true);
            logClientEvent('limit', 'уперся в лимит', { chto: 'сообщения за сутки' });
            setNotice((error as AiMessageError).message || CHAT_TEXTS.dailyLimitFallback);
            hapticWarning();
          } else {
            setLimitReached(false);
            setNotice(CHAT_TEXTS.busy);
            hapticError();
          }
          change((t) => removeMessage(t, bubble.id));
          stopTyping();
          if (kind === 'text' && input.read() === '') input.setValue(text);
        }
      } finally {
        sendingRef.current = false;
        setSending(false);
        input.focus();
      }
    },
    [change, client, conversationId, input, scrollToEnd, session, startTyping, stopTyping],
  );

  const loadOlder = useCallback(() => {
    if (loadingOlderRef.current || !readThread(client, conversationId).hasOlder) return;
    loadingOlderRef.current = true;
    setLoadingOlder(true);
    void loadOlderPage(client, conversationId)
      .catch(() => undefined)
      .finally(() => {
        loadingOlderRef.current = false;
        setLoadingOlder(false);
      });
  }, [client, conversationId]);

  const updateMessages = useCallback((fn: (messages: MessageRow[]) => MessageRow[]) => change((t) => ({ ...t, messages: fn(t.messages) })), [change]);
  const bubbleAdded = useCallback(() => {
    setSendSparks((n) => n + 1);
    scrollToEnd();
  }, [scrollToEnd]);
  const setRefusalHandler = useCallback((handler: ((error: unknown) => boolean) | null) => {
    refusalHandler.current = handler;
  }, []);
  const isRead = useCallback((m: MessageRow) => m.is_read || readIds.has(m.id), [readIds]);

  const allMessages = useMemo(() => thread?.messages ?? [], [thread]);
  const messages = useMemo(() => uniqueMessages(allMessages).filter((m) => !held.has(m.id)), [allMessages, held]);
  const retry = useCallback(() => {
    void conversationQ.refetch();
    void threadQ.refetch();
  }, [conversationQ, threadQ]);

  return {
    conversationId,
    conversation,
    conversationMissing: conversationQ.isSuccess && !conversation,
    partner: partnerOf(conversation, aiOnline),
    partnerIsPerson: !!conversation?.partner_user_id,
    loading: threadQ.isPending,
    loadFailed: threadQ.isError || conversationQ.isError,
    retry,
    allMessages,
    messages,
    hasOlder: !!thread?.hasOlder,
    loadingOlder,
    loadOlder,
    isRead,
    typewriterIds,
    typing,
    onlineBanner,
    sending,
    notice,
    limitReached,
    setNotice,
    upgradeOpen,
    setUpgradeOpen,
    remaining,
    disappearing,
    setAutoDeleteTimer: autoDelete.setAutoDeleteTimer,
    setAutoDeleteScope: autoDelete.setAutoDeleteScope,
    sendSparks,
    quoted,
    setQuoted,
    pickerOpen,
    setPickerOpen,
    closePicker,
    input,
    sendMessage,
    updateMessages,
    bubbleAdded,
    setRefusalHandler,
    endRequest,
  };
}
