// The app service: back button, opened addresses, exit and app information.
import { App } from '@capacitor/app';
import { callBridge, listenBridge, type Unsubscribe } from './bridge.ts';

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
  return listenBridge<BackButtonEvent>('App', 'backButton', fn, () => App.addListener('backButton', fn));
}

/** An address the system opened the app with (a deep link). */
export function onAppUrlOpen(fn: (event: { url: string }) => void): Unsubscribe {
  return listenBridge<{ url: string }>('App', 'appUrlOpen', fn, () => App.addListener('appUrlOpen', fn));
}

export function onAppStateChange(fn: (event: { isActive: boolean }) => void): Unsubscribe {
  return listenBridge<{ isActive: boolean }>('App', 'appStateChange', fn, () => App.addListener('appStateChange', fn));
}

export function exitApp(): Promise<void> {
  return callBridge('App', 'exitApp', [], () => App.exitApp());
}

export function getAppInfo(): Promise<AppInfo> {
  return callBridge('App', 'getInfo', [], () => App.getInfo(), (fake) => fake.appInfo);
}
