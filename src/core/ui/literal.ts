// Russian texts of the interface that have an English twin instead of a dictionary key.
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';

/** Picks the Russian text when the UI language is Russian, the English one otherwise. */
export function pickLiteral(language: string | undefined, ru: string, en: string): string {
  return (language ?? 'ru').toLowerCase().startsWith('ru') ? ru : en;
}

export function useLiteral(): (ru: string, en: string) => string {
  const { i18n } = useTranslation();
  const language = i18n.language;
  return useCallback((ru: string, en: string) => pickLiteral(language, ru, en), [language]);
}
