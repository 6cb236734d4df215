// Each notification type's settings category and the label that opens the body of its
// system notification; and the type of a message by its text.
import type { MessageNotificationType, NotificationCategory, NotificationType } from './types.ts';

// (every heart here is U+2764 followed by U+FE0F; the frame is U+1F5BC followed by U+FE0F)
const TYPES: Partial<Record<NotificationType, { category: NotificationCategory; label: string | null }>> = {
  message_text: { category: 'messages', label: '💬 Новое сообщение' },
  message_image: { category: 'messages', label: '📷 Фото' },
  message_gif: { category: 'messages', label: '🎬 GIF / стикер' },
  reaction: { category: 'matches', label: null },
  match: { category: 'matches', label: '💘 Новый матч!' },
  like: { category: 'likes', label: '❤️ Лайк' },
  super_like: { category: 'super_likes', label: '⭐ Суперлайк!' },
  thread_request: { category: 'thread_requests', label: '🔗 Запрос кело' },
  event_reminder: { category: 'event_reminders', label: '📅 Мероприятие скоро' },
  followed_post: { category: 'followed_posts', label: '📝 Новый пост' },
  followed_photo: { category: 'followed_photos', label: '📸 Новое фото' },
  followed_album: { category: 'followed_albums', label: '🖼️ Новый альбом' },
  news: { category: 'news', label: '📰 Новости' },
  gift: { category: 'gifts', label: '🎁 Подарок' },
};

const OTHER_LABEL = '🔔 Уведомление';

function entry(type: string) {
  return Object.hasOwn(TYPES, type) ? TYPES[type as NotificationType] : undefined;
}

/** The settings category of a type; none for birthday, the moderation verdicts and unknown types (always allowed). */
export function notificationCategoryForType(type: string): NotificationCategory | null {
  return entry(type)?.category ?? null;
}

/** The label that prefixes a system notification's body; a reaction shows its emoji ("❤️" when none). */
export function notificationTypeLabel(type: string, reaction?: string): string {
  if (type === 'reaction') return `${reaction || '❤️'} Реакция`;
  return entry(type)?.label ?? OTHER_LABEL;
}

/** A photo when the text opens with "[фото" or "[photo", a GIF or sticker when it says "gif" anywhere, else text. */
export function messageNotificationType(text: string): MessageNotificationType {
  const lower = (text ?? '').toLowerCase();
  if (lower.startsWith('[фото') || lower.startsWith('[photo')) return 'message_image';
  if (lower.includes('gif')) return 'message_gif';
  return 'message_text';
}
