// Direct calls of backend functions: POST {backend}/functions/v1/NAME with a JSON body.
import { backendClient } from './client.ts';
import { backendSettings } from './config.ts';

export interface FunctionReply<T = unknown> {
  /** True for a 2xx status. */
  ok: boolean;
  status: number;
  /** The parsed JSON body, or null when the body was empty or not JSON. */
  data: T | null;
}

export interface FunctionCallOptions {
  /**
   * Which bearer token goes with the call: the signed-in session's (default; the
   * public token when there is no session), or always the public token.
   */
  auth?: 'session' | 'public';
  /** A token to send instead, such as one just received and not yet stored. */
  accessToken?: string;
  signal?: AbortSignal;
  /** Let the request outlive the page (for calls made while it closes). */
  keepalive?: boolean;
}

const FUNCTION_NAME = /^[a-z0-9][a-z0-9_-]{0,63}$/;

async function bearerFor(opts: FunctionCallOptions): Promise<string> {
  if (opts.accessToken) return opts.accessToken;
  if (opts.auth === 'public') return backendSettings.anonKey;
  try {
    const { data } = await backendClient.auth.getSession();
    return data.session?.access_token ?? backendSettings.anonKey;
  } catch {
    return backendSettings.anonKey;
  }
}

/** The address of a function; the name must be a plain function name. */
export function functionUrl(name: string): string {
  if (!FUNCTION_NAME.test(name)) throw new Error(`invalid function name: ${name}`);
  return `${backendSettings.url}/functions/v1/${name}`;
}

/**
 * Calls a backend function directly. HTTP failures resolve with `ok` false and the
 * status; only a failed connection (or an abort) rejects.
 */
export async function postFunction<T = unknown>(name: string, body: unknown, opts: FunctionCallOptions = {}): Promise<FunctionReply<T>> {
  const url = functionUrl(name);
  const token = await bearerFor(opts);
  const res = await fetch(url, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      apikey: backendSettings.anonKey,
      Authorization: `Bearer ${token}`,
    },
    body: JSON.stringify(body ?? {}),
    signal: opts.signal,
    keepalive: opts.keepalive,
  });
  const text = await res.text().catch(() => '');
  let data: T | null = null;
  if (text) {
    try {
      data = JSON.parse(text) as T;
    } catch {
      data = null;
    }
  }
  return { ok: res.ok, status: res.status, data };
}
