// Test helpers of the route table: the route table under a chosen session (through the
// shared screen renderer), with the current address readable.
import type { ReactNode } from 'react';
import type { AuthContextValue } from '@/core/session/AuthContext.ts';
import { renderScreen } from '@/test/renderScreen.tsx';

export { authValue, fakeUser } from '@/test/renderScreen.tsx';

export function renderAt(path: string, auth: AuthContextValue, children: ReactNode) {
  return renderScreen(<>{children}</>, { path, auth });
}
