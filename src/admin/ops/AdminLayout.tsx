// The admin frame: a heading, the page list and the page of the matched admin route.
import { NavLink, Outlet } from 'react-router';
import { PATHS } from '@/core/routes/paths.ts';

export interface AdminMenuPage {
  path: string;
  title: string;
}

/** `pages`: the menu, in order (the route table puts the pages of both admin subsystems together). */
export function AdminLayout({ pages }: { pages: readonly AdminMenuPage[] }) {
  return (
    <div data-frame="admin" className="flex min-h-dvh flex-col bg-kelo-deep text-kelo-text">
      <header className="flex items-center justify-between gap-3 border-b border-kelo-border px-4 pt-[calc(env(safe-area-inset-top)+12px)] pb-3">
        <h1 className="text-base font-semibold text-kelo-gold">Панель администратора</h1>
        <NavLink to={PATHS.home} className="shrink-0 rounded-lg px-3 py-2 text-sm whitespace-nowrap text-kelo-muted hover:text-kelo-text">
          В приложение
        </NavLink>
      </header>
      <nav aria-label="Разделы администратора" className="flex gap-1 overflow-x-auto border-b border-kelo-border px-2 py-2">
        {pages.map(({ path, title }) => (
          <NavLink
            key={path}
            to={path}
            end
            className={({ isActive }) =>
              `shrink-0 rounded-lg px-3 py-2 text-xs whitespace-nowrap ${isActive ? 'bg-kelo-gold/15 text-kelo-gold' : 'text-kelo-muted hover:text-kelo-text'}`
            }
          >
            {title}
          </NavLink>
        ))}
      </nav>
      <main className="flex-1 overflow-y-auto">
        <Outlet />
      </main>
    </div>
  );
}

export default AdminLayout;
