// The user's eleven category switches, kept on the device under "ov_notif_settings".
// They are read afresh at every check, so a change counts from the next notification.
import type { NotificationCategory } from './types.ts';

export const NOTIF_SETTINGS_KEY = 'ov_notif_settings';

export const DEFAULT_NOTIFICATION_SETTINGS: Readonly<Record<NotificationCategory, boolean>> = Object.freeze({
  messages: true,
  likes: true,
  super_likes: true,
  matches: true,
  thread_requests: true,
  event_reminders: true,
  followed_posts: true,
  followed_photos: true,
  followed_albums: true,
  news: true,
  gifts: true,
});

/** The switches: the defaults with the stored object laid over them (stored keys win, unknown ones stay). */
export function getNotificationSettings(): Record<NotificationCategory, boolean> & Record<string, unknown> {
  let stored: unknown = null;
  try {
    const text = localStorage.getItem(NOTIF_SETTINGS_KEY);
    if (text != null) stored = JSON.parse(text);
  } catch {
    stored = null;
  }
  const own = stored && typeof stored === 'object' && !Array.isArray(stored) ? (stored as Record<string, unknown>) : {};
  return { ...DEFAULT_NOTIFICATION_SETTINGS, ...own } as Record<NotificationCategory, boolean> & Record<string, unknown>;
}

export function saveNotificationSettings(settings: Partial<Record<NotificationCategory, boolean>> & Record<string, unknown>): void {
  try {
    localStorage.setItem(NOTIF_SETTINGS_KEY, JSON.stringify(settings));
  } catch {
    // storage full or blocked: the switches stay as they were
  }
}

/** On unless the stored switch of the category is exactly false. */
export function isNotificationCategoryEnabled(category: NotificationCategory): boolean {
  return getNotificationSettings()[category] !== false;
}
