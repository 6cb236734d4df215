import type { dictionaryRu } from './ru.ts';

/** The key tree every UI dictionary holds: the Russian one's, with any wording. */
export type UiDictionary = typeof dictionaryRu;
