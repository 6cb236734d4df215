// The drawing half of the start: React's renderer, the router and the root component.
// A module of its own, evaluated in a task of its own after the core module (the host
// page fetches both at once), so neither start task keeps the page busy for long.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { rememberHostFrame } from '@/core/routes/LaunchFrame.tsx';
import { RootApp } from './RootApp.tsx';

/** Renders `RootApp` into `root`, taking over from the launch picture the host page drew there. */
export function renderRoot(root: HTMLElement): void {
  rememberHostFrame(root);
  createRoot(root).render(
    <StrictMode>
      <RootApp />
    </StrictMode>,
  );
}
