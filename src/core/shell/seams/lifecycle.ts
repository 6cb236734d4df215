// Duties of an open session on a tab screen: event reminders restored after a start,
// and push registration for the signed-in user (its result stops it).
export { restoreEventReminders } from '@/core/notifications/eventReminders.ts';
export { startPushRegistration } from '@/core/notifications/pushRegistration.ts';
