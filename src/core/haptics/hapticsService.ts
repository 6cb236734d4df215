// Haptic feedback: the phone's own haptics inside the app, vibration patterns in a
// browser, both governed by the user's settings under "ov-haptics-settings".
// Nothing here waits for the caller or fails towards it.
import { create } from 'zustand';
import type { ImpactStyle, NotificationType } from '@capacitor/haptics';
import { callBridge, isNativeShell } from '@/platform/bridge.ts';
import { createPreferencesStorage, persist, persistedStoreOptions, type HydrationFlag } from '../sound/preferencesStorage.ts';

export type HapticImpactStyle = 'HEAVY' | 'MEDIUM' | 'LIGHT';
export type HapticNotificationType = 'SUCCESS' | 'WARNING' | 'ERROR';
export type HapticSwipeDirection = 'pass' | 'like' | 'super_like';

export interface HapticsSettings extends HydrationFlag {
  enabled: boolean;
  /** Haptics on deck swipes; only while `enabled` is on. */
  swipeEnabled: boolean;
  /** The deck skips a card when the phone is shaken; no haptic reads it. */
  shakeToSkip: boolean;
  setEnabled: (value: boolean) => void;
  setSwipeEnabled: (value: boolean) => void;
  setShakeToSkip: (value: boolean) => void;
}

export const HAPTICS_SETTINGS_KEY = 'ov-haptics-settings';

const preferencesStorage = createPreferencesStorage();

export const useHapticsSettings = create<HapticsSettings>()(
  persist(
    (set) => ({
      enabled: true,
      swipeEnabled: true,
      shakeToSkip: false,
      _hasHydrated: false,
      setEnabled: (enabled) => set({ enabled }),
      setSwipeEnabled: (swipeEnabled) => set({ swipeEnabled }),
      setShakeToSkip: (shakeToSkip) => set({ shakeToSkip }),
      setHasHydrated: (_hasHydrated) => set({ _hasHydrated }),
    }),
    persistedStoreOptions<HapticsSettings>(HAPTICS_SETTINGS_KEY, preferencesStorage),
  ),
);

// decided once: the answer holds for the run
const native = (() => {
  try {
    return isNativeShell();
  } catch {
    return false;
  }
})();

// the plugin loads on first use (a plugin object must never be awaited itself)
const plugin = () => import('@capacitor/haptics');

function impact(style: HapticImpactStyle): Promise<void> {
  return callBridge('Haptics', 'impact', [{ style }], async () => (await plugin()).Haptics.impact({ style: style as ImpactStyle })).catch(
    () => undefined,
  );
}

function notify(type: HapticNotificationType): Promise<void> {
  return callBridge('Haptics', 'notification', [{ type }], async () =>
    (await plugin()).Haptics.notification({ type: type as NotificationType }),
  ).catch(() => undefined);
}

function vibrate(pattern: number | number[]): void {
  try {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(pattern);
  } catch {
    // a web view without vibration stays silent
  }
}

function allowed(swipe = false): boolean {
  const s = useHapticsSettings.getState();
  return s.enabled && (!swipe || s.swipeEnabled);
}

function run(nativeCall: () => void, pattern: number | number[], swipe = false): void {
  try {
    if (!allowed(swipe)) return;
    if (native) nativeCall();
    else vibrate(pattern);
  } catch {
    // haptics are best effort
  }
}

const later = (ms: number, fn: () => void) => setTimeout(fn, ms);

export function hapticLight(): void {
  run(() => void impact('LIGHT'), 15);
}

export function hapticMedium(): void {
  run(() => void impact('MEDIUM'), 30);
}

export function hapticHeavy(): void {
  run(() => void impact('HEAVY'), 50);
}

export function hapticSuccess(): void {
  run(() => void notify('SUCCESS'), [20, 40, 30]);
}

export function hapticWarning(): void {
  run(() => void notify('WARNING'), [40, 20, 40]);
}

export function hapticError(): void {
  run(() => void notify('ERROR'), [60, 30, 60, 30, 60]);
}

const SWIPE_PATTERNS: Record<HapticSwipeDirection, number[]> = {
  pass: [50, 15, 50],
  like: [30, 40, 30],
  super_like: [30, 20, 30, 20, 60],
};

export function hapticSwipe(direction: HapticSwipeDirection): void {
  const pattern = SWIPE_PATTERNS[direction];
  if (!pattern) return;
  run(
    () => {
      if (direction === 'pass') void impact('LIGHT');
      else if (direction === 'like') void impact('MEDIUM');
      else void impact('LIGHT').then(() => later(60, () => void impact('MEDIUM')));
    },
    pattern,
    true,
  );
}

export function hapticCelebration(): void {
  run(
    () =>
      void impact('LIGHT').then(() => {
        later(80, () => void impact('MEDIUM'));
        later(180, () => void impact('HEAVY'));
        later(320, () => void notify('SUCCESS'));
      }),
    [40, 60, 40, 60, 120],
  );
}
