// The crash log "__crash_log": the last 40 crashes kept on the device itself, so
// that the sign-in screen's report panel can show them when the service cannot be
// reached. A JSON array of texts, each the JSON of one entry, newest first.
import { removeKey } from './localStore.ts';
import { redactText, redactUrl } from './redact.ts';

export interface CrashLogEntry {
  /** "render" (the root error boundary), "error" (uncaught error) or "unhandled" (rejection). */
  type: string;
  msg?: string;
  reason?: string;
  stack?: string;
  where?: string;
  src?: string;
  line?: number;
  col?: number;
  [key: string]: unknown;
}

export const CRASH_LOG_KEY = '__crash_log';
const CRASH_LOG_LIMIT = 40;

/** Puts the entry at the front of the crash log, keeping the newest 40. Never throws. */
export function appendCrashLogEntry(entry: CrashLogEntry): void {
  try {
    const text = JSON.stringify(entry);
    let list: unknown[] = [];
    try {
      const raw = localStorage.getItem(CRASH_LOG_KEY);
      const parsed: unknown = raw ? JSON.parse(raw) : [];
      if (Array.isArray(parsed)) list = parsed;
    } catch {
      list = [];
    }
    localStorage.setItem(CRASH_LOG_KEY, JSON.stringify([text, ...list].slice(0, CRASH_LOG_LIMIT)));
  } catch {
    // the crash log is best effort
  }
}

/** The stored entries as texts, newest first (empty when missing or unreadable). */
export function readCrashLog(): string[] {
  try {
    const raw = localStorage.getItem(CRASH_LOG_KEY);
    const parsed: unknown = raw ? JSON.parse(raw) : [];
    return Array.isArray(parsed) ? parsed.map((t) => (typeof t === 'string' ? t : JSON.stringify(t))) : [];
  } catch {
    return [];
  }
}

/** One line of the report panel: the type, ": " and the message or reason, at most 200 characters. */
export function describeCrashLogEntry(text: string): string {
  try {
    const entry = JSON.parse(text) as CrashLogEntry;
    if (!entry || typeof entry !== 'object') return text.slice(0, 200);
    return `${String(entry.type)}: ${String(entry.msg ?? entry.reason ?? '')}`.slice(0, 200);
  } catch {
    return text.slice(0, 200);
  }
}

export function clearCrashLog(): void {
  removeKey(CRASH_LOG_KEY);
}

let writersInstalled = false;

/** Writes every uncaught error and unhandled rejection into the crash log, for the whole run. */
export function installCrashLogWriters(): void {
  if (writersInstalled || typeof window === 'undefined') return;
  writersInstalled = true;
  window.addEventListener('error', (e: ErrorEvent) => {
    try {
      writeErrorEntry(e);
    } catch {
      // the crash log is best effort
    }
  });
  window.addEventListener('unhandledrejection', (e: PromiseRejectionEvent) => {
    try {
      writeRejectionEntry(e);
    } catch {
      // the crash log is best effort
    }
  });
}

function writeErrorEntry(e: ErrorEvent): void {
  const err = e.error as { stack?: unknown } | null | undefined;
  appendCrashLogEntry({
    type: 'error',
    msg: redactText(String(e.message ?? '')),
    src: redactUrl(String(e.filename ?? '')),
    line: e.lineno,
    col: e.colno,
    ...(err && typeof err.stack === 'string' ? { stack: redactText(err.stack) } : {}),
  });
}

function writeRejectionEntry(e: PromiseRejectionEvent): void {
  const reason: unknown = e.reason;
  const stack = reason && typeof reason === 'object' && typeof (reason as { stack?: unknown }).stack === 'string' ? (reason as { stack: string }).stack : undefined;
  appendCrashLogEntry({ type: 'unhandled', reason: redactText(String(reason)), ...(stack ? { stack: redactText(stack) } : {}) });
}
