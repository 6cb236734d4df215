// The launch picture: the deep violet ground, the logo tile, the name, the tagline and
// the loading dots. The host page carries it as static markup (rendered from this
// component when the app is built, with launch.css inlined), so it is on screen before
// any script has run; the launch screen and the start's loading state draw the same
// elements, so React taking over changes nothing on screen.
import { useLayoutEffect, useRef } from 'react';
import { LogoMark } from './LogoMark.tsx';

let hostFrameStart: number | null = null;

/**
 * Notes when the host page's frame began its animations, just before React replaces it:
 * every frame React draws goes on from that moment instead of starting over.
 */
export function rememberHostFrame(root: HTMLElement): void {
  try {
    const started = root
      .getAnimations?.({ subtree: true })
      .map((a) => a.startTime)
      .filter((t): t is number => typeof t === 'number');
    hostFrameStart = started?.length ? Math.min(...started) : null;
  } catch {
    hostFrameStart = null;
  }
}

/** `screen`: the screen name the frame stands for, when it is a screen of its own. */
export function LaunchFrame({ screen }: { screen?: string }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    const start = hostFrameStart;
    if (start === null || !el?.getAnimations) return;
    for (const a of el.getAnimations({ subtree: true })) a.startTime = start;
  }, []);
  return (
    <div ref={ref} data-screen={screen} className="launch">
      <div className="launch-tile-in">
        <div className="launch-tile">
          <LogoMark size={64} />
        </div>
      </div>
      <div className="launch-text">
        <h1 className="launch-name">КЕЛО</h1>
        <p className="launch-tagline">Знакомства · Общение · События</p>
      </div>
      <div className="launch-loading" role="status">
        <div className="launch-dots" aria-hidden="true">
          <span className="launch-dot" />
          <span className="launch-dot" />
          <span className="launch-dot" />
        </div>
        <span className="launch-loading-text">Загрузка</span>
      </div>
    </div>
  );
}
