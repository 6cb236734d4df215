// Diagnostics events: short step and crash records of the flows support follows
// (start, sign-up and sign-in, VK ID, push, payments, limits). They are queued on
// the device and posted in batches to the "client-event" function; crashes go at once.
import { postFunction } from '@/core/backend/functions.ts';
import { bridgePlatform, isNativeShell } from '@/platform/bridge.ts';
import { readList, withoutSent, writeListTail } from './localStore.ts';
import { redactUrl, redactValue } from './redact.ts';

export type DiagnosticsKind = 'step' | 'error' | 'crash';
export type DiagnosticsFlow = 'app' | 'email' | 'vk' | 'oplata' | 'limit';

export interface DiagnosticsEvent {
  kind: DiagnosticsKind;
  flow: DiagnosticsFlow | (string & {});
  step: string;
  detail?: Record<string, unknown>;
  message?: string;
  platform: string;
  appVersion?: string;
  sessionId?: string;
  /** ISO 8601, UTC, with milliseconds. */
  at: string;
}

export const DIAG_APP_VERSION = '3.7';
export const DIAG_QUEUE_KEY = 'ov_diag_queue';
export const DIAG_SESSION_KEY = 'ov_diag_session';
const QUEUE_LIMIT = 40;
const FLUSH_DELAY_MS = 2500;
// browsers refuse keep-alive bodies above 64 KiB; a larger batch goes without it
const KEEPALIVE_LIMIT = 60_000;

/** "apk-android" / "apk-ios" inside the phone app, else "web". */
export function getDiagPlatform(): string {
  try {
    return isNativeShell() ? `apk-${bridgePlatform()}` : 'web';
  } catch {
    return 'web';
  }
}

/** The device's diagnostics session, made once and kept across starts. */
export function getDiagSessionId(): string {
  try {
    const stored = localStorage.getItem(DIAG_SESSION_KEY);
    if (stored) return stored;
    const id = `s-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}`;
    localStorage.setItem(DIAG_SESSION_KEY, id);
    return localStorage.getItem(DIAG_SESSION_KEY) === id ? id : 's-unknown';
  } catch {
    return 's-unknown';
  }
}

export function readDiagQueue(): DiagnosticsEvent[] {
  return readList<DiagnosticsEvent>(DIAG_QUEUE_KEY);
}

export function writeDiagQueue(events: DiagnosticsEvent[]): void {
  writeListTail(DIAG_QUEUE_KEY, events, QUEUE_LIMIT);
}

/** Posts the events; true when the backend took them (an empty list needs no request). */
export async function sendClientEvents(events: DiagnosticsEvent[]): Promise<boolean> {
  if (events.length === 0) return true;
  try {
    const body = { events };
    const size = JSON.stringify(body).length;
    const reply = await postFunction('client-event', body, { auth: 'public', keepalive: size < KEEPALIVE_LIMIT });
    return reply.ok;
  } catch {
    return false;
  }
}

let flushTimer: ReturnType<typeof setTimeout> | null = null;

/** Starts the 2.5 s wait unless one is already pending (later events do not push it back). */
export function scheduleDiagFlush(): void {
  if (flushTimer !== null) return;
  flushTimer = setTimeout(() => {
    flushTimer = null;
    void flushDiagQueue();
  }, FLUSH_DELAY_MS);
}

/** Sends the whole queue; what was sent leaves it, whatever came meanwhile stays. */
export async function flushDiagQueue(): Promise<void> {
  try {
    const queued = readDiagQueue();
    if (queued.length === 0) return;
    if (await sendClientEvents(queued)) writeDiagQueue(withoutSent(readDiagQueue(), queued));
  } catch {
    // diagnostics never fail towards their caller
  }
}

function buildEvent(flow: string, step: string, detail: Record<string, unknown> | undefined, kind: DiagnosticsKind): DiagnosticsEvent {
  const event: DiagnosticsEvent = { kind, flow, step, platform: getDiagPlatform(), appVersion: DIAG_APP_VERSION, sessionId: getDiagSessionId(), at: new Date().toISOString() };
  if (detail !== undefined && detail !== null) {
    const clean = redactValue(detail) as Record<string, unknown>;
    event.detail = clean;
    if (typeof clean.message === 'string') event.message = clean.message;
  }
  return event;
}

/**
 * Records one event of a flow and arranges its delivery. A "crash" is posted by
 * itself at once; the others go with the next flush.
 */
export function logClientEvent(flow: DiagnosticsFlow | (string & {}), step: string, detail?: Record<string, unknown>, kind: DiagnosticsKind = 'step'): void {
  try {
    const event = buildEvent(flow, step, detail, kind);
    writeDiagQueue([...readDiagQueue(), event]);
    if (kind === 'crash') {
      void sendClientEvents([event]).then((delivered) => {
        if (delivered) writeDiagQueue(withoutSent(readDiagQueue(), [event]));
      });
      return;
    }
    scheduleDiagFlush();
  } catch {
    // diagnostics never fail towards their caller
  }
}

function asText(value: unknown): string {
  if (value == null) return '';
  try {
    return String(value);
  } catch {
    return '';
  }
}

let handlersInstalled = false;

/** Crash events for uncaught errors and rejections, a flush on hiding the page, and the start event. */
export function installDiagnosticsHandlers(): void {
  if (handlersInstalled || typeof window === 'undefined') return;
  handlersInstalled = true;
  try {
    window.addEventListener('error', (e: ErrorEvent) => {
      logClientEvent('app', 'необработанная ошибка', { message: asText(e.message), source: `${redactUrl(asText(e.filename))}:${asText(e.lineno)}` }, 'crash');
    });
    window.addEventListener('unhandledrejection', (e: PromiseRejectionEvent) => {
      const reason = e.reason as { message?: unknown; stack?: unknown } | null | undefined;
      const message = reason && typeof reason === 'object' && 'message' in reason ? reason.message : reason;
      const stack = reason && typeof reason === 'object' ? reason.stack : undefined;
      logClientEvent('app', 'необработанное отклонение', { message: asText(message), stack: asText(stack).slice(0, 1500) }, 'crash');
    });
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') void flushDiagQueue();
    });
    logClientEvent('app', 'запуск', { url: location.pathname });
    void flushDiagQueue();
  } catch {
    // the start goes on without diagnostics
  }
}
