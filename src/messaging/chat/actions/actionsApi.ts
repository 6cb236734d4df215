// The data functions of the message handlers: deletes, clears, edits, pins, reactions,
// the disappearing timer, the ban, the friend check for photos, the link check, round
// videos and the trigger functions. Reads and writes throw the backend's error record;
// the trigger calls are not awaited and their failures are dropped.
import { backendClient } from '@/core/backend/client.ts';
import type { TablesInsert } from '@/core/backend/database.types.ts';
import type { AutoDeleteScope, MessageRow } from '@/messaging/model/index.ts';

/** Deletes one row; true when it was there to delete. */
export async function deleteMessageRow(id: string): Promise<boolean> {
  const { data, error } = await backendClient.from('messages').delete().eq('id', id).select('id');
  if (error) throw error;
  return (data ?? []).length > 0;
}

/** Deletes every message the user wrote in the conversation, loaded on the screen or not. */
export async function deleteOwnMessages(conversationId: string, userId: string): Promise<void> {
  const { error } = await backendClient.from('messages').delete().eq('conversation_id', conversationId).eq('sender_user_id', userId);
  if (error) throw error;
}

/** Deletes every message of both sides of the conversation (one procedure); the number deleted. */
export async function clearConversationForBoth(conversationId: string): Promise<number> {
  const { data, error } = await backendClient.rpc('clear_conversation_for_both', { p_conversation_id: conversationId });
  if (error) throw error;
  return data ?? 0;
}

/** Stores an edit; false when no row took it. */
export async function updateMessageContent(id: string, change: Pick<MessageRow, 'content' | 'edited_at'>): Promise<boolean> {
  const { data, error } = await backendClient.from('messages').update(change).eq('id', id).select('id');
  if (error) throw error;
  return (data ?? []).length > 0;
}

/** Pins one message of the conversation (every other one loses its pin), or unpins it. */
export async function setMessagePinned(conversationId: string, id: string, pinned: boolean): Promise<void> {
  if (pinned) {
    const cleared = await backendClient.from('messages').update({ is_pinned: false }).eq('conversation_id', conversationId).eq('is_pinned', true);
    if (cleared.error) throw cleared.error;
  }
  const { data, error } = await backendClient.from('messages').update({ is_pinned: pinned }).eq('id', id).select('id');
  if (error) throw error;
  if (!data?.length) throw { code: 'PGRST116', message: 'Сообщение не найдено.', details: null, hint: null };
}

/** The user's reaction on each of the messages (message id → emoji). */
export async function fetchOwnReactions(userId: string, messageIds: string[]): Promise<Record<string, string>> {
  if (!messageIds.length) return {};
  const { data, error } = await backendClient.from('message_reactions').select('message_id, emoji').eq('user_id', userId).in('message_id', messageIds);
  if (error) throw error;
  return Object.fromEntries((data ?? []).map((r) => [r.message_id, r.emoji]));
}

export async function upsertReaction(messageId: string, userId: string, emoji: string): Promise<void> {
  const row: TablesInsert<'message_reactions'> = { message_id: messageId, user_id: userId, emoji };
  const { error } = await backendClient.from('message_reactions').upsert(row, { onConflict: 'message_id,user_id' });
  if (error) throw error;
}

export async function deleteReaction(messageId: string, userId: string): Promise<void> {
  const { error } = await backendClient.from('message_reactions').delete().eq('message_id', messageId).eq('user_id', userId);
  if (error) throw error;
}

export async function updateAutoDelete(conversationId: string, change: { auto_delete_timer?: number | null; auto_delete_scope?: AutoDeleteScope }): Promise<void> {
  const { error } = await backendClient.from('conversations').update(change).eq('id', conversationId);
  if (error) throw error;
}

export async function touchConversation(conversationId: string, at: string = new Date().toISOString()): Promise<void> {
  const { error } = await backendClient.from('conversations').update({ last_message_at: at }).eq('id', conversationId);
  if (error) throw error;
}

/** Bars the user from sending until `until` (the server lets a ban grow, never shrink). */
export async function writeChatBan(userId: string, until: string): Promise<void> {
  const { error } = await backendClient.from('users').update({ ban_expires_at: until }).eq('id', userId);
  if (error) throw error;
}

/** Whether the two people are accepted contacts, in either direction. */
export async function hasAcceptedContact(userId: string, partnerId: string): Promise<boolean> {
  const { count, error } = await backendClient
    .from('contacts')
    .select('id', { count: 'exact', head: true })
    .eq('status', 'accepted')
    .or(`and(user_id.eq.${userId},partner_user_id.eq.${partnerId}),and(user_id.eq.${partnerId},partner_user_id.eq.${userId})`);
  if (error) throw error;
  return (count ?? 0) > 0;
}

export type NewVideoCircle = Pick<TablesInsert<'messages'>, 'conversation_id' | 'image_url' | 'video_duration' | 'sender_user_id' | 'pending_auto_delete_sec'>;

export async function insertVideoCircle(row: NewVideoCircle, content: string): Promise<void> {
  const { error } = await backendClient.from('messages').insert({ ...row, sender_type: 'user', content, content_type: 'video_circle' });
  if (error) throw error;
}

export interface UrlSafety {
  safe: boolean;
  reason?: string;
}

interface UrlSafetyAnswer {
  safe?: unknown;
  results?: Record<string, { safe?: unknown; reason?: unknown } | undefined>;
}

/** The link check of "check-url-safety"; a check that cannot be made lets the text through. */
export async function checkUrlSafety(urls: string[]): Promise<UrlSafety> {
  try {
    const { data, error } = await backendClient.functions.invoke<UrlSafetyAnswer>('check-url-safety', { body: { urls } });
    if (error || !data) return { safe: true };
    if (data.safe === true) return { safe: true };
    const refused = Object.values(data.results ?? {}).find((r) => r && r.safe === false);
    if (!refused) return { safe: true };
    return { safe: false, reason: typeof refused.reason === 'string' && refused.reason ? refused.reason : 'URL blocked' };
  } catch {
    return { safe: true };
  }
}

/** Calls a function without waiting for it; its answer and failure are dropped. */
function fireAndForget(name: string, body: Record<string, unknown>): void {
  try {
    void backendClient.functions.invoke(name, { body }).catch(() => undefined);
  } catch {
    // background work
  }
}

export type MessageAction =
  | { action: 'message_deleted'; context: { deleted_content: string } }
  | { action: 'message_edited'; context: { old_content: string; new_content: string } };

export function notifyMessageAction(conversationId: string, a: MessageAction): void {
  fireAndForget('message-action-trigger', { conversation_id: conversationId, ...a });
}

export function notifyReaction(messageId: string, emoji: string, conversationId: string): void {
  fireAndForget('reaction-trigger', { message_id: messageId, emoji, conversation_id: conversationId });
}
