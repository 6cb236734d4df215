import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The real backend client over a fake server: the users row the gate reads, and the
// write that marks the tour as done.
const wire = vi.hoisted(() => ({
  row: null as Record<string, unknown> | null,
  readFails: false,
  writeFails: false,
  requests: [] as { method: string; url: URL; body: unknown }[],
}));
vi.mock('@/core/backend/client.ts', async () => {
  const { clientOverFakeServer } = await import('@/core/backend/testing.ts');
  return {
    backendClient: clientOverFakeServer((req) => {
      wire.requests.push(req);
      if (req.method === 'GET') return wire.readFails ? { status: 500, body: { code: 'XX000', message: 'down' } } : { body: wire.row ? [wire.row] : [] };
      return wire.writeFails ? { status: 500, body: { code: 'XX000', message: 'down' } } : { status: 204, body: null };
    }),
  };
});

import { fakeUser, renderScreen } from '@/test/renderScreen.tsx';
import { i18n } from '@/core/i18n/i18n.ts';
import { TutorialOverlay } from './TutorialOverlay.tsx';
import { TUTORIAL_SHOWN_KEY } from './keys.ts';
import { TUTORIAL_STEPS, tutorialGeometry } from './tutorialSteps.ts';

const settle = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
const card = () => screen.queryByRole('dialog');
const writes = () => wire.requests.filter((r) => r.method === 'PATCH');

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
  wire.row = { id: 'u1', onboarding_completed: false, role: 'user' };
  wire.readFails = false;
  wire.writeFails = false;
  wire.requests = [];
});
afterEach(async () => {
  vi.useRealTimers();
  await i18n.changeLanguage('ru');
});

describe('who sees the tour', () => {
  it('shows a new user step 1 about 0.8 s after the layout is drawn, and stores the key the moment it shows', async () => {
    renderScreen(<TutorialOverlay />, { user: fakeUser() });
    await settle(700);
    expect(card()).toBeNull();
    expect(localStorage.getItem(TUTORIAL_SHOWN_KEY)).toBeNull();
    await settle(100);
    expect(card()).toHaveAccessibleName('Знакомства');
    expect(screen.getByText('1 / 6')).toBeInTheDocument();
    expect(localStorage.getItem(TUTORIAL_SHOWN_KEY)).toBe('1');
    expect(wire.requests.map((r) => `${r.method} ${r.url.searchParams.get('select')}`)).toEqual(['GET *']);
  });

  it.each([
    ['an administrator by the session', fakeUser({ role: 'administrator' }), { onboarding_completed: false, role: 'administrator' }, null, 0],
    ['a user whose row says the tour was finished', fakeUser(), { onboarding_completed: true, role: 'user' }, '1', 1],
    ['a user whose row is an administrator’s', fakeUser(), { onboarding_completed: false, role: 'administrator' }, '1', 1],
  ])('never shows it to %s', async (_who, user, row, stored, reads) => {
    wire.row = { id: 'u1', ...row };
    renderScreen(<TutorialOverlay />, { user });
    await settle(3000);
    expect(card()).toBeNull();
    expect(localStorage.getItem(TUTORIAL_SHOWN_KEY)).toBe(stored);
    expect(wire.requests).toHaveLength(reads);
  });

  it('does not come back on a device that has shown it, whatever the row says', async () => {
    localStorage.setItem(TUTORIAL_SHOWN_KEY, 'yes');
    renderScreen(<TutorialOverlay />, { user: fakeUser() });
    await settle(3000);
    expect(card()).toBeNull();
    expect(wire.requests).toHaveLength(0);
  });

  it('shows it when the row cannot be read', async () => {
    wire.readFails = true;
    renderScreen(<TutorialOverlay />, { user: fakeUser() });
    await settle(800);
    expect(card()).toHaveAccessibleName('Знакомства');
  });

  it('leaves the device unmarked when the layout goes away before the tour starts', async () => {
    const view = renderScreen(<TutorialOverlay />, { user: fakeUser() });
    await settle(400);
    view.unmount();
    await settle(2000);
    expect(localStorage.getItem(TUTORIAL_SHOWN_KEY)).toBeNull();
  });
});

describe('the tour', () => {
  async function open() {
    const view = renderScreen(<TutorialOverlay />, { user: fakeUser() });
    await settle(800);
    return view;
  }
  const next = () => fireEvent.click(screen.getByRole('button', { name: /Далее|Next/ }));
  const ring = () => document.querySelector<HTMLElement>('[data-tutorial-ring]')!;

  it('walks the six steps, rings each target, and marks the user row when done', async () => {
    await open();
    const seen: string[] = [];
    for (let i = 0; i < TUTORIAL_STEPS.length; i++) {
      seen.push(`${card()!.getAttribute('aria-label')}:${ring().dataset.tutorialRing}:${ring().style.width}`);
      if (i < TUTORIAL_STEPS.length - 1) next();
    }
    expect(seen).toEqual(['Знакомства:home:52px', 'Сообщения:messages:52px', 'Кело:threads:72px', 'Лента:feed:52px', 'Карта:map:52px', 'Меню:sidebar:44px']);
    // the last step rings the menu button at the top left and puts the card at the top
    expect(ring().style.left).toBe('12px');
    expect(document.querySelector('[data-tutorial-card]')).toHaveAttribute('data-tutorial-card', 'top');
    fireEvent.click(screen.getByRole('button', { name: 'Готово!' }));
    expect(card()).toBeNull();
    await settle(0);
    expect(writes()).toHaveLength(1);
    expect(writes()[0].url.searchParams.get('id')).toBe('eq.u1');
    expect(writes()[0].body).toEqual({ onboarding_completed: true });
  });

  it('closes from any step with the cross; a failed write of the row is let go', async () => {
    wire.writeFails = true;
    await open();
    next();
    fireEvent.click(screen.getByRole('button', { name: 'Закрыть обучение' }));
    expect(card()).toBeNull();
    await settle(0);
    expect(writes()).toHaveLength(1);
    expect(localStorage.getItem(TUTORIAL_SHOWN_KEY)).toBe('1');
  });

  it('reads in English when the interface is not Russian', async () => {
    await act(async () => {
      await i18n.changeLanguage('en');
    });
    await open();
    expect(card()).toHaveAccessibleName('Discover');
    expect(screen.getByRole('button', { name: 'Next' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Close tutorial' })).toBeInTheDocument();
    for (let i = 0; i < 5; i++) next();
    expect(screen.getByRole('button', { name: 'Done!' })).toBeInTheDocument();
  });
});

describe('tutorialGeometry', () => {
  it.each([
    ['home', '10%', 52],
    ['threads', '50%', 72],
    ['map', '90%', 52],
  ] as const)('centres the %s ring at %s, %i px wide, and the hole at the same place', (target, x, width) => {
    const g = tutorialGeometry(target);
    expect(g.ring).toMatchObject({ left: `calc(${x} - ${width / 2}px)`, width, height: 64, borderRadius: 18 });
    expect(g.hole.startsWith(`${x} `)).toBe(true);
    expect(g.cardAtTop).toBe(false);
  });
});
