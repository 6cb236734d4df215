import WebSocket from 'ws';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';

/** A client for tests run in Node: no stored session, WebSocket from `ws`, and optionally a fixed access token. */
export function nodeClient(url: string, key: string, accessToken?: string): SupabaseClient {
  return createClient(url, key, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    realtime: { transport: WebSocket as never },
    global: accessToken ? { headers: { Authorization: `Bearer ${accessToken}` } } : undefined,
    ...(accessToken ? { accessToken: async () => accessToken } : {}),
  });
}
