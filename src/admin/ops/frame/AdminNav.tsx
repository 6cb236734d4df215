// The navigation of the admin frame, top to bottom: the brand mark, the entries with
// their badges (the list scrolls), the signed-in user's card, the language button and
// sign-out. The same in the column of wide screens and in the drawer of narrow ones.
import { useEffect, useRef, type ReactNode } from 'react';
import { Link, useLocation, useNavigate } from 'react-router';
import { ChevronRight, LogOut } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { useAuth } from '@/core/session/AuthContext.ts';
import { signOut } from '@/core/session/auth.ts';
import { isRussianUi } from '@/core/i18n/ruEn.ts';
import { setLanguage } from '@/core/i18n/i18n.ts';
import { PATHS } from '@/core/routes/paths.ts';
import { useLiteral } from '@/core/ui/literal.ts';
import { badgeText, isEntryActive, type AdminNavItem } from './navigation.ts';

export function BrandMark({ children }: { children?: ReactNode }) {
  const literal = useLiteral();
  return (
    <div className="flex items-center gap-3 px-4 py-4">
      <div className="min-w-0 flex-1">
        <div className="font-serif text-xl font-bold tracking-wide text-kelo-gold">КЕЛО</div>
        <div className="text-xs text-kelo-muted">{literal('Панель администратора', 'Admin Panel')}</div>
      </div>
      {children}
    </div>
  );
}

function NavEntry({ item, active, onNavigate }: { item: AdminNavItem; active: boolean; onNavigate: () => void }) {
  const Icon = item.icon;
  const pill = badgeText(item.badge);
  return (
    <Link
      to={item.path}
      onClick={onNavigate}
      aria-current={active ? 'page' : undefined}
      data-admin-nav={item.path}
      className={`flex min-h-11 items-center gap-2.5 rounded-xl px-2.5 py-2 text-sm lg:min-h-9 lg:py-1.5 ${active ? 'bg-kelo-gold/15 font-semibold text-kelo-gold' : 'text-kelo-muted hover:bg-white/5 hover:text-kelo-text'}`}
    >
      <Icon size={18} className="shrink-0" aria-hidden="true" />
      <span className="min-w-0 flex-1 truncate">{item.label}</span>
      {pill ? (
        <span data-badge="" className="min-w-6 rounded-full bg-kelo-rose px-1.5 py-0.5 text-center text-[11px] leading-4 font-bold text-white">
          {pill}
        </span>
      ) : (
        <ChevronRight size={14} data-badge-none="" className="shrink-0 opacity-30" aria-hidden="true" />
      )}
    </Link>
  );
}

/** One button with "EN" and "RU" side by side, the current one lit; it switches to the other. */
function LanguageSwitch() {
  const { i18n } = useTranslation();
  const russian = isRussianUi(i18n.language);
  const part = (on: boolean) => `rounded-lg px-2.5 py-1 ${on ? 'bg-kelo-gold text-kelo-deep' : 'text-kelo-muted'}`;
  return (
    <button
      type="button"
      data-language-switch=""
      onClick={() => setLanguage(russian ? 'en' : 'ru')}
      className="flex min-h-11 items-center justify-center gap-1 rounded-xl border border-kelo-border text-xs font-semibold"
    >
      <span data-lit={!russian ? '' : undefined} className={part(!russian)}>
        EN
      </span>{' '}
      <span data-lit={russian ? '' : undefined} className={part(russian)}>
        RU
      </span>
    </button>
  );
}

/**
 * "Выйти": waits for the sign-out, then goes to "/" (the launch screen sends the
 * signed-out visitor on to onboarding). A failed sign-out leaves everything as it was
 * and goes to the client log like any other failure.
 */
function SignOutButton() {
  const literal = useLiteral();
  const navigate = useNavigate();
  const leaving = useRef(false);
  const leave = async () => {
    if (leaving.current) return;
    leaving.current = true;
    try {
      await signOut();
      navigate(PATHS.launch);
    } catch (err) {
      console.error('Sign-out failed', err);
    } finally {
      leaving.current = false;
    }
  };
  return (
    <button
      type="button"
      data-sign-out=""
      onClick={() => void leave()}
      className="flex min-h-11 items-center justify-center gap-2 rounded-xl border border-kelo-border text-sm text-kelo-muted hover:text-kelo-text"
    >
      <LogOut size={16} aria-hidden="true" />
      {literal('Выйти', 'Sign Out')}
    </button>
  );
}

export interface AdminNavProps {
  items: readonly AdminNavItem[];
  /** Called when an entry is followed (the drawer closes). */
  onNavigate: () => void;
  /** Beside the brand mark (the drawer's close button). */
  brandAside?: ReactNode;
}

export function AdminNav({ items, onNavigate, brandAside }: AdminNavProps) {
  const { user } = useAuth();
  const { pathname } = useLocation();
  const literal = useLiteral();
  const list = useRef<HTMLElement>(null);
  // a page opened by its address may sit far down the list: its entry starts in view
  useEffect(() => {
    const nav = list.current;
    const active = nav?.querySelector('[aria-current="page"]');
    if (!nav || !active) return;
    const box = nav.getBoundingClientRect();
    const at = active.getBoundingClientRect();
    if (at.top < box.top || at.bottom > box.bottom) nav.scrollTop += at.top - box.top - (box.height - at.height) / 2;
  }, []);
  return (
    <div className="flex h-full min-h-0 flex-col">
      <BrandMark>{brandAside}</BrandMark>
      <nav ref={list} aria-label={literal('Разделы', 'Sections')} className="min-h-0 flex-1 overflow-y-auto px-2 pb-2">
        {items.map((item) => (
          <NavEntry key={item.path} item={item} active={isEntryActive(item.path, item.end, pathname)} onNavigate={onNavigate} />
        ))}
      </nav>
      <div className="flex flex-col gap-2 border-t border-kelo-border p-3">
        {user && (
          <div data-admin-user="" className="rounded-xl bg-white/5 px-3 py-2">
            <div className="truncate text-sm font-semibold">{user.name}</div>
            <div className="truncate text-xs text-kelo-muted">{user.email}</div>
          </div>
        )}
        <LanguageSwitch />
        <SignOutButton />
      </div>
    </div>
  );
}
