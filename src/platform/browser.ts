// The in-app browser (on the web: a new tab).
import { callBridge, listenBridge, type Unsubscribe } from './bridge.ts';

// (a plugin object must never be awaited itself: it answers every property, `then` too)
const plugin = () => import('@capacitor/browser');

/** Opens the address; `windowName` "_self" keeps it in the same window on the web. */
export function openInAppBrowser(url: string, windowName?: string): Promise<void> {
  const options = windowName ? { url, windowName } : { url };
  return callBridge('Browser', 'open', [options], async () => (await plugin()).Browser.open(options));
}

export function closeInAppBrowser(): Promise<void> {
  return callBridge('Browser', 'close', [], async () => (await plugin()).Browser.close());
}

export function onInAppBrowserClosed(fn: () => void): Unsubscribe {
  return listenBridge<void>('Browser', 'browserFinished', fn, async () => (await plugin()).Browser.addListener('browserFinished', fn));
}
