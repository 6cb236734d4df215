// The eight interface languages and how the current one is chosen and remembered.

export interface LanguageRecord {
  code: LanguageCode;
  name: string;
  nativeName: string;
  flag: string;
  /** Offered as supported in the interface and in chat (the others: interface only). */
  chatSupported: boolean;
}

export type LanguageCode = 'en' | 'de' | 'fr' | 'ru' | 'es' | 'it' | 'nl' | 'pl';

export const SUPPORTED_LANGUAGES: readonly LanguageRecord[] = [
  { code: 'en', name: 'English', nativeName: 'English', flag: '🇬🇧', chatSupported: true },
  { code: 'de', name: 'German', nativeName: 'Deutsch', flag: '🇩🇪', chatSupported: true },
  { code: 'fr', name: 'French', nativeName: 'Français', flag: '🇫🇷', chatSupported: true },
  { code: 'ru', name: 'Russian', nativeName: 'Русский', flag: '🇷🇺', chatSupported: true },
  { code: 'es', name: 'Spanish', nativeName: 'Español', flag: '🇪🇸', chatSupported: false },
  { code: 'it', name: 'Italian', nativeName: 'Italiano', flag: '🇮🇹', chatSupported: false },
  { code: 'nl', name: 'Dutch', nativeName: 'Nederlands', flag: '🇳🇱', chatSupported: false },
  { code: 'pl', name: 'Polish', nativeName: 'Polski', flag: '🇵🇱', chatSupported: false },
];

export const LANGUAGE_CODES: ReadonlySet<string> = new Set(SUPPORTED_LANGUAGES.map((l) => l.code));

export const FALLBACK_LANGUAGE: LanguageCode = 'ru';

/** The local key holding the language the user chose last, as it was passed. */
export const LANGUAGE_KEY = 'ov_lang';

export function isLanguageCode(code: string): code is LanguageCode {
  return LANGUAGE_CODES.has(code);
}

/** A language tag to a supported code: "en-US" → "en", "RU" → "ru", "PT_br" → null. */
export function normalizeLanguage(tag: string | null | undefined): LanguageCode | null {
  if (!tag) return null;
  const base = tag.toLowerCase().split(/[-_]/, 1)[0];
  return isLanguageCode(base) ? base : null;
}

export function readStoredLanguage(): string | null {
  try {
    return localStorage.getItem(LANGUAGE_KEY);
  } catch {
    return null;
  }
}

/** The start language: the stored choice when it is supported, else Russian. */
export function readStartLanguage(): LanguageCode {
  return normalizeLanguage(readStoredLanguage()) ?? FALLBACK_LANGUAGE;
}
