import { act, renderHook } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { useHapticsSettings } from '@/core/haptics/index.ts';
import { useShakeDetector } from './useShakeDetector.ts';

// jsdom has no device motion; a phone's events carry the acceleration with gravity
class MotionEvent extends Event {
  constructor(readonly accelerationIncludingGravity: { x: number | null; y: number | null; z: number | null } | null) {
    super('devicemotion');
  }
}
const still = { x: 0, y: 0, z: 9.8 };
const jolt = (x: number) => ({ x, y: 0, z: 9.8 });

async function motion(a: MotionEvent['accelerationIncludingGravity'], afterMs = 0) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(afterMs);
    window.dispatchEvent(new MotionEvent(a));
  });
}

/** A reading at rest, then two peaks `gapMs` apart. */
async function twoPeaks(gapMs: number) {
  await motion(still, 200);
  await motion(jolt(20), 200);
  await motion(jolt(-5), gapMs);
}

beforeAll(() => {
  Object.assign(window, { DeviceMotionEvent: MotionEvent });
  vi.useFakeTimers();
});
afterAll(() => {
  vi.useRealTimers();
  delete (window as { DeviceMotionEvent?: unknown }).DeviceMotionEvent;
});
beforeEach(() => useHapticsSettings.setState({ shakeToSkip: true }));

function detect(enabled = true) {
  const onShake = vi.fn();
  const view = renderHook(({ cb, on }) => useShakeDetector(cb, on), { initialProps: { cb: onShake, on: enabled } });
  return { onShake, ...view };
}

describe('the shake detector', () => {
  it.each([
    [600, 1],
    [800, 0],
  ])('two peaks %i ms apart report %i shake(s)', async (gap, shakes) => {
    const { onShake } = detect();
    await twoPeaks(gap);
    expect(onShake).toHaveBeenCalledTimes(shakes);
  });

  it('drops a second shake completed 1 s after a report, and takes one after the cool-down', async () => {
    const { onShake } = detect();
    await twoPeaks(300); // a report at t
    await motion(jolt(20), 500);
    await motion(jolt(-5), 500); // a second shake completed 1 s after it
    expect(onShake).toHaveBeenCalledTimes(1);
    await motion(jolt(20), 300);
    await motion(jolt(-5), 300); // 1.6 s after the report
    expect(onShake).toHaveBeenCalledTimes(2);
  });

  it('counts readings closer than 90 ms as one sample, and ignores readings without all three axes', async () => {
    const { onShake } = detect();
    await motion(still, 200);
    await motion(jolt(20), 200);
    await motion(jolt(-5), 50);
    await motion({ x: 30, y: null, z: 9.8 }, 200);
    await motion(null, 10);
    expect(onShake).not.toHaveBeenCalled();
  });

  it('calls the latest callback without starting the counts afresh', async () => {
    const { onShake, rerender } = detect();
    await motion(still, 200);
    await motion(jolt(20), 200);
    const next = vi.fn();
    rerender({ cb: next, on: true });
    await motion(jolt(-5), 300);
    expect([onShake.mock.calls.length, next.mock.calls.length]).toEqual([0, 1]);
  });

  it.each([
    ['while it is not enabled', false, true],
    ['while the shake-to-skip setting is off', true, false],
  ])('reports nothing %s', async (_case, enabled, setting) => {
    useHapticsSettings.setState({ shakeToSkip: setting });
    const { onShake } = detect(enabled);
    await twoPeaks(300);
    expect(onShake).not.toHaveBeenCalled();
  });

  it('stops listening when unmounted', async () => {
    const { onShake, unmount } = detect();
    await motion(still, 200);
    await motion(jolt(20), 200);
    unmount();
    await motion(jolt(-5), 300);
    expect(onShake).not.toHaveBeenCalled();
  });
});
