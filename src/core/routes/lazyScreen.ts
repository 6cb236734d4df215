// Screens load as modules of their own on first visit.
import { lazy, type ComponentType } from 'react';

const RELOAD_GRACE_MS = 3000;

/**
 * A lazily loaded screen from a module whose default export is the screen. When the
 * load fails the start-up's one-time reload takes over; should the page still be here
 * a moment later, the failure reaches the error screen.
 */
export function lazyScreen(load: () => Promise<{ default: ComponentType }>) {
  return lazy(async () => {
    const mod = (await load()) as { default: ComponentType } | undefined;
    if (mod?.default) return mod;
    await new Promise((r) => setTimeout(r, RELOAD_GRACE_MS));
    throw new Error('Failed to fetch dynamically imported module');
  });
}
