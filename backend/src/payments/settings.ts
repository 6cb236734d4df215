// The payment providers a deployment has set up. Secrets come only from the
// environment and never appear in a reply or a log line.

import crypto from 'node:crypto';
import type { AppContext } from '../context.ts';

export interface RobokassaSettings {
  merchantLogin: string;
  /** Signs the page address this server hands out. */
  password1: string;
  /** Signs the provider's confirmations and this server's state queries. */
  password2: string;
  /** Payments on the provider's test side (no money moves). */
  test: boolean;
  /** The hash the shop's technical settings name (md5 unless set). */
  hash: string;
  /** The provider's address (its own unless set). */
  baseUrl: string;
}

export interface RustoreSettings {
  keyId: string;
  /** The private key from the store's console: base64 of its PKCS#8 form, or PEM. */
  privateKey: string;
  packageName: string;
  baseUrl: string;
}

export interface PaymentSettings {
  /** The card page provider; null: none (this server's own page stands in only when `localCardPage` asks for it). */
  robokassa: RobokassaSettings | null;
  /** This server's own card page, where no money moves (only without the provider, and only when asked for). */
  localCardPage: boolean;
  /** The store's server interface; null without its credentials. */
  rustore: RustoreSettings | null;
  /** Accept the purchases of the test phone bridge's stand-in store (only without store credentials). */
  fakeStore: boolean;
}

const HASHES = new Set(['md5', 'sha1', 'sha256', 'sha384', 'sha512', 'ripemd160']);
const on = (v: string | undefined) => /^(1|true|on|yes)$/i.test(v?.trim() ?? '');

export function readPaymentSettings(env: NodeJS.ProcessEnv): PaymentSettings {
  const login = env.ROBOKASSA_MERCHANT_LOGIN?.trim();
  const password1 = env.ROBOKASSA_PASSWORD_1?.trim();
  const password2 = env.ROBOKASSA_PASSWORD_2?.trim();
  const hash = (env.ROBOKASSA_HASH?.trim() || 'md5').toLowerCase();
  const robokassa =
    login && password1 && password2
      ? {
          merchantLogin: login,
          password1,
          password2,
          test: on(env.ROBOKASSA_TEST_MODE),
          hash: HASHES.has(hash) ? hash : 'md5',
          baseUrl: (env.ROBOKASSA_BASE_URL?.trim() || 'https://auth.robokassa.ru').replace(/\/+$/, ''),
        }
      : null;
  const keyId = env.RUSTORE_KEY_ID?.trim();
  const privateKey = env.RUSTORE_PRIVATE_KEY?.trim();
  const packageName = env.RUSTORE_PACKAGE_NAME?.trim();
  const rustore =
    keyId && privateKey && packageName
      ? { keyId, privateKey, packageName, baseUrl: (env.RUSTORE_API_URL?.trim() || 'https://public-api.rustore.ru').replace(/\/+$/, '') }
      : null;
  return { robokassa, localCardPage: !robokassa && on(env.LOCAL_CARD_PAGE), rustore, fakeStore: !rustore && on(env.RUSTORE_FAKE_STORE) };
}

/**
 * The shared secret of this server's own card page: derived from the server's key,
 * so it is stable across restarts and known to nobody outside the server.
 */
export function localPageSecret(ctx: AppContext): string {
  return crypto.createHmac('sha256', ctx.keys.serviceKey).update('local-card-page').digest('hex');
}

/**
 * The key in the address of one payment's own page: only the person the address was
 * handed to pays it there (the payment's id alone opens nothing), and only once, as
 * the payment can be settled once.
 */
export function localPageKey(ctx: AppContext, paymentId: string): string {
  return crypto.createHmac('sha256', localPageSecret(ctx)).update(`page:${paymentId}`).digest('base64url');
}

/** Whether `given` is the key of the payment's page (in constant time). */
export function isLocalPageKey(ctx: AppContext, paymentId: string, given: string | null): boolean {
  const want = Buffer.from(localPageKey(ctx, paymentId));
  const got = Buffer.from(given ?? '');
  return got.length === want.length && crypto.timingSafeEqual(got, want);
}
