// The first-run tutorial and the guide chat. Each is a module of its own, fetched once
// the shell has been drawn; a device that has shown the tour, or an administrator,
// never fetches the tour's module. A module that fails to load leaves its aid out.
import { lazy, Suspense, useEffect, useState, type ComponentType } from 'react';
import { useAuth } from '@/core/session/AuthContext.ts';
import { tutorialShownHere } from '@/core/guide/keys.ts';

function optional<M>(load: () => Promise<M>, pick: (mod: M) => ComponentType) {
  const none: ComponentType = () => null;
  return lazy(() => load().then((mod) => ({ default: pick(mod) }), () => ({ default: none })));
}

const Host = optional(() => import('@/core/guide/GuideChatHost.tsx'), (m) => m.GuideChatHost);
const Tutorial = optional(() => import('@/core/guide/TutorialOverlay.tsx'), (m) => m.TutorialOverlay);

/** False on the shell's first drawing, true from then on. */
function useShellDrawn(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => setDrawn(true), []);
  return drawn;
}

export function GuideChatHost() {
  const drawn = useShellDrawn();
  return drawn ? (
    <Suspense fallback={null}>
      <Host />
    </Suspense>
  ) : null;
}

export function TutorialOverlay() {
  const drawn = useShellDrawn();
  const { user } = useAuth();
  // decided once: the tour itself stores the key the moment it shows
  const [wanted] = useState(() => !tutorialShownHere());
  if (!drawn || !wanted || user?.role === 'administrator') return null;
  return (
    <Suspense fallback={null}>
      <Tutorial />
    </Suspense>
  );
}
