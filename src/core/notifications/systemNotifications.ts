// System notifications of the web view. They are shown only when permission was
// already granted (nothing here asks, except `requestNotificationPermission`) and the
// type's category is on; one tag holds one notification, so a newer one replaces the
// older, and each closes after 8 s.
import { notificationCategoryForType, notificationTypeLabel } from './catalog.ts';
import { isNotificationCategoryEnabled } from './settings.ts';
import type { NotifyOptions, SystemNotificationPayload } from './types.ts';

export const APP_ICON = '/kelo-icon-192.png';
export const SYSTEM_NOTIFICATION_MS = 8000;

function platformNotification(): typeof Notification | null {
  return typeof Notification === 'undefined' ? null : Notification;
}

export function showSystemNotification(payload: SystemNotificationPayload, onClick?: () => void): void {
  const N = platformNotification();
  if (!N || N.permission !== 'granted') return;
  const category = notificationCategoryForType(payload.type);
  if (category && !isNotificationCategoryEnabled(category)) return;
  let shown: Notification;
  try {
    shown = new N(payload.title, {
      body: `${notificationTypeLabel(payload.type, payload.reaction)}: ${payload.body}`,
      icon: payload.avatarUrl || APP_ICON,
      badge: APP_ICON,
      tag: payload.conversationId || payload.type,
      silent: false,
    });
  } catch {
    // a web view that refuses page notifications (it wants a service worker) shows none
    return;
  }
  const timer = setTimeout(() => shown.close(), SYSTEM_NOTIFICATION_MS);
  shown.onclick = () => {
    try {
      window.focus();
    } catch {
      // a window that cannot take the focus
    }
    onClick?.();
    clearTimeout(timer);
    shown.close();
  };
}

export function notify(type: SystemNotificationPayload['type'], title: string, body: string, options: NotifyOptions = {}): void {
  const { onClick, ...rest } = options;
  showSystemNotification({ type, title, body, ...rest }, onClick);
}

/** True when system notifications are granted; asks the user only while they have neither granted nor denied them. */
export async function requestNotificationPermission(): Promise<boolean> {
  const N = platformNotification();
  if (!N) return false;
  if (N.permission === 'granted') return true;
  if (N.permission === 'denied') return false;
  try {
    return (await N.requestPermission()) === 'granted';
  } catch {
    return false;
  }
}
