// The tab shell: header with menu and bell, the routed screen, the bottom bar and the side menu.
import { Suspense, useEffect, useRef, useState } from 'react';
import { Outlet, useLocation, useNavigate, type NavigateFunction } from 'react-router';
import { Bell, Menu } from 'lucide-react';
import { LAST_PATH_KEY } from '@/core/session/AuthProvider.tsx';
import { useAuth } from '@/core/session/AuthContext.ts';
import { lazyScreen } from '@/core/routes/lazyScreen.ts';
import { playNotificationSound, playTapSound } from '@/core/sound/index.ts';
import { BottomNav } from './BottomNav.tsx';
import { capCount } from './CountBadge.tsx';
import { ShellBadgesContext } from './ShellContext.ts';
import { GuideChatHost, NotificationPanel, TutorialOverlay, restoreEventReminders, startPushRegistration, subscribeRealtimeAlerts, useNotificationBadges } from './seams/index.ts';
import './shell.css';
import { PATHS } from '@/core/routes/paths.ts';

export const BELL_RING_MS = 600;

// The side menu comes as a module of its own, fetched as soon as the shell is up, so
// that the start carries only what the first screen draws; a module gone after a
// deployment waits for the one-time reload like the screens do.
const loadSidebar = () => import('./Sidebar.tsx');
const Sidebar = lazyScreen(loadSidebar, (m) => m.Sidebar);

/** Whether the shell remembers a path as the one to resume at after a start. */
export function isRememberedPath(path: string): boolean {
  return path !== PATHS.launch && path !== PATHS.onboarding && !path.startsWith(PATHS.admin);
}

/** The bell's bubble: grows in from nothing and shrinks away, keeping its last figure while it does. */
function BellCount({ text }: { text: string | null }) {
  const [last, setLast] = useState(text);
  if (text && text !== last) setLast(text);
  return (
    <span
      data-bell-count={text ? '' : undefined}
      aria-hidden={!text}
      className="absolute top-1 right-1 flex h-4 min-w-4 items-center justify-center rounded-full bg-green-500 px-1 text-[10px] leading-none font-bold text-white transition-transform duration-200"
      style={{ transform: `scale(${text ? 1 : 0})` }}
    >
      {text ?? last}
    </span>
  );
}

export function AppLayout() {
  const { user } = useAuth();
  const userId = user?.id ?? null;
  const { pathname } = useLocation();
  const navigate = useNavigate();
  const badges = useNotificationBadges(userId);
  const [menuOpen, setMenuOpen] = useState(false);
  const [panelOpen, setPanelOpen] = useState(false);
  const [ringing, setRinging] = useState(false);
  const currentPath = useRef(pathname);

  useEffect(() => {
    currentPath.current = pathname;
    if (!isRememberedPath(pathname)) return;
    try {
      localStorage.setItem(LAST_PATH_KEY, pathname);
    } catch {
      // storage full or blocked: nothing to remember
    }
  }, [pathname]);

  // The badge of the section being shown never builds up.
  const { messages, feed, likes, markMessagesRead, markFeedRead, markLikesRead } = badges;
  useEffect(() => {
    if (pathname === PATHS.messages) markMessagesRead();
    else if (pathname === PATHS.feed) markFeedRead();
    else if (pathname === PATHS.home) markLikesRead();
  }, [pathname, messages, feed, likes, badges.newInCity, badges.news, badges.total, markMessagesRead, markFeedRead, markLikesRead]);

  useEffect(() => {
    restoreEventReminders();
    void loadSidebar().catch(() => undefined);
  }, []);

  useEffect(() => {
    if (!userId) return;
    return startPushRegistration(userId);
  }, [userId]);

  // the alerts stay subscribed while the user stays; the router's navigation changes with the path
  const navigateNow = useRef(navigate);
  useEffect(() => {
    navigateNow.current = navigate;
  }, [navigate]);
  useEffect(() => {
    if (!userId) return;
    const go = ((...args: Parameters<NavigateFunction>) => navigateNow.current(...args)) as NavigateFunction;
    return subscribeRealtimeAlerts({ userId, currentPath, navigate: go });
  }, [userId]);

  useEffect(() => {
    if (!ringing) return;
    const timer = window.setTimeout(() => setRinging(false), BELL_RING_MS);
    return () => window.clearTimeout(timer);
  }, [ringing]);

  const onBell = () => {
    playNotificationSound();
    setRinging(true);
    const wasOpen = panelOpen;
    setPanelOpen(!wasOpen);
    if (!wasOpen && badges.total > 0) badges.markAllRead();
  };

  const isMap = pathname === PATHS.map;
  const bellCount = capCount(badges.total);

  return (
    <ShellBadgesContext.Provider value={badges}>
      <div data-frame="tabs" className="relative overflow-hidden bg-kelo-bg text-kelo-text" style={{ height: 'calc(100dvh - var(--klaviatura, 0px))' }}>
        <header className="fixed inset-x-0 top-0 z-40 border-b border-kelo-border/50 bg-kelo-deep/85 pt-[env(safe-area-inset-top)] backdrop-blur-md">
          <div className="relative mx-auto flex h-[56px] max-w-[32rem] items-center justify-between px-2">
            <button
              type="button"
              aria-label="Открыть меню"
              className="flex h-11 w-11 items-center justify-center rounded-full text-white/80 hover:bg-white/5"
              onClick={() => {
                playTapSound();
                setMenuOpen(true);
              }}
            >
              <Menu size={24} />
            </button>
            <span className="font-serif text-xl font-semibold tracking-wide text-kelo-gold italic">КЕЛО</span>
            <button type="button" aria-label="Уведомления" aria-expanded={panelOpen} className="relative flex h-11 w-11 items-center justify-center rounded-full text-white/80 hover:bg-white/5" onClick={onBell}>
              <Bell size={22} className={ringing ? 'shell-bell-ringing' : undefined} data-ringing={ringing ? 'true' : undefined} />
              <BellCount text={bellCount} />
            </button>
            <NotificationPanel open={panelOpen} onClose={() => setPanelOpen(false)} />
          </div>
        </header>

        {isMap ? (
          <main data-content="map" className="absolute inset-x-0 bottom-0 overflow-hidden" style={{ top: 'calc(env(safe-area-inset-top) + 57px)' }}>
            <Outlet />
          </main>
        ) : (
          <main data-content="scroll" className="h-full overflow-y-auto overscroll-contain">
            <div className="mx-auto w-full max-w-[32rem] pt-[calc(env(safe-area-inset-top)+58px)] pb-[calc(env(safe-area-inset-bottom)+90px)]">
              <Outlet />
            </div>
          </main>
        )}

        <BottomNav />
        <Suspense fallback={null}>
          <Sidebar open={menuOpen} onClose={() => setMenuOpen(false)} />
        </Suspense>
        <GuideChatHost />
        <TutorialOverlay />
      </div>
    </ShellBadgesContext.Provider>
  );
}
