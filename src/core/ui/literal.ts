// Russian texts of the interface that have an English twin instead of a dictionary key.
// Only texts whose exact wording is fixed as such a pair go this way; they are written
// where they are used (the side menu's sections and items in core/shell/menu.ts, the
// wallet and close-app lines of core/shell/Sidebar.tsx); every other screen text is a
// typed dictionary key read with `t()`. The choice itself is the language registry's
// (`ruEn`); these are its names for the shell.
import { ruEn, useRuEn } from '@/core/i18n/ruEn.ts';

/** Picks the Russian text when the UI language is Russian, the English one otherwise. */
export function pickLiteral(language: string | undefined, ru: string, en: string): string {
  return ruEn(ru, en, language ?? 'ru');
}

export function useLiteral(): (ru: string, en: string) => string {
  return useRuEn();
}
