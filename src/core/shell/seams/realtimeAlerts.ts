// In-app and system alerts from the shell's realtime channels. Nothing is subscribed
// until the alerts are built; the returned function removes the subscription.
import type { NavigateFunction } from 'react-router';

export interface RealtimeAlertsOptions {
  userId: string;
  /** Always holds the current path (an open conversation is skipped). */
  currentPath: { readonly current: string };
  navigate: NavigateFunction;
}

export function subscribeRealtimeAlerts(_options: RealtimeAlertsOptions): () => void {
  return () => undefined;
}
