// Russian texts of the interface that have an English twin instead of a dictionary key.
// The choice itself is the language registry's (`ruEn`); these are its names for the shell.
import { ruEn, useRuEn } from '@/core/i18n/ruEn.ts';

/** Picks the Russian text when the UI language is Russian, the English one otherwise. */
export function pickLiteral(language: string | undefined, ru: string, en: string): string {
  return ruEn(ru, en, language ?? 'ru');
}

export function useLiteral(): (ru: string, en: string) => string {
  return useRuEn();
}
