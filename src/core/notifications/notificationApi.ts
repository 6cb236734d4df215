// Notification rows: the recipient's list, read marks, removal and new rows. Nothing
// here reports a failure: a failed read is an empty list, a failed write is dropped
// (`createNotification` gives null).
import type { SupabaseClient } from '@supabase/supabase-js';
import type { Database } from '@/core/backend/database.types.ts';
import { PATHS } from '@/core/routes/paths.ts';
import type { NewNotification, NotificationRow } from './types.ts';

type Client = SupabaseClient<Database>;

async function quietly(run: () => PromiseLike<unknown>): Promise<void> {
  try {
    await run();
  } catch {
    // background writes fail silently
  }
}

export function createNotificationApi(client: Client) {
  return {
    /** The user's rows, newest first, at most `limit`. */
    async fetchNotifications(userId: string, limit = 50): Promise<NotificationRow[]> {
      try {
        const { data, error } = await client.from('notifications').select('*').eq('user_id', userId).order('created_at', { ascending: false }).limit(limit);
        return error || !data ? [] : data;
      } catch {
        return [];
      }
    },

    markNotificationRead(id: string): Promise<void> {
      return quietly(() => client.from('notifications').update({ is_read: true, read_at: new Date().toISOString() }).eq('id', id));
    },

    /** Marks every unread row of the user read, with one time (now unless given). */
    markAllNotificationsRead(userId: string, at: Date = new Date()): Promise<void> {
      return quietly(() => client.from('notifications').update({ is_read: true, read_at: at.toISOString() }).eq('user_id', userId).eq('is_read', false));
    },

    deleteNotification(id: string): Promise<void> {
      return quietly(() => client.from('notifications').delete().eq('id', id));
    },

    /** Writes a row; its id, or null when the backend refused it or could not be reached. */
    async createNotification(n: NewNotification): Promise<string | null> {
      try {
        const { data, error } = await client
          .from('notifications')
          .insert({ user_id: n.userId, type: n.type, title: n.title, body: n.body, avatar_url: n.avatarUrl || null, href: n.href || PATHS.home, is_read: false })
          .select('id')
          .maybeSingle();
        return error ? null : (data?.id ?? null);
      } catch {
        return null;
      }
    },
  };
}

export type NotificationApi = ReturnType<typeof createNotificationApi>;
