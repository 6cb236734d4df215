// The e-mail rule of registration, as the server applies it at sign-up and at a change
// of address: a copy of the app's own rule (its shape, the disposable-mail domains and
// the accepted zones; `emailRule.test.ts` checks that the two agree), and the stricter
// syntax an address must have to be stored here (`storableAddress`).

export const DISPOSABLE_EMAIL_DOMAINS: ReadonlySet<string> = new Set([
  '10minutemail.com',
  '10minutemail.net',
  '20minutemail.com',
  '1secmail.com',
  '1secmail.net',
  '1secmail.org',
  'anonbox.net',
  'burnermail.io',
  'crazymailing.com',
  'discard.email',
  'discardmail.com',
  'dispostable.com',
  'dropmail.me',
  'emailfake.com',
  'emailondeck.com',
  'fakeinbox.com',
  'fakemail.net',
  'getairmail.com',
  'getnada.com',
  'grr.la',
  'guerrillamail.biz',
  'guerrillamail.com',
  'guerrillamail.de',
  'guerrillamail.net',
  'guerrillamail.org',
  'guerrillamailblock.com',
  'harakirimail.com',
  'inboxkitten.com',
  'incognitomail.com',
  'jetable.org',
  'mail-temp.com',
  'mail.tm',
  'mailcatch.com',
  'maildrop.cc',
  'mailforspam.com',
  'mailinator.com',
  'mailinator.net',
  'mailnesia.com',
  'mailnull.com',
  'mailpoof.com',
  'mintemail.com',
  'minuteinbox.com',
  'moakt.com',
  'mohmal.com',
  'mytemp.email',
  'nada.email',
  'pokemail.net',
  'sharklasers.com',
  'spam4.me',
  'spambox.us',
  'spamex.com',
  'spamgourmet.com',
  'temp-mail.io',
  'temp-mail.org',
  'tempail.com',
  'tempinbox.com',
  'tempmail.com',
  'tempmail.net',
  'tempmailaddress.com',
  'tempmailo.com',
  'tempr.email',
  'throwawaymail.com',
  'trash-mail.com',
  'trashmail.com',
  'trashmail.de',
  'trashmail.net',
  'yopmail.com',
  'yopmail.fr',
  'yopmail.net',
]);

export const ALLOWED_EMAIL_ZONES: ReadonlySet<string> = new Set([
  // generic
  'com', 'net', 'org', 'info', 'biz', 'pro', 'name', 'email', 'me', 'io', 'app',
  // Russia and its neighbours
  'ru', 'su', 'рф', 'xn--p1ai', 'by', 'kz', 'ua', 'md', 'ge', 'am', 'az', 'kg', 'uz', 'tj', 'tm',
  // Europe
  'eu', 'de', 'fr', 'it', 'es', 'pt', 'nl', 'be', 'at', 'ch', 'pl', 'cz', 'sk', 'hu', 'ro', 'bg', 'gr',
  'se', 'no', 'fi', 'dk', 'is', 'ie', 'uk', 'gb', 'lt', 'lv', 'ee', 'si', 'hr', 'rs', 'ba', 'mk', 'al',
  'mt', 'cy', 'lu', 'li', 'mc', 'sm', 'ad',
]);

export const ALLOWED_SECOND_LEVEL_ZONES: ReadonlySet<string> = new Set([
  'co.uk',
  'org.uk',
  'me.uk',
  'com.ua',
  'co.il',
  'com.tr',
  'com.pl',
]);

export type EmailVerdict = { ok: true } | { ok: false; reason: string };

export const EMAIL_REASON_INVALID = 'Некорректный email. Проверьте адрес.';
export const EMAIL_REASON_DISPOSABLE = 'Одноразовые почтовые ящики не подходят, укажите постоянный адрес.';
export const EMAIL_REASON_ZONE =
  'Такая почтовая зона не поддерживается. Подойдет почта в зонах ru, com, by, kz и других основных.';

const SHAPE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** Checks a trimmed, lower-cased copy of the address; the caller's text is not changed. */
export function validateSignupEmail(text: string | null | undefined): EmailVerdict {
  const email = (text ?? '').trim().toLowerCase();
  if (!SHAPE.test(email)) return { ok: false, reason: EMAIL_REASON_INVALID };
  const domain = email.slice(email.indexOf('@') + 1);
  for (const d of DISPOSABLE_EMAIL_DOMAINS) {
    if (domain === d || domain.endsWith('.' + d)) return { ok: false, reason: EMAIL_REASON_DISPOSABLE };
  }
  const labels = domain.split('.');
  const lastTwo = labels.slice(-2).join('.');
  if (ALLOWED_SECOND_LEVEL_ZONES.has(lastTwo) || ALLOWED_EMAIL_ZONES.has(labels[labels.length - 1])) return { ok: true };
  return { ok: false, reason: EMAIL_REASON_ZONE };
}

/** Characters of an unquoted local part (RFC 5322 atext) and dots. */
const LOCAL = /^[a-z0-9!#$%&'*+/=?^_`{|}~-]+(\.[a-z0-9!#$%&'*+/=?^_`{|}~-]+)*$/;
/** A domain label: letters (any script), digits and inner hyphens. */
const LABEL = /^[\p{L}\p{N}](?:[\p{L}\p{N}-]{0,61}[\p{L}\p{N}])?$/u;

/**
 * Whether a trimmed, lower-cased address is one this server stores: a local part of
 * plain characters without empty dot-parts, and a domain of host-name labels (no
 * address literal, no empty label).
 */
export function storableAddress(email: string): boolean {
  const at = email.lastIndexOf('@');
  if (at <= 0 || email.indexOf('@') !== at) return false;
  const local = email.slice(0, at);
  const domain = email.slice(at + 1);
  if (local.length > 64 || domain.length > 253 || !LOCAL.test(local)) return false;
  const labels = domain.split('.');
  return labels.length >= 2 && labels.every((l) => LABEL.test(l));
}
