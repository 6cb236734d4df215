// When the install banner may show: never in the installed app, and not for 7 days after
// the visitor dismissed it (or installed the app from it).
import { detectWebPlatform } from './PlatformContext.ts';

/** Time of the last dismissal, in milliseconds since 1970, as decimal text. */
export const INSTALL_DISMISSED_KEY = 'pwa-install-dismissed';
export const INSTALL_SNOOZE_MS = 7 * 24 * 60 * 60 * 1000;
/** The banner shows this long after the browser's install offer. */
export const INSTALL_BANNER_DELAY_MS = 4000;

/** The browser's install offer ("beforeinstallprompt"), kept to open its dialog later. */
export interface InstallOffer extends Event {
  prompt(): Promise<unknown>;
  readonly userChoice: Promise<{ outcome: 'accepted' | 'dismissed' }>;
}

/** True when the page runs as the installed app. */
export function isStandalone(): boolean {
  return detectWebPlatform() === 'pwa';
}

export function isInstallPromptSnoozed(now: number = Date.now()): boolean {
  try {
    const stored = localStorage.getItem(INSTALL_DISMISSED_KEY);
    const at = stored === null || stored.trim() === '' ? NaN : Number(stored);
    if (!Number.isFinite(at) || at === 0) return false;
    return now - at < INSTALL_SNOOZE_MS;
  } catch {
    return false;
  }
}

export function snoozeInstallPrompt(): void {
  try {
    localStorage.setItem(INSTALL_DISMISSED_KEY, String(Date.now()));
  } catch {
    // without storage the banner may come back on the next visit
  }
}
