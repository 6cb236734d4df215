// Push registration for the signed-in user, started by the shell: the RuStore layer
// loads on demand, a token that comes (now or later) is sent to "register-push-token",
// and the stop operation ends it: no token is sent after it, and the plugin's
// listeners are removed, also when the setup finishes only afterwards.
import { backendClient } from '@/core/backend/client.ts';
import { logClientEvent } from '@/core/diagnostics/events.ts';

type PushLayer = typeof import('@/platform/rustorePush.ts');

export interface PushRegistrationDeps {
  load: () => Promise<PushLayer>;
  sendToken: (token: string) => Promise<unknown>;
}

const defaults: PushRegistrationDeps = {
  load: () => import('@/platform/rustorePush.ts'),
  sendToken: (token) => backendClient.functions.invoke('register-push-token', { body: { token, platform: 'rustore' } }),
};

const log = (step: string, detail?: Record<string, unknown>) => logClientEvent('app', step, detail);

/** Starts push registration; the returned function stops it. */
export function startPushRegistration(_userId: string, deps: PushRegistrationDeps = defaults): () => void {
  let stopped = false;
  let removeListeners: (() => void) | null = null;
  const send = (token: string) => {
    if (stopped || !token) return;
    void Promise.resolve()
      .then(() => deps.sendToken(token))
      .catch(() => undefined);
  };
  log('пуши: подготовка');
  void (async () => {
    try {
      const push = await deps.load();
      const result = await push.registerForPushNotifications(log);
      log('пуши: результат', { source: result.source, token: result.token ? 'есть' : 'нет' });
      if (result.token) send(result.token);
      const remove = await push.subscribeToPushEvents({ onToken: send }, log);
      if (stopped) remove();
      else removeListeners = remove;
    } catch {
      // registration ends without a message
    }
  })();
  return () => {
    stopped = true;
    removeListeners?.();
    removeListeners = null;
  };
}
