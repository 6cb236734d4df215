// The one backend client of the app.
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { backendSettings, type BackendSettings } from './config.ts';
import type { Database } from './database.types.ts';
import { isSessionCallback, stripSessionFromAddress } from './address.ts';

/** Wait before reconnect try number `tries` of the realtime socket. */
export function realtimeReconnectDelay(tries: number): number {
  if (tries > 10) return 60_000;
  return Math.min(1000 * 2 ** tries, 30_000);
}

/** The backend client, typed by the schema: every table, view and procedure call is checked. */
export type BackendClient = SupabaseClient<Database>;

export function createBackendClient(settings: BackendSettings): BackendClient {
  if (!settings.anonKey) {
    console.warn('backend: no public token configured (VITE_BACKEND_ANON_KEY); requests will be refused');
  }
  return createClient<Database>(settings.url, settings.anonKey || 'missing-public-token', {
    auth: {
      persistSession: true,
      autoRefreshToken: true,
      // A session in the page address is taken over; its tokens leave the address at once
      // (the parameters are already parsed when this is asked).
      detectSessionInUrl: (url, params) => {
        const callback = isSessionCallback(params, url.pathname);
        if (callback) stripSessionFromAddress();
        return callback;
      },
    },
    realtime: {
      params: { eventsPerSecond: 5 },
      reconnectAfterMs: realtimeReconnectDelay,
    },
  });
}

export const backendClient: BackendClient = createBackendClient(backendSettings);
