// Direct calls of backend functions: POST {backend}/functions/v1/NAME with a JSON body.
// The caller of any one backend; the app's own `postFunction` is in functions.ts.
import type { BackendSettings } from './config.ts';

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
   * public token when there is no session), always the public token, or only the
   * session's ("session-only": no public token at all, and no authorization without
   * a session).
   */
  auth?: 'session' | 'public' | 'session-only';
  /** A token to send instead, such as one just received and not yet stored. */
  accessToken?: string;
  signal?: AbortSignal;
  /** Let the request outlive the page (for calls made while it closes). */
  keepalive?: boolean;
}

const FUNCTION_NAME = /^[a-z0-9][a-z0-9_-]{0,63}$/;

/** The address of a function on a backend; the name must be a plain function name. */
export function functionUrlAt(baseUrl: string, name: string): string {
  if (!FUNCTION_NAME.test(name)) throw new Error(`invalid function name: ${name}`);
  return `${baseUrl}/functions/v1/${name}`;
}

export type PostFunction = <T = unknown>(name: string, body: unknown, opts?: FunctionCallOptions) => Promise<FunctionReply<T>>;

/**
 * The direct caller of one backend's functions. `sessionToken` gives the signed-in
 * session's access token (null when there is none); the public token stands in for it.
 * HTTP failures resolve with `ok` false and the status; only a failed connection (or
 * an abort) rejects.
 */
export function createFunctionCaller(settings: BackendSettings, sessionToken: () => Promise<string | null> = async () => null): PostFunction {
  async function bearerFor(opts: FunctionCallOptions): Promise<string | null> {
    if (opts.accessToken) return opts.accessToken;
    if (opts.auth === 'public') return settings.anonKey;
    const fallback = opts.auth === 'session-only' ? null : settings.anonKey;
    try {
      return (await sessionToken()) ?? fallback;
    } catch {
      return fallback;
    }
  }
  return async function post<T = unknown>(name: string, body: unknown, opts: FunctionCallOptions = {}): Promise<FunctionReply<T>> {
    const url = functionUrlAt(settings.url, name);
    const token = await bearerFor(opts);
    const res = await fetch(url, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        ...(opts.auth === 'session-only' ? {} : { apikey: settings.anonKey }),
        ...(token ? { Authorization: `Bearer ${token}` } : {}),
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
  };
}

