// Screens with their own Russian and English texts pick one by the UI language:
// Russian while the interface is Russian, English in every other language.
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { currentLanguage } from './i18n.ts';
import { normalizeLanguage } from './languages.ts';

export function isRussianUi(language: string = currentLanguage()): boolean {
  return normalizeLanguage(language) === 'ru';
}

/** The Russian text in a Russian interface, else the English one. */
export function ruEn<T>(ru: T, en: T, language: string = currentLanguage()): T {
  return isRussianUi(language) ? ru : en;
}

/** The same choice inside a component, redrawn when the language changes. */
export function useRuEn(): <T>(ru: T, en: T) => T {
  const { i18n } = useTranslation();
  const language = i18n.language;
  return useCallback(<T,>(ru: T, en: T) => ruEn(ru, en, language), [language]);
}
