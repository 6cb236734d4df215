// The shell's realtime alerts, bound to the one backend client and the page's system
// notifications; the returned function removes both channels.
import { backendClient } from '@/core/backend/client.ts';
import { backendSettings } from '@/core/backend/config.ts';
import { createRealtimeAlerts, type RealtimeAlertsOptions } from '@/core/notifications/realtimeAlerts.ts';
import { notify, showSystemNotification } from '@/core/notifications/systemNotifications.ts';

export type { RealtimeAlertsOptions };

export const subscribeRealtimeAlerts: (options: RealtimeAlertsOptions) => () => void = createRealtimeAlerts({
  client: backendClient,
  notify,
  showSystemNotification,
  isPageHidden: () => document.visibilityState === 'hidden',
  storagePrefix: `${backendSettings.url}/storage/v1/object/public/`,
});
