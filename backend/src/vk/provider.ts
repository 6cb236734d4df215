// What the "vk-auth" function needs of VK ID: a code, with its verifier, exchanged for
// the person it was issued to. The real VK ID (vkId.ts) and this server's stand-in
// (local.ts) both give it.

export interface VkCodeExchange {
  code: string;
  codeVerifier: string;
  redirectUri: string;
  deviceId: string | null;
}

/** The person VK ID signed in, as far as the app uses it. */
export interface VkPerson {
  /** VK's user id as text; the stand-in's ids begin with "local:". */
  id: string;
  firstName: string | null;
  lastName: string | null;
  email: string | null;
  /** True only when VK ID says in so many words that it checked the address. */
  emailVerified: boolean;
  gender: 'male' | 'female' | null;
  /** "YYYY-MM-DD", or null when VK gave no full date. */
  birthDate: string | null;
}

/**
 * VK ID would not give the person: the code is unknown, spent or expired, or does not
 * fit the verifier, the return address or the device. `message` is for the person;
 * `reason` (VK's own error code) only for the server log.
 */
export class VkRefusal extends Error {
  constructor(
    message: string,
    readonly reason: string,
  ) {
    super(message);
  }
}

/** VK ID could not be reached or answered something unreadable. */
export class VkUnavailable extends Error {}

export interface VkIdProvider {
  exchange(request: VkCodeExchange): Promise<VkPerson>;
}

export const CODE_REFUSED = 'VK не подтвердил вход. Начните вход заново.';
export const VK_UNREACHABLE = 'VK ID сейчас не отвечает. Попробуйте войти еще раз.';

/** VK's "D.M.YYYY" birthday as "YYYY-MM-DD"; null for a date without its year or not a real one. */
export function vkBirthday(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const m = /^(\d{1,2})\.(\d{1,2})\.(\d{4})$/.exec(value.trim());
  if (!m) return null;
  const [d, mo, y] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(y, mo - 1, d));
  if (date.getUTCFullYear() !== y || date.getUTCMonth() !== mo - 1 || date.getUTCDate() !== d) return null;
  return `${m[3]}-${String(mo).padStart(2, '0')}-${String(d).padStart(2, '0')}`;
}

/** VK's sex code: 1 female, 2 male, anything else unknown. */
export function vkGender(value: unknown): 'male' | 'female' | null {
  const n = Number(value);
  return n === 1 ? 'female' : n === 2 ? 'male' : null;
}
