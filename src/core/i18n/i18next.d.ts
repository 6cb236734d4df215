// Typed texts: `t()` takes only the keys of the Russian dictionary (every dictionary
// has the same key tree, checked by the dictionaries test). A key left to its caller
// (not in any dictionary) is read with its default text, `t('onboarding.skip', 'Пропустить')`.
import type { UiDictionary } from '@/localization/dictionaries/types.ts';

declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: 'translation';
    resources: { translation: UiDictionary };
    returnNull: false;
  }
}
