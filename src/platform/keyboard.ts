// The on-screen keyboard of the native shell; on the web these do nothing.
import { callBridge, isNativeShell, listenBridge, type Unsubscribe } from './bridge.ts';

const plugin = () => import('@capacitor/keyboard');

/** Called with the keyboard's height in pixels when it opens. */
export function onKeyboardShow(fn: (height: number) => void): Unsubscribe {
  if (!isNativeShell()) return () => undefined;
  const handler = (info: { keyboardHeight: number }) => fn(info.keyboardHeight);
  return listenBridge('Keyboard', 'keyboardWillShow', handler, async () => (await plugin()).Keyboard.addListener('keyboardWillShow', handler));
}

export function onKeyboardHide(fn: () => void): Unsubscribe {
  if (!isNativeShell()) return () => undefined;
  return listenBridge<void>('Keyboard', 'keyboardWillHide', fn, async () => (await plugin()).Keyboard.addListener('keyboardWillHide', fn));
}

export async function hideKeyboard(): Promise<void> {
  if (!isNativeShell()) return;
  await callBridge('Keyboard', 'hide', [], async () => (await plugin()).Keyboard.hide());
}
