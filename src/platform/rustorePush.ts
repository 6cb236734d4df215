// RuStore push through the phone app's plugin "RuStorePush" (Android only; on the web
// and on iOS the source is "none"). Loaded on demand by push registration. Only the
// plugin's availability check, token request and three events are used. Each step is
// reported through the caller's `log`, since this layer knows no diagnostics.
import { bridgePlatform, callBridge, listenBridge, type Unsubscribe } from './bridge.ts';

export type PushSource = 'rustore' | 'none';

export interface PushRegistrationResult {
  source: PushSource;
  token: string | null;
  /** Only on failure. */
  message?: string;
}

export interface PushHandlers {
  onToken?: (token: string) => void;
  onMessage?: (payload: Record<string, unknown>) => void;
  onError?: (error: string) => void;
}

export type PushLog = (step: string, detail?: Record<string, unknown>) => void;

interface ListenerHandle {
  remove: () => Promise<void>;
}

interface RuStorePushPlugin {
  checkAvailability(): Promise<{ available: boolean; message?: string }>;
  getToken(): Promise<{ token?: string }>;
  addListener(event: 'registration', fn: (e: { value: string }) => void): Promise<ListenerHandle>;
  addListener(event: 'pushNotificationReceived', fn: (e: Record<string, unknown>) => void): Promise<ListenerHandle>;
  addListener(event: 'registrationError', fn: (e: { error?: string }) => void): Promise<ListenerHandle>;
}

const PLUGIN = 'RuStorePush';
const noLog: PushLog = () => undefined;

// (the plugin object answers every property, `then` too, so it travels wrapped)
let registered: Promise<{ plugin: RuStorePushPlugin }> | null = null;
function nativePlugin(): Promise<{ plugin: RuStorePushPlugin }> {
  registered ??= import('@capacitor/core').then(({ registerPlugin }) => ({ plugin: registerPlugin<RuStorePushPlugin>(PLUGIN) }));
  return registered;
}

function messageOf(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

let decided: Promise<PushSource> | null = null;

/** "rustore" inside the Android app when the plugin says push is available; decided once per page. */
export function detectPushSource(log: PushLog = noLog): Promise<PushSource> {
  decided ??= (async (): Promise<PushSource> => {
    if (bridgePlatform() !== 'android') return 'none';
    try {
      const answer = await callBridge(
        PLUGIN,
        'checkAvailability',
        [],
        async () => (await nativePlugin()).plugin.checkAvailability(),
        (fake) => ({ available: fake.rustorePush.available, message: fake.rustorePush.message }),
      );
      log('пуши: проверка RuStore', { available: String(!!answer?.available), message: answer?.message == null ? '' : String(answer.message) });
      return answer?.available ? 'rustore' : 'none';
    } catch (err) {
      log('пуши: плагин не ответил', { message: messageOf(err) });
      return 'none';
    }
  })();
  return decided;
}

export async function registerForPushNotifications(log: PushLog = noLog): Promise<PushRegistrationResult> {
  const source = await detectPushSource(log);
  if (source === 'none') return { source, token: null };
  try {
    const answer = await callBridge(PLUGIN, 'getToken', [], async () => (await nativePlugin()).plugin.getToken(), (fake) => ({ token: fake.rustorePush.token ?? undefined }));
    const token = answer?.token || null;
    log('пуши: токен RuStore', { token: token ? 'получен' : 'пусто' });
    return { source, token };
  } catch (err) {
    const message = err instanceof Error ? err.message : '';
    log('пуши: токен не выдан', { message });
    return { source, token: null, message: message || 'RuStore getToken failed' };
  }
}

/** Adds one plugin listener per handler given (none without RuStore); the result removes them all. */
export async function subscribeToPushEvents(handlers: PushHandlers, log: PushLog = noLog): Promise<Unsubscribe> {
  if ((await detectPushSource(log)) === 'none') return () => undefined;
  const removals: Unsubscribe[] = [];
  const { onToken, onMessage, onError } = handlers;
  if (onToken) {
    const fn = (e: { value: string }) => onToken(e?.value);
    removals.push(listenBridge(PLUGIN, 'registration', fn, async () => (await nativePlugin()).plugin.addListener('registration', fn)));
  }
  if (onMessage) {
    const fn = (e: Record<string, unknown>) => onMessage(e ?? {});
    removals.push(listenBridge(PLUGIN, 'pushNotificationReceived', fn, async () => (await nativePlugin()).plugin.addListener('pushNotificationReceived', fn)));
  }
  if (onError) {
    const fn = (e: { error?: string }) => onError(e?.error || 'unknown RuStore push error');
    removals.push(listenBridge(PLUGIN, 'registrationError', fn, async () => (await nativePlugin()).plugin.addListener('registrationError', fn)));
  }
  return () => {
    for (const remove of removals.splice(0)) remove();
  };
}

