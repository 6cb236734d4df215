// The UI dictionaries, one per language, all with the same key tree. Each language is a
// chunk of its own, Russian (the fallback) too: the start draws no dictionary text, so
// none of them is part of it. A language's chunk is fetched when it becomes the start
// language or is chosen; Russian, the fallback, always. (The Russian dictionary itself is
// `./ru.ts`, the key tree of all of them.)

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
