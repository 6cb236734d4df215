// The notification service of the app: types and categories, the device's category
// switches, system notifications, event reminders, and the notification rows bound to
// the one backend client. Screens read rows through queries.ts.
import { backendClient } from '../backend/client.ts';
import { createBadgeApi } from './badgeApi.ts';
import { createNotificationApi } from './notificationApi.ts';

export type * from './types.ts';
export { NOTIFICATION_TYPES } from './types.ts';
export { messageNotificationType, notificationCategoryForType, notificationTypeLabel } from './catalog.ts';
export { DEFAULT_NOTIFICATION_SETTINGS, NOTIF_SETTINGS_KEY, getNotificationSettings, saveNotificationSettings, isNotificationCategoryEnabled } from './settings.ts';
export { showSystemNotification, notify, requestNotificationPermission } from './systemNotifications.ts';
export { scheduleEventReminder, cancelEventReminder, restoreEventReminders, EVENT_REMINDERS_KEY } from './eventReminders.ts';
export { createNotificationApi, type NotificationApi } from './notificationApi.ts';
export { createBadgeApi, type BadgeApi, type PanelItem } from './badgeApi.ts';

export const notificationRows = createNotificationApi(backendClient);
export const badgeData = createBadgeApi(backendClient);
export const { fetchNotifications, markNotificationRead, markAllNotificationsRead, deleteNotification, createNotification } = notificationRows;
