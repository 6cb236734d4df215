// The app service: back button, opened addresses, exit and app information.
import { callBridge, listenBridge, type Unsubscribe } from './bridge.ts';

// (a plugin object must never be awaited itself: it answers every property, `then` too)
const plugin = () => import('@capacitor/app');

export interface BackButtonEvent {
  canGoBack: boolean;
}

export interface AppInfo {
  name: string;
  id: string;
  build: string;
  version: string;
}

export function onBackButton(fn: (event: BackButtonEvent) => void): Unsubscribe {
  return listenBridge<BackButtonEvent>('App', 'backButton', fn, async () => (await plugin()).App.addListener('backButton', fn));
}

/** An address the system opened the app with (a deep link). */
export function onAppUrlOpen(fn: (event: { url: string }) => void): Unsubscribe {
  return listenBridge<{ url: string }>('App', 'appUrlOpen', fn, async () => (await plugin()).App.addListener('appUrlOpen', fn));
}

export function onAppStateChange(fn: (event: { isActive: boolean }) => void): Unsubscribe {
  return listenBridge<{ isActive: boolean }>('App', 'appStateChange', fn, async () => (await plugin()).App.addListener('appStateChange', fn));
}

export function exitApp(): Promise<void> {
  return callBridge('App', 'exitApp', [], async () => (await plugin()).App.exitApp());
}

export function getAppInfo(): Promise<AppInfo> {
  return callBridge('App', 'getInfo', [], async () => (await plugin()).App.getInfo(), (fake) => fake.appInfo);
}
