import { SplashScreen } from '@capacitor/splash-screen';
import { callBridge } from './bridge.ts';

export function hideSplashScreen(): Promise<void> {
  return callBridge('SplashScreen', 'hide', [], () => SplashScreen.hide());
}
