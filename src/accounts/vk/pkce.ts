// The proof key of a sign-in (PKCE, method S256) and its state.

export const NO_DIGEST = 'Вход через VK недоступен в этом браузере, откройте сайт в Chrome по прямой ссылке.';

function base64url(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function randomBytes(n: number): Uint8Array {
  return crypto.getRandomValues(new Uint8Array(n));
}

/** 32 random bytes in base64url without padding: 43 characters. */
export function createCodeVerifier(): string {
  return base64url(randomBytes(32));
}

/** 16 random bytes as lower-case hex: 32 characters. */
export function createOAuthState(): string {
  return Array.from(randomBytes(16), (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The SHA-256 of the verifier in base64url without padding; fails where the browser has no digest. */
export async function pkceChallenge(verifier: string): Promise<string> {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle?.digest) throw new Error(NO_DIGEST);
  return base64url(new Uint8Array(await subtle.digest('SHA-256', new TextEncoder().encode(verifier))));
}
