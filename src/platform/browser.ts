// The in-app browser (on the web: a new tab).
import { callBridge, listenBridge, type Unsubscribe } from './bridge.ts';

// (a plugin object must never be awaited itself: it answers every property, `then` too)
const plugin = () => import('@capacitor/browser');

export function openInAppBrowser(url: string): Promise<void> {
  return callBridge('Browser', 'open', [{ url }], async () => (await plugin()).Browser.open({ url }));
}

export function closeInAppBrowser(): Promise<void> {
  return callBridge('Browser', 'close', [], async () => (await plugin()).Browser.close());
}

export function onInAppBrowserClosed(fn: () => void): Unsubscribe {
  return listenBridge<void>('Browser', 'browserFinished', fn, async () => (await plugin()).Browser.addListener('browserFinished', fn));
}
