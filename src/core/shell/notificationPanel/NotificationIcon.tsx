// The glyph of each notification icon role; the shared roles are the shell's own.
import { Bell, Cake, Star, type LucideIcon } from 'lucide-react';
import type { NotificationIconRole } from '@/core/notifications/visuals.ts';
import { DISCOVER_ICON, FEED_ICON, MESSAGES_ICON } from '../BottomNav.tsx';
import { GIFTS_ICON, NEWS_ICON } from '../menu.ts';

const ICONS: Record<NotificationIconRole, LucideIcon> = {
  messages: MESSAGES_ICON,
  discover: DISCOVER_ICON,
  superLike: Star,
  gifts: GIFTS_ICON,
  birthday: Cake,
  news: NEWS_ICON,
  feed: FEED_ICON,
  bell: Bell,
};

export function NotificationIcon({ role, size }: { role: NotificationIconRole; size: number }) {
  const Icon = ICONS[role];
  return <Icon size={size} aria-hidden="true" />;
}
