// VK ID sign-in by the authorization-code flow with PKCE (S256): the start stores the
// verifier and the state and leaves for VK ID; VK ID returns to the return page, which
// hands the result to "/auth/vk/callback"; the completion checks the state, exchanges
// the code through "vk-auth" and verifies the one-time token it gives, which opens the
// session like any sign-in.
import { backendClient } from '@/core/backend/client.ts';
import { backendSettings } from '@/core/backend/config.ts';
import { functionUrl, postJsonWithFallback } from '@/core/backend/functions.ts';
import { isNativeShell } from '@/platform/bridge.ts';
import { openInAppBrowser } from '@/platform/browser.ts';
import { createCodeVerifier, createOAuthState, pkceChallenge } from './pkce.ts';
import { clearVkLog, vkLog } from './vkLog.ts';
import { vkSettings } from './vkSettings.ts';

export const VERIFIER_KEY = 'ov_vk_code_verifier';
export const STATE_KEY = 'ov_vk_state';
export const VK_SCOPE = 'vkid.personal_info email';
const EXCHANGE_TIMEOUT_MS = 35_000;

export const STATE_MISMATCH = 'Не совпал признак сессии входа. Начните вход заново.';
export const NO_VERIFIER = 'Сессия входа через VK не найдена. Начните вход заново.';
export const EXCHANGE_FALLBACK = 'Сетевая ошибка при входе через VK';

export type VkLoginResult = { ok: true } | { ok: false; error: string };

export const isNativeApp = (): boolean => isNativeShell();

export function getVkRedirectUri(): string {
  return vkSettings.returnPageUrl;
}

function read(key: string): string | null {
  try {
    return localStorage.getItem(key);
  } catch {
    return null;
  }
}

function write(key: string, value: string | null): void {
  try {
    if (value === null) localStorage.removeItem(key);
    else localStorage.setItem(key, value);
  } catch {
    // storage refused: the completion will find no attempt
  }
}

/** VK ID's authorize address with the parameters in the order it documents. */
export function authorizeAddress(state: string, challenge: string, redirectUri: string): string {
  const params = new URLSearchParams([
    ['response_type', 'code'],
    ['client_id', vkSettings.appId],
    ['redirect_uri', redirectUri],
    ['scope', VK_SCOPE],
    ['state', state],
    ['code_challenge', challenge],
    ['code_challenge_method', 'S256'],
  ]);
  return `${vkSettings.authorizeUrl}?${params}`;
}

/** Leaves for VK ID: on the web the page itself goes, in the phone app the in-app browser opens. */
export async function startVkLogin(): Promise<void> {
  const verifier = createCodeVerifier();
  const challenge = await pkceChallenge(verifier);
  const state = createOAuthState();
  const redirect = getVkRedirectUri();
  write(VERIFIER_KEY, verifier);
  write(STATE_KEY, state);
  const address = authorizeAddress(state, challenge, redirect);
  const native = isNativeApp();
  clearVkLog();
  vkLog('start', { native, redirect });
  if (native) {
    await openInAppBrowser(address, '_self');
    vkLog('browser_opened');
  } else {
    location.assign(address);
  }
}

const cut = (text: string) => text.slice(0, 120);

function messageOf(err: unknown): string {
  return err instanceof Error && err.message ? err.message : '';
}

/** Finishes the attempt VK ID returned from; every failure comes back as its sentence. */
export async function completeVkLogin(code: string, state: string, deviceId?: string | null): Promise<VkLoginResult> {
  const storedState = read(STATE_KEY);
  const verifier = read(VERIFIER_KEY);
  vkLog('callback', { hasCode: !!code, hasDevice: !!deviceId, stateMatch: !!storedState && storedState === state });
  if (!storedState || storedState !== state) return { ok: false, error: STATE_MISMATCH };
  if (!verifier) return { ok: false, error: NO_VERIFIER };
  // one start allows one exchange
  write(STATE_KEY, null);
  write(VERIFIER_KEY, null);

  try {
    const body: Record<string, string> = { code, codeVerifier: verifier, redirectUri: getVkRedirectUri() };
    if (deviceId) body.deviceId = deviceId;
    const { anonKey } = backendSettings;
    const reply = await postJsonWithFallback<unknown>(
      functionUrl('vk-auth'),
      body,
      { 'Content-Type': 'application/json', apikey: anonKey, Authorization: `Bearer ${anonKey}` },
      EXCHANGE_TIMEOUT_MS,
    );
    vkLog('exchange_http', { status: reply.status });
    const data = reply.data && typeof reply.data === 'object' ? (reply.data as { hashedToken?: unknown; error?: unknown }) : {};
    const hashedToken = typeof data.hashedToken === 'string' ? data.hashedToken : '';
    if (!reply.ok || !hashedToken) {
      const error = data.error !== undefined && data.error !== null && String(data.error) !== '' ? String(data.error) : `Сервер вернул ошибку ${reply.status}`;
      vkLog('exchange_failed', { err: cut(error) });
      return { ok: false, error };
    }

    vkLog('verify_otp_start');
    const { error } = await backendClient.auth.verifyOtp({ token_hash: hashedToken, type: 'magiclink' });
    if (error) {
      vkLog('verify_otp_failed', { err: cut(error.message ?? '') });
      return { ok: false, error: error.message };
    }
    vkLog('signed_in');
    return { ok: true };
  } catch (err) {
    const error = messageOf(err) || EXCHANGE_FALLBACK;
    vkLog('exchange_exception', { err: cut(error) });
    return { ok: false, error };
  }
}
