// The one way a component test draws a screen: under a chosen session, with a query
// cache of its own, inside a memory router whose address the test can read. The
// backend is faked per test file (`clientOverFakeServer` of core/backend/testing.ts,
// mocked in at @/core/backend/client.ts), because the client is a module.
import type { ReactElement, ReactNode } from 'react';
import { act, render } from '@testing-library/react';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { MemoryRouter, useLocation, useNavigate, type InitialEntry, type NavigateFunction } from 'react-router';
import type { Session } from '@supabase/supabase-js';
import { vi } from 'vitest';
import { AuthContext, type AuthContextValue } from '@/core/session/AuthContext.ts';
import type { UserRow } from '@/core/user/types.ts';

export function fakeUser(fields: Partial<UserRow> = {}): UserRow {
  return { id: 'u1', name: 'Анна', gender: 'female', birth_date: '1995-05-05', role: 'user', subscription_type: 'free', ...fields } as UserRow;
}

/** A session value: loading, signed out, or signed in with a row (null: the row is not loaded). */
export function authValue(state: 'loading' | 'out' | 'in', user: UserRow | null = null): AuthContextValue {
  const session = state === 'in' ? ({ access_token: 't', user: { id: user?.id ?? 'u1' } } as unknown as Session) : null;
  return {
    session,
    user: state === 'in' ? user : null,
    loading: state === 'loading',
    isAuthenticated: state === 'in',
    refreshUser: vi.fn(async () => {}),
    userFailed: false,
  };
}

/** A cache for one test: no retries, nothing kept after the test. */
export function createTestQueryClient(): QueryClient {
  return new QueryClient({ defaultOptions: { queries: { retry: false, refetchOnWindowFocus: false, gcTime: Infinity }, mutations: { retry: false } } });
}

export interface ScreenOptions {
  /** Signed in as this user; null: signed in while the row is not loaded; absent: signed out. */
  user?: UserRow | null;
  /** The whole session value instead of `user`. */
  auth?: AuthContextValue;
  /** The address to open (a path or a location with state); "/" when absent. */
  path?: InitialEntry;
  /** Earlier history entries before `path`. */
  before?: InitialEntry[];
  queryClient?: QueryClient;
}

/** Hands the router's navigate to the test, for the system back button. */
function Navigator({ into }: { into: { current: NavigateFunction | null } }) {
  into.current = useNavigate();
  return null;
}

function Where() {
  const l = useLocation();
  return <output data-testid="location" data-path={l.pathname + l.search} data-state={JSON.stringify(l.state ?? null)} />;
}

/** A wrapper for `renderHook`: the cache (and a router) around the hook. */
export function withProviders(queryClient: QueryClient = createTestQueryClient()) {
  return function Providers({ children }: { children: ReactNode }) {
    return (
      <QueryClientProvider client={queryClient}>
        <MemoryRouter>{children}</MemoryRouter>
      </QueryClientProvider>
    );
  };
}

export function renderScreen(ui: ReactElement, options: ScreenOptions = {}) {
  const queryClient = options.queryClient ?? createTestQueryClient();
  const auth = options.auth ?? (options.user === undefined ? authValue('out') : authValue('in', options.user));
  const entries = [...(options.before ?? []), options.path ?? '/'];
  const navigator: { current: NavigateFunction | null } = { current: null };
  const tree = (value: AuthContextValue) => (
    <QueryClientProvider client={queryClient}>
      <AuthContext.Provider value={value}>
        <MemoryRouter initialEntries={entries} initialIndex={entries.length - 1}>
          {ui}
          <Where />
          <Navigator into={navigator} />
        </MemoryRouter>
      </AuthContext.Provider>
    </QueryClientProvider>
  );
  const view = render(tree(auth));
  const where = () => view.getByTestId('location').getAttribute('data-path');
  const state = () => JSON.parse(view.getByTestId('location').getAttribute('data-state')!);
  /** The system back button: one history entry back. */
  const back = () => act(() => void navigator.current?.(-1));
  return { ...view, queryClient, auth, where, state, back, rerenderAuth: (next: AuthContextValue) => view.rerender(tree(next)) };
}
