// Test helpers: the route table under a chosen session, with the current address readable.
import type { ReactNode } from 'react';
import { render } from '@testing-library/react';
import { MemoryRouter, useLocation } from 'react-router';
import type { Session } from '@supabase/supabase-js';
import { AuthContext, type AuthContextValue } from '@/core/session/AuthContext.ts';
import type { UserRow } from '@/core/user/types.ts';

export function fakeUser(fields: Partial<UserRow> = {}): UserRow {
  return { id: 'u1', name: 'Анна', gender: 'female', birth_date: '1995-05-05', role: 'user', subscription_type: 'free', ...fields } as UserRow;
}

export function authValue(state: 'loading' | 'out' | 'in', user: UserRow | null = null): AuthContextValue {
  const session = state === 'in' ? ({ access_token: 't', user: { id: user?.id ?? 'u1' } } as unknown as Session) : null;
  return { session, user: state === 'in' ? user : null, loading: state === 'loading', isAuthenticated: state === 'in', refreshUser: async () => {} };
}

function Where() {
  const l = useLocation();
  return <output data-testid="where" data-path={l.pathname + l.search} data-state={JSON.stringify(l.state ?? null)} />;
}

export function renderAt(path: string, auth: AuthContextValue, children: ReactNode) {
  const tree = (value: AuthContextValue) => (
    <AuthContext.Provider value={value}>
      <MemoryRouter initialEntries={[path]}>
        {children}
        <Where />
      </MemoryRouter>
    </AuthContext.Provider>
  );
  const view = render(tree(auth));
  const where = () => view.getByTestId('where').getAttribute('data-path');
  const state = () => JSON.parse(view.getByTestId('where').getAttribute('data-state')!);
  return { ...view, where, state, rerenderAuth: (next: AuthContextValue) => view.rerender(tree(next)) };
}
