// The UI dictionaries, one per language, all with the Russian one's key tree (`types.ts`).
// Each is a chunk of its own, Russian (the fallback) too: the start draws no dictionary
// text. A language's chunk is fetched when it becomes the start language or is chosen,
// the Russian one always (see core/i18n/i18n.ts).

export interface Dictionary {
  [key: string]: string | string[] | Dictionary;
}

export type { UiDictionary } from './types.ts';

export type DictionaryCode = 'en' | 'de' | 'fr' | 'ru' | 'es' | 'it' | 'nl' | 'pl';

/** Every language loads on demand, each as a chunk of its own. */
export const dictionaryLoaders: Record<DictionaryCode, () => Promise<Dictionary>> = {
  ru: () => import('./ru.ts').then((m) => m.dictionaryRu),
  en: () => import('./en.ts').then((m) => m.dictionaryEn),
  de: () => import('./de.ts').then((m) => m.dictionaryDe),
  fr: () => import('./fr.ts').then((m) => m.dictionaryFr),
  es: () => import('./es.ts').then((m) => m.dictionaryEs),
  it: () => import('./it.ts').then((m) => m.dictionaryIt),
  nl: () => import('./nl.ts').then((m) => m.dictionaryNl),
  pl: () => import('./pl.ts').then((m) => m.dictionaryPl),
};
