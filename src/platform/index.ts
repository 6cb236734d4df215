// Our layer over the phone bridge. Screens use these modules, never the plugins
// or window.Capacitor directly.
import { bridgePlatform } from './bridge.ts';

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
 * Registers the bridge services the shell uses (app, in-app browser and splash screen
 * come with web implementations; status bar and keyboard load only inside the native
 * shell) and decides the platform for the rest of the page's life.
 */
export function registerPlatformServices(): void {
  bridgePlatform();
}
