import { createContext, useContext } from 'react';
import type { NotificationBadges } from './seams/badges.ts';

/** The one badge state of the shell, shared by everything in it that shows a figure. */
export const ShellBadgesContext = createContext<NotificationBadges | null>(null);

export function useShellBadges(): NotificationBadges {
  const value = useContext(ShellBadgesContext);
  if (!value) throw new Error('useShellBadges outside the tab shell');
  return value;
}
