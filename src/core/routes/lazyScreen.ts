// Screens load as modules of their own on first visit.
import { lazy, type ComponentType } from 'react';
import { textsReady } from '@/core/i18n/i18n.ts';

const RELOAD_GRACE_MS = 3000;

type ScreenModule = { default: ComponentType };

/**
 * The loader of one screen: the module's screen (its default export, or the export
 * `pick` names), once the dictionaries of its texts are in too. A module load that the
 * start-up's one-time reload took over resolves with nothing; the page is then about to
 * reload, and only should it still be here a moment later does the failure reach the
 * error screen.
 */
export function screenLoader<M = ScreenModule, P extends object = object>(
  load: () => Promise<M>,
  pick?: (mod: M) => ComponentType<P>,
): () => Promise<{ default: ComponentType<P> }> {
  return async () => {
    const [mod] = (await Promise.all([load(), textsReady()])) as [M | undefined, void];
    const screen = mod == null ? undefined : pick ? pick(mod) : (mod as unknown as { default: ComponentType<P> }).default;
    if (screen) return { default: screen };
    await new Promise((r) => setTimeout(r, RELOAD_GRACE_MS));
    throw new Error('Failed to fetch dynamically imported module');
  };
}

/** A lazily loaded screen; see `screenLoader`. */
export function lazyScreen<M = ScreenModule, P extends object = object>(load: () => Promise<M>, pick?: (mod: M) => ComponentType<P>) {
  return lazy(screenLoader(load, pick));
}
