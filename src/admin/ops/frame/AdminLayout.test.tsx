/*
 * Renders the admin frame inside a small route tree and checks its navigation, badges, language
 * controls, layout by width and sign-out. The backend call and the sign-out are replaced by
 * hoisted mocks, and the answers object decides what each count returns. These mocks, the stubbed
 * matchMedia and the UI language are shared state, so the hooks around each test put them back. A
 * test that wants the column calls wideScreen before openFrame, because the width is read during
 * the first render; without that call the frame is drawn with its drawer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { Route, Routes } from 'react-router';
import { renderScreen, fakeUser } from '@/test/renderScreen.tsx';
import { i18n } from '@/core/i18n/i18n.ts';
import { ADMIN_NAV } from '@/admin/ai/adminNav.ts';
import { isEntryActive } from './navigation.ts';

// The badge counts: what the backend answers per kind (a number, or a refusal).
const answers = vi.hoisted(() => ({ byKind: {} as Record<string, number | 'refused'> }));
/**
 * Hoisted because vi.mock factories run before the module's ordinary statements. It reads the
 * answers at call time, so a test can change them between two polls.
 */
const rpc = vi.hoisted(() =>
  vi.fn(async (_fn: string, { kind }: { kind: string }) => {
    // A kind the test didn't set answers 0.
    const a = answers.byKind[kind] ?? 0;
    // A refusal resolves with an error object and doesn't throw, so it exercises the error check
    // in pendingCount and not its catch.
    return a === 'refused' ? { data: null, error: { code: '42501', message: 'Доступно только администраторам.' } } : { data: a, error: null };
  }),
);
vi.mock('@/core/backend/client.ts', () => ({ backendClient: { rpc } }));
const signOut = vi.hoisted(() => vi.fn(async () => {}));
vi.mock('@/core/session/auth.ts', () => ({ signOut }));

/**
 * Imported after the mocks are registered, so the frame's modules receive the fake client and the
 * fake sign-out.
 */
const { AdminLayout } = await import('./AdminLayout.tsx');

const admin = fakeUser({ role: 'administrator', name: 'Ольга', email: 'olga@kelo.test' });

/**
 * AdminLayout is a layout route here, so moving between admin addresses swaps only the page and
 * keeps the frame mounted, which the polling test depends on. The "/" route lies outside it and
 * shows where sign-out lands.
 */
function openFrame(path = '/admin/users') {
  return renderScreen(
    <Routes>
      <Route path="/" element={<p>launch</p>} />
      <Route path="/admin" element={<AdminLayout entries={ADMIN_NAV} />}>
        <Route index element={<p>dashboard page</p>} />
        <Route path="*" element={<p>admin page</p>} />
      </Route>
    </Routes>,
    { user: admin, path },
  );
}

/** Draws the frame as on a screen 1024 px wide or more (else it is the narrow one). */
function wideScreen() {
  // Matches only the exact query string that useWideScreen asks for. The listeners do nothing, so
  // the width can't change in the middle of a test.
  vi.stubGlobal('matchMedia', (query: string) => ({ matches: query === '(min-width: 1024px)', addEventListener: () => {}, removeEventListener: () => {} }));
}

const entry = (path: string) => document.querySelector(`[data-admin-nav="${path}"]`) as HTMLElement;
/**
 * Throws when there is no drawer, so it suits only the narrow layout.
 */
const drawer = () => document.querySelector('[data-admin-drawer]')!.getAttribute('data-admin-drawer');
/**
 * Advancing by 0 ms lets settled promises and due timers run inside act; it needs fake timers to
 * be on.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(0));

beforeEach(() => {
  answers.byKind = {};
  // Clears only the recorded calls, as the implementation must go on reading the answers. signOut
  // is reset fully because tests replace its implementation.
  rpc.mockClear();
  signOut.mockReset();
  signOut.mockImplementation(async () => {});
});
afterEach(async () => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  // The i18n instance outlives a test, and the Russian labels expected elsewhere need "ru" again.
  await i18n.changeLanguage('ru');
});

describe('entries', () => {
  // Covers whole-segment matching: "/admin/matching-filters" doesn't begin with
  // "/admin/matching/", so the shorter entry stays inactive, while "/admin/users/123" does begin
  // with "/admin/users/". Trailing slashes are dropped before comparing, and `end` keeps the
  // dashboard from lighting up on every admin page.
  it.each([
    ['/admin/matching', false, '/admin/matching-filters', false],
    ['/admin/matching-filters', false, '/admin/matching-filters', true],
    ['/admin', true, '/admin/users', false],
    ['/admin', true, '/admin', true],
    ['/admin', true, '/admin/', true],
    ['/admin/users', false, '/admin/users/123', true],
    ['/admin/settings', false, '/admin/settings/', true],
  ])('%s (end %s) on %s is active: %s', (entryPath, end, current, active) => {
    expect(isEntryActive(entryPath, end, current)).toBe(active);
  });

  it('lists the 34 entries in order with their labels, the current one marked', async () => {
    wideScreen();
    openFrame('/admin/matching-filters');
    const links = within(screen.getByRole('navigation')).getAllByRole('link');
    expect(links.map((l) => l.textContent)).toEqual(ADMIN_NAV.map((e) => e.ru));
    expect(links.filter((l) => l.getAttribute('aria-current') === 'page').map((l) => l.textContent)).toEqual(['Фильтры подбора']);
    expect(screen.getByText('КЕЛО')).toBeInTheDocument();
    expect(screen.getByText('Панель администратора')).toBeInTheDocument();
    expect(within(document.querySelector('[data-admin-user]')!).getByText('Ольга')).toBeInTheDocument();
    expect(screen.getByText('olga@kelo.test')).toBeInTheDocument();
  });
});

describe('pending-work badges', () => {
  // 99 and 100 sit on both sides of the limit. The refused count becomes 0 inside its own request,
  // so the other three still arrive.
  it('shows the chevron for 0, the count up to 99 and "99+" above; a refused count shows 0 beside the others', async () => {
    vi.useFakeTimers();
    answers.byKind = { reports: 100, moderation: 99, support: 0, contentQueue: 'refused' };
    wideScreen();
    openFrame();
    await flush();
    // Gives a pair: the pill's text or null, and whether the chevron is drawn. Checking both shows
    // that exactly one of them appears.
    const badge = (path: string) => [entry(path).querySelector('[data-badge]')?.textContent ?? null, entry(path).querySelector('[data-badge-none]') !== null];
    expect(badge('/admin/reports')).toEqual(['99+', false]);
    expect(badge('/admin/moderation')).toEqual(['99', false]);
    expect(badge('/admin/support')).toEqual([null, true]);
    expect(badge('/admin/content-queue')).toEqual([null, true]);
    expect(badge('/admin/users')).toEqual([null, true]);
  });

  it('loads the four counts at mount and again after 30 s; never on navigation, never after sign-out', async () => {
    vi.useFakeTimers();
    answers.byKind = { reports: 1 };
    wideScreen();
    const app = openFrame();
    await flush();
    // The order is that of PENDING_WORK_KINDS, since the requests are started by mapping over that
    // list.
    expect(rpc.mock.calls.map(([fn, args]) => [fn, args.kind])).toEqual([
      ['admin_pending_count', 'reports'],
      ['admin_pending_count', 'moderation'],
      ['admin_pending_count', 'support'],
      ['admin_pending_count', 'contentQueue'],
    ]);
    answers.byKind = { reports: 7 };
    // 29 s is just short of the 30 s interval, so the four calls from mounting stand. The further
    // 1 s below completes it and brings 4 + 4 = 8.
    await act(() => vi.advanceTimersByTimeAsync(29_000));
    expect(rpc).toHaveBeenCalledTimes(4);
    fireEvent.click(entry('/admin/stories'));
    fireEvent.click(entry('/admin'));
    expect(app.where()).toBe('/admin');
    expect(rpc).toHaveBeenCalledTimes(4);
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    expect(rpc).toHaveBeenCalledTimes(8);
    expect(entry('/admin/reports').querySelector('[data-badge]')?.textContent).toBe('7');

    fireEvent.click(screen.getByRole('button', { name: 'Выйти' }));
    await flush();
    expect(app.where()).toBe('/');
    // Four more intervals pass. Had polling outlived the frame, the count would have grown by 16
    // to 24.
    await act(() => vi.advanceTimersByTimeAsync(120_000));
    expect(rpc).toHaveBeenCalledTimes(8);
  });
});

describe('language', () => {
  // A language that is neither Russian nor English falls on the English side, so the switch offers
  // "ru" next.
  it('with the UI language "de": English labels and "EN" lit; pressing the switch turns to "ru"', async () => {
    await i18n.changeLanguage('de');
    wideScreen();
    openFrame();
    expect(screen.getByRole('link', { name: 'Dashboard' })).toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'Match Filters' })).toBeInTheDocument();
    expect(screen.getByText('Admin Panel')).toBeInTheDocument();
    const lit = () => [...document.querySelectorAll('[data-language-switch] [data-lit]')].map((e) => e.textContent);
    expect(lit()).toEqual(['EN']);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'EN RU' })));
    expect(i18n.language).toBe('ru');
    expect(lit()).toEqual(['RU']);
    expect(screen.getByRole('link', { name: 'Дашборд' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Выйти' })).toBeInTheDocument();
    // The second press gives "en", not the "de" it began with: the switch knows only two
    // languages.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'EN RU' })));
    expect(i18n.language).toBe('en');
  });

  it('the narrow header has "EN" and "RU", each choosing its own language', async () => {
    openFrame();
    const header = screen.getByRole('banner');
    await act(async () => fireEvent.click(within(header).getByRole('button', { name: 'EN' })));
    expect(i18n.language).toBe('en');
    expect(within(header).getByRole('button', { name: 'EN' })).toHaveAttribute('aria-pressed', 'true');
    // Pressing the lit button again must change nothing, which tells these two buttons apart from
    // the column's toggle.
    await act(async () => fireEvent.click(within(header).getByRole('button', { name: 'EN' })));
    expect(i18n.language).toBe('en');
    await act(async () => fireEvent.click(within(header).getByRole('button', { name: 'RU' })));
    expect(i18n.language).toBe('ru');
  });
});

describe('layout by width', () => {
  it('from 1024 px: the column, no header and no drawer', () => {
    wideScreen();
    openFrame();
    expect(document.querySelector('[data-admin-column]')).not.toBeNull();
    expect(document.querySelector('[data-admin-drawer]')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Меню' })).toBeNull();
  });

  it('narrower: the drawer starts closed; the menu opens it, an entry, the dimming layer and its cross close it', () => {
    const app = openFrame();
    expect(document.querySelector('[data-admin-column]')).toBeNull();
    expect(drawer()).toBe('closed');
    // The closed drawer is still in the document, but aria-hidden takes its links out of role
    // queries.
    expect(screen.queryByRole('link', { name: 'Пользователи' })).toBeNull();
    const menu = screen.getByRole('button', { name: 'Меню' });

    fireEvent.click(menu);
    expect(drawer()).toBe('open');
    fireEvent.click(screen.getByRole('link', { name: 'Жалобы' }));
    expect(drawer()).toBe('closed');
    expect(app.where()).toBe('/admin/reports');

    fireEvent.click(menu);
    fireEvent.click(document.querySelector('[data-drawer-dim]')!);
    expect(drawer()).toBe('closed');

    fireEvent.click(menu);
    fireEvent.click(screen.getByRole('button', { name: 'Закрыть меню' }));
    expect(drawer()).toBe('closed');
    // Closing by the cross leaves the address where the followed entry put it.
    expect(app.where()).toBe('/admin/reports');
  });
});

describe('sign-out', () => {
  it('waits for the sign-out, then goes to "/"; a second tap meanwhile does nothing', async () => {
    let finish = () => {};
    // Keeps the sign-out pending until the test calls finish, so the state between tap and
    // completion can be examined.
    signOut.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    wideScreen();
    const app = openFrame();
    const button = screen.getByRole('button', { name: 'Выйти' });
    fireEvent.click(button);
    // The `leaving` ref is set synchronously by the first click, so this one returns before
    // calling signOut.
    fireEvent.click(button);
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(app.where()).toBe('/admin/users');
    await act(async () => finish());
    expect(app.where()).toBe('/');
  });

  it('a failed sign-out leaves the frame as it was and is reported like any failure', async () => {
    const failure = new Error('network down');
    signOut.mockImplementation(async () => {
      throw failure;
    });
    // Records the report and keeps the expected error out of the test output.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    wideScreen();
    const app = openFrame();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Выйти' })));
    expect(app.where()).toBe('/admin/users');
    expect(document.querySelector('[data-frame="admin"]')).not.toBeNull();
    expect(logged).toHaveBeenCalledWith('Sign-out failed', failure);
    logged.mockRestore();
    // and the button works again
    signOut.mockImplementation(async () => {});
    // Works only because the handler clears its `leaving` flag in finally, after a failure as well
    // as a success.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Выйти' })));
    expect(app.where()).toBe('/');
  });
});
