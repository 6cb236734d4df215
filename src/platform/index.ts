// Our layer over the phone bridge. Screens use these modules, never the plugins
// or window.Capacitor directly.
import { bridgePlatform, fakeBridge } from './bridge.ts';

export { bridgePlatform, isNativeShell, type Unsubscribe } from './bridge.ts';
export { onBackButton, onAppUrlOpen, onAppStateChange, exitApp, getAppInfo, type AppInfo, type BackButtonEvent } from './app.ts';
export { openInAppBrowser, closeInAppBrowser, onInAppBrowserClosed } from './browser.ts';
export { hideSplashScreen } from './splashScreen.ts';
export { setStatusBarText, setStatusBarColor, setStatusBarOverlay, type StatusBarText } from './statusBar.ts';
export { onKeyboardShow, onKeyboardHide, hideKeyboard } from './keyboard.ts';
export { getPreference, setPreference, removePreference } from './preferences.ts';
export { getDeviceLanguageCode } from './device.ts';
export { installFakeBridge, removeFakeBridge, type FakeBridge, type FakeBridgeOptions, type BridgeCall, type BridgePlatform } from './fakeBridge.ts';

/**
 * Registers the bridge services the shell uses and decides the platform for the rest
 * of the page's life. App, in-app browser and splash screen come with web
 * implementations; status bar and keyboard are called only inside the native shell.
 * Each plugin module loads on its first use, so the web start carries none of them;
 * inside the native shell the app service is registered at once, so that the back
 * button and opened addresses reach the page from the first moment.
 */
export function registerPlatformServices(): void {
  if (bridgePlatform() !== 'web' && !fakeBridge()) void import('@capacitor/app').catch(() => undefined);
}
