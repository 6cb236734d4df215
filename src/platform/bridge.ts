// What the platform modules share: the fake bridge when a test installed one, and
// whether the page runs inside the native phone shell, decided once per page.
import { FAKE_BRIDGE_KEY, type BridgePlatform, type FakeBridge } from './fakeBridge.ts';

export function fakeBridge(): FakeBridge | null {
  return ((globalThis as Record<string, unknown>)[FAKE_BRIDGE_KEY] as FakeBridge | undefined) ?? null;
}

function detectPlatform(): BridgePlatform {
  const fake = fakeBridge();
  if (fake) return fake.platform;
  // The phone app's native side sets up its bridge object before any page script
  // runs; the plugin modules themselves load only when first used.
  try {
    const native = (globalThis as { Capacitor?: { getPlatform?: () => string } }).Capacitor;
    const p = native?.getPlatform?.();
    return p === 'android' || p === 'ios' ? p : 'web';
  } catch {
    return 'web';
  }
}

let decided: BridgePlatform | null = null;

/** "android", "ios" or "web"; decided on first use and kept. */
export function bridgePlatform(): BridgePlatform {
  decided ??= detectPlatform();
  return decided;
}

/** True inside the native phone shell (the Android or iOS app). */
export function isNativeShell(): boolean {
  return bridgePlatform() !== 'web';
}

/** For tests: forget the decision so that the next read decides again. */
export function resetPlatformDecision(): void {
  decided = null;
}

/**
 * Runs a plugin call on the fake bridge when one is installed (recording it and
 * answering from its script), else through the real plugin.
 */
export async function callBridge<T>(plugin: string, method: string, args: unknown[], real: () => Promise<T>, fakeAnswer?: (fake: FakeBridge) => T): Promise<T> {
  const fake = fakeBridge();
  if (!fake) return real();
  fake.calls.push({ plugin, method, args });
  if (fake.failing.includes(`${plugin}.${method}`)) throw new Error(`${plugin}.${method} failed`);
  return fakeAnswer ? fakeAnswer(fake) : (undefined as T);
}

export type Unsubscribe = () => void;

/** Adds a plugin listener (fake or real) and gives back its removal. */
export function listenBridge<T>(plugin: string, event: string, fn: (data: T) => void, real: () => Promise<{ remove: () => Promise<void> }>): Unsubscribe {
  const fake = fakeBridge();
  if (fake) {
    const key = `${plugin}.${event}`;
    const list = (fake.listeners[key] ??= []);
    const handler = fn as (data: unknown) => void;
    list.push(handler);
    return () => {
      const i = list.indexOf(handler);
      if (i >= 0) list.splice(i, 1);
    };
  }
  let removed = false;
  let handle: { remove: () => Promise<void> } | null = null;
  real()
    .then((h) => {
      handle = h;
      if (removed) void h.remove().catch(() => undefined);
    })
    .catch(() => undefined);
  return () => {
    removed = true;
    if (handle) void handle.remove().catch(() => undefined);
  };
}
