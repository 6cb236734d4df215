import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import { installFakeBridge, removeFakeBridge, type FakeBridge } from '@/platform/fakeBridge.ts';
import { resetPlatformDecision } from '@/platform/bridge.ts';
import { authValue, fakeUser, renderAt } from './testing.tsx';

// Whether the admin route table (the admin panel's first module) was ever asked for.
const adminModule = vi.hoisted(() => ({ loads: 0 }));
vi.mock('@/admin/ai/AdminRoutes.tsx', async (importOriginal) => {
  adminModule.loads++;
  return importOriginal();
});

vi.mock('@/core/backend/client.ts', () => {
  const chain: Record<string, unknown> = {};
  for (const m of ['select', 'eq', 'neq', 'gt', 'is', 'in', 'or', 'order', 'limit', 'update']) chain[m] = () => chain;
  chain.then = (ok: (v: unknown) => unknown) => Promise.resolve({ count: 0, data: [], error: null }).then(ok);
  // the shell's channels
  const channel: Record<string, unknown> = {};
  channel.on = () => channel;
  channel.subscribe = () => channel;
  // the admin frame's badge counts
  const rpc = async () => ({ data: 0, error: null });
  return { backendClient: { from: () => chain, rpc, channel: () => channel, removeChannel: async () => 'ok' } };
});
// the conversation is a real screen with its own tests; here only where it stands counts
vi.mock('@/messaging/ChatScreen.tsx', () => ({ default: () => <p>ChatScreen</p> }));
vi.mock('@/core/sound/index.ts', () => ({
  playSuccessSound: vi.fn(),
  playNavSound: vi.fn(),
  playTapSound: vi.fn(),
  playNotificationSound: vi.fn(),
}));

const sound = await import('@/core/sound/index.ts');
const { AppRoutes, BackButtonHandler, DeepLinkListener, NativeChromeSetup } = await import('./AppRoutes.tsx');
const { isVkCallbackUrl, vkCallbackRoute } = await import('./vkReturn.ts');
const { screenLoader } = await import('./lazyScreen.ts');

// The first redirect lands on the onboarding screen: load its module (the largest)
// once up front, so a busy machine does not spend a test's time on it.
beforeAll(async () => {
  await import('@/accounts/onboarding/OnboardingScreen.tsx');
}, 60_000);

beforeEach(() => {
  localStorage.clear();
  vi.clearAllMocks();
});

// First in the file: the admin module, once loaded, stays loaded.
describe('the admin guard', () => {
  it.each([
    ['a manager', authValue('in', fakeUser({ role: 'manager', is_admin: true }))],
    ['is_admin with role "user"', authValue('in', fakeUser({ role: 'user', is_admin: true }))],
    ['a session whose row is not loaded', authValue('in', null)],
    ['a session whose row failed to load', { ...authValue('in', null), userFailed: true }],
  ])('%s at /admin/users lands on /home and never asks for the admin module', async (_who, auth) => {
    const app = renderAt('/admin/users', auth, <AppRoutes />);
    // the first visit pays for loading the route modules
    await waitFor(() => expect(app.where()).toBe('/home'), { timeout: 5000 });
    expect(document.querySelector('[data-frame="admin"]')).toBeNull();
    expect(adminModule.loads).toBe(0);
  });

  it('shows the loader while the session loads, then lets an administrator in', async () => {
    const app = renderAt('/admin/users', authValue('loading'), <AppRoutes />);
    expect(document.querySelector('[data-loading-screen]')).not.toBeNull();
    expect(adminModule.loads).toBe(0);
    app.rerenderAuth(authValue('in', fakeUser({ role: 'administrator' })));
    expect(await screen.findByText('AdminUsersPage', undefined, { timeout: 5000 })).toBeInTheDocument();
    expect(app.where()).toBe('/admin/users');
    expect(document.querySelector('[data-frame="admin"]')).not.toBeNull();
    expect(adminModule.loads).toBe(1);
  });

  it('an administrator opening /admin/settings sees its entry active and the dashboard\'s not', async () => {
    renderAt('/admin/settings', authValue('in', fakeUser({ role: 'administrator' })), <AppRoutes />);
    expect(await screen.findByText('AdminSettingsPage', undefined, { timeout: 5000 })).toBeInTheDocument();
    act(() => screen.getByRole('button', { name: 'Меню' }).click());
    expect(screen.getByRole('link', { name: 'Настройки' })).toHaveAttribute('aria-current', 'page');
    expect(screen.getByRole('link', { name: 'Дашборд' })).not.toHaveAttribute('aria-current');
  });

  it('an administrator at an admin address that names no page ends at /', async () => {
    const app = renderAt('/admin/typo', authValue('in', fakeUser({ role: 'administrator' })), <AppRoutes />);
    await waitFor(() => expect(app.where()).toBe('/'), { timeout: 5000 });
  });

  it('has all 34 admin pages, each with its navigation entry', async () => {
    const { ADMIN_ROUTES } = await import('@/admin/ai/AdminRoutes.tsx');
    const { ADMIN_NAV } = await import('@/admin/ai/adminNav.ts');
    const routed = ADMIN_ROUTES.map(([p]) => p);
    expect(new Set(routed).size).toBe(34);
    expect(ADMIN_NAV.map((e) => e.path).sort()).toEqual([...routed].sort());
    renderAt('/admin', authValue('in', fakeUser({ role: 'administrator' })), <AppRoutes />);
    expect(await screen.findByText('AdminDashboardPage', undefined, { timeout: 5000 })).toBeInTheDocument();
  });
});

describe('guards', () => {
  it.each([
    ['/home', '/onboarding', { from: '/home' }],
    ['/feed?x=1', '/onboarding', { from: '/feed?x=1' }],
    ['/profile/abc?x=1', '/onboarding', { from: '/profile/abc?x=1' }],
    ['/chat/c1', '/onboarding', { from: '/chat/c1' }],
    ['/admin/users', '/onboarding', null],
  ])('signed out, %s goes to %s with state %j', async (path, to, state) => {
    const app = renderAt(path, authValue('out'), <AppRoutes />);
    // the first visit pays for loading the route modules
    await waitFor(() => expect(app.where()).toBe(to), { timeout: 5000 });
    expect(app.state()).toEqual(state);
  });

  it.each([
    [{ birth_date: null }, '/home'],
    [{ gender: null }, '/messages?tab=2'],
  ])('a row without %j goes to profile completion', async (fields, path) => {
    const app = renderAt(path, authValue('in', fakeUser(fields)), <AppRoutes />);
    await waitFor(() => expect(app.where()).toBe('/onboarding?complete=1'));
    expect(app.state()).toEqual({ from: path });
  });

  it('lets a session pass while its row is not loaded, inside the tab layout', async () => {
    const app = renderAt('/feed', authValue('in', null), <AppRoutes />);
    // the first visit of the tab layout pays for loading its modules
    expect(await screen.findByText('FeedScreen', undefined, { timeout: 5000 })).toBeInTheDocument();
    expect(app.where()).toBe('/feed');
    expect(document.querySelector('[data-frame="tabs"]')).not.toBeNull();
  });

  it('a session whose row could not be read gets one sentence and a retry, not the app as nobody', async () => {
    const auth = { ...authValue('in', null), userFailed: true };
    const app = renderAt('/feed', auth, <AppRoutes />);
    expect(await screen.findByRole('alert')).toHaveTextContent('Не удалось загрузить ваш профиль');
    expect(document.querySelector('[data-frame="tabs"]')).toBeNull();
    expect(app.where()).toBe('/feed');
    act(() => screen.getByRole('button', { name: 'Повторить' }).click());
    expect(auth.refreshUser).toHaveBeenCalledTimes(1);
    app.rerenderAuth(authValue('in', fakeUser()));
    expect(await screen.findByText('FeedScreen')).toBeInTheDocument();
  });

  it('shows full-screen chats without the tab layout', async () => {
    renderAt('/chat/c1', authValue('in', fakeUser()), <AppRoutes />);
    expect(await screen.findByText('ChatScreen')).toBeInTheDocument();
    expect(document.querySelector('[data-frame="tabs"]')).toBeNull();
    expect(document.querySelector('[data-bottom-nav]')).toBeNull();
  });

});

describe('unknown addresses and the launch screen', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each(['/nope', '/home/extra'])('%s ends at /', async (path) => {
    const app = renderAt(path, authValue('loading'), <AppRoutes />);
    await waitFor(() => expect(app.where()).toBe('/'));
  });

  it('waits for the session, then forwards after 2.2 s: signed in to the remembered path', async () => {
    vi.useFakeTimers();
    localStorage.setItem('ov_last_path', '/map');
    const app = renderAt('/', authValue('loading'), <AppRoutes />);
    expect(screen.getByText('КЕЛО')).toBeInTheDocument();
    expect(screen.getByText('Знакомства · Общение · События')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(app.where()).toBe('/');
    app.rerenderAuth(authValue('in', fakeUser()));
    await act(() => vi.advanceTimersByTimeAsync(2100));
    expect(sound.playSuccessSound).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(150));
    vi.useRealTimers();
    await waitFor(() => expect(app.where()).toBe('/map'));
    expect(sound.playSuccessSound).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['out', null, '/onboarding', 'playNavSound'],
    ['in', '', '/home', 'playSuccessSound'],
    ['in', '//evil.example', '/home', 'playSuccessSound'],
  ] as const)('signed %s with last path %j goes to %s', async (state, last, to, played) => {
    vi.useFakeTimers();
    if (last !== null) localStorage.setItem('ov_last_path', last);
    const app = renderAt('/', authValue(state, state === 'in' ? fakeUser() : null), <AppRoutes />);
    await act(() => vi.advanceTimersByTimeAsync(2250));
    vi.useRealTimers();
    // the first visit pays for loading the route modules
    await waitFor(() => expect(app.where()).toBe(to), { timeout: 5000 });
    expect(sound[played]).toHaveBeenCalledTimes(1);
  });
});

describe('native shell listeners', () => {
  let bridge: FakeBridge;
  const native = () => (
    <>
      <BackButtonHandler />
      <DeepLinkListener />
      <NativeChromeSetup />
    </>
  );

  beforeEach(() => {
    installFakeBridge({ platform: 'android' });
    resetPlatformDecision();
    bridge = (globalThis as Record<string, unknown>).__keloFakeBridge as FakeBridge;
  });
  afterEach(() => {
    removeFakeBridge();
    resetPlatformDecision();
    document.documentElement.style.removeProperty('--klaviatura');
  });

  const called = (name: string) => bridge.calls.filter((c) => `${c.plugin}.${c.method}` === name);

  it('back on /home exits; elsewhere with no history goes home', async () => {
    const app = renderAt('/home', authValue('in', fakeUser()), native());
    act(() => bridge.emit('App.backButton', { canGoBack: false }));
    await waitFor(() => expect(called('App.exitApp')).toHaveLength(1));
    app.unmount();
    const other = renderAt('/chat/c1', authValue('in', fakeUser()), native());
    act(() => bridge.emit('App.backButton', { canGoBack: false }));
    await waitFor(() => expect(other.where()).toBe('/home'));
    expect(called('App.exitApp')).toHaveLength(1);
  });

  it('opens the VK callback route for a return address with a query, and ignores one without', async () => {
    const app = renderAt('/onboarding', authValue('out'), native());
    act(() => bridge.emit('App.appUrlOpen', { url: 'orvalen://vk-callback' }));
    act(() => bridge.emit('App.appUrlOpen', { url: 'https://other.example/?code=1' }));
    expect(app.where()).toBe('/onboarding');
    expect(called('Browser.close')).toHaveLength(0);
    act(() => bridge.emit('App.appUrlOpen', { url: 'orvalen://vk-callback?code=1&state=2' }));
    await waitFor(() => expect(app.where()).toBe('/auth/vk/callback?code=1&state=2'));
    expect(called('Browser.close')).toHaveLength(1);
  });

  it('sets up the status bar and keyboard, tracks the keyboard height, and hides the splash', async () => {
    const app = renderAt('/home', authValue('in', fakeUser()), native());
    await waitFor(() => expect(called('SplashScreen.hide')).toHaveLength(1));
    expect(called('StatusBar.setBackgroundColor')[0].args).toEqual([{ color: '#0f0f1b' }]);
    expect(called('Keyboard.setAccessoryBarVisible')[0].args).toEqual([{ isVisible: false }]);
    expect(called('Keyboard.setScroll')[0].args).toEqual([{ isDisabled: true }]);
    act(() => bridge.emit('Keyboard.keyboardWillShow', { keyboardHeight: 300 }));
    expect(document.documentElement.style.getPropertyValue('--klaviatura')).toBe('300px');
    act(() => bridge.emit('Keyboard.keyboardWillHide'));
    expect(document.documentElement.style.getPropertyValue('--klaviatura')).toBe('0px');
    app.unmount();
    expect(bridge.listeners['Keyboard.keyboardWillShow']).toHaveLength(0);
  });

  it('ignores failures of the native calls', async () => {
    bridge.failing.push('StatusBar.setStyle', 'SplashScreen.hide', 'Browser.close');
    const app = renderAt('/onboarding', authValue('out'), native());
    act(() => bridge.emit('App.appUrlOpen', { url: 'orvalen://vk-callback?code=9' }));
    await waitFor(() => expect(app.where()).toBe('/auth/vk/callback?code=9'));
  });
});

describe('VK return addresses', () => {
  it.each([
    ['orvalen://vk-callback?code=1&state=2', true, '/auth/vk/callback?code=1&state=2'],
    ['orvalen://vk-callback', true, null],
    ['orvalen://vk-callback?', true, null],
    ['https://kelo.example/vk-callback.html?code=5', true, '/auth/vk/callback?code=5'],
    ['https://kelo.example/auth/vk/callback?code=5&x=1?y', true, '/auth/vk/callback?code=5&x=1?y'],
    ['https://kelo.example/home?code=5', false, null],
    ['', false, null],
  ])('%s', (url, isReturn, route) => {
    expect(isVkCallbackUrl(url)).toBe(isReturn);
    expect(vkCallbackRoute(url)).toBe(route);
  });
});

describe('screen modules', () => {
  const Screen = () => null;

  it('takes the default export, or the one named', async () => {
    await expect(screenLoader(async () => ({ default: Screen }))()).resolves.toEqual({ default: Screen });
    await expect(screenLoader(async () => ({ AppLayout: Screen }), (m) => m.AppLayout)()).resolves.toEqual({ default: Screen });
  });

  it.each([
    ['the default export', screenLoader(async () => undefined as unknown as { default: () => null })],
    ['a named export', screenLoader(async () => undefined as unknown as { AppLayout: () => null }, (m) => m.AppLayout)],
  ])('a load the reload took over (%s) waits, and fails only if the page is still here', async (_what, load) => {
    vi.useFakeTimers();
    try {
      let outcome: unknown = 'pending';
      load().then(
        () => (outcome = 'loaded'),
        (err: Error) => (outcome = err.message),
      );
      await vi.advanceTimersByTimeAsync(2900);
      expect(outcome).toBe('pending');
      await vi.advanceTimersByTimeAsync(200);
      expect(outcome).toBe('Failed to fetch dynamically imported module');
    } finally {
      vi.useRealTimers();
    }
  });
});
