import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { PlatformContext, detectWebPlatform, type PlatformContextValue } from './PlatformContext.ts';

export function PlatformProvider({ children }: { children: ReactNode }) {
  const [platform] = useState(detectWebPlatform);
  const [viewportHeight, setViewportHeight] = useState(() => window.innerHeight);

  useEffect(() => {
    const onResize = () => setViewportHeight(window.innerHeight);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);

  const value = useMemo<PlatformContextValue>(
    () => ({ platform, isPWA: platform === 'pwa', isWeb: platform === 'web', viewportHeight }),
    [platform, viewportHeight],
  );
  return <PlatformContext.Provider value={value}>{children}</PlatformContext.Provider>;
}
