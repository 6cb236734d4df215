import { callBridge } from './bridge.ts';

export function hideSplashScreen(): Promise<void> {
  return callBridge('SplashScreen', 'hide', [], async () => (await import('@capacitor/splash-screen')).SplashScreen.hide());
}
