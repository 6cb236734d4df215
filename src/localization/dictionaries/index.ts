// The UI dictionaries, one per language, all with the same key tree. Russian is the
// fallback and ships with the core module; every other language is a chunk of its
// own, fetched when it becomes the start language or is chosen.
import { dictionaryRu } from './ru.ts';

export interface Dictionary {
  [key: string]: string | string[] | Dictionary;
}

export type { UiDictionary } from './types.ts';

export type DictionaryCode = 'en' | 'de' | 'fr' | 'ru' | 'es' | 'it' | 'nl' | 'pl';

export { dictionaryRu };

/** The other languages load on demand, each as a chunk of its own. */
export const dictionaryLoaders: Record<Exclude<DictionaryCode, 'ru'>, () => Promise<Dictionary>> = {
  en: () => import('./en.ts').then((m) => m.dictionaryEn),
  de: () => import('./de.ts').then((m) => m.dictionaryDe),
  fr: () => import('./fr.ts').then((m) => m.dictionaryFr),
  es: () => import('./es.ts').then((m) => m.dictionaryEs),
  it: () => import('./it.ts').then((m) => m.dictionaryIt),
  nl: () => import('./nl.ts').then((m) => m.dictionaryNl),
  pl: () => import('./pl.ts').then((m) => m.dictionaryPl),
};
