export { useNotificationBadges, type NotificationBadges } from './badges.ts';
export { NotificationPanel, type NotificationPanelProps } from './NotificationPanel.tsx';
export { subscribeRealtimeAlerts, type RealtimeAlertsOptions } from './realtimeAlerts.ts';
export { restoreEventReminders, startPushRegistration } from './lifecycle.ts';
export { GuideChatHost, TutorialOverlay } from './guide.tsx';
