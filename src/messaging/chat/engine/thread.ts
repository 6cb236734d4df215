// The messages of one open conversation as the screen holds them, and every change
// made to them: pages loaded, bubbles sent, rows arriving by realtime. Pure: each
// change gives a new thread and leaves the old one as it was.
import { isLocalMessageId, isPendingMessageId, REAL_ID_PREFIX, TEMP_ID_PREFIX, AI_LOCAL_ID_PREFIX, type MessageRow } from '@/messaging/model/index.ts';

export interface Thread {
  /** Oldest first; may hold bubbles not stored yet ("temp-", "real-", "ai-local-"). */
  messages: MessageRow[];
  /** Stored rows of the conversation when a page was last read. */
  total: number;
  /** Older rows exist beyond the loaded ones. */
  hasOlder: boolean;
}

export interface MessagePage {
  messages: MessageRow[];
  total: number;
}

export const EMPTY_THREAD: Thread = { messages: [], total: 0, hasOlder: false };

/** How many loaded rows are stored ones: the offset of the next older page. */
export function storedCount(messages: readonly MessageRow[]): number {
  let n = 0;
  for (const m of messages) if (!isLocalMessageId(m.id)) n++;
  return n;
}

/**
 * The newest page read on opening. Whatever the thread already held that the page does
 * not (a bubble sent while it was read, a row that arrived meanwhile) stays after it.
 */
export function withFirstPage(page: MessagePage, held: Thread | undefined): Thread {
  const ids = new Set(page.messages.map((m) => m.id));
  const extra = (held?.messages ?? []).filter((m) => !ids.has(m.id));
  return { messages: [...page.messages, ...extra], total: page.total, hasOlder: page.messages.length < page.total };
}

/** An older page goes in front; rows already held are not taken twice. */
export function withOlderPage(thread: Thread, page: MessagePage): Thread {
  if (page.messages.length === 0) return { ...thread, hasOlder: false };
  const ids = new Set(thread.messages.map((m) => m.id));
  const older = page.messages.filter((m) => !ids.has(m.id));
  const loaded = storedCount(thread.messages) + older.length;
  return { messages: [...older, ...thread.messages], total: page.total, hasOlder: loaded < page.total };
}

export function appendMessage(thread: Thread, row: MessageRow): Thread {
  return { ...thread, messages: [...thread.messages, row] };
}

export function removeMessage(thread: Thread, id: string): Thread {
  if (!thread.messages.some((m) => m.id === id)) return thread;
  return { ...thread, messages: thread.messages.filter((m) => m.id !== id) };
}

export function removeMessages(thread: Thread, ids: ReadonlySet<string>): Thread {
  if (ids.size === 0 || !thread.messages.some((m) => ids.has(m.id))) return thread;
  return { ...thread, messages: thread.messages.filter((m) => !ids.has(m.id)) };
}

/** Puts `row` in the place of the message `id` (which may be a local bubble). */
export function replaceMessage(thread: Thread, id: string, row: MessageRow): Thread {
  const i = thread.messages.findIndex((m) => m.id === id);
  if (i < 0) return thread;
  const messages = thread.messages.slice();
  messages[i] = row;
  // the stored row may have arrived by realtime already: it is shown once
  return { ...thread, messages: messages.filter((m, j) => j === i || m.id !== row.id) };
}

/** Fields merged over the message with the same id (an update, a change written here). */
export function patchMessage(thread: Thread, id: string, patch: Partial<MessageRow>): Thread {
  const i = thread.messages.findIndex((m) => m.id === id);
  if (i < 0) return thread;
  const messages = thread.messages.slice();
  messages[i] = { ...messages[i], ...patch };
  return { ...thread, messages };
}

export function patchMessages(thread: Thread, patches: ReadonlyMap<string, Partial<MessageRow>>): Thread {
  if (patches.size === 0) return thread;
  let changed = false;
  const messages = thread.messages.map((m) => {
    const p = patches.get(m.id);
    if (!p) return m;
    changed = true;
    return { ...m, ...p };
  });
  return changed ? { ...thread, messages } : thread;
}

/**
 * A person's row arriving by realtime: a row already held is merged; a row of mine takes
 * the place of the first bubble of mine ("temp-"/"real-") with the same content, keeping
 * the bubble's voice address; otherwise (the partner's copy among them) it is appended.
 */
export function receiveUserRow(thread: Thread, row: MessageRow, myUserId: string | null): Thread {
  if (thread.messages.some((m) => m.id === row.id)) return patchMessage(thread, row.id, row);
  if (!myUserId || row.sender_user_id !== myUserId) return appendMessage(thread, row);
  const i = thread.messages.findIndex(
    (m) => (m.id.startsWith(TEMP_ID_PREFIX) || m.id.startsWith(REAL_ID_PREFIX)) && m.content === row.content,
  );
  if (i < 0) return appendMessage(thread, row);
  const bubble = thread.messages[i];
  return replaceMessage(thread, bubble.id, { ...row, voice_url: row.voice_url ?? bubble.voice_url });
}

/** An AI reply being shown: held already, in the place of a local AI bubble with its words, or appended. */
export function receiveAiRow(thread: Thread, row: MessageRow): Thread {
  if (thread.messages.some((m) => m.id === row.id)) return patchMessage(thread, row.id, row);
  const local = thread.messages.find((m) => m.id.startsWith(AI_LOCAL_ID_PREFIX) && m.content === row.content);
  return local ? replaceMessage(thread, local.id, row) : appendMessage(thread, row);
}

/** Each id once, the first occurrence: what the list draws. */
export function uniqueMessages(messages: readonly MessageRow[]): MessageRow[] {
  const seen = new Set<string>();
  const out: MessageRow[] = [];
  for (const m of messages) {
    if (seen.has(m.id)) continue;
    seen.add(m.id);
    out.push(m);
  }
  return out;
}

/** Rows whose disappearing time has come; bubbles not stored are never swept. */
export function expiredIds(messages: readonly MessageRow[], now: number): string[] {
  const out: string[] = [];
  for (const m of messages) {
    if (!m.auto_delete_at || isPendingMessageId(m.id)) continue;
    const at = Date.parse(m.auto_delete_at);
    if (!Number.isNaN(at) && at <= now) out.push(m.id);
  }
  return out;
}
