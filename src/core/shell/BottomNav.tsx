// The bottom bar: four tabs and the raised centre button.
import { NavLink } from 'react-router';
import { useTranslation } from 'react-i18next';
import { Compass, LayoutGrid, MapPinned, MessageCircle, type LucideIcon } from 'lucide-react';
import { playNavSound } from '@/core/sound/index.ts';
import { CountBadge } from './CountBadge.tsx';
import { useShellBadges } from './ShellContext.ts';
import { ThreadsNavButton } from './ThreadsNavButton.tsx';
import type { NotificationBadges } from './seams/badges.ts';
import { PATHS, type AppPath } from '@/core/routes/paths.ts';
import type { TextKey } from '@/core/i18n/index.ts';

interface Tab {
  to: AppPath;
  labelKey: TextKey;
  Icon: LucideIcon;
  count: (b: NotificationBadges) => number;
  mark: (b: NotificationBadges) => void;
}

export const DISCOVER_ICON = Compass;
export const MESSAGES_ICON = MessageCircle;
export const FEED_ICON = LayoutGrid;

const LEFT: Tab[] = [
  {
    to: PATHS.home,
    labelKey: 'nav.discover',
    Icon: DISCOVER_ICON,
    count: (b) => b.likes + b.newInCity,
    mark: (b) => {
      b.markLikesRead();
      b.markCityRead();
    },
  },
  { to: PATHS.messages, labelKey: 'nav.messages', Icon: MESSAGES_ICON, count: (b) => b.messages, mark: (b) => b.markMessagesRead() },
];
const RIGHT: Tab[] = [
  { to: PATHS.feed, labelKey: 'nav.feed', Icon: FEED_ICON, count: (b) => b.feed, mark: (b) => b.markFeedRead() },
  { to: PATHS.map, labelKey: 'nav.map', Icon: MapPinned, count: () => 0, mark: () => undefined },
];

function TabLink({ tab }: { tab: Tab }) {
  const { t } = useTranslation();
  const badges = useShellBadges();
  const label = t(tab.labelKey);
  return (
    <NavLink
      to={tab.to}
      aria-label={label}
      data-nav={tab.to}
      onClick={() => {
        playNavSound();
        tab.mark(badges);
      }}
      className={({ isActive }) =>
        `flex min-h-11 min-w-14 flex-1 flex-col items-center justify-center gap-1 py-1 transition-colors ${isActive ? 'text-kelo-gold' : 'text-white/45'}`
      }
    >
      {({ isActive }) => (
        <>
          <span className="relative" style={isActive ? { transform: 'scale(1.1)', filter: 'drop-shadow(0 0 6px rgb(250 204 21 / 0.6))' } : undefined}>
            <tab.Icon size={24} strokeWidth={isActive ? 2.2 : 1.8} fill={isActive ? 'currentColor' : 'none'} fillOpacity={isActive ? 0.2 : 0} aria-hidden="true" />
            <CountBadge count={tab.count(badges)} />
          </span>
          {isActive && <span className="text-[10px] leading-none font-semibold tracking-wider uppercase">{label}</span>}
        </>
      )}
    </NavLink>
  );
}

export function BottomNav() {
  return (
    <nav
      aria-label="Основная навигация"
      data-bottom-nav=""
      className="fixed inset-x-0 bottom-0 z-30 border-t border-kelo-border/60 bg-kelo-deep/90 pb-[env(safe-area-inset-bottom)] backdrop-blur-md"
    >
      <div className="mx-auto flex h-[68px] max-w-[32rem] items-center justify-around px-2">
        {LEFT.map((tab) => (
          <TabLink key={tab.to} tab={tab} />
        ))}
        <ThreadsNavButton />
        {RIGHT.map((tab) => (
          <TabLink key={tab.to} tab={tab} />
        ))}
      </div>
    </nav>
  );
}
