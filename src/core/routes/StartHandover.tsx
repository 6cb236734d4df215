// The hand-over from the launch picture the host page drew to the page's first screen.
// Until that screen is drawn the picture stays (behind the routes, so nothing changes on
// screen while a screen's module loads); a first screen that had to wait for its module
// fades in over it, and only then does the picture go. The screen the launch screen
// forwards to comes in over the picture the same way. Later loading shows the loader.
import { createContext, Suspense, useCallback, useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { LaunchFrame } from './LaunchFrame.tsx';
import { LoadingScreen } from './LoadingScreen.tsx';

export const REVEAL_MS = 350;

/** Called by the launch screen, in the transition of its forwarding, as it leaves. */
export const LaunchLeaving = createContext<() => void>(() => {});

/** Calls `onShown` once, when it is drawn (inside a suspense boundary: when the content is). */
function Drawn({ onShown }: { onShown: () => void }) {
  useLayoutEffect(onShown, [onShown]);
  return null;
}

export function StartHandover({ children }: { children: ReactNode }) {
  const [screenShown, setScreenShown] = useState(false);
  const [waited, setWaited] = useState(false);
  const [revealed, setRevealed] = useState(false);
  const [launchLeft, setLaunchLeft] = useState(false);
  const [launchRevealed, setLaunchRevealed] = useState(false);
  const leaving = useCallback(() => setLaunchLeft(true), []);
  const revealing = (screenShown && waited && !revealed) || (launchLeft && !launchRevealed);

  useEffect(() => {
    if (!revealing) return;
    const timer = window.setTimeout(() => {
      setRevealed(true);
      setLaunchRevealed(true);
    }, REVEAL_MS);
    return () => window.clearTimeout(timer);
  }, [revealing]);

  return (
    <LaunchLeaving.Provider value={leaving}>
      {(!screenShown || revealing) && <LaunchFrame />}
      <Suspense fallback={screenShown ? <LoadingScreen /> : <Drawn onShown={() => setWaited(true)} />}>
        {!screenShown && <Drawn onShown={() => setScreenShown(true)} />}
        <div data-routes="" className={(waited && !revealed) || (launchLeft && !launchRevealed) ? 'launch-reveal' : undefined} style={{ height: '100%' }}>
          {children}
        </div>
      </Suspense>
    </LaunchLeaving.Provider>
  );
}
