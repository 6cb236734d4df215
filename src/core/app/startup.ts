// Start-up steps of the entry module and of bootstrap.
import { isNativeShell } from '@/platform/bridge.ts';

/** Fills crypto.randomUUID where the platform has crypto but not that generator. */
export function installRandomUuidFallback(target: { crypto?: Crypto } = globalThis): void {
  const c = target.crypto as (Crypto & { randomUUID?: unknown }) | undefined;
  if (!c || typeof c.randomUUID === 'function') return;
  const uuid = () => {
    const hex = '0123456789abcdef';
    let out = '';
    for (let i = 0; i < 36; i++) {
      if (i === 8 || i === 13 || i === 18 || i === 23) out += '-';
      else if (i === 14) out += '4';
      else if (i === 19) out += hex[8 + Math.floor(Math.random() * 4)];
      else out += hex[Math.floor(Math.random() * 16)];
    }
    return out as `${string}-${string}-${string}-${string}-${string}`;
  };
  try {
    Object.defineProperty(c, 'randomUUID', { value: uuid, configurable: true, writable: true });
  } catch {
    // a frozen crypto object: nothing to do
  }
}

export const STALE_RELOAD_KEY = 'ov_stale_reload';
const STALE_MESSAGES = ['Failed to fetch dynamically imported module', 'Importing a module script failed'];

function isStaleModuleReason(reason: unknown): boolean {
  const text = typeof reason === 'string' ? reason : reason instanceof Error ? reason.message : typeof (reason as { message?: unknown })?.message === 'string' ? (reason as { message: string }).message : '';
  return STALE_MESSAGES.some((m) => text.includes(m));
}

function reloadedThisSession(): boolean {
  try {
    return sessionStorage.getItem(STALE_RELOAD_KEY) === '1';
  } catch {
    return true;
  }
}

/** Reloads the page after a screen module failed to load: at most once per browser session. */
export function reloadOnStaleChunk(): void {
  if (reloadedThisSession()) return;
  try {
    sessionStorage.setItem(STALE_RELOAD_KEY, '1');
  } catch {
    return;
  }
  window.location.reload();
}

/** Listens for failed module preloads and for rejections that say a module failed to load. */
export function installStaleChunkListeners(): void {
  window.addEventListener('vite:preloadError', (event) => {
    // handled only when the page reloads; a second failure goes on to the error screen
    if (reloadedThisSession()) return;
    event.preventDefault();
    reloadOnStaleChunk();
  });
  window.addEventListener('unhandledrejection', (event) => {
    if (isStaleModuleReason(event.reason)) reloadOnStaleChunk();
  });
}

interface DeviceNavigator extends Navigator {
  deviceMemory?: number;
  connection?: { effectiveType?: string; saveData?: boolean };
}

/** A phone or a slow connection that should get the lighter look. */
export function isLowEndDevice(nav: DeviceNavigator = navigator, native: boolean = isNativeShell()): boolean {
  if (typeof nav.deviceMemory === 'number') {
    if (nav.deviceMemory <= (native ? 6 : 4)) return true;
  } else if (native) {
    return true;
  }
  if (typeof nav.hardwareConcurrency === 'number' && nav.hardwareConcurrency > 0 && nav.hardwareConcurrency <= 4) return true;
  const conn = nav.connection;
  if (conn && (conn.effectiveType === '2g' || conn.effectiveType === 'slow-2g' || conn.saveData === true)) return true;
  return false;
}

export const DEBUG_CONSOLE_KEY = 'kelo_debug_console';
export const DEBUG_CONSOLE_PARAM = 'debug_console';

/** Loads the in-page debug console when its switch is on (local key or address); failures are ignored. */
export async function loadDebugConsole(): Promise<void> {
  try {
    const stored = localStorage.getItem(DEBUG_CONSOLE_KEY) === '1';
    const asked = new URLSearchParams(window.location.search).get(DEBUG_CONSOLE_PARAM) === '1';
    if (!stored && !asked) return;
    const { startDebugConsole } = await import('./debugConsole.ts');
    startDebugConsole();
  } catch {
    // start-up goes on without it
  }
}
