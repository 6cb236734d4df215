export {
  SUPPORTED_LANGUAGES,
  LANGUAGE_CODES,
  LANGUAGE_KEY,
  FALLBACK_LANGUAGE,
  normalizeLanguage,
  readStartLanguage,
  isLanguageCode,
  type LanguageCode,
  type LanguageRecord,
} from './languages.ts';
export { i18n, setLanguage, applyDeviceLanguage, currentLanguage, loadLanguage, startLanguage, startLanguageReady, translate } from './i18n.ts';
export { ruEn, useRuEn, isRussianUi } from './ruEn.ts';
export type { ParseKeys as TextKey } from 'i18next';
