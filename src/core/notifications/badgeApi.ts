// What the shell's badges and bell panel read: head-only counts of what is new since a
// section's mark, and the panel's three lists. An AI reply counts from the moment it
// is delivered (deliver_at, else created_at) and not before, as the conversation
// shows it.
import type { SupabaseClient } from '@supabase/supabase-js';
import type { Database } from '@/core/backend/database.types.ts';
import { createNotificationApi } from './notificationApi.ts';
import type { NotificationType } from './types.ts';

type Client = SupabaseClient<Database>;

/** A head-only count; a failed one throws, so that the last figure stays until a poll succeeds. */
async function headCount(query: PromiseLike<{ count: number | null; error: unknown }>): Promise<number> {
  const { count, error } = await query;
  if (error) throw error;
  return count ?? 0;
}

/** The filter of AI replies delivered after `since` and by `now`. */
export function deliveredBetween(since: string, now: string): string {
  return `and(deliver_at.gt.${since},deliver_at.lte.${now}),and(deliver_at.is.null,created_at.gt.${since})`;
}

/** Rows with no delivery time or one that has come. */
export function deliveredBy(now: string): string {
  return `deliver_at.is.null,deliver_at.lte.${now}`;
}

export interface PanelItem {
  id: string;
  source: 'db' | 'live';
  type: NotificationType | (string & {});
  title: string;
  body: string;
  avatarUrl?: string;
  time: string;
  href: string;
  isRead: boolean;
  dbId?: string;
}

export const PANEL_SIZE = 12;

interface AiMessageRead {
  id: string;
  content: string;
  created_at: string;
  deliver_at: string | null;
  conversation_id: string;
  is_read: boolean;
  image_url: string | null;
  conversations: { user_id: string; ai_profile_id: string | null; ai_profiles: { name: string | null; avatar_url: string | null } | null } | null;
}

interface MatchRead {
  id: string;
  created_at: string;
  ai_profiles: { id: string; name: string | null; avatar_url: string | null } | null;
  partner_user_id: string | null;
}

export function createBadgeApi(client: Client) {
  const rows = createNotificationApi(client);
  const head = { count: 'exact', head: true } as const;

  return {
    async aiMessagesSince(userId: string, since: string, now: Date = new Date()): Promise<number> {
      const { data, error } = await client.from('conversations').select('id').eq('user_id', userId);
      if (error) throw error;
      const ids = (data ?? []).map((c) => c.id);
      if (!ids.length) return 0;
      return headCount(
        client.from('messages').select('id', head).eq('sender_type', 'ai').in('conversation_id', ids).or(deliveredBetween(since, now.toISOString())),
      );
    },

    postsSince: (since: string) => headCount(client.from('posts').select('id', head).gt('created_at', since)),

    matchesSince: (userId: string, since: string) => headCount(client.from('matches').select('id', head).eq('user_id', userId).gt('created_at', since)),

    newsSince: (since: string) => headCount(client.from('news_posts').select('id', head).gt('published_at', since)),

    async newInCitySince(userId: string, city: string, since: string): Promise<number> {
      const [people, profiles] = await Promise.all([
        headCount(client.from('users').select('id', head).eq('city', city).neq('id', userId).is('deleted_at', null).gt('created_at', since)),
        headCount(client.from('ai_profiles').select('id', head).eq('city', city).eq('is_active', true).gt('created_at', since)),
      ]);
      return people + profiles;
    },

    viewsSince: (userId: string, since: string) => headCount(client.from('profile_views').select('id', head).eq('viewed_user_id', userId).gt('created_at', since)),

    unreadNotifications: (userId: string) => headCount(client.from('notifications').select('id', head).eq('user_id', userId).eq('is_read', false)),

    /** The bell panel's list: the latest rows, AI messages and matches, newest first, at most 12. */
    async panelItems(userId: string, now: Date = new Date()): Promise<PanelItem[]> {
      const [notes, messages, matches] = await Promise.all([
        rows.fetchNotifications(userId, 20),
        client
          .from('messages')
          .select('id, content, created_at, deliver_at, conversation_id, is_read, image_url, conversations!inner(user_id, ai_profile_id, ai_profiles(name, avatar_url))')
          .eq('sender_type', 'ai')
          .eq('conversations.user_id', userId)
          .or(deliveredBy(now.toISOString()))
          .order('created_at', { ascending: false })
          .limit(5)
          .then(({ data }) => (data ?? []) as unknown as AiMessageRead[], () => [] as AiMessageRead[]),
        client
          .from('matches')
          .select('id, created_at, partner_user_id, ai_profiles(id, name, avatar_url)')
          .eq('user_id', userId)
          .order('created_at', { ascending: false })
          .limit(3)
          .then(({ data }) => (data ?? []) as unknown as MatchRead[], () => [] as MatchRead[]),
      ]);
      const items: PanelItem[] = [
        ...notes.map(
          (n): PanelItem => ({
            id: `db-${n.id}`,
            source: 'db',
            type: n.type,
            title: n.title,
            body: n.body,
            avatarUrl: n.avatar_url ?? undefined,
            time: n.created_at,
            href: n.href,
            isRead: n.is_read,
            dbId: n.id,
          }),
        ),
        ...messages.map((m): PanelItem => {
          const profile = m.conversations?.ai_profiles;
          return {
            id: `msg-${m.id}`,
            source: 'live',
            type: m.image_url ? 'message_image' : 'message_text',
            title: profile?.name || 'Сообщение',
            body: m.image_url ? '📷 Фото' : (m.content ?? '').slice(0, 80),
            avatarUrl: profile?.avatar_url ?? undefined,
            time: m.deliver_at ?? m.created_at,
            href: `/chat/${m.conversation_id}`,
            isRead: m.is_read,
          };
        }),
        ...matches.map(
          (m): PanelItem => ({
            id: `match-${m.id}`,
            source: 'live',
            type: 'match',
            title: `Матч с ${m.ai_profiles?.name || 'кем-то'}!`,
            body: 'Вы понравились друг другу',
            avatarUrl: m.ai_profiles?.avatar_url ?? undefined,
            time: m.created_at,
            // a match with a person opens that person's page, one with an AI profile the profile's
            href: `/profile/${m.ai_profiles?.id ?? m.partner_user_id ?? ''}`,
            isRead: true,
          }),
        ),
      ];
      // a stable sort keeps rows, then messages, then matches among equal times
      return items.sort((a, b) => Date.parse(b.time) - Date.parse(a.time)).slice(0, PANEL_SIZE);
    },

    /** Marks the listed unread message items read in "messages". */
    async markMessageItemsRead(items: readonly PanelItem[], at: Date = new Date()): Promise<void> {
      const ids = items.filter((i) => i.source === 'live' && i.type.includes('message') && !i.isRead).map((i) => i.id.replace(/^msg-/, ''));
      if (!ids.length) return;
      try {
        await client.from('messages').update({ is_read: true, read_at: at.toISOString() }).in('id', ids);
      } catch {
        // a read mark that fails is dropped
      }
    },
  };
}

export type BadgeApi = ReturnType<typeof createBadgeApi>;
