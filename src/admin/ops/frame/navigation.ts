// The navigation entries of the admin frame and the rules they are drawn by.
import type { LucideIcon } from 'lucide-react';
import type { PendingWorkCounts } from './pendingWorkApi.ts';

/** One entry as the route table hands it to the frame. */
export interface AdminNavEntry {
  path: string;
  ru: string;
  en: string;
  icon: LucideIcon;
  /** Active only on exactly its own path (the dashboard). */
  end?: boolean;
  /** The pending-work count shown on the entry. */
  badge?: keyof PendingWorkCounts;
}

/** An entry as the frame draws it: the label in the UI language and its badge figure. */
export interface AdminNavItem {
  path: string;
  label: string;
  icon: LucideIcon;
  end: boolean;
  badge: number;
}

/** Active on its own path and below it in whole path segments; with `end`, only on its own path. */
export function isEntryActive(entryPath: string, end: boolean, currentPath: string): boolean {
  const here = currentPath.length > 1 ? currentPath.replace(/\/+$/, '') : currentPath;
  if (here === entryPath) return true;
  return !end && here.startsWith(`${entryPath}/`);
}

/** The pill's text: the count, "99+" above 99; null for no pill (0). */
export function badgeText(count: number): string | null {
  if (!(count > 0)) return null;
  return count > 99 ? '99+' : String(count);
}
