// The in-app browser (on the web: a new tab).
import { Browser } from '@capacitor/browser';
import { callBridge, listenBridge, type Unsubscribe } from './bridge.ts';

export function openInAppBrowser(url: string): Promise<void> {
  return callBridge('Browser', 'open', [{ url }], () => Browser.open({ url }));
}

export function closeInAppBrowser(): Promise<void> {
  return callBridge('Browser', 'close', [], () => Browser.close());
}

export function onInAppBrowserClosed(fn: () => void): Unsubscribe {
  return listenBridge<void>('Browser', 'browserFinished', fn, () => Browser.addListener('browserFinished', fn));
}
