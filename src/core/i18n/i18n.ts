// The translation facility, set up while the core module loads. Every dictionary is a
// chunk of its own, Russian (the fallback) too: nothing the start draws is a dictionary
// text. The start language's dictionary and the Russian one are asked for as the core
// module loads, and screens wait for both before they draw (`textsReady`); a language
// chosen later loads the moment it is chosen, its texts following once it is in.
import i18next, { type i18n as I18n } from 'i18next';
import { initReactI18next } from 'react-i18next';
import { dictionaryLoaders, type Dictionary } from '@/localization/dictionaries/index.ts';
import { FALLBACK_LANGUAGE, LANGUAGE_KEY, isLanguageCode, normalizeLanguage, readStartLanguage, readStoredLanguage } from './languages.ts';

export const i18n: I18n = i18next.createInstance();

const loading = new Map<string, Promise<void>>();

/** Loads a language's dictionary once; a failure leaves the fallback's texts (or the defaults). */
export function loadLanguage(code: string): Promise<void> {
  if (!isLanguageCode(code) || i18n.hasResourceBundle(code, 'translation')) {
    return Promise.resolve();
  }
  let pending = loading.get(code);
  if (!pending) {
    const loader = dictionaryLoaders[code];
    pending = loader()
      .then((dict: Dictionary) => {
        i18n.addResourceBundle(code, 'translation', dict, true, true);
      })
      .catch((err: unknown) => {
        loading.delete(code);
        console.warn(`dictionary "${code}" did not load`, err);
      });
    loading.set(code, pending);
  }
  return pending;
}

export const startLanguage = readStartLanguage();

void i18n.use(initReactI18next).init({
  resources: {},
  lng: startLanguage,
  fallbackLng: FALLBACK_LANGUAGE,
  partialBundledLanguages: true,
  interpolation: { escapeValue: false, prefix: '{{', suffix: '}}' },
  returnNull: false,
  initAsync: false,
  react: { useSuspense: false, bindI18n: 'languageChanged', bindI18nStore: 'added' },
});

/** Resolves once the start language's dictionary and the fallback's are in (or failed). */
export const startLanguageReady: Promise<void> = Promise.all([loadLanguage(startLanguage), loadLanguage(FALLBACK_LANGUAGE)]).then(() => undefined);

/**
 * Resolves once the dictionaries of the language shown now and of the fallback are in
 * (or failed; one that failed is asked for again): a screen waits for it before it first
 * draws (see `screenLoader`).
 */
export function textsReady(): Promise<void> {
  return Promise.all([loadLanguage(currentLanguage()), loadLanguage(FALLBACK_LANGUAGE)]).then(() => undefined);
}

/** The language the facility shows now. */
export function currentLanguage(): string {
  return i18n.language || FALLBACK_LANGUAGE;
}

/**
 * Switches to a language and stores the code as given. Does not wait: the texts
 * follow as soon as the dictionary is in.
 */
export function setLanguage(code: string): void {
  void loadLanguage(code);
  void i18n.changeLanguage(code);
  try {
    localStorage.setItem(LANGUAGE_KEY, code);
  } catch {
    // storage may be unavailable: the switch still holds for this page
  }
}

/** The phone's language, used only while nothing was ever chosen; nothing is stored. */
export function applyDeviceLanguage(tag: string | null | undefined): void {
  if (readStoredLanguage()) return;
  const code = normalizeLanguage(tag);
  if (!code) return;
  void loadLanguage(code);
  void i18n.changeLanguage(code);
}

/** Text lookup outside React: current language, then Russian, then the caller's default. */
export function translate(key: string, defaultText?: string, values?: Record<string, unknown>): string {
  return i18n.t(key, { ...values, defaultValue: defaultText ?? key }) as string;
}
