import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { authValue, fakeUser, renderAt } from '@/core/routes/testing.tsx';
import type { NotificationBadges } from './seams/badges.ts';

const counts = vi.hoisted(() => ({ contacts: 0, matches: 0, conversations: 0, fail: false, queries: [] as string[] }));
vi.mock('@/core/backend/client.ts', () => ({
  backendClient: {
    from(table: string) {
      const filters: string[] = [];
      const chain = {
        select: () => chain,
        eq: (c: string, v: unknown) => (filters.push(`${c}=${String(v)}`), chain),
        gt: (c: string, v: unknown) => (filters.push(`${c}>${String(v)}`), chain),
        then(ok: (v: unknown) => unknown, bad?: (e: unknown) => unknown) {
          counts.queries.push(`${table}:${filters.join('&')}`);
          const count = (counts as unknown as Record<string, number>)[table] ?? 0;
          const reply = counts.fail && table !== 'contacts' ? { count: null, error: { message: 'down' } } : { count, error: null };
          return Promise.resolve(reply).then(ok, bad);
        },
      };
      return chain;
    },
  },
}));
vi.mock('@/core/sound/index.ts', () => ({ playSuccessSound: vi.fn(), playNavSound: vi.fn(), playTapSound: vi.fn(), playNotificationSound: vi.fn() }));

const badges = vi.hoisted(() => ({
  value: null as unknown as NotificationBadges,
}));
vi.mock('./seams/badges.ts', () => ({ useNotificationBadges: () => badges.value }));
// the shell's duties of an open session, each tested beside its own module
const duties = vi.hoisted(() => ({ stopPush: vi.fn(), unsubscribe: vi.fn() }));
vi.mock('./seams/realtimeAlerts.ts', () => ({ subscribeRealtimeAlerts: vi.fn(() => duties.unsubscribe) }));
vi.mock('./seams/lifecycle.ts', () => ({ restoreEventReminders: vi.fn(), startPushRegistration: vi.fn(() => duties.stopPush) }));
vi.mock('./seams/NotificationPanel.tsx', () => ({ NotificationPanel: ({ open }: { open: boolean }) => (open ? <div data-testid="panel" /> : null) }));

const sound = await import('@/core/sound/index.ts');
const seams = { ...(await import('./seams/realtimeAlerts.ts')), ...(await import('./seams/lifecycle.ts')) };
const { AppRoutes } = await import('@/core/routes/AppRoutes.tsx');
const { capCount } = await import('./CountBadge.tsx');
const { i18n } = await import('@/core/i18n/i18n.ts');
// The shell and its side menu load as modules of their own; load them once here so
// that no test waits on the first, slow import under a busy machine.
await Promise.all([import('./AppLayout.tsx'), import('./Sidebar.tsx')]);

function setBadges(fields: Partial<NotificationBadges> = {}) {
  badges.value = {
    messages: 0,
    feed: 0,
    likes: 0,
    newInCity: 0,
    news: 0,
    views: 0,
    bellCount: 0,
    uvedomleniya: 0,
    total: 0,
    markMessagesRead: vi.fn(async () => {}),
    markFeedRead: vi.fn(async () => {}),
    markLikesRead: vi.fn(async () => {}),
    markNewsRead: vi.fn(async () => {}),
    markCityRead: vi.fn(async () => {}),
    markViewsRead: vi.fn(async () => {}),
    markAllRead: vi.fn(async () => {}),
    isAppActive: true,
    ...fields,
  };
}

beforeEach(async () => {
  localStorage.clear();
  vi.clearAllMocks();
  Object.assign(counts, { contacts: 0, matches: 0, conversations: 0, fail: false, queries: [] });
  setBadges();
  await i18n.changeLanguage('ru');
});

const openShell = async (path: string, user = fakeUser()) => {
  const app = renderAt(path, authValue('in', user), <AppRoutes />);
  await screen.findByRole('navigation', { name: 'Основная навигация' }, { timeout: 5000 });
  return app;
};
/** The router moves in a transition that waits for the new screen's module: on a loaded machine its first import takes a while. */
const landsOn = (app: { where: () => string | null }, path: string) => waitFor(() => expect(app.where()).toBe(path), { timeout: 5000 });
const openMenu = async () => {
  fireEvent.click(screen.getByRole('button', { name: 'Открыть меню' }));
  const menu = screen.getByRole('dialog', { name: 'Меню' });
  await waitFor(() => expect(menu.closest('[data-sidebar]')).toHaveAttribute('data-sidebar', 'open'));
  return menu;
};

describe('counts as badges show them', () => {
  it.each([
    [0, 9, null],
    [-3, 9, null],
    [9, 9, '9'],
    [10, 9, '9+'],
    [99, 99, '99'],
    [150, 99, '99+'],
  ] as const)('%d capped at %d → %s', (n, cap, text) => {
    expect(capCount(n, cap)).toBe(text);
  });
});

describe('bottom bar', () => {
  it('has the tabs in order, the centre count of accepted contacts, and tab figures', async () => {
    counts.contacts = 150;
    setBadges({ messages: 10, likes: 2, newInCity: 1, feed: 0 });
    await openShell('/search');
    const bar = screen.getByRole('navigation', { name: 'Основная навигация' });
    const targets = [...bar.querySelectorAll('[data-nav]')].map((el) => el.getAttribute('data-nav'));
    expect(targets).toEqual(['/home', '/messages', '/threads', '/feed', '/map']);
    expect(await within(bar).findByText('99+')).toBeInTheDocument();
    expect(counts.queries).toContain('contacts:user_id=u1&status=accepted');
    expect(bar.querySelector('[data-nav="/messages"] [data-count-badge]')!.textContent).toBe('9+');
    expect(bar.querySelector('[data-nav="/home"] [data-count-badge]')!.textContent).toBe('3');
    expect(bar.querySelector('[data-nav="/feed"] [data-count-badge]')).toBeNull();
  });

  it('opening /home marks likes but not the city; tapping the tab marks both', async () => {
    await openShell('/home');
    expect(badges.value.markLikesRead).toHaveBeenCalled();
    expect(badges.value.markCityRead).not.toHaveBeenCalled();
    fireEvent.click(document.querySelector('[data-nav="/home"]')!);
    expect(badges.value.markCityRead).toHaveBeenCalledTimes(1);
    expect(sound.playNavSound).toHaveBeenCalled();
  });

  it('keeps the shown section cleared while its figure rises', async () => {
    const app = await openShell('/messages');
    const marks = vi.mocked(badges.value.markMessagesRead);
    const before = marks.mock.calls.length;
    expect(before).toBeGreaterThan(0);
    const { markMessagesRead, markFeedRead } = badges.value;
    badges.value = { ...badges.value, messages: 2, markMessagesRead, markFeedRead };
    app.rerenderAuth(authValue('in', fakeUser()));
    await waitFor(() => expect(marks.mock.calls.length).toBeGreaterThan(before));
    expect(badges.value.markFeedRead).not.toHaveBeenCalled();
  });

  it('the centre button opens the threads and is then active', async () => {
    const app = await openShell('/home');
    fireEvent.click(screen.getByRole('button', { name: 'Кело' }));
    await landsOn(app, '/threads');
    expect(screen.getByRole('button', { name: 'Кело' })).toHaveAttribute('aria-current', 'page');
  });
});

describe('remembered path', () => {
  it('is written for tab routes and never for admin pages', async () => {
    const app = await openShell('/feed', fakeUser({ role: 'administrator', is_admin: true }));
    // written by an effect after the shell has drawn
    await waitFor(() => expect(localStorage.getItem('ov_last_path')).toBe('/feed'));
    app.unmount();
    const admin = renderAt('/admin/users', authValue('in', fakeUser({ role: 'administrator' })), <AppRoutes />);
    await screen.findByText('AdminUsersPage');
    expect(localStorage.getItem('ov_last_path')).toBe('/feed');
    admin.unmount();
    await openShell('/home', fakeUser({ role: 'administrator', is_admin: true }));
    await waitFor(() => expect(localStorage.getItem('ov_last_path')).toBe('/home'));
  });
});

describe('bell', () => {
  it.each([
    [0, 0],
    [3, 1],
  ])('with a total of %d, opening the panel marks all read %d times', async (total, marks) => {
    setBadges({ total });
    await openShell('/search');
    const bell = screen.getByRole('button', { name: 'Уведомления' });
    if (total) expect(within(bell).getByText(String(total))).toBeInTheDocument();
    fireEvent.click(bell);
    expect(sound.playNotificationSound).toHaveBeenCalledTimes(1);
    expect(bell).toHaveAttribute('aria-expanded', 'true');
    expect(screen.getByTestId('panel')).toBeInTheDocument();
    expect(bell.querySelector('[data-ringing]')).not.toBeNull();
    expect(badges.value.markAllRead).toHaveBeenCalledTimes(marks);
    fireEvent.click(bell);
    expect(bell).toHaveAttribute('aria-expanded', 'false');
    expect(badges.value.markAllRead).toHaveBeenCalledTimes(marks);
  });
});

describe('duties of an open session', () => {
  it('restores reminders, registers push and subscribes the alerts for the user, and stops both on leaving', async () => {
    const app = await openShell('/feed');
    expect(seams.restoreEventReminders).toHaveBeenCalledTimes(1);
    expect(seams.startPushRegistration).toHaveBeenCalledWith('u1');
    expect(seams.subscribeRealtimeAlerts).toHaveBeenCalledWith(expect.objectContaining({ userId: 'u1', currentPath: { current: '/feed' } }));
    expect(duties.stopPush).not.toHaveBeenCalled();
    // moving between tabs keeps the same subscription
    fireEvent.click(document.querySelector('[data-nav="/home"]')!);
    await landsOn(app, '/home');
    expect(seams.subscribeRealtimeAlerts).toHaveBeenCalledTimes(1);
    expect(duties.unsubscribe).not.toHaveBeenCalled();
    app.unmount();
    expect(duties.stopPush).toHaveBeenCalledTimes(1);
    expect(duties.unsubscribe).toHaveBeenCalledTimes(1);
  });
});

describe('side menu', () => {
  it('a free user sees numerology locked: tapping it does nothing', async () => {
    const app = await openShell('/search');
    const menu = await openMenu();
    const item = menu.querySelector('[data-menu-item="/numerology"]')!;
    expect(item).toHaveAttribute('data-locked');
    expect(within(item as HTMLElement).getByText('Pro')).toBeInTheDocument();
    vi.mocked(sound.playTapSound).mockClear();
    fireEvent.click(item);
    expect(app.where()).toBe('/search');
    expect(sound.playTapSound).not.toHaveBeenCalled();
    expect(menu.closest('[data-sidebar]')).toHaveAttribute('data-sidebar', 'open');
    expect(within(menu).getByRole('link', { name: /sidebar.upgradePro|Перейти на Pro/ })).toHaveAttribute('href', '/settings');
  });

  it.each(['pro', 'vip'])('a %s user opens numerology and the menu closes', async (plan) => {
    const app = await openShell('/search', fakeUser({ subscription_type: plan }));
    const menu = await openMenu();
    expect(within(menu).getByText(plan === 'vip' ? 'VIP' : 'Pro', { selector: '[data-variant]' })).toBeInTheDocument();
    fireEvent.click(menu.querySelector('[data-menu-item="/numerology"]')!);
    // the menu closes with the tap, before the screen's own module has come in
    expect(menu.closest('[data-sidebar]')).toHaveAttribute('data-sidebar', 'closed');
    await landsOn(app, '/numerology');
  });

  it.each([
    [{ is_admin: true, role: 'user' }, true],
    [{ is_admin: false, role: 'administrator' }, false],
  ])('admin entry for %j: %s', async (fields, shown) => {
    await openShell('/search', fakeUser(fields));
    const menu = await openMenu();
    expect(menu.querySelector('[data-admin-entry]') !== null).toBe(shown);
  });

  it('hides the city and the online dot as the user chose', async () => {
    await openShell('/search', fakeUser({ city: 'Казань', location_public: false, show_online_status: false }));
    const menu = await openMenu();
    expect(menu.querySelector('[data-user-city]')!.textContent).toBe('');
    expect(menu.querySelector('[data-online]')).toBeNull();
  });

  it('shows the city, the online dot, the coins and the two figures', async () => {
    Object.assign(counts, { matches: 4, conversations: 7 });
    await openShell('/search', fakeUser({ city: 'Казань', coins: 1540 }));
    const menu = await openMenu();
    expect(menu.querySelector('[data-user-city]')!.textContent).toBe('Казань');
    expect(menu.querySelector('[data-online="true"]')).not.toBeNull();
    expect(within(menu).getByText('1.5к монет')).toBeInTheDocument();
    await waitFor(() => expect(menu.querySelector('[data-stat="matches"]')!.textContent).toBe('4'));
    expect(menu.querySelector('[data-stat="chats"]')!.textContent).toBe('7');
    expect(counts.queries).toEqual(expect.arrayContaining(['matches:user_id=u1', 'conversations:user_id=u1&messages_count>0']));
  });

  it('keeps the figures and logs when the stats cannot be read', async () => {
    counts.fail = true;
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await openShell('/search');
    const menu = await openMenu();
    await waitFor(() => expect(error).toHaveBeenCalledWith('Error fetching sidebar stats:', expect.anything()));
    expect(menu.querySelector('[data-stat="matches"]')!.textContent).toBe('0');
    error.mockRestore();
  });

  it('the wallet opens the purchase history', async () => {
    const app = await openShell('/search');
    const menu = await openMenu();
    fireEvent.click(menu.querySelector('[data-wallet]')!);
    await landsOn(app, '/purchases');
  });

  it('shows the English literals in another language', async () => {
    await act(() => i18n.changeLanguage('de'));
    await openShell('/search');
    const menu = await openMenu();
    expect(within(menu).getByText('My')).toBeInTheDocument();
    expect(within(menu).getByText('Purchase History')).toBeInTheDocument();
    expect(within(menu).getByText('Close App')).toBeInTheDocument();
  });

  it('closing the app closes the window a moment later on the web', async () => {
    const close = vi.spyOn(window, 'close').mockImplementation(() => undefined);
    await openShell('/search');
    const menu = await openMenu();
    vi.useFakeTimers();
    fireEvent.click(within(menu).getByText('Закрыть приложение'));
    expect(close).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(260));
    expect(close).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
    close.mockRestore();
  });
});
