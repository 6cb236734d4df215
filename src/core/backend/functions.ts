// Direct calls of this app's backend functions: POST {backend}/functions/v1/NAME with a
// JSON body and the session's token (the public token when signed out).
import { backendClient } from './client.ts';
import { backendSettings } from './config.ts';
import { createFunctionCaller, functionUrlAt, type PostFunction } from './functionCaller.ts';
import type { JsonPostReply, TextPostReply } from './postWithFallback.ts';

export { createFunctionCaller, functionUrlAt, type FunctionCallOptions, type FunctionReply, type PostFunction } from './functionCaller.ts';

/** The address of a function of this app's backend. */
export function functionUrl(name: string): string {
  return functionUrlAt(backendSettings.url, name);
}

/** Calls a function of this app's backend directly, with the session's token when signed in. */
export const postFunction: PostFunction = createFunctionCaller(backendSettings, async () => {
  const { data } = await backendClient.auth.getSession();
  return data.session?.access_token ?? null;
});

export type { JsonPostReply, TextPostReply } from './postWithFallback.ts';
// the start never needs the second path: its code loads with the first call
const withFallback = () => import('./postWithFallback.ts');

/**
 * POSTs JSON through fetch and, when that fails (network, time-out, a reply that is not
 * JSON), once more through XMLHttpRequest: {ok, status, data}. For the calls that must
 * get through, such as the VK sign-in's exchange.
 */
export async function postJsonWithFallback<T = unknown>(url: string, payload: unknown, headers: Record<string, string>, timeoutMs: number): Promise<JsonPostReply<T>> {
  return (await withFallback()).postJsonWithFallback<T>(url, payload, headers, timeoutMs);
}

/** POST through XMLHttpRequest: {ok, status, text}; fails on a network error or the time-out. */
export async function postViaXhr(url: string, bodyText: string, headers: Record<string, string>, timeoutMs: number): Promise<TextPostReply> {
  return (await withFallback()).postViaXhr(url, bodyText, headers, timeoutMs);
}
