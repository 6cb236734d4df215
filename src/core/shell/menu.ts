// The side menu's sections and items.
import {
  Bookmark,
  CalendarDays,
  Gift,
  Hash,
  Images,
  LifeBuoy,
  Map as MapIcon,
  Moon,
  Newspaper,
  Receipt,
  Search,
  Settings,
  Sticker,
  User,
  Waypoints,
  type LucideIcon,
} from 'lucide-react';
import { DISCOVER_ICON, FEED_ICON, MESSAGES_ICON } from './BottomNav.tsx';
import { PATHS, type AppPath } from '@/core/routes/paths.ts';
import type { TextKey } from '@/core/i18n/index.ts';

/** A label: a dictionary key, or a Russian literal with its English twin. */
export type MenuLabel = { key: TextKey } | { ru: string; en: string };

export interface MenuItem {
  to: AppPath;
  Icon: LucideIcon;
  label: MenuLabel;
  accent: string;
  proOnly?: boolean;
}

export interface MenuSection {
  title: { ru: string; en: string };
  items: MenuItem[];
}

const GOLD = '#facc15';
const VIOLET = '#a78bfa';
const PLAIN = 'rgb(255 255 255 / 0.7)';

export const NEWS_ICON = Newspaper;
export const GIFTS_ICON = Gift;

export const MENU_SECTIONS: MenuSection[] = [
  {
    title: { ru: 'Мое', en: 'My' },
    items: [
      { to: PATHS.profile, Icon: User, label: { key: 'sidebar.myProfile' }, accent: PLAIN },
      { to: PATHS.settings, Icon: Settings, label: { key: 'sidebar.settings' }, accent: PLAIN },
      { to: PATHS.purchases, Icon: Receipt, label: { ru: 'История покупок', en: 'Purchase History' }, accent: GOLD },
      { to: PATHS.support, Icon: LifeBuoy, label: { ru: 'Поддержка', en: 'Support' }, accent: PLAIN },
    ],
  },
  {
    title: { ru: 'Общение', en: 'Social' },
    items: [
      { to: PATHS.messages, Icon: MESSAGES_ICON, label: { key: 'sidebar.messages' }, accent: PLAIN },
      { to: PATHS.likes, Icon: DISCOVER_ICON, label: { key: 'sidebar.likes' }, accent: PLAIN },
      { to: PATHS.threads, Icon: Waypoints, label: { key: 'sidebar.threads' }, accent: PLAIN },
    ],
  },
  {
    title: { ru: 'Знакомства', en: 'Dating' },
    items: [
      { to: PATHS.search, Icon: Search, label: { key: 'sidebar.search' }, accent: PLAIN },
      { to: PATHS.map, Icon: MapIcon, label: { ru: 'Карта', en: 'Map' }, accent: PLAIN },
      { to: PATHS.events, Icon: CalendarDays, label: { ru: 'Мероприятия', en: 'Events' }, accent: PLAIN },
    ],
  },
  {
    title: { ru: 'Контент', en: 'Content' },
    items: [
      { to: PATHS.news, Icon: NEWS_ICON, label: { ru: 'Новости', en: 'News' }, accent: PLAIN },
      { to: PATHS.feed, Icon: FEED_ICON, label: { key: 'sidebar.feed' }, accent: PLAIN },
      { to: PATHS.favorites, Icon: Bookmark, label: { ru: 'Избранное', en: 'Favorites' }, accent: GOLD },
      { to: PATHS.albums, Icon: Images, label: { key: 'sidebar.albums' }, accent: PLAIN },
      { to: PATHS.gifts, Icon: GIFTS_ICON, label: { key: 'sidebar.gifts' }, accent: PLAIN },
      { to: PATHS.stickerShop, Icon: Sticker, label: { ru: 'Стикеры', en: 'Sticker Shop' }, accent: PLAIN },
    ],
  },
  {
    title: { ru: 'Магия', en: 'Magic' },
    items: [
      { to: PATHS.horoscope, Icon: Moon, label: { ru: 'Гороскопы', en: 'Horoscopes' }, accent: GOLD },
      { to: PATHS.numerology, Icon: Hash, label: { ru: 'Нумерология', en: 'Numerology' }, accent: VIOLET, proOnly: true },
    ],
  },
];
