// The real VK ID: the code is exchanged at its token endpoint (with the verifier, the
// return address and the device id; the app secret when one is set), and the access
// token it gives is exchanged for the person's details.

import crypto from 'node:crypto';
import type { VkSettings } from './settings.ts';
import { CODE_REFUSED, VkRefusal, VkUnavailable, vkBirthday, vkGender, type VkIdProvider, type VkPerson } from './provider.ts';

const TIMEOUT_MS = 15_000;

async function postForm(fetchImpl: typeof fetch, url: string, fields: Record<string, string>): Promise<{ status: number; body: Record<string, unknown> }> {
  let res: Response;
  let text: string;
  try {
    res = await fetchImpl(url, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', accept: 'application/json' },
      body: new URLSearchParams(fields).toString(),
      signal: AbortSignal.timeout(TIMEOUT_MS),
    });
    text = await res.text();
  } catch (err) {
    throw new VkUnavailable(`VK ID unreachable: ${err instanceof Error ? err.name : 'error'}`);
  }
  let body: unknown;
  try {
    body = text ? JSON.parse(text) : {};
  } catch {
    throw new VkUnavailable(`VK ID answered ${res.status} with a body that is not JSON`);
  }
  if (!body || typeof body !== 'object' || Array.isArray(body)) throw new VkUnavailable(`VK ID answered ${res.status} with a body that is not an object`);
  return { status: res.status, body: body as Record<string, unknown> };
}

function text(v: unknown): string | null {
  return typeof v === 'string' && v.trim() ? v.trim() : null;
}

export function vkIdProvider(settings: VkSettings, fetchImpl: typeof fetch = fetch): VkIdProvider {
  return {
    async exchange({ code, codeVerifier, redirectUri, deviceId }): Promise<VkPerson> {
      const fields: Record<string, string> = {
        grant_type: 'authorization_code',
        code,
        code_verifier: codeVerifier,
        client_id: settings.appId,
        redirect_uri: redirectUri,
        // VK ID echoes a state back; the app's own state was checked on the device
        state: crypto.randomBytes(16).toString('hex'),
      };
      if (deviceId) fields.device_id = deviceId;
      if (settings.appSecret) fields.client_secret = settings.appSecret;
      const token = await postForm(fetchImpl, settings.tokenUrl, fields);
      const accessToken = text(token.body.access_token);
      if (token.status >= 400 || token.body.error || !accessToken) {
        throw new VkRefusal(CODE_REFUSED, String(token.body.error ?? `status ${token.status}`));
      }

      const info = await postForm(fetchImpl, settings.userInfoUrl, { client_id: settings.appId, access_token: accessToken });
      const user = info.body.user as Record<string, unknown> | undefined;
      const id = user && (typeof user.user_id === 'string' || typeof user.user_id === 'number') ? String(user.user_id).trim() : '';
      if (info.status >= 400 || info.body.error || !/^\d{1,20}$/.test(id)) {
        if (info.body.error) throw new VkRefusal(CODE_REFUSED, String(info.body.error));
        throw new VkUnavailable(`VK ID gave no user (status ${info.status})`);
      }
      const email = text(user!.email);
      return {
        id,
        firstName: text(user!.first_name),
        lastName: text(user!.last_name),
        email: email ? email.toLowerCase() : null,
        emailVerified: !!email && (user!.email_verified === true || user!.email_verified === 1),
        gender: vkGender(user!.sex),
        birthDate: vkBirthday(user!.birthday),
      };
    },
  };
}

