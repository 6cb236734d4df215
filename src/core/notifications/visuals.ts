// The icon and colours that stand for a notification type: the first matching rule
// wins, and a type is tested for containing "message" before the exact comparisons.
// The text colour is the lighter, the small badge's the stronger shade of one hue.

export type NotificationIconRole = 'messages' | 'discover' | 'superLike' | 'gifts' | 'birthday' | 'news' | 'feed' | 'bell';

export interface NotificationVisual {
  icon: NotificationIconRole;
  /** Class of the type's text colour. */
  text: string;
  /** Class of the small badge's background. */
  badge: string;
}

const BLUE = { text: 'text-blue-300', badge: 'bg-blue-500' };
const PINK = { text: 'text-pink-300', badge: 'bg-pink-500' };
const SKY = { text: 'text-sky-300', badge: 'bg-sky-500' };
const ORANGE = { text: 'text-orange-300', badge: 'bg-orange-500' };
const YELLOW = { text: 'text-yellow-300', badge: 'bg-yellow-500' };
const PURPLE = { text: 'text-purple-300', badge: 'bg-purple-500' };
const GREEN = { text: 'text-green-300', badge: 'bg-green-500' };

export function notificationVisual(type: string): NotificationVisual {
  if (type.includes('message')) return { icon: 'messages', ...BLUE };
  switch (type) {
    case 'match':
    case 'like':
      return { icon: 'discover', ...PINK };
    case 'super_like':
      return { icon: 'superLike', ...SKY };
    case 'gift':
      return { icon: 'gifts', ...ORANGE };
    case 'birthday':
      return { icon: 'birthday', ...YELLOW };
    case 'news':
      return { icon: 'news', ...PURPLE };
    case 'post':
    case 'followed_post':
      return { icon: 'feed', ...GREEN };
    default:
      return { icon: 'bell', ...GREEN };
  }
}
