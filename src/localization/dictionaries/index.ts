// The UI dictionaries, one per language. Filled in by the dictionaries module.

export interface Dictionary {
  [key: string]: string | string[] | Dictionary;
}

export type DictionaryCode = 'en' | 'de' | 'fr' | 'ru' | 'es' | 'it' | 'nl' | 'pl';

/** Russian is the fallback and is always present. */
export const dictionaryRu: Dictionary = {};

/** The other languages load on demand, each as a chunk of its own. */
export const dictionaryLoaders: Record<Exclude<DictionaryCode, 'ru'>, () => Promise<Dictionary>> = {
  en: async () => ({}),
  de: async () => ({}),
  fr: async () => ({}),
  es: async () => ({}),
  it: async () => ({}),
  nl: async () => ({}),
  pl: async () => ({}),
};
