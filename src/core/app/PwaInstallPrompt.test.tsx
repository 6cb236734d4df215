import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { MotionGlobalConfig } from 'motion/react';
import { PwaInstallPrompt } from './PwaInstallPrompt.tsx';
import { INSTALL_DISMISSED_KEY, isInstallPromptSnoozed } from './installPrompt.ts';

const DAY = 24 * 60 * 60 * 1000;
const NOW = Date.UTC(2026, 11, 5, 12);

/** The browser's install offer; `choice` is what the visitor picks in its dialog. */
function offerInstall(choice: 'accepted' | 'dismissed' = 'dismissed') {
  const event = new Event('beforeinstallprompt', { cancelable: true }) as Event & { prompt: () => Promise<void>; userChoice: Promise<{ outcome: string }> };
  event.prompt = vi.fn(async () => undefined);
  event.userChoice = Promise.resolve({ outcome: choice });
  act(() => {
    window.dispatchEvent(event);
  });
  return event;
}

const banner = () => screen.queryByText('Установи на главный экран');

async function waitMs(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

beforeAll(async () => {
  MotionGlobalConfig.skipAnimations = true;
  await import('./InstallBanner.tsx'); // the banner's module is at hand when it first shows
});

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
  localStorage.clear();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('the install snooze', () => {
  it.each([
    ['nothing stored', null, false],
    ['zero', '0', false],
    ['not a number', 'soon', false],
    ['6 days ago', String(NOW - 6 * DAY), true],
    ['8 days ago', String(NOW - 8 * DAY), false],
  ])('%s', (_case, stored, snoozed) => {
    if (stored !== null) localStorage.setItem(INSTALL_DISMISSED_KEY, stored);
    expect(isInstallPromptSnoozed(NOW)).toBe(snoozed);
  });

  it('a storage that cannot be read counts as not snoozed', () => {
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('denied');
    });
    expect(isInstallPromptSnoozed(NOW)).toBe(false);
    vi.restoreAllMocks();
  });
});

describe('PwaInstallPrompt', () => {
  it('holds back the browser offer and shows the banner 4 s later; the close mark snoozes it', async () => {
    render(<PwaInstallPrompt />);
    const offer = offerInstall();
    expect(offer.defaultPrevented).toBe(true);
    await waitMs(3990);
    expect(banner()).toBeNull();
    await waitMs(10);
    expect(banner()).toBeVisible();
    expect(screen.getByRole('img', { name: 'иконка' })).toHaveAttribute('src', '/image.png');
    expect(document.querySelector('[data-install-layer]')).toHaveClass('z-[9990]');

    fireEvent.click(screen.getByRole('button', { name: 'Закрыть' }));
    expect(localStorage.getItem(INSTALL_DISMISSED_KEY)).toBe(String(Date.now()));
    await waitMs(0);
    expect(banner()).toBeNull();
  });

  it('"Установить" opens the browser dialog; accepting snoozes, dismissing does not and the next offer shows it again', async () => {
    render(<PwaInstallPrompt />);
    const first = offerInstall('dismissed');
    await waitMs(4000);
    const install = () => fireEvent.click(screen.getByRole('button', { name: /Установить/ }));
    install();
    install(); // a second tap while the dialog is open does nothing
    await waitMs(0);
    expect(first.prompt).toHaveBeenCalledTimes(1);
    expect(banner()).toBeNull();
    expect(localStorage.getItem(INSTALL_DISMISSED_KEY)).toBeNull();

    const second = offerInstall('accepted');
    await waitMs(4000);
    expect(banner()).toBeVisible();
    install();
    await waitMs(0);
    expect(second.prompt).toHaveBeenCalledTimes(1);
    expect(localStorage.getItem(INSTALL_DISMISSED_KEY)).toBe(String(Date.now()));
    expect(banner()).toBeNull();
  });

  it.each([
    ['in the installed app', () => vi.stubGlobal('matchMedia', (q: string) => ({ matches: q === '(display-mode: standalone)' }) as MediaQueryList)],
    ['within 7 days of a dismissal', () => localStorage.setItem(INSTALL_DISMISSED_KEY, String(NOW - 6 * DAY))],
  ])('%s leaves the browser offer alone and shows nothing', async (_case, arrange) => {
    arrange();
    render(<PwaInstallPrompt />);
    const offer = offerInstall();
    await waitMs(5000);
    expect(offer.defaultPrevented).toBe(false);
    expect(document.querySelector('[data-install-layer]')).toBeNull();
  });

  it('on unmount stops listening and drops a pending banner', async () => {
    const { unmount } = render(<PwaInstallPrompt />);
    offerInstall();
    await waitMs(2000);
    unmount();
    await waitMs(3000);
    expect(document.querySelector('[data-install-layer]')).toBeNull();
    expect(offerInstall().defaultPrevented).toBe(false);
  });
});
