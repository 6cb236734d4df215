// The hand-over from the launch picture the host page drew to the page's first screen.
// Until that screen is drawn the picture stays (behind the routes, so nothing changes on
// screen while a screen's module loads); a first screen that had to wait for its module
// fades in over it, and only then does the picture go. Later loading shows the loader.
import { Suspense, useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { LaunchFrame } from './LaunchFrame.tsx';
import { LoadingScreen } from './LoadingScreen.tsx';

export const REVEAL_MS = 350;

/** Calls `onShown` once, when it is drawn (inside a suspense boundary: when the content is). */
function Drawn({ onShown }: { onShown: () => void }) {
  useLayoutEffect(onShown, [onShown]);
  return null;
}

export function StartHandover({ children }: { children: ReactNode }) {
  const [screenShown, setScreenShown] = useState(false);
  const [waited, setWaited] = useState(false);
  const [revealed, setRevealed] = useState(false);
  const revealing = screenShown && waited && !revealed;

  useEffect(() => {
    if (!revealing) return;
    const timer = window.setTimeout(() => setRevealed(true), REVEAL_MS);
    return () => window.clearTimeout(timer);
  }, [revealing]);

  return (
    <>
      {(!screenShown || revealing) && <LaunchFrame />}
      <Suspense fallback={screenShown ? <LoadingScreen /> : <Drawn onShown={() => setWaited(true)} />}>
        {!screenShown && <Drawn onShown={() => setScreenShown(true)} />}
        <div data-routes="" className={waited && !revealed ? 'launch-reveal' : undefined} style={{ height: '100%' }}>
          {children}
        </div>
      </Suspense>
    </>
  );
}
