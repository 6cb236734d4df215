// The install banner of the web app: the browser's own install offer is held back and,
// 4 s later, the banner offers to put the app on the home screen. The banner's look (with
// the animation library) loads only when it first shows.
import { lazy, Suspense, useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import { createPortal } from 'react-dom';
import {
  INSTALL_BANNER_DELAY_MS,
  isInstallPromptSnoozed,
  isStandalone,
  snoozeInstallPrompt,
  type InstallOffer,
} from './installPrompt.ts';
import type { InstallBannerProps } from './InstallBanner.tsx';

// A banner that cannot load is simply not shown: it must never take the app down.
const InstallBanner = lazy<ComponentType<InstallBannerProps>>(() =>
  import('./InstallBanner.tsx').then(
    (m) => ({ default: m.InstallBanner }),
    () => ({ default: () => null }),
  ),
);

type BannerState = 'never' | 'shown' | 'hidden';

export function PwaInstallPrompt() {
  const offer = useRef<InstallOffer | null>(null);
  const [state, setState] = useState<BannerState>('never');

  useEffect(() => {
    if (isStandalone() || isInstallPromptSnoozed()) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const onOffer = (event: Event) => {
      // dismissed earlier in this visit: the browser keeps its own offer
      if (isInstallPromptSnoozed()) return;
      event.preventDefault();
      offer.current = event as InstallOffer;
      clearTimeout(timer);
      timer = setTimeout(() => setState('shown'), INSTALL_BANNER_DELAY_MS);
    };
    window.addEventListener('beforeinstallprompt', onOffer);
    return () => {
      window.removeEventListener('beforeinstallprompt', onOffer);
      clearTimeout(timer);
    };
  }, []);

  const install = useCallback(async () => {
    const kept = offer.current;
    if (!kept) return;
    offer.current = null; // an offer opens its dialog once
    try {
      await kept.prompt();
      if ((await kept.userChoice).outcome === 'accepted') snoozeInstallPrompt();
    } catch {
      // the browser did not open its dialog: the banner goes all the same
    }
    setState('hidden');
  }, []);

  const close = useCallback(() => {
    snoozeInstallPrompt();
    setState('hidden');
  }, []);

  if (state === 'never') return null;
  return createPortal(
    <div data-install-layer className="pointer-events-none fixed inset-0 z-[9990]">
      <Suspense fallback={null}>
        <InstallBanner open={state === 'shown'} onInstall={install} onClose={close} />
      </Suspense>
    </div>,
    document.body,
  );
}
