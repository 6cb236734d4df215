// Diagnostics: events for the "client-event" function, client logs for
// "client_logs", and the local crash log. Nothing here shows anything to the user
// or fails towards its caller.
import { installDiagnosticsHandlers } from './events.ts';
import { appendCrashLogEntry, installCrashLogWriters as installCrashLogWritersOnly, type CrashLogEntry } from './crashLog.ts';
import { installEarlyErrorCapture, markClientLogSessionStart } from './clientLogger.ts';

export {
  logClientEvent,
  installDiagnosticsHandlers,
  getDiagPlatform,
  getDiagSessionId,
  readDiagQueue,
  writeDiagQueue,
  sendClientEvents,
  scheduleDiagFlush,
  flushDiagQueue,
  DIAG_APP_VERSION,
  type DiagnosticsEvent,
  type DiagnosticsKind,
  type DiagnosticsFlow,
} from './events.ts';
export {
  initClientLogger,
  installEarlyErrorCapture,
  logError,
  logWarning,
  buildLogRecord,
  collectDeviceContext,
  detectClientPlatform,
  resolveLogAppVersion,
  shipLogRecord,
  flushLogBuffer,
  flushOfflineLogs,
  readOfflineLogs,
  writeOfflineLogs,
  clearOfflineLogs,
  installBreadcrumbs,
  pushBreadcrumb,
  instrumentFetch,
  extractErrorFields,
  describeLogArgument,
  findStackInArgs,
  isIgnoredLogMessage,
  LOG_NOISE_PATTERNS,
  LOG_WEB_NOISE_PATTERNS,
  type ClientLogRow,
  type ClientLogLevel,
} from './clientLogger.ts';
export { appendCrashLogEntry, readCrashLog, describeCrashLogEntry, clearCrashLog, CRASH_LOG_KEY, type CrashLogEntry } from './crashLog.ts';
export { redactUrl, redactText } from './redact.ts';

/** Adds an entry at the front of "__crash_log" (the root error boundary's "render" entries). */
export function appendCrashLog(entry: CrashLogEntry): void {
  appendCrashLogEntry(entry);
}

/** Marks the load of the entry module, from which the uptime of client logs counts. */
export function startClientLogSession(): void {
  markClientLogSessionStart();
}

/** The crash handlers: crash events, the flush on hiding the page, the start event and its flush. */
export function installCrashHandlers(): void {
  installDiagnosticsHandlers();
}

/** The crash-log writers, then the early error capture (both at load of the entry module). */
export function installCrashLogWriters(): void {
  installCrashLogWritersOnly();
  installEarlyErrorCapture();
}
