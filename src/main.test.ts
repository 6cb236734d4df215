import { expect, it, vi } from 'vitest';

const order: string[] = [];
const step = (name: string) => () => void order.push(name);

vi.mock('./index.css', () => ({}));
vi.mock('@/core/index.ts', () => ({
  installRandomUuidFallback: step('uuid'),
  installStaleChunkListeners: step('stale reload'),
  bootstrap: async () => void order.push('bootstrap'),
  get queryClient() {
    order.push('query cache');
    return {};
  },
}));
vi.mock('@/core/diagnostics/index.ts', () => ({
  startClientLogSession: step('log session'),
  installCrashHandlers: step('crash handlers'),
  installCrashLogWriters: step('crash log writers'),
}));
vi.mock('@/platform/index.ts', () => ({ registerPlatformServices: step('bridge') }));

it('the entry module runs its steps in order, then bootstrap', async () => {
  await import('./main.tsx');
  expect(order).toEqual(['uuid', 'bridge', 'query cache', 'log session', 'stale reload', 'crash handlers', 'crash log writers', 'bootstrap']);
});
