// Secrets never go into diagnostics: sign-in tokens, one-time codes and their
// state travel in page addresses (after an e-mail link or a VK ID return), in
// request addresses and sometimes in error texts. They are removed here before
// anything is recorded.

const SECRET_PARAMS = new Set([
  'access_token',
  'refresh_token',
  'id_token',
  'provider_token',
  'provider_refresh_token',
  'token',
  'token_hash',
  'code',
  'code_verifier',
  'state',
  'device_id',
  'apikey',
  'api_key',
  'password',
  'secret',
]);

const MASK = '[скрыто]';

function isSecretParam(name: string): boolean {
  return SECRET_PARAMS.has(name.toLowerCase());
}

function cleanParams(list: string): string {
  return list
    .split('&')
    .filter((pair) => {
      if (!pair) return false;
      const name = pair.split('=')[0] ?? '';
      let decoded = name;
      try {
        decoded = decodeURIComponent(name);
      } catch {
        // a malformed name is judged as it stands
      }
      return !isSecretParam(decoded);
    })
    .join('&');
}

/**
 * An address (absolute, or a path with query and hash) without its secret
 * parameters, in the query and in a fragment that is a parameter list.
 */
export function redactUrl(address: string): string {
  const hashAt = address.indexOf('#');
  let head = hashAt >= 0 ? address.slice(0, hashAt) : address;
  let hash = hashAt >= 0 ? address.slice(hashAt + 1) : null;
  const queryAt = head.indexOf('?');
  if (queryAt >= 0) {
    const query = cleanParams(head.slice(queryAt + 1));
    head = head.slice(0, queryAt) + (query ? '?' + query : '');
  }
  if (hash !== null) {
    // "#/path?x=1" (a hash route) or "#a=1&b=2" (a parameter list); a plain anchor stays
    const inner = hash.indexOf('?');
    if (inner >= 0) {
      const q = cleanParams(hash.slice(inner + 1));
      hash = hash.slice(0, inner) + (q ? '?' + q : '');
    } else if (hash.includes('=')) {
      hash = cleanParams(hash);
    }
  }
  return hash ? `${head}#${hash}` : head;
}

const PARAM_IN_TEXT = /([?&#]|\b)(access_token|refresh_token|id_token|provider_token|provider_refresh_token|token_hash|code_verifier|code|state|token|apikey|api_key|password)=([^&#\s"']+)/gi;
const BEARER = /\b(Bearer)\s+[A-Za-z0-9._~+/=-]{8,}/g;
const JWT = /\beyJ[A-Za-z0-9_-]{5,}\.[A-Za-z0-9_-]{5,}\.[A-Za-z0-9_-]{5,}/g;

/** Free text (a message, a stack) with token values masked. */
export function redactText(text: string): string {
  if (!text) return text;
  return text.replace(PARAM_IN_TEXT, (_m, lead: string, name: string) => `${lead}${name}=${MASK}`).replace(BEARER, `$1 ${MASK}`).replace(JWT, MASK);
}

/** A JSON-like value with secrets masked in its texts and under secret-named keys. */
export function redactValue(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value == null || typeof value !== 'object' || depth > 6) return value;
  if (Array.isArray(value)) return value.map((v) => redactValue(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = SECRET_KEYS.has(k.toLowerCase()) && v != null && v !== '' ? MASK : redactValue(v, depth + 1);
  }
  return out;
}

// keys of objects whose values are always secret (an error "code" is not one)
const SECRET_KEYS = new Set(['access_token', 'refresh_token', 'id_token', 'provider_token', 'code_verifier', 'token_hash', 'password', 'apikey', 'authorization']);
