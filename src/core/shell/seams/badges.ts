// The shell's badge figures. Until the badge polling is built every figure is 0 and
// the marking actions do nothing.

export interface NotificationBadges {
  messages: number;
  feed: number;
  likes: number;
  newInCity: number;
  news: number;
  total: number;
  markMessagesRead: () => void;
  markFeedRead: () => void;
  markLikesRead: () => void;
  markCityRead: () => void;
  markAllRead: () => void;
}

const noop = () => undefined;
const EMPTY: NotificationBadges = {
  messages: 0,
  feed: 0,
  likes: 0,
  newInCity: 0,
  news: 0,
  total: 0,
  markMessagesRead: noop,
  markFeedRead: noop,
  markLikesRead: noop,
  markCityRead: noop,
  markAllRead: noop,
};

export function useNotificationBadges(_userId: string | null): NotificationBadges {
  return EMPTY;
}
