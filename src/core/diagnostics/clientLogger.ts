// Client logs: console errors and warnings, uncaught errors, unhandled rejections,
// answers with status 500 or above and failed requests of the page become rows of
// "client_logs" with device context and the last routes visited. Rows are inserted
// ten at a time; while the page is offline (or an insert failed) they wait in local
// storage for the next time the page comes online.
import { backendClient } from '@/core/backend/client.ts';
import { getAppInfo } from '@/platform/app.ts';
import { bridgePlatform, isNativeShell } from '@/platform/bridge.ts';
import { readList, removeKey, withoutSent, writeListTail } from './localStore.ts';
import { redactText, redactUrl, redactValue } from './redact.ts';
import type { Json } from '@/core/backend/database.types.ts';

export type ClientLogLevel = 'error' | 'warn';

export interface ClientLogRow {
  level: ClientLogLevel;
  message: string;
  stack?: string;
  route: string;
  platform: string;
  app_version: string;
  user_agent: string;
  device_memory?: number;
  cpu_cores?: number;
  breadcrumbs?: string[];
  session_uptime_sec: number;
  extra?: Record<string, unknown>;
  user_id?: string | null;
}

export const LOG_NOISE_PATTERNS = ['ResizeObserver loop', 'Non-Error promise rejection captured', 'Script error.', 'ChunkLoadError', 'Loading chunk'];
export const LOG_WEB_NOISE_PATTERNS = ['The operation was aborted', 'AbortError'];
export const LOG_OFFLINE_QUEUE_KEY = 'ov_log_offline_queue';

const OFFLINE_LIMIT = 120;
const BATCH_SIZE = 10;
const FLUSH_INTERVAL_MS = 8000;
const BREADCRUMB_LIMIT = 5;

type Extra = Record<string, unknown>;
interface EarlyEntry {
  msg: string;
  stack?: string;
  extra?: Extra;
}

let loadedAt = Date.now();
let started = false;
let batchInFlight = false;
let shipmentsInFlight = 0;
let recording = false;
let appVersion: string | null = null;
const memoryQueue: ClientLogRow[] = [];
const breadcrumbs: string[] = [];
const earlyBuffer: EarlyEntry[] = [];

/** Marks the load of the entry module: the uptime of records counts from here. */
export function markClientLogSessionStart(): void {
  loadedAt = Date.now();
}

function native(): boolean {
  try {
    return isNativeShell();
  } catch {
    return false;
  }
}

function standalone(): boolean {
  try {
    if (window.matchMedia?.('(display-mode: standalone)').matches) return true;
  } catch {
    // no media queries here
  }
  return (navigator as { standalone?: boolean }).standalone === true;
}

export function detectClientPlatform(): string {
  try {
    const tg = (window as { Telegram?: { WebApp?: { initData?: string } } }).Telegram;
    if (tg?.WebApp?.initData) return 'telegram';
    if (native()) return bridgePlatform() || 'android';
    const ua = navigator.userAgent.toLowerCase();
    const installed = standalone();
    if (installed && ua.includes('android')) return 'android';
    if (installed && (ua.includes('iphone') || ua.includes('ipad'))) return 'ios';
    if (installed) return 'pwa';
  } catch {
    // fall through
  }
  return 'web';
}

/** The app version of records: "1.0.0" on the web; the app's version and build inside the phone app. */
export async function resolveLogAppVersion(): Promise<string> {
  if (appVersion) return appVersion;
  if (!native()) {
    appVersion = '1.0.0';
    return appVersion;
  }
  try {
    const info = await getAppInfo();
    appVersion = `${info.version}(${info.build})`;
  } catch {
    appVersion = '1.0.0';
  }
  return appVersion;
}

export function collectDeviceContext(): Pick<ClientLogRow, 'user_agent' | 'device_memory' | 'cpu_cores'> {
  const ctx: Pick<ClientLogRow, 'user_agent' | 'device_memory' | 'cpu_cores'> = { user_agent: '' };
  try {
    ctx.user_agent = (navigator.userAgent ?? '').slice(0, 300);
    const memory = (navigator as { deviceMemory?: unknown }).deviceMemory;
    if (typeof memory === 'number' && Number.isFinite(memory)) ctx.device_memory = memory;
    const cores = navigator.hardwareConcurrency;
    if (typeof cores === 'number' && Number.isFinite(cores)) ctx.cpu_cores = Math.round(cores);
  } catch {
    // context is best effort
  }
  return ctx;
}

function currentRoute(): string {
  try {
    return redactUrl(location.pathname + location.hash);
  } catch {
    return '';
  }
}

export function buildLogRecord(level: ClientLogLevel, message: unknown, stack?: string, extra?: Extra): ClientLogRow {
  const record: ClientLogRow = {
    level,
    message: redactText(String(message)).slice(0, 1000),
    route: currentRoute(),
    platform: detectClientPlatform(),
    app_version: appVersion ?? '1.0.0',
    ...collectDeviceContext(),
    session_uptime_sec: Math.round((Date.now() - loadedAt) / 1000),
  };
  if (stack) record.stack = redactText(String(stack)).slice(0, 3000);
  if (breadcrumbs.length > 0) record.breadcrumbs = [...breadcrumbs];
  if (extra && Object.keys(extra).length > 0) record.extra = redactValue(extra) as Extra;
  return record;
}

// ---- queues

export function readOfflineLogs(): ClientLogRow[] {
  return readList<ClientLogRow>(LOG_OFFLINE_QUEUE_KEY);
}

export function writeOfflineLogs(records: ClientLogRow[]): void {
  writeListTail(LOG_OFFLINE_QUEUE_KEY, records, OFFLINE_LIMIT);
}

export function clearOfflineLogs(): void {
  removeKey(LOG_OFFLINE_QUEUE_KEY);
}

function isOffline(): boolean {
  try {
    return navigator.onLine === false;
  } catch {
    return false;
  }
}

export function shipLogRecord(record: ClientLogRow): void {
  if (isOffline()) {
    writeOfflineLogs([...readOfflineLogs(), record]);
    return;
  }
  memoryQueue.push(record);
  if (memoryQueue.length >= BATCH_SIZE) void flushLogBuffer();
}

async function signedInUserId(): Promise<string | null> {
  try {
    const { data } = await backendClient.auth.getSession();
    return data.session?.user?.id ?? null;
  } catch {
    return null;
  }
}

async function insertLogs(records: ClientLogRow[]): Promise<boolean> {
  const userId = await signedInUserId();
  // the extra details are plain JSON values by the time they are buffered
  const rows = records.map((r) => ({ ...r, user_id: userId, extra: r.extra as Json | undefined }));
  const { error } = await backendClient.from('client_logs').insert(rows);
  return !error;
}

export async function flushLogBuffer(): Promise<void> {
  if (batchInFlight || memoryQueue.length === 0) return;
  batchInFlight = true;
  shipmentsInFlight++;
  const batch = memoryQueue.splice(0, BATCH_SIZE);
  try {
    if (!(await insertLogs(batch))) writeOfflineLogs([...readOfflineLogs(), ...batch]);
  } catch {
    writeOfflineLogs([...readOfflineLogs(), ...batch]);
  } finally {
    batchInFlight = false;
    shipmentsInFlight--;
  }
}

export async function flushOfflineLogs(): Promise<void> {
  const queued = readOfflineLogs();
  if (queued.length === 0) return;
  shipmentsInFlight++;
  try {
    if (await insertLogs(queued)) writeOfflineLogs(withoutSent(readOfflineLogs(), queued));
  } catch {
    // the queue stays for the next time the page comes online
  } finally {
    shipmentsInFlight--;
  }
}

// ---- recorders

export function isIgnoredLogMessage(message: string): boolean {
  if (LOG_NOISE_PATTERNS.some((p) => message.includes(p))) return true;
  return !native() && LOG_WEB_NOISE_PATTERNS.some((p) => message.includes(p));
}

function record(level: ClientLogLevel, message: unknown, stack?: string, extra?: Extra): void {
  // a failure inside the logger that logs again must not loop
  if (recording) return;
  recording = true;
  try {
    const text = typeof message === 'string' ? message : String(message);
    if (isIgnoredLogMessage(text)) return;
    shipLogRecord(buildLogRecord(level, text, level === 'error' ? stack : undefined, extra));
  } catch {
    // logging never fails towards its caller
  } finally {
    recording = false;
  }
}

export function logError(message: unknown, stack?: string, extra?: Extra): void {
  record('error', message, stack, extra);
}

export function logWarning(message: unknown, extra?: Extra): void {
  record('warn', message, undefined, extra);
}

// ---- console arguments

export function describeLogArgument(value: unknown): string {
  if (value instanceof Error) return value.message;
  if (typeof value === 'string') return value;
  if (value === null) return 'null';
  if (value === undefined) return 'undefined';
  try {
    const json = JSON.stringify(value);
    if (json === undefined) return String(value);
    return json.length > 500 ? json.slice(0, 500) + '…' : json;
  } catch {
    try {
      return String(value);
    } catch {
      return '[?]';
    }
  }
}

export function findStackInArgs(args: unknown[]): string | undefined {
  const err = args.find((a): a is Error => a instanceof Error);
  if (err) return err.stack || undefined;
  for (const a of args) {
    if (a && typeof a === 'object' && typeof (a as { stack?: unknown }).stack === 'string') return (a as { stack: string }).stack;
  }
  return undefined;
}

const ERROR_FIELDS = ['code', 'status', 'statusText', 'details', 'hint'] as const;

export function extractErrorFields(args: unknown[]): Extra | undefined {
  const out: Extra = {};
  for (const a of args) {
    if (!a || typeof a !== 'object' || a instanceof Error) continue;
    const obj = a as Record<string, unknown>;
    for (const f of ERROR_FIELDS) if (obj[f] !== undefined) out[f] = obj[f];
    if (typeof obj.message === 'string') out.errorMessage = obj.message;
  }
  return Object.keys(out).length > 0 ? out : undefined;
}

// ---- breadcrumbs

export function pushBreadcrumb(route: string): void {
  const crumb = redactUrl(String(route)).slice(0, 120);
  if (breadcrumbs[breadcrumbs.length - 1] === crumb) return;
  breadcrumbs.push(crumb);
  if (breadcrumbs.length > BREADCRUMB_LIMIT) breadcrumbs.splice(0, breadcrumbs.length - BREADCRUMB_LIMIT);
}

/** The breadcrumbs as they stand (oldest first). */
export function currentBreadcrumbs(): string[] {
  return [...breadcrumbs];
}

export function installBreadcrumbs(): void {
  pushBreadcrumb(location.pathname + location.hash);
  for (const name of ['pushState', 'replaceState'] as const) {
    const original = history[name];
    history[name] = function (this: History, data: unknown, unused: string, url?: string | URL | null) {
      original.call(this, data, unused, url);
      if (url != null) pushBreadcrumb(String(url));
    };
  }
  window.addEventListener('popstate', () => pushBreadcrumb(location.pathname + location.hash));
}

// ---- requests

function requestAddress(input: RequestInfo | URL): string {
  if (typeof input === 'string') return input;
  if (input instanceof URL) return input.href;
  return (input as Request).url ?? String(input);
}

export function instrumentFetch(): void {
  const original = window.fetch;
  if (typeof original !== 'function') return;
  const wrapped = async function (input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
    let response: Response;
    try {
      response = await original.call(window, input, init);
    } catch (err) {
      if (shipmentsInFlight === 0) {
        try {
          const e = err as { message?: unknown; stack?: unknown };
          logError(`Fetch failed: ${String(e?.message ?? err)}`, typeof e?.stack === 'string' ? e.stack : undefined, {
            url: redactUrl(requestAddress(input)).slice(0, 200),
            method: requestMethod(input, init),
          });
        } catch {
          // recording is best effort
        }
      }
      throw err;
    }
    if (!response.ok && response.status >= 500 && shipmentsInFlight === 0) {
      logError(`HTTP ${response.status} ${response.statusText}`, undefined, {
        url: redactUrl(requestAddress(input)).slice(0, 200),
        method: requestMethod(input, init),
        status: response.status,
      });
    }
    return response;
  };
  window.fetch = wrapped as typeof window.fetch;
}

function requestMethod(input: RequestInfo | URL, init?: RequestInit): string {
  if (init?.method) return init.method;
  if (typeof Request !== 'undefined' && input instanceof Request) return input.method;
  return 'GET';
}

// ---- window handlers

function errorHandlerFields(message: unknown, source?: string, line?: number, col?: number, error?: unknown): EarlyEntry {
  const entry: EarlyEntry = { msg: typeof message === 'string' ? message : String(message) };
  const stack = (error as { stack?: unknown } | undefined)?.stack;
  if (typeof stack === 'string') entry.stack = stack;
  if (source) entry.extra = { source: redactUrl(source), line, col };
  return entry;
}

function rejectionFields(reason: unknown, describe: boolean): EarlyEntry {
  if (reason instanceof Error) return { msg: reason.message, stack: reason.stack };
  const value = reason ?? 'Unhandled rejection';
  return { msg: describe ? describeLogArgument(value) : String(value) };
}

/** Keeps errors that happen before the logger starts; the logger ships them when it does. */
export function installEarlyErrorCapture(): void {
  if (started || typeof window === 'undefined') return;
  window.onerror = (message, source, line, col, error) => {
    try {
      earlyBuffer.push(errorHandlerFields(message, source, line, col, error));
    } catch {
      // best effort
    }
    return false;
  };
  window.onunhandledrejection = (e: PromiseRejectionEvent) => {
    try {
      earlyBuffer.push(rejectionFields(e.reason, false));
    } catch {
      // best effort
    }
  };
}

function wrapConsole(method: 'error' | 'warn'): void {
  const original = console[method];
  console[method] = function (...args: unknown[]) {
    original.apply(console, args);
    try {
      const message = args.map(describeLogArgument).join(' ');
      const extra = extractErrorFields(args);
      if (method === 'error') logError(message, findStackInArgs(args), extra);
      else logWarning(message, extra);
    } catch {
      // best effort
    }
  };
}

/** Starts the client logger; a second call changes nothing. */
export function initClientLogger(): void {
  if (started || typeof window === 'undefined') return;
  started = true;
  void resolveLogAppVersion().catch(() => undefined);
  try {
    installBreadcrumbs();
  } catch {
    // no breadcrumbs then
  }
  setInterval(() => void flushLogBuffer(), FLUSH_INTERVAL_MS);
  window.addEventListener('online', () => {
    void flushOfflineLogs();
    void flushLogBuffer();
  });
  window.addEventListener('beforeunload', () => void flushLogBuffer());
  for (const entry of earlyBuffer.splice(0)) {
    if (!isIgnoredLogMessage(entry.msg)) logError(entry.msg, entry.stack, entry.extra);
  }
  wrapConsole('error');
  wrapConsole('warn');
  window.onerror = (message, source, line, col, error) => {
    try {
      const f = errorHandlerFields(message, source, line, col, error);
      logError(f.msg, f.stack, f.extra);
    } catch {
      // best effort
    }
    return false;
  };
  window.onunhandledrejection = (e: PromiseRejectionEvent) => {
    try {
      const f = rejectionFields(e.reason, true);
      logError(f.msg, f.stack);
    } catch {
      // best effort
    }
  };
  try {
    instrumentFetch();
  } catch {
    // requests are then not watched
  }
}
