// The first-run tutorial and the guide chat. Each is a module of its own, fetched once
// the shell has been drawn and drawn as soon as it is here (not through a suspense
// boundary, which would hold it back a little longer); a device that has shown the
// tour, or an administrator, never fetches the tour's module. A module that fails to
// load leaves its aid out.
import { useEffect, useState, type ComponentType } from 'react';
import { useAuth } from '@/core/session/AuthContext.ts';
import { tutorialShownHere } from '@/core/guide/keys.ts';

const loadHost = () => import('@/core/guide/GuideChatHost.tsx').then((m) => m.GuideChatHost);
const loadTutorial = () => import('@/core/guide/TutorialOverlay.tsx').then((m) => m.TutorialOverlay);

/** The component `load` gives, fetched after the first drawing while `wanted`; null until then. */
function useLoadedAfterDraw(load: () => Promise<ComponentType>, wanted = true): ComponentType | null {
  const [Loaded, setLoaded] = useState<ComponentType | null>(null);
  useEffect(() => {
    if (!wanted) return;
    let live = true;
    load().then(
      (component) => live && setLoaded(() => component),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [load, wanted]);
  return Loaded;
}

export function GuideChatHost() {
  const Host = useLoadedAfterDraw(loadHost);
  return Host ? <Host /> : null;
}

export function TutorialOverlay() {
  const { user } = useAuth();
  // decided once: the tour itself stores the key the moment it shows
  const [unseen] = useState(() => !tutorialShownHere());
  const wanted = unseen && user?.role !== 'administrator';
  const Tutorial = useLoadedAfterDraw(loadTutorial, wanted);
  return wanted && Tutorial ? <Tutorial /> : null;
}
