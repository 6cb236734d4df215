// The notion of a notification: its row in the backend, its types and what a system
// notification carries.
import type { Tables } from '@/core/backend/database.types.ts';

export type { NotificationCategory, NotificationSettings } from '@/core/user/types.ts';

/** A row of "notifications" (its id, time and read state set by the backend). */
export type NotificationRow = Tables<'notifications'>;

export const NOTIFICATION_TYPES = [
  'message_text',
  'message_image',
  'message_gif',
  'reaction',
  'match',
  'like',
  'super_like',
  'thread_request',
  'event_reminder',
  'followed_post',
  'followed_photo',
  'followed_album',
  'news',
  'gift',
  'birthday',
  'photo_approved',
  'photo_rejected',
] as const;

export type NotificationType = (typeof NOTIFICATION_TYPES)[number];

export type MessageNotificationType = 'message_text' | 'message_image' | 'message_gif';

/** A system notification to show: the tag is the conversation id, or else the type. */
export interface SystemNotificationPayload {
  type: NotificationType | (string & {});
  title: string;
  body: string;
  conversationId?: string;
  avatarUrl?: string | null;
  /** The emoji of a reaction notification. */
  reaction?: string;
}

export interface NotifyOptions {
  conversationId?: string;
  avatarUrl?: string | null;
  reaction?: string;
  onClick?: () => void;
}

/** The new row of `createNotification`. */
export interface NewNotification {
  userId: string;
  type: NotificationType | (string & {});
  title: string;
  body: string;
  avatarUrl?: string | null;
  href?: string;
}
