import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { notifyManager } from '@tanstack/react-query';
import { startLanguageReady } from '@/core/i18n/i18n.ts';

afterEach(() => {
  cleanup();
});

// The cache library hands its updates to React in a zero-delay timer; in tests they go
// in a microtask instead, so that tests on fake timers see them without advancing.
notifyManager.setScheduler((callback) => queueMicrotask(callback));

// The app's screens wait for their dictionaries before they draw; screens under test are
// drawn directly, so the start's dictionaries are in before any test runs.
await startLanguageReady;
