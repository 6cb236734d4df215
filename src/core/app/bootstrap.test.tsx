import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import { installFakeBridge, removeFakeBridge, type FakeBridge } from '@/platform/fakeBridge.ts';
import { resetPlatformDecision } from '@/platform/bridge.ts';
import { i18n } from '@/core/i18n/i18n.ts';

const steps: string[] = [];

vi.mock('@/core/diagnostics/index.ts', () => ({ initClientLogger: () => steps.push('logger') }));
vi.mock('./cachingWorker.ts', () => ({ registerCachingWorker: () => steps.push('worker') }));
vi.mock('./RootApp.tsx', () => ({
  RootApp: function RootApp() {
    steps.push(`render ${i18n.language} ${document.documentElement.getAttribute('data-perf') ?? '-'}`);
    return <p>drawn</p>;
  },
}));

const { bootstrap } = await import('./bootstrap.tsx');

function setCores(n: number) {
  Object.defineProperty(navigator, 'hardwareConcurrency', { value: n, configurable: true });
}

beforeEach(() => {
  steps.length = 0;
  localStorage.clear();
  document.documentElement.removeAttribute('data-perf');
  document.body.innerHTML = '<div id="root"></div>';
  setCores(8);
});

afterEach(async () => {
  removeFakeBridge();
  resetPlatformDecision();
  await i18n.changeLanguage('ru');
});

async function start() {
  await act(async () => {
    await bootstrap();
  });
  await screen.findByText('drawn');
}

describe('bootstrap', () => {
  it('on the web starts the logger, the worker, then draws the root in the start language', async () => {
    await start();
    // (the root renders twice under StrictMode in tests)
    expect([...new Set(steps)]).toEqual(['logger', 'worker', 'render ru -']);
  });

  it('marks a device with few cores as low-end before drawing', async () => {
    setCores(2);
    await start();
    expect(steps.at(-1)).toBe('render ru low');
  });

  it.each([
    ['nothing chosen: the phone language', {}, [], 'pl'],
    ['a stored choice wins', { ov_lang: 'ru' }, [], 'ru'],
    ['a failed read keeps the start language', {}, ['Device.getLanguageCode'], 'ru'],
  ])('inside the phone app, %s', async (_case, stored: Record<string, string>, failing: string[], shown) => {
    for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, v);
    // a phone reports its memory; 8 GB is not low-end
    Object.defineProperty(navigator, 'deviceMemory', { value: 8, configurable: true });
    installFakeBridge({ platform: 'android', deviceLanguage: 'pl-PL', failing });
    resetPlatformDecision();
    await start();
    expect(steps.at(-1)).toBe(`render ${shown} -`);
    const bridge = (globalThis as unknown as { __keloFakeBridge: FakeBridge }).__keloFakeBridge;
    expect(bridge.calls.map((c) => `${c.plugin}.${c.method}`)).toContain('Device.getLanguageCode');
    expect(localStorage.getItem('ov_lang')).toBe(stored.ov_lang ?? null);
    delete (navigator as { deviceMemory?: number }).deviceMemory;
  });
});
