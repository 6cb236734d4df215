import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { useContext } from 'react';
import { useQueryClient } from '@tanstack/react-query';
import { useLocation } from 'react-router';
import { useAuth } from '@/core/session/AuthContext.ts';
import { PlatformContext } from './PlatformContext.ts';

vi.mock('@/core/routes/AppRoutes.tsx', () => ({
  AppRoutes: function Routes() {
    const auth = useAuth();
    const platform = useContext(PlatformContext);
    const client = useQueryClient();
    const location = useLocation();
    return (
      <p data-testid="inside">
        {[location.pathname, String(auth.isAuthenticated), platform.platform, platform.viewportHeight, client.getDefaultOptions().queries?.retry, String(client.getDefaultOptions().queries?.refetchOnWindowFocus)].join('|')}
      </p>
    );
  },
  BackButtonHandler: () => <i data-testid="order">back</i>,
  DeepLinkListener: () => <i data-testid="order">links</i>,
  NativeChromeSetup: () => <i data-testid="order">chrome</i>,
}));
vi.mock('./PwaInstallPrompt.tsx', () => ({ PwaInstallPrompt: () => <i data-testid="order">install</i> }));

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('RootApp', () => {
  it('gives the routes the router, session, platform and query cache, with the install prompt on the web', async () => {
    history.replaceState(null, '', '/feed');
    const { RootApp } = await import('./RootApp.tsx');
    render(<RootApp />);
    expect(screen.getByTestId('inside').textContent).toBe(`/feed|false|web|${window.innerHeight}|1|false`);
    expect(screen.getAllByTestId('order').map((e) => e.textContent)).toEqual(['back', 'links', 'chrome', 'install']);

    // the viewport height follows resizes
    await act(async () => {
      Object.defineProperty(window, 'innerHeight', { value: 500, configurable: true });
      window.dispatchEvent(new Event('resize'));
    });
    expect(screen.getByTestId('inside').textContent).toContain('|web|500|');
  });

  it('reports an installed web app as "pwa"', async () => {
    vi.stubGlobal('matchMedia', (q: string) => ({ matches: q === '(display-mode: standalone)' }) as MediaQueryList);
    const { PlatformProvider } = await import('./PlatformProvider.tsx');
    function Show() {
      const p = useContext(PlatformContext);
      return <span data-testid="p">{`${p.platform} ${p.isPWA} ${p.isWeb}`}</span>;
    }
    render(
      <PlatformProvider>
        <Show />
      </PlatformProvider>,
    );
    expect(screen.getByTestId('p').textContent).toBe('pwa true false');
  });
});
