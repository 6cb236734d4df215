// Calls onShake for each shake of the phone while `enabled` is true and the user's
// shake-to-skip setting is on. The latest onShake is the one called; changing it does
// not restart the detector, whose counters start afresh with each enabled period.
import { useEffect, useRef } from 'react';
import { useHapticsSettings } from '@/core/haptics/index.ts';
import { createShakeDetector } from './shake.ts';

function deliversMotion(): boolean {
  return typeof window !== 'undefined' && 'DeviceMotionEvent' in window;
}

export function useShakeDetector(onShake: () => void, enabled: boolean): void {
  const shakeToSkip = useHapticsSettings((s) => s.shakeToSkip);
  const latest = useRef(onShake);
  useEffect(() => {
    latest.current = onShake;
  }, [onShake]);

  const active = enabled && shakeToSkip;
  useEffect(() => {
    if (!active || !deliversMotion()) return;
    const detector = createShakeDetector();
    const onMotion = (e: Event) => {
      if (detector.feed((e as DeviceMotionEvent).accelerationIncludingGravity, Date.now())) latest.current();
    };
    window.addEventListener('devicemotion', onMotion);
    return () => window.removeEventListener('devicemotion', onMotion);
  }, [active]);
}
