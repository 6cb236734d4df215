// The conversation screen's handlers of single messages and of the whole list:
// delete, clear, edit, pin, reactions and round videos. Each changes the list at once
// and puts it back when the backend refuses.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { ConversationRow } from '@/entities/conversation/types.ts';
import { playCloseSound } from '@/core/sound/index.ts';
import {
  VIDEO_CIRCLE_MARKER,
  editChange,
  isLocalMessageId,
  isOwnMessage,
  isPendingMessageId,
  realMessageId,
  tempMessageId,
  type MessageRow,
} from '@/messaging/model/index.ts';
import {
  clearConversationForBoth,
  deleteMessageRow,
  deleteOwnMessages,
  deleteReaction,
  insertVideoCircle,
  notifyMessageAction,
  notifyReaction,
  setMessagePinned,
  touchConversation,
  updateMessageContent,
  upsertReaction,
} from './actionsApi.ts';
import { useOwnReactions } from './queries.ts';
import type { SendGuards } from './useSendGuards.ts';
import type { MessageListUpdate } from './types.ts';

/** A message is not deleted twice within this time (the menu and the countdown may both ask). */
export const DELETE_GUARD_MS = 5000;
/** The AI profile hears of deleted messages at most once a day per conversation. */
export const DELETE_TRIGGER_MS = 86_400_000;
const TRIGGER_TEXT_MAX = 100;

export const deleteTriggerKey = (conversationId: string) => `delete_trigger_${conversationId}`;

export interface MessageActionsInput {
  conversation: Pick<ConversationRow, 'id' | 'partner_user_id' | 'ai_profile_id'> | null;
  userId: string | null | undefined;
  /** whether the session has an access token (the trigger functions need one) */
  hasSession: boolean;
  messages: readonly MessageRow[];
  setMessages: MessageListUpdate;
  /** the disappearing timer set for new messages (seconds), or null */
  autoDeleteTimer: number | null;
  /** edits go through the send checks, and the server's refusals are answered by them */
  guards: Pick<SendGuards, 'screenEdit' | 'handleRefusal'>;
  /** told when a round video's bubble was added (the send sparks, the scroll to the end) */
  onBubbleAdded?: () => void;
}

export interface MessageActions {
  deleteMessage: (id: string) => Promise<void>;
  /** all: both sides of the pair; otherwise every message of the user's in this conversation. Plays the close sound when done. */
  clearConversation: (all: boolean) => Promise<void>;
  clearing: boolean;
  editMessage: (id: string, text: string) => Promise<void>;
  pinMessage: (id: string, pinned: boolean) => Promise<void>;
  /** the pinned message of the list, for the pinned bar */
  pinnedMessage: MessageRow | null;
  /** message id → the user's emoji */
  reactions: Record<string, string>;
  setReaction: (id: string, emoji: string | null, message: MessageRow) => void;
  sendVideoCircle: (url: string, seconds: number) => Promise<void>;
}

const clip = (text: string | null | undefined) => Array.from(text ?? '').slice(0, TRIGGER_TEXT_MAX).join('');

/** Puts rows back into the list where they stood by time, leaving out any already there. */
export function restoreRows(list: MessageRow[], rows: MessageRow[]): MessageRow[] {
  const present = new Set(list.map((m) => m.id));
  const back = rows.filter((r) => !present.has(r.id));
  if (!back.length) return list;
  return [...list, ...back].sort((a, b) => (a.created_at < b.created_at ? -1 : a.created_at > b.created_at ? 1 : 0));
}

function readTriggerTime(conversationId: string): number {
  try {
    return Number(localStorage.getItem(deleteTriggerKey(conversationId)) ?? 0) || 0;
  } catch {
    return 0;
  }
}

function writeTriggerTime(conversationId: string, at: number): void {
  try {
    localStorage.setItem(deleteTriggerKey(conversationId), String(at));
  } catch {
    // a storage that refuses writes leaves the server's own once-a-day rule
  }
}

export function useMessageActions({
  conversation,
  userId,
  hasSession,
  messages,
  setMessages,
  autoDeleteTimer,
  guards,
  onBubbleAdded,
}: MessageActionsInput): MessageActions {
  const conversationId = conversation?.id ?? null;
  const [clearing, setClearing] = useState(false);
  const deleting = useRef(new Set<string>());
  const latest = useRef({ messages, userId, hasSession, conversation, autoDeleteTimer, guards, onBubbleAdded, setMessages });
  latest.current = { messages, userId, hasSession, conversation, autoDeleteTimer, guards, onBubbleAdded, setMessages };
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  const find = (id: string) => latest.current.messages.find((m) => m.id === id) ?? null;

  const deleteMessage = useCallback(async (id: string) => {
    const { setMessages: update, conversation: conv, hasSession: session, userId: me } = latest.current;
    if (isPendingMessageId(id)) {
      update((list) => list.filter((m) => m.id !== id));
      return;
    }
    if (deleting.current.has(id)) return;
    deleting.current.add(id);
    const message = find(id);
    update((list) => list.filter((m) => m.id !== id));
    try {
      if (!isLocalMessageId(id)) await deleteMessageRow(id);
    } catch (error) {
      if (message) update((list) => restoreRows(list, [message]));
      latest.current.guards.handleRefusal(error);
      return;
    } finally {
      const t = setTimeout(() => {
        deleting.current.delete(id);
        timers.current.delete(t);
      }, DELETE_GUARD_MS);
      timers.current.add(t);
    }
    if (message && isOwnMessage(message, me) && conv && session) {
      const now = Date.now();
      if (now - readTriggerTime(conv.id) >= DELETE_TRIGGER_MS) {
        writeTriggerTime(conv.id, now);
        notifyMessageAction(conv.id, { action: 'message_deleted', context: { deleted_content: clip(message.content) } });
      }
    }
  }, []);

  const clearConversation = useCallback(async (all: boolean) => {
    const { conversation: conv, userId: me, setMessages: update } = latest.current;
    if (!conv) return;
    setClearing(true);
    const removed = latest.current.messages.filter((m) => all || isOwnMessage(m, me));
    const removedIds = new Set(removed.map((m) => m.id));
    update((list) => list.filter((m) => !removedIds.has(m.id)));
    try {
      if (all) await clearConversationForBoth(conv.id);
      else if (me) await deleteOwnMessages(conv.id, me);
    } catch (error) {
      update((list) => restoreRows(list, removed));
      latest.current.guards.handleRefusal(error);
    } finally {
      setClearing(false);
      playCloseSound();
    }
  }, []);

  const editMessage = useCallback(async (id: string, text: string) => {
    const message = find(id);
    if (!message || isLocalMessageId(id)) return;
    const { guards: g, conversation: conv, hasSession: session, userId: me } = latest.current;
    if (!(await g.screenEdit(text))) return;
    const change = editChange(text);
    const update = latest.current.setMessages;
    update((list) => list.map((m) => (m.id === id ? { ...m, ...change } : m)));
    const putBack = () =>
      update((list) => list.map((m) => (m.id === id && m.content === change.content ? { ...m, content: message.content, edited_at: message.edited_at } : m)));
    try {
      if (!(await updateMessageContent(id, change))) {
        putBack();
        return;
      }
    } catch (error) {
      putBack();
      g.handleRefusal(error);
      return;
    }
    if (isOwnMessage(message, me) && conv && session) {
      notifyMessageAction(conv.id, { action: 'message_edited', context: { old_content: clip(message.content), new_content: clip(text) } });
    }
  }, []);

  const pinMessage = useCallback(async (id: string, pinned: boolean) => {
    const { conversation: conv, setMessages: update } = latest.current;
    if (!conv || isLocalMessageId(id)) return;
    const before = new Map(latest.current.messages.map((m) => [m.id, m.is_pinned]));
    update((list) => list.map((m) => (pinned ? { ...m, is_pinned: m.id === id } : m.id === id ? { ...m, is_pinned: false } : m)));
    try {
      await setMessagePinned(conv.id, id, pinned);
    } catch {
      update((list) => list.map((m) => (before.has(m.id) ? { ...m, is_pinned: before.get(m.id) ?? false } : m)));
    }
  }, []);

  const storedIds = useMemo(() => messages.filter((m) => !isPendingMessageId(m.id) && !isLocalMessageId(m.id)).map((m) => m.id), [messages]);
  const { data: loaded } = useOwnReactions(userId, conversationId, storedIds);
  const [chosen, setChosen] = useState<Record<string, string | null>>({});
  // a reload replaces the whole map
  useEffect(() => setChosen({}), [loaded]);
  const reactions = useMemo(() => {
    const map: Record<string, string> = { ...(loaded ?? {}) };
    for (const [id, emoji] of Object.entries(chosen)) {
      if (emoji) map[id] = emoji;
      else delete map[id];
    }
    return map;
  }, [loaded, chosen]);

  const setReaction = useCallback(
    (id: string, emoji: string | null, message: MessageRow) => {
      const { userId: me, conversation: conv } = latest.current;
      if (!me || isLocalMessageId(id)) return;
      setChosen((c) => ({ ...c, [id]: emoji }));
      const write = emoji ? upsertReaction(id, me, emoji) : deleteReaction(id, me);
      void write.catch(() => undefined);
      if (emoji && message.sender_type === 'ai' && conv) notifyReaction(id, emoji, conv.id);
    },
    [],
  );

  const sendVideoCircle = useCallback(async (url: string, seconds: number) => {
    const { conversation: conv, userId: me, setMessages: update, autoDeleteTimer: timer } = latest.current;
    if (!conv || !me) return;
    const tempId = tempMessageId();
    const bubble = {
      id: tempId,
      conversation_id: conv.id,
      sender_type: 'user',
      sender_user_id: me,
      content: VIDEO_CIRCLE_MARKER,
      content_type: 'video_circle',
      image_url: url,
      video_duration: seconds,
      created_at: new Date().toISOString(),
      voice_url: null,
      voice_data: null,
      quote_message_id: null,
      quote_text: null,
      quote_sender_name: null,
      auto_delete_at: null,
    } as MessageRow;
    update((list) => [...list, bubble]);
    latest.current.onBubbleAdded?.();
    try {
      await insertVideoCircle(
        { conversation_id: conv.id, image_url: url, video_duration: seconds, sender_user_id: me, pending_auto_delete_sec: timer ?? null },
        VIDEO_CIRCLE_MARKER,
      );
    } catch (error) {
      console.error('[video-circle] insert failed:', error);
      update((list) => list.filter((m) => m.id !== tempId));
      latest.current.guards.handleRefusal(error);
      return;
    }
    void touchConversation(conv.id).catch(() => undefined);
    const realId = realMessageId();
    update((list) => list.map((m) => (m.id === tempId ? { ...m, id: realId } : m)));
  }, []);

  const pinnedMessage = useMemo(() => messages.find((m) => m.is_pinned) ?? null, [messages]);

  return { deleteMessage, clearConversation, clearing, editMessage, pinMessage, pinnedMessage, reactions, setReaction, sendVideoCircle };
}
