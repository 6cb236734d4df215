// Contacts ("threads") between the signed-in user and another person or an AI
// profile, connection strength, and likes and comments on AI profiles' photos.
// Refused writes are reported by the results (null, false, an empty list); the
// backend enforces the daily allowance, counts atomically and makes the AI
// profile's reactions itself, so nothing here depends on the page staying open.

import type { BackendClient } from '@/core/backend/client.ts';
import type { TablesInsert } from '@/core/backend/database.types.ts';
import type { ContactAllowance, ContactRow, PhotoCommentRow, PhotoLikeRow, ProfileKind } from './types.ts';
import { connectionLevel } from './connectionLevel.ts';
import { partnerColumn, partnerFields } from '@/entities/conversation/chatApi.ts';
import { createFunctionCaller } from '@/core/backend/functionCaller.ts';
import { DAY_WINDOW_MS, FREE_CONTACT_REQUESTS_PER_DAY, isPaid } from '@/core/user/plan.ts';

/** The daily allowance of contact requests without a paid plan (the plan rules' figure). */
export const DAILY_CONTACT_REQUEST_LIMIT = FREE_CONTACT_REQUESTS_PER_DAY;

export interface ContactServiceOptions {
  /** The backend's address, for the direct call of "accept-contact-request". */
  backendUrl: string;
  /** The backend's public token, sent as "apikey" with that call. */
  anonKey?: string;
  setTimeout?: (fn: () => void, ms: number) => unknown;
  random?: () => number;
}

/** A removal succeeded when it raised no error and matched at least one row. */
function removedAny(data: unknown, error: unknown): boolean {
  return !error && Array.isArray(data) && data.length > 0;
}

export function createContactService(client: BackendClient, opts: ContactServiceOptions) {
  const later = opts.setTimeout ?? ((fn: () => void, ms: number) => setTimeout(fn, ms));
  const random = opts.random ?? Math.random;
  const callFunction = createFunctionCaller({ url: opts.backendUrl, anonKey: opts.anonKey ?? '' });

  async function currentUserId(): Promise<string | null> {
    try {
      const { data } = await client.auth.getSession();
      return data.session?.user?.id ?? null;
    } catch {
      return null;
    }
  }

  async function getContactAllowance(): Promise<ContactAllowance> {
    const none: ContactAllowance = { used: 0, limit: DAILY_CONTACT_REQUEST_LIMIT, isPro: false };
    const userId = await currentUserId();
    if (!userId) return none;
    const { data, error } = await client
      .from('users')
      .select('daily_friend_requests_used, friend_requests_reset_at, subscription_type, is_admin, role')
      .eq('id', userId)
      .maybeSingle();
    if (error || !data) return none;
    const row = data;
    const resetAt = row.friend_requests_reset_at ? Date.parse(row.friend_requests_reset_at) : NaN;
    let used = row.daily_friend_requests_used ?? 0;
    if (!Number.isFinite(resetAt) || Date.now() - resetAt > DAY_WINDOW_MS) {
      used = 0;
      await client
        .from('users')
        .update({ daily_friend_requests_used: 0, friend_requests_reset_at: new Date().toISOString() })
        .eq('id', userId);
    }
    return { used, limit: DAILY_CONTACT_REQUEST_LIMIT, isPro: isPaid(row) };
  }

  async function ownContact(userId: string, targetId: string, kind: ProfileKind): Promise<ContactRow | null> {
    const { data, error } = await client
      .from('contacts')
      .select('*')
      .eq('user_id', userId)
      .eq(partnerColumn(kind), targetId)
      .maybeSingle();
    if (error) return null;
    return (data as ContactRow | null) ?? null;
  }

  async function sendContactRequest(
    targetId: string,
    message: string,
    kind: ProfileKind = 'ai_profile',
  ): Promise<ContactRow | { error: 'limit_reached' } | null> {
    const userId = await currentUserId();
    if (!userId) return null;
    const allowance = await getContactAllowance();
    if (!allowance.isPro && allowance.used >= DAILY_CONTACT_REQUEST_LIMIT) return { error: 'limit_reached' };

    const existing = await ownContact(userId, targetId, kind);
    if (existing) return existing;

    const { data, error } = await client
      .from('contacts')
      .insert({ user_id: userId, ...partnerFields(kind, targetId), status: 'pending', message, connection_strength: 0 })
      .select('*')
      .single();
    if (error || !data) {
      // the server keeps its own count; its refusal reads like the page's
      if (error?.hint === 'limit_reached') return { error: 'limit_reached' };
      console.error('Error sending contact request:', error);
      return null;
    }
    // The server raised the counter with the insert; this write agrees with it.
    void client
      .from('users')
      .update({ daily_friend_requests_used: allowance.used + 1 })
      .eq('id', userId)
      .then(
        () => undefined,
        () => undefined,
      );

    if (kind !== 'user') {
      const { data: session } = await client.auth.getSession().catch(() => ({ data: { session: null } }));
      const token = session.session?.access_token;
      if (token) {
        // The server accepts the request on its own; this call only hurries it along.
        later(() => {
          void callFunction('accept-contact-request', { ai_profile_id: targetId }, { accessToken: token }).catch(() => undefined);
        }, 30_000 + random() * 90_000);
      }
    }
    return data as ContactRow;
  }

  /** Head-only exact count of the user's accepted contacts; throws the backend's error. */
  async function countAcceptedContacts(userId: string): Promise<number> {
    const { count, error } = await client.from('contacts').select('*', { count: 'exact', head: true }).eq('user_id', userId).eq('status', 'accepted');
    if (error) throw error;
    return count ?? 0;
  }

  async function getContact(targetId: string, kind: ProfileKind = 'ai_profile'): Promise<ContactRow | null> {
    const userId = await currentUserId();
    if (!userId) return null;
    return ownContact(userId, targetId, kind);
  }

  async function removeContact(contactId: string): Promise<boolean> {
    const userId = await currentUserId();
    if (!userId) return false;
    const { data, error } = await client.from('contacts').delete().eq('id', contactId).eq('user_id', userId).select('id');
    return removedAny(data, error);
  }

  /** Adds points to the own contact toward the person, kept within 0 to 100, in one step on the server. */
  async function bumpConnectionStrength(targetId: string, points: number, kind: ProfileKind = 'ai_profile'): Promise<void> {
    const userId = await currentUserId();
    if (!userId) return;
    await client.rpc('bump_connection_strength', { target_id: targetId, points, kind: kind === 'user' ? 'user' : 'ai_profile' });
  }

  async function likePhoto(aiProfileId: string, photoUrl: string, photoIndex: number): Promise<boolean> {
    const userId = await currentUserId();
    if (!userId) return false;
    const { error } = await client
      .from('photo_likes')
      .insert({ user_id: userId, ai_profile_id: aiProfileId, photo_url: photoUrl, photo_index: photoIndex });
    if (error) return false;
    await bumpConnectionStrength(aiProfileId, 2);
    return true;
  }

  async function unlikePhoto(aiProfileId: string, photoUrl: string): Promise<boolean> {
    const userId = await currentUserId();
    if (!userId) return false;
    const { data, error } = await client
      .from('photo_likes')
      .delete()
      .eq('user_id', userId)
      .eq('ai_profile_id', aiProfileId)
      .eq('photo_url', photoUrl)
      .select('id');
    return removedAny(data, error);
  }

  async function getMyPhotoLikes(aiProfileId: string): Promise<PhotoLikeRow[]> {
    const userId = await currentUserId();
    if (!userId) return [];
    const { data, error } = await client.from('photo_likes').select('*').eq('user_id', userId).eq('ai_profile_id', aiProfileId);
    return error || !data ? [] : (data as PhotoLikeRow[]);
  }

  async function countPhotoLikes(aiProfileId: string, photoUrl: string): Promise<number> {
    const { count, error } = await client
      .from('photo_likes')
      .select('*', { count: 'exact', head: true })
      .eq('ai_profile_id', aiProfileId)
      .eq('photo_url', photoUrl);
    return error ? 0 : (count ?? 0);
  }

  async function getPhotoComments(aiProfileId: string, photoUrl: string): Promise<PhotoCommentRow[]> {
    const { data, error } = await client
      .from('photo_comments')
      .select('*, users!photo_comments_user_id_fkey(name, avatar_url), ai_profiles!photo_comments_ai_profile_id_fkey(name, avatar_url)')
      .eq('ai_profile_id', aiProfileId)
      .eq('photo_url', photoUrl)
      .order('created_at', { ascending: true });
    return error || !data ? [] : (data as PhotoCommentRow[]);
  }

  /** A comment on an AI profile's photo; the profile's like and reply come from the server later. */
  async function addPhotoComment(
    aiProfileId: string,
    photoUrl: string,
    content: string,
    photoIndex: number,
    parentId?: string,
  ): Promise<PhotoCommentRow | null> {
    const userId = await currentUserId();
    if (!userId) return null;
    const row: TablesInsert<'photo_comments'> = {
      user_id: userId,
      ai_profile_id: aiProfileId,
      photo_url: photoUrl,
      photo_index: photoIndex,
      author_type: 'user',
      content,
    };
    if (parentId) row.parent_id = parentId;
    const { data, error } = await client
      .from('photo_comments')
      .insert(row)
      .select('*, users!photo_comments_user_id_fkey(name, avatar_url)')
      .single();
    if (error || !data) {
      console.error('Error adding photo comment:', error);
      return null;
    }
    await bumpConnectionStrength(aiProfileId, 3);
    return data as PhotoCommentRow;
  }

  async function likePhotoComment(commentId: string): Promise<boolean> {
    const userId = await currentUserId();
    if (!userId) return false;
    // The like row raises the comment's count on the server, once per person.
    const { error } = await client.from('photo_comment_likes').insert({ comment_id: commentId, user_id: userId });
    if (error) return false;
    await client.rpc('increment_photo_comment_likes', { comment_id: commentId });
    return true;
  }

  /** Removes the own like of a comment (the count goes down with it); false when there was none. */
  async function unlikePhotoComment(commentId: string): Promise<boolean> {
    const userId = await currentUserId();
    if (!userId) return false;
    const { data, error } = await client
      .from('photo_comment_likes')
      .delete()
      .eq('comment_id', commentId)
      .eq('user_id', userId)
      .select('comment_id');
    return removedAny(data, error);
  }

  return {
    getContactAllowance,
    sendContactRequest,
    getContact,
    countAcceptedContacts,
    removeContact,
    bumpConnectionStrength,
    connectionLevel,
    likePhoto,
    unlikePhoto,
    getMyPhotoLikes,
    countPhotoLikes,
    getPhotoComments,
    addPhotoComment,
    likePhotoComment,
    unlikePhotoComment,
  };
}

export type ContactService = ReturnType<typeof createContactService>;
