import { act, fireEvent, screen } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

const wire = vi.hoisted(() => ({
  calls: 0,
  /** The procedure's answer (status and body) at each call, the last one repeating. */
  answers: [] as { status?: number; body: unknown }[],
}));
vi.mock('@/core/backend/client.ts', async () => {
  const { clientOverFakeServer } = await import('@/core/backend/testing.ts');
  return {
    backendClient: clientOverFakeServer(async ({ url }) => {
      if (url.pathname === '/rest/v1/rpc/nachislit_za_seriyu') {
        const answer = wire.answers[Math.min(wire.calls++, wire.answers.length - 1)];
        // a moment on the wire, so that a second asker finds the first one running
        await new Promise((r) => setTimeout(r, 5));
        return answer;
      }
      return { status: 404, body: { message: 'no route' } };
    }),
  };
});
const sounds = vi.hoisted(() => ({ success: vi.fn() }));
vi.mock('@/core/sound/index.ts', () => ({ playSuccessSound: sounds.success }));

import { fakeUser, renderScreen } from '@/test/renderScreen.tsx';
import { StreakBadge } from './StreakBadge.tsx';
import { StreakRewardToast } from './StreakRewardToast.tsx';

const answer = (current: number, nachisleno: number) => ({
  body: { ok: true, oshibka: null, ostatok: 10, current_streak: current, longest_streak: current, total_check_ins: current, nachisleno },
});
const toast = () => document.querySelector('[data-streak-toast]');
const badge = () => document.querySelector('[data-streak-badge]');
const pass = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

function openHome() {
  const view = renderScreen(
    <>
      <StreakRewardToast />
      <StreakBadge />
    </>,
    { user: fakeUser({ id: 'u1' }) },
  );
  const invalidated = vi.spyOn(view.queryClient, 'invalidateQueries');
  return { ...view, invalidated };
}

// one fake clock for the file: the animation library keeps its frame time between tests
beforeAll(() => vi.useFakeTimers());
afterAll(() => vi.useRealTimers());
beforeEach(() => {
  Object.assign(wire, { calls: 0, answers: [answer(1, 1)] });
  sounds.success.mockClear();
});

describe('the streak toast and badge', () => {
  it('check in once for both, show the first day with its coin, and leave after 4 s', async () => {
    openHome();
    await pass(10);
    expect(wire.calls).toBe(1);
    expect(toast()).toHaveTextContent('1 день подряд');
    expect(toast()).toHaveTextContent('Заходи каждый день за бонусами');
    expect(toast()).toHaveTextContent('+1');
    expect(badge()).toHaveTextContent('1');
    expect(sounds.success).toHaveBeenCalledTimes(1);
    await pass(3900);
    expect(toast()).not.toBeNull();
    await pass(200);
    await pass(1000); // the exit animation
    expect(toast()).toBeNull();
    expect(badge()).toHaveTextContent('1');
  });

  it('go by the procedure\'s answer: day 7 is a milestone with its glow, and a tap closes the toast', async () => {
    wire.answers = [answer(7, 5)];
    openHome();
    await pass(10);
    expect(toast()).toHaveTextContent('Стрик 7 дней!');
    expect(toast()).toHaveTextContent('Продолжай заходить каждый день!');
    expect(toast()).toHaveTextContent('+5');
    expect(badge()).toHaveAttribute('data-streak-badge', '7');
    expect(badge()).toHaveStyle({ color: '#f87171' });
    fireEvent.click(screen.getByRole('button', { name: /Стрик 7 дней!/ }));
    await pass(1000);
    expect(toast()).toBeNull();
  });

  it('show the badge without a toast when today was already checked in', async () => {
    wire.answers = [answer(3, 0)];
    const { invalidated } = openHome();
    await pass(10);
    expect(toast()).toBeNull();
    expect(badge()).toHaveTextContent('3');
    expect(sounds.success).not.toHaveBeenCalled();
    expect(invalidated).not.toHaveBeenCalled();
  });

  it.each([
    ['a refusal of the procedure', { status: 500, body: { code: 'XX000', message: 'boom' } }],
    ['an answer ok false', { body: { ok: false, oshibka: 'Профиль не найден', ostatok: null } }],
  ])('show nothing after %s', async (_case, failed) => {
    wire.answers = [failed];
    openHome();
    await pass(10);
    expect([toast(), badge()]).toEqual([null, null]);
    expect(sounds.success).not.toHaveBeenCalled();
  });

  it('read the users row again after a credit, so that the balance follows', async () => {
    const { invalidated } = openHome();
    await pass(10);
    expect(invalidated).toHaveBeenCalledWith({ queryKey: ['users', 'u1'] });
  });

  it('check in again when the screen is opened again later, paying nothing the second time', async () => {
    wire.answers = [answer(2, 1), answer(2, 0)];
    const first = openHome();
    await pass(10);
    expect(toast()).toHaveTextContent('2 дня подряд');
    first.unmount();
    openHome();
    await pass(10);
    expect(wire.calls).toBe(2);
    expect(toast()).toBeNull();
    expect(badge()).toHaveTextContent('2');
  });
});
