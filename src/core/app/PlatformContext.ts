import { createContext } from 'react';

export type WebPlatform = 'pwa' | 'web';

export interface PlatformContextValue {
  platform: WebPlatform;
  isPWA: boolean;
  isWeb: boolean;
  viewportHeight: number;
}

export const PlatformContext = createContext<PlatformContextValue>({
  platform: 'web',
  isPWA: false,
  isWeb: true,
  viewportHeight: typeof window === 'undefined' ? 0 : window.innerHeight,
});

/** "pwa" when the page runs as an installed app, else "web". */
export function detectWebPlatform(): WebPlatform {
  try {
    const standalone = window.matchMedia?.('(display-mode: standalone)').matches;
    const iosStandalone = (navigator as Navigator & { standalone?: boolean }).standalone === true;
    return standalone || iosStandalone ? 'pwa' : 'web';
  } catch {
    return 'web';
  }
}
