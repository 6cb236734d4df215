// The engine of one open conversation, a plain object outside React: its row and
// thread of messages (read into the shared cache), the realtime channel, read marks,
// disappearing messages, the day's count, paging back, and sending with its pending
// bubble; the AI partner's presence (coming online, typing, replies held until their
// time) is a part of its own (`aiPresence.ts`). Sends go one at a time and the typing
// rhythm runs through the chats' shared core (`core/chatSession`). Components read it
// through `useSyncExternalStore` (see `useConversationEngine.ts`); what the composer
// shows of a send (the notice, the text given back) is the composer's
// (`useComposerState.ts`), from the outcome a send resolves to.
import { QueryObserver, type QueryClient, type QueryObserverResult } from '@tanstack/react-query';
import { createChatSession } from '@/core/chatSession/chatSession.ts';
import { logClientEvent } from '@/core/diagnostics/events.ts';
import { hapticError, hapticMedium, hapticWarning } from '@/core/haptics/index.ts';
import { messageNotificationType } from '@/core/notifications/catalog.ts';
import { requestNotificationPermission, showSystemNotification } from '@/core/notifications/systemNotifications.ts';
import { playMessageReceivedSound, playMessageSentSound, playReadReceiptSound, playTypingSound } from '@/core/sound/messageSounds.ts';
import { isPaid } from '@/core/user/plan.ts';
import type { UserRow } from '@/core/user/types.ts';
import { bumpConnectionStrength } from '@/entities/contact/index.ts';
import { chat } from '@/entities/conversation/index.ts';
import { chatKeys, conversationQuery } from '@/entities/conversation/queries.ts';
import type { ConversationRow } from '@/entities/conversation/types.ts';
import { refusalKind } from '@/messaging/guards/index.ts';
import {
  disappearingChange,
  isAutoDeleteTimer,
  isLocalMessageId,
  isOwnMessage,
  isPendingMessageId,
  readMarkChange,
  tempMessageId,
  type AutoDeleteScope,
  type AutoDeleteTimer,
  type MessageRow,
  type QuoteFields,
} from '@/messaging/model/index.ts';
import { updateAutoDelete } from '../actions/actionsApi.ts';
import type { SendKind } from '../actions/types.ts';
import { conversationApi, dailyMessagesUsedQuery, loadOlderPage, readThread, threadQuery, updateThread } from '../queries.ts';
import { CHAT_TEXTS } from '../texts.ts';
import { createAiPresence, type AiPresence } from './aiPresence.ts';
import { FREE_MESSAGES_TO_PERSON, isDailyLimitError, isPersonLimitError, moscowDayStart, readMarkDelay, remainingFromUsed, typingPlan } from './rules.ts';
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

/** The conversation as a whole: its first page on its way, there, unreadable, or not found. */
export type ConversationStatus = 'loading' | 'ready' | 'failed' | 'missing';

/** One row of the thread: stored, a bubble of mine not stored yet, or an AI reply held until its time (not drawn). */
export type ConversationItem =
  | { kind: 'message'; message: MessageRow }
  | { kind: 'pending'; message: MessageRow }
  | { kind: 'held'; message: MessageRow };

/** Why a send failed: the 10 a day to a person, the day's AI allowance, a refusal the send guards read, or anything else. */
export type SendFailure = 'person-limit' | 'daily-limit' | 'refused' | 'busy';

/** The latest send: none yet, in flight with its bubble, or failed (its bubble gone). */
export type SendState =
  | { status: 'idle' }
  | { status: 'pending'; bubble: MessageRow }
  | { status: 'failed'; text: string; kind: SendKind; failure: SendFailure };

export type SendOutcome = { sent: true } | { sent: false; failure: SendFailure; error: unknown };

export interface SendInput {
  text: string;
  kind?: SendKind;
  mediaUrl?: string | null;
  quote?: QuoteFields | null;
}

export interface ConversationSnapshot {
  status: ConversationStatus;
  conversation: ConversationRow | null;
  partner: ChatPartner | null;
  partnerIsPerson: boolean;
  /** Every held row, oldest first, bubbles and replies not yet due included. */
  allMessages: MessageRow[];
  /** What the list draws: each id once, replies not yet due left out. */
  messages: MessageRow[];
  items: ConversationItem[];
  hasOlder: boolean;
  loadingOlder: boolean;
  isRead: (m: MessageRow) => boolean;
  sending: boolean;
  send: SendState;
  /** AI messages left today; null until known. */
  remaining: number | null;
  /** Copied from the conversation when it loads; new messages carry them. */
  disappearing: Disappearing;
  /** Grows with every bubble of mine (the send button's sparks). */
  sendSparks: number;
  /** Grows each time the list should go to its end. */
  endRequest: number;
}

export interface ConversationEngineOptions {
  conversationId: string;
  client: QueryClient;
  /** The signed-in user's row as it stands. */
  user: () => UserRow | null;
  /** Whether the session holds a token (a send needs one). */
  hasSession: () => boolean;
}

export interface ConversationEngine {
  readonly conversationId: string;
  getSnapshot(): ConversationSnapshot;
  subscribe(listener: () => void): () => void;
  readonly presence: AiPresence;
  /** Reads the row and the thread and starts the sweep; the returned function ends it all (every timer too). */
  start(): () => void;
  /** For the signed-in user: the partner's rows become read, the channel opens, the day's count is read. The returned function closes it. */
  connect(userId: string): () => void;
  /**
   * Sends one message: null at once (nothing done) for an empty text, while another
   * send is in flight, or without a session; `onStart` runs as the send begins.
   */
  send(input: SendInput, onStart?: () => void): Promise<SendOutcome | null>;
  loadOlder(): void;
  retry(): void;
  updateMessages(change: (messages: MessageRow[]) => MessageRow[]): void;
  /** A bubble of mine stored by someone else (a round video) was added: the sparks, the scroll to the end. */
  bubbleAdded(): void;
  /** A timer from the sheet (and the scope when given), stored at once. */
  setAutoDeleteTimer(seconds: AutoDeleteTimer | null, scope?: AutoDeleteScope): void;
  setAutoDeleteScope(scope: AutoDeleteScope): void;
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

export function partnerOf(conversation: ConversationRow | null, aiOnline: boolean): ChatPartner | null {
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

/** The thread's rows as items: stored rows, my bubbles not stored yet, and replies held until their time. */
export function threadItems(messages: readonly MessageRow[], held: ReadonlySet<string>): ConversationItem[] {
  return messages.map((message) =>
    held.has(message.id) ? { kind: 'held', message } : isPendingMessageId(message.id) || isLocalMessageId(message.id) ? { kind: 'pending', message } : { kind: 'message', message },
  );
}

/** One value computed again only when its inputs change (by identity). */
function memo<A extends unknown[], R>(compute: (...args: A) => R): (...args: A) => R {
  let last: { args: A; value: R } | null = null;
  return (...args) => {
    if (last && last.args.length === args.length && last.args.every((a, i) => Object.is(a, args[i]))) return last.value;
    last = { args, value: compute(...args) };
    return last.value;
  };
}

const WATCHED = ['data', 'isSuccess', 'isError', 'isPending'] as const;

export function createConversationEngine({ conversationId, client, user, hasSession }: ConversationEngineOptions): ConversationEngine {
  const session = createChatSession<never>();
  const { timers } = session;
  const listeners = new Set<() => void>();
  let snapshot: ConversationSnapshot | null = null;
  const changed = () => {
    snapshot = null;
    for (const listener of [...listeners]) listener();
  };

  let conversationResult: QueryObserverResult<ConversationRow | null> | null = null;
  let threadResult: QueryObserverResult<Thread> | null = null;
  let readIds: ReadonlySet<string> = new Set();
  let remaining: number | null = null;
  let disappearing: Disappearing = { timer: null, scope: 'mine' };
  let copiedDisappearing: string | null = null;
  let sendState: SendState = { status: 'idle' };
  let sendSparks = 0;
  let endRequest = 0;
  let loadingOlder = false;
  /** Reads the row and the thread again (while started). */
  let readAgain: (() => void) | null = null;

  const conversation = () => conversationResult?.data ?? client.getQueryData<ConversationRow | null>(chatKeys.conversation(conversationId)) ?? null;
  const change = (fn: (t: Thread) => Thread) => updateThread(client, conversationId, fn);
  const scrollToEnd = () =>
    timers.after(
      SCROLL_DELAY_MS,
      () => {
        endRequest += 1;
        changed();
      },
      'scroll',
    );
  const addRead = (ids: readonly string[]) => {
    if (ids.length === 0) return;
    readIds = new Set([...readIds, ...ids]);
    changed();
  };

  /** After a reply: my stored messages are read, and the disappearing ones start counting down. */
  const markOwnRead = () => {
    const me = user()?.id ?? null;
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
  };

  /** An AI reply whose time has come. */
  const deliverAi = (row: MessageRow) => {
    change((t) => receiveAiRow(t, row));
    session.stopTyping();
    playMessageReceivedSound();
    const conv = conversation();
    const profile = conv?.ai_profiles;
    if (conv?.ai_profile_id) void bumpConnectionStrength(conv.ai_profile_id, 3).catch(() => undefined);
    addRead([row.id]);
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
  };

  const presence = createAiPresence({
    timers,
    session,
    hold: (row) => change((t) => receiveAiRow(t, row)),
    deliver: deliverAi,
  });
  // the presence tells of the session's changes too (sending, typing)
  presence.subscribe(changed);

  /** What a new conversation row or thread brings: the disappearing settings, the partner coming online, replies still to wait for. */
  const take = () => {
    const conv = conversation();
    if (conv && copiedDisappearing !== conv.id + String(conv.auto_delete_timer) + String(conv.auto_delete_scope)) {
      copiedDisappearing = conv.id + String(conv.auto_delete_timer) + String(conv.auto_delete_scope);
      const timer = isAutoDeleteTimer(conv.auto_delete_timer) ? conv.auto_delete_timer : disappearing.timer;
      const scope = conv.auto_delete_scope === 'mine' || conv.auto_delete_scope === 'all' ? conv.auto_delete_scope : disappearing.scope;
      if (timer !== disappearing.timer || scope !== disappearing.scope) disappearing = { timer, scope };
    }
    presence.conversationShown(conv);
    // replies not due yet, read with a page, wait like those arriving later
    presence.holdDue(threadResult?.data?.messages ?? []);
  };

  const derive = {
    all: memo((thread: Thread | undefined) => thread?.messages ?? []),
    shown: memo((all: MessageRow[], held: ReadonlySet<string>) => uniqueMessages(all).filter((m) => !held.has(m.id))),
    items: memo((all: MessageRow[], held: ReadonlySet<string>) => threadItems(all, held)),
    isRead: memo((ids: ReadonlySet<string>) => (m: MessageRow) => m.is_read || ids.has(m.id)),
    partner: memo((conv: ConversationRow | null, aiOnline: boolean) => partnerOf(conv, aiOnline)),
  };

  const build = (): ConversationSnapshot => {
    const conv = conversation();
    const thread = threadResult?.data;
    const { held, aiOnline } = presence.get();
    const all = derive.all(thread);
    const missing = !!conversationResult?.isSuccess && !conv;
    const failed = !!threadResult?.isError || !!conversationResult?.isError;
    const status: ConversationStatus = missing ? 'missing' : failed ? 'failed' : threadResult && !threadResult.isPending ? 'ready' : 'loading';
    return {
      status,
      conversation: conv,
      partner: derive.partner(conv, aiOnline),
      partnerIsPerson: !!conv?.partner_user_id,
      allMessages: all,
      messages: derive.shown(all, held),
      // made when read: the list draws `messages`
      get items() {
        return derive.items(all, held);
      },
      hasOlder: !!thread?.hasOlder,
      loadingOlder,
      isRead: derive.isRead(readIds),
      sending: session.get().sending,
      send: sendState,
      remaining,
      disappearing,
      sendSparks,
      endRequest,
    };
  };

  const removeBubble = (bubble: MessageRow) => change((t) => removeMessage(t, bubble.id));

  const engine: ConversationEngine = {
    conversationId,
    presence,
    getSnapshot() {
      snapshot ??= build();
      return snapshot;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },

    start() {
      const conversationObserver = new QueryObserver(client, { ...conversationQuery(conversationId), notifyOnChangeProps: [...WATCHED] });
      const threadObserver = new QueryObserver(client, { ...threadQuery(client, conversationId), notifyOnChangeProps: [...WATCHED] });
      readAgain = () => {
        void conversationObserver.refetch();
        void threadObserver.refetch();
      };
      const stops = [
        conversationObserver.subscribe((r) => {
          conversationResult = r;
          take();
          changed();
        }),
        threadObserver.subscribe((r) => {
          threadResult = r;
          take();
          changed();
        }),
      ];
      conversationResult = conversationObserver.getCurrentResult();
      threadResult = threadObserver.getCurrentResult();
      take();
      changed();
      // the disappearing sweep
      const sweep = setInterval(() => {
        const ids = expiredIds(readThread(client, conversationId).messages, Date.now());
        if (ids.length === 0) return;
        void conversationApi.deleteMessages(ids).catch(() => undefined);
        change((t) => removeMessages(t, new Set(ids)));
      }, SWEEP_EVERY_MS);
      return () => {
        for (const stop of stops) stop();
        clearInterval(sweep);
        readAgain = null;
        session.close();
        presence.reset();
      };
    },

    connect(userId) {
      void conversationApi.markPartnerRowsRead(conversationId, userId).catch(() => undefined);
      void requestNotificationPermission().catch(() => undefined);
      const stopChannel = conversationApi.subscribe(conversationId, {
        onInsert(row) {
          const me = user()?.id ?? null;
          if (row.sender_type === 'ai') {
            presence.receive(row);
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
          if (before && !before.is_read && row.is_read && row.sender_user_id === user()?.id) {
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
      // the day's count, read once
      const daily = new QueryObserver(client, { ...dailyMessagesUsedQuery(userId), notifyOnChangeProps: ['data'] });
      const takeDaily = (used: number | undefined) => {
        const me = user();
        if (remaining !== null || used === undefined || !me) return;
        remaining = remainingFromUsed(me, used);
        changed();
      };
      const stopDaily = daily.subscribe((r) => takeDaily(r.data));
      takeDaily(daily.getCurrentResult().data);
      return () => {
        stopChannel();
        stopDaily();
        void client.invalidateQueries({ queryKey: chatKeys.conversations(userId) });
        void client.invalidateQueries({ queryKey: ['notif', 'messages', userId] });
      };
    },

    async send({ text, kind = 'text', mediaUrl = null, quote = null }, onStart) {
      if (!text || session.busy || !conversationId || !hasSession()) return null;
      const me = user();
      if (!me) return null;
      let outcome: SendOutcome = { sent: true };
      await session.send(async () => {
        onStart?.();
        const bubble = localBubble(conversationId, text, kind, mediaUrl, quote);
        sendState = { status: 'pending', bubble };
        change((t) => appendMessage(t, bubble));
        sendSparks += 1;
        changed();
        playMessageSentSound();
        hapticMedium();
        scrollToEnd();

        const fail = (failure: SendFailure, error: unknown) => {
          outcome = { sent: false, failure, error };
          sendState = { status: 'failed', text, kind, failure };
          changed();
        };
        const refuseOverLimit = (error: unknown) => {
          removeBubble(bubble);
          logClientEvent('limit', 'уперся в лимит', { chto: 'сообщения одному человеку', predel: FREE_MESSAGES_TO_PERSON });
          fail('person-limit', error);
        };

        try {
          // A message typed before the conversation arrived waits for it: whom it goes to decides how it is sent.
          const conv = conversation() ?? (await client.fetchQuery(conversationQuery(conversationId)));
          if (!conv) throw new Error('conversation not found');
          const { timer, scope } = disappearing;
          if (conv.partner_user_id) {
            if (!isPaid(me)) {
              const sent = await conversationApi.countOwnOriginalsSince(conversationId, me.id, moscowDayStart());
              if (sent >= FREE_MESSAGES_TO_PERSON) return refuseOverLimit(null);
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
            if (typeof reply.messages_remaining === 'number') remaining = reply.messages_remaining;
            if (conv.ai_profile_id) void bumpConnectionStrength(conv.ai_profile_id, 1).catch(() => undefined);
            session.startTyping(typingPlan(reply.delay_seconds), playTypingSound);
          }
          sendState = { status: 'idle' };
          changed();
        } catch (error) {
          if (isPersonLimitError(error)) return refuseOverLimit(error);
          if (refusalKind(error)) {
            // the send guards say why (a listed word, the ban, the friend rule for photos)
            fail('refused', error);
          } else if (isDailyLimitError(error)) {
            logClientEvent('limit', 'уперся в лимит', { chto: 'сообщения за сутки' });
            hapticWarning();
            fail('daily-limit', error);
          } else {
            hapticError();
            fail('busy', error);
          }
          removeBubble(bubble);
          session.stopTyping();
        }
      });
      return outcome;
    },

    loadOlder() {
      if (loadingOlder || !readThread(client, conversationId).hasOlder) return;
      loadingOlder = true;
      changed();
      void loadOlderPage(client, conversationId)
        .catch(() => undefined)
        .finally(() => {
          loadingOlder = false;
          changed();
        });
    },

    retry() {
      readAgain?.();
    },

    updateMessages(fn) {
      change((t) => ({ ...t, messages: fn(t.messages) }));
    },

    bubbleAdded() {
      sendSparks += 1;
      changed();
      scrollToEnd();
    },

    setAutoDeleteTimer(seconds, scope) {
      disappearing = { timer: seconds, scope: scope ?? disappearing.scope };
      changed();
      const id = conversation()?.id;
      if (id) void updateAutoDelete(id, scope ? { auto_delete_timer: seconds, auto_delete_scope: scope } : { auto_delete_timer: seconds }).catch(() => undefined);
    },

    setAutoDeleteScope(scope) {
      disappearing = { ...disappearing, scope };
      changed();
      const id = conversation()?.id;
      if (id) void updateAutoDelete(id, { auto_delete_scope: scope }).catch(() => undefined);
    },
  };
  return engine;
}
