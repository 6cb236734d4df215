// Session tokens that arrive in the page address (after an e-mail link or a
// sign-in redirect) are taken over by the backend client; once read they are
// removed from the address so that they stay neither in the history nor in logs.
import { VK_CALLBACK_ROUTE } from '../routes/vkReturn.ts';

const TOKEN_KEYS = [
  'access_token',
  'refresh_token',
  'expires_in',
  'expires_at',
  'token_type',
  'provider_token',
  'provider_refresh_token',
  'type',
  'error',
  'error_code',
  'error_description',
];

/** True when the parsed address parameters are a sign-in callback the client should take over. */
export function isSessionCallback(params: Record<string, string>, pathname = ''): boolean {
  // VK ID returns to its callback screen with an "error" and "error_description" of its
  // own, which the screen shows: they are no session hand-over
  if (pathname === VK_CALLBACK_ROUTE) return false;
  return Boolean(params.access_token || params.error || params.error_description || params.error_code);
}

/** The address without the session parameters, in its query and its fragment. */
export function addressWithoutSession(href: string): string {
  const url = new URL(href);
  for (const key of TOKEN_KEYS) url.searchParams.delete(key);
  const hash = url.hash.startsWith('#') ? url.hash.slice(1) : url.hash;
  if (hash) {
    const fragment = new URLSearchParams(hash);
    // a fragment that is not a parameter list (an anchor) is kept as it is
    if (TOKEN_KEYS.some((k) => fragment.has(k))) {
      for (const key of TOKEN_KEYS) fragment.delete(key);
      const rest = fragment.toString();
      url.hash = rest ? '#' + rest : '';
    }
  }
  let out = url.toString();
  if (out.endsWith('#')) out = out.slice(0, -1);
  return out;
}

/** Replaces the current history entry with the address minus any session parameters. */
export function stripSessionFromAddress(): void {
  if (typeof window === 'undefined') return;
  try {
    const clean = addressWithoutSession(window.location.href);
    if (clean !== window.location.href) window.history.replaceState(window.history.state, '', clean);
  } catch {
    // an address we cannot parse is left alone
  }
}
