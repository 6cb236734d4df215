// The translation facility, set up while the core module loads. Russian is bundled
// and is the fallback; every other dictionary is its own chunk, loaded for the start
// language before the first render and for a language the moment it is chosen.
import i18next, { type i18n as I18n } from 'i18next';
import { initReactI18next } from 'react-i18next';
import { dictionaryLoaders, dictionaryRu, type Dictionary } from '@/localization/dictionaries/index.ts';
import { FALLBACK_LANGUAGE, LANGUAGE_KEY, isLanguageCode, normalizeLanguage, readStartLanguage, readStoredLanguage } from './languages.ts';

export const i18n: I18n = i18next.createInstance();

const loading = new Map<string, Promise<void>>();

/** Loads a language's dictionary once (Russian is always there); failures leave the fallback. */
export function loadLanguage(code: string): Promise<void> {
  if (code === FALLBACK_LANGUAGE || !isLanguageCode(code) || i18n.hasResourceBundle(code, 'translation')) {
    return Promise.resolve();
  }
  let pending = loading.get(code);
  if (!pending) {
    const loader = dictionaryLoaders[code as Exclude<typeof code, 'ru'>];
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
  resources: { ru: { translation: dictionaryRu } },
  lng: startLanguage,
  fallbackLng: FALLBACK_LANGUAGE,
  partialBundledLanguages: true,
  interpolation: { escapeValue: false, prefix: '{{', suffix: '}}' },
  returnNull: false,
  initAsync: false,
  react: { useSuspense: false, bindI18n: 'languageChanged', bindI18nStore: 'added' },
});

/** Resolves once the start language's dictionary is in (bootstrap waits for it). */
export const startLanguageReady: Promise<void> = loadLanguage(startLanguage);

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
