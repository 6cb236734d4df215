// Listeners that tie the program to the native phone shell; on the web they do nothing.
import { useEffect } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { callBridge, isNativeShell } from '@/platform/bridge.ts';
import { exitApp, onAppUrlOpen, onBackButton } from '@/platform/app.ts';
import { closeInAppBrowser } from '@/platform/browser.ts';
import { onKeyboardHide, onKeyboardShow } from '@/platform/keyboard.ts';
import { hideSplashScreen } from '@/platform/splashScreen.ts';
import { setStatusBarColor, setStatusBarOverlay, setStatusBarText } from '@/platform/statusBar.ts';
import { vkCallbackRoute } from './vkReturn.ts';
import { PATHS } from './paths.ts';

export const KEYBOARD_HEIGHT_VAR = '--klaviatura';
export const STATUS_BAR_COLOR = '#0f0f1b';

const ignore = () => undefined;

/** Hardware back: exit on "/" and "/home", else one step back, else home. */
export function BackButtonHandler() {
  const { pathname } = useLocation();
  const navigate = useNavigate();
  useEffect(() => {
    if (!isNativeShell()) return;
    return onBackButton(() => {
      if (pathname === PATHS.launch || pathname === PATHS.home) void exitApp().catch(ignore);
      else if (window.history.length > 1) navigate(-1);
      else navigate(PATHS.home, { replace: true });
    });
  }, [pathname, navigate]);
  return null;
}

/** Opened addresses: a VK return with a query finishes the sign-in on its route. */
export function DeepLinkListener() {
  const navigate = useNavigate();
  useEffect(() => {
    if (!isNativeShell()) return;
    return onAppUrlOpen(({ url }) => {
      const route = vkCallbackRoute(url);
      if (!route) return;
      void closeInAppBrowser().catch(ignore);
      navigate(route, { replace: true });
    });
  }, [navigate]);
  return null;
}

function setKeyboardHeight(px: number): void {
  document.documentElement.style.setProperty(KEYBOARD_HEIGHT_VAR, `${px}px`);
}

const keyboardPlugin = () => import('@capacitor/keyboard');

/** Status bar, keyboard behaviour and the splash screen, once. */
export function NativeChromeSetup() {
  useEffect(() => {
    if (!isNativeShell()) return;
    void setStatusBarText('light').catch(ignore);
    void setStatusBarColor(STATUS_BAR_COLOR).catch(ignore);
    void setStatusBarOverlay(false).catch(ignore);
    void callBridge('Keyboard', 'setAccessoryBarVisible', [{ isVisible: false }], async () =>
      (await keyboardPlugin()).Keyboard.setAccessoryBarVisible({ isVisible: false }),
    ).catch(ignore);
    void callBridge('Keyboard', 'setScroll', [{ isDisabled: true }], async () => (await keyboardPlugin()).Keyboard.setScroll({ isDisabled: true })).catch(ignore);
    const offShow = onKeyboardShow((height) => setKeyboardHeight(height));
    const offHide = onKeyboardHide(() => setKeyboardHeight(0));
    void hideSplashScreen().catch(ignore);
    return () => {
      offShow();
      offHide();
    };
  }, []);
  return null;
}
