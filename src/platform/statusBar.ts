// The status bar exists only inside the native shell; elsewhere these do nothing.
import { callBridge, isNativeShell } from './bridge.ts';

const plugin = () => import('@capacitor/status-bar');

export type StatusBarText = 'light' | 'dark';

/** Colour of the status bar's text and icons. */
export async function setStatusBarText(text: StatusBarText): Promise<void> {
  if (!isNativeShell()) return;
  await callBridge('StatusBar', 'setStyle', [{ style: text }], async () => {
    const { StatusBar, Style } = await plugin();
    await StatusBar.setStyle({ style: text === 'light' ? Style.Dark : Style.Light });
  });
}

export async function setStatusBarColor(color: string): Promise<void> {
  if (!isNativeShell()) return;
  await callBridge('StatusBar', 'setBackgroundColor', [{ color }], async () => {
    const { StatusBar } = await plugin();
    await StatusBar.setBackgroundColor({ color });
  });
}

/** Lets the page draw below the status bar (the safe-area padding keeps content clear). */
export async function setStatusBarOverlay(overlay: boolean): Promise<void> {
  if (!isNativeShell()) return;
  await callBridge('StatusBar', 'setOverlaysWebView', [{ overlay }], async () => {
    const { StatusBar } = await plugin();
    await StatusBar.setOverlaysWebView({ overlay });
  });
}
