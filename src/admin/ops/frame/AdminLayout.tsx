// The admin frame: the navigation (a 240 px column from 1024 px on, below that a 288 px
// drawer with a header above the page) and the page of the current admin route, which
// scrolls by itself while the frame stays put. The frame gives the pages nothing.
import { useMemo, useState } from 'react';
import { Outlet } from 'react-router';
import { Menu, X } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { setLanguage } from '@/core/i18n/i18n.ts';
import { isRussianUi } from '@/core/i18n/ruEn.ts';
import { useLiteral } from '@/core/ui/literal.ts';
import { AdminNav } from './AdminNav.tsx';
import { usePendingWorkCounts } from './queries.ts';
import { useWideScreen } from './useWideScreen.ts';
import type { AdminNavEntry, AdminNavItem } from './navigation.ts';

export interface AdminLayoutProps {
  /** The navigation entries, in order (the route table puts both admin halves together). */
  entries: readonly AdminNavEntry[];
}

/**
 * Turns the route-level entries into drawable items and hands the same list to whichever
 * navigation the width calls for, the column or the drawer.
 */
export function AdminLayout({ entries }: AdminLayoutProps) {
  const literal = useLiteral();
  const wide = useWideScreen();
  // Read here and not in AdminNav, so the polling lasts as long as the frame and a change of width
  // doesn't end it.
  const counts = usePendingWorkCounts();
  // Lives above the width switch: a drawer left open when the screen widens is open again when it
  // narrows.
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Resolves each entry for the current language and counts. A missing `end` becomes false, and an
  // entry without a badge kind gets 0, which draws the chevron. With counts.reports at 100, the
  // reports entry carries 100 and AdminNav shortens it to "99+".
  const items = useMemo<AdminNavItem[]>(
    () =>
      entries.map((e) => ({
        path: e.path,
        label: literal(e.ru, e.en),
        icon: e.icon,
        end: e.end === true,
        badge: e.badge ? counts[e.badge] : 0,
      })),
    [entries, literal, counts],
  );
  // Shared by the dimming layer, the cross and every followed entry in the drawer. The column
  // passes an empty handler, having nothing to close.
  const closeDrawer = () => setDrawerOpen(false);

  // The closed drawer stays mounted so that it can slide both ways; `inert` and aria-hidden keep
  // focus and screen readers out meanwhile. The outer box hides overflow and only `main` scrolls
  // the page, which needs min-h-0 to shrink below its content's height.
  return (
    <div data-frame="admin" className="flex h-dvh overflow-hidden bg-kelo-deep text-kelo-text">
      {wide ? (
        <aside data-admin-column="" className="w-60 shrink-0 border-r border-kelo-border bg-kelo-bg">
          <AdminNav items={items} onNavigate={() => {}} />
        </aside>
      ) : (
        <>
          <div
            aria-hidden="true"
            data-drawer-dim=""
            onClick={closeDrawer}
            className={`fixed inset-0 z-40 bg-black/60 transition-opacity duration-300 ${drawerOpen ? 'opacity-100' : 'pointer-events-none opacity-0'}`}
          />
          <aside
            data-admin-drawer={drawerOpen ? 'open' : 'closed'}
            aria-hidden={!drawerOpen}
            inert={!drawerOpen}
            className={`fixed inset-y-0 left-0 z-50 w-72 max-w-[85vw] border-r border-kelo-border bg-kelo-bg transition-transform duration-300 ${drawerOpen ? 'translate-x-0' : '-translate-x-full'}`}
          >
            <AdminNav
              items={items}
              onNavigate={closeDrawer}
              brandAside={
                <button type="button" onClick={closeDrawer} aria-label={literal('Закрыть меню', 'Close menu')} className="flex h-11 w-11 items-center justify-center rounded-xl text-kelo-muted hover:text-kelo-text">
                  <X size={20} aria-hidden="true" />
                </button>
              }
            />
          </aside>
        </>
      )}
      <div className="flex min-w-0 flex-1 flex-col">
        {!wide && <NarrowHeader onMenu={() => setDrawerOpen(true)} />}
        <main data-admin-page="" className="min-h-0 flex-1 overflow-y-auto">
          <Outlet />
        </main>
      </div>
    </div>
  );
}

/** Above the page on narrow screens: the menu button, the brand mark, and "EN" and "RU", each choosing its own language. */
function NarrowHeader({ onMenu }: { onMenu: () => void }) {
  const literal = useLiteral();
  const { i18n } = useTranslation();
  // Derived from i18n on each render, with no copy in state, so it can't drift from the language
  // switch in the drawer.
  const russian = isRussianUi(i18n.language);
  // The callers pass opposite values of `on`, so exactly one button is pressed: with "de" that is
  // "EN".
  const language = (code: 'en' | 'ru', on: boolean) => (
    <button
      type="button"
      data-language={code}
      aria-pressed={on}
      onClick={() => setLanguage(code)}
      className={`flex h-9 min-w-11 items-center justify-center rounded-lg px-2 text-xs font-semibold ${on ? 'bg-kelo-gold text-kelo-deep' : 'text-kelo-muted'}`}
    >
      {code.toUpperCase()}
    </button>
  );
  // The top padding adds 6 px to the safe-area inset, keeping the buttons below a notch.
  return (
    <header className="flex shrink-0 items-center gap-2 border-b border-kelo-border pt-[calc(env(safe-area-inset-top)+6px)] pr-3 pb-1.5 pl-1">
      <button type="button" onClick={onMenu} data-admin-menu="" aria-label={literal('Меню', 'Menu')} className="flex h-11 w-11 items-center justify-center rounded-xl text-kelo-text">
        <Menu size={22} aria-hidden="true" />
      </button>
      <span className="flex-1 font-serif text-lg font-bold tracking-wide text-kelo-gold">КЕЛО</span>
      {language('en', !russian)}
      {language('ru', russian)}
    </header>
  );
}

