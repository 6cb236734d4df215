// Diagnostics entry points used by start-up and the error boundary.
// Filled in by the diagnostics module; until then they only keep the crash log.

export interface CrashLogEntry {
  type: string;
  msg: string;
  stack?: string;
  where?: string;
  [key: string]: unknown;
}

const CRASH_LOG_KEY = '__crash_log';
const CRASH_LOG_LIMIT = 40;

/** Adds an entry at the front of "__crash_log", keeping the newest 40. Never throws. */
export function appendCrashLog(entry: CrashLogEntry): void {
  try {
    const raw = localStorage.getItem(CRASH_LOG_KEY);
    const list: unknown = raw ? JSON.parse(raw) : [];
    const entries = Array.isArray(list) ? list : [];
    entries.unshift({ ts: new Date().toISOString(), ...entry });
    localStorage.setItem(CRASH_LOG_KEY, JSON.stringify(entries.slice(0, CRASH_LOG_LIMIT)));
  } catch {
    // storage may be full or unavailable: the log is best effort
  }
}

/** Records the client-log session start. */
export function startClientLogSession(): void {}

/** Starts shipping the client log (called by bootstrap). */
export function initClientLogger(): void {}

/** Installs the crash handlers; logs the start event and flushes at once. */
export function installCrashHandlers(): void {}

/** Installs the crash-log writers and the early error capture. */
export function installCrashLogWriters(): void {}

/** Queues a product event for the "client-event" function. */
export function logClientEvent(_name: string, _props?: Record<string, unknown>): void {}
