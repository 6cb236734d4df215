// How the screen arranges the loaded list: order, new matches and dialogs, the unread
// total, search and paging. Pure; recomputed whenever the data changes.
import type { ConversationListEntry } from './types.ts';

export const CONVERSATION_PAGE_SIZE = 20;

/** Whom a row is with: the real partner when there is one, else the AI profile. */
export interface ConversationPerson {
  name: string;
  avatarUrl: string | null;
  /** An AI profile's online state; a real partner has none in the list. */
  online: boolean | undefined;
  isRealUser: boolean;
}

export function personOf(row: Pick<ConversationListEntry, 'partner_user_id' | 'partner' | 'ai_profiles'>): ConversationPerson {
  if (row.partner_user_id) {
    return { name: row.partner?.name ?? '', avatarUrl: row.partner?.avatar_url ?? null, online: undefined, isRealUser: true };
  }
  return { name: row.ai_profiles?.name ?? '', avatarUrl: row.ai_profiles?.avatar_url ?? null, online: row.ai_profiles?.is_online ?? false, isRealUser: false };
}

/** The name under a new match's picture: the AI profile's, else the partner's, else "?". */
export function matchName(row: Pick<ConversationListEntry, 'partner' | 'ai_profiles'>): string {
  return row.ai_profiles?.name || row.partner?.name || '?';
}

const time = (value: string | null | undefined) => (value ? new Date(value).getTime() || 0 : 0);

export interface ArrangedConversations {
  /** Every row not deleted, in display order. */
  visible: ConversationListEntry[];
  /** Rows that never had a message and are not pinned. */
  newMatches: ConversationListEntry[];
  pinned: ConversationListEntry[];
  unpinned: ConversationListEntry[];
  unreadTotal: number;
}

export function arrangeConversations(rows: readonly ConversationListEntry[] | undefined): ArrangedConversations {
  const loaded = rows ?? [];
  const visible = loaded
    .filter((r) => !r.deleted_at)
    .map((row, index) => ({ row, index }))
    .sort((a, b) => {
      if (a.row.is_pinned !== b.row.is_pinned) return a.row.is_pinned ? -1 : 1;
      const diff = a.row.is_pinned ? time(b.row.pinned_at) - time(a.row.pinned_at) : time(b.row.last_message_at) - time(a.row.last_message_at);
      return diff || a.index - b.index;
    })
    .map(({ row }) => row);
  const newMatches = visible.filter((r) => !r.last_message_at && !r.is_pinned);
  const dialogs = visible.filter((r) => r.last_message_at || r.is_pinned);
  return {
    visible,
    newMatches,
    pinned: dialogs.filter((r) => r.is_pinned),
    unpinned: dialogs.filter((r) => !r.is_pinned),
    unreadTotal: loaded.reduce((sum, r) => sum + (r.unread_count || 0), 0),
  };
}

/** Whether a search is on: any text but white space. */
export function isSearching(text: string): boolean {
  return text.trim() !== '';
}

/** The rows whose person's name holds the text as typed (spaces too), in lower case. */
export function searchConversations(rows: readonly ConversationListEntry[], text: string): ConversationListEntry[] {
  const wanted = text.toLowerCase();
  return rows.filter((r) => [r.ai_profiles?.name, r.partner?.name].some((name) => !!name && name.toLowerCase().includes(wanted)));
}

/** "диалог" for one, "диалога" under five (none included), else "диалогов". */
export function dialogsWord(count: number): string {
  if (count === 1) return 'диалог';
  if (count < 5) return 'диалога';
  return 'диалогов';
}

/** The show-more button: how many the next press adds and how many remain, or null when all are shown. */
export function nextPage(total: number, shown: number): { adds: number; remaining: number } | null {
  const remaining = total - shown;
  return remaining > 0 ? { adds: Math.min(CONVERSATION_PAGE_SIZE, remaining), remaining } : null;
}
