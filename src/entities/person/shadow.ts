// What the user did to a person since the lists showing them were read: a follow, a
// like, a save. `updatePersonShadow` (queries.ts) writes it over every cached copy of
// that person; a card that draws a person through `usePersonShadow` shows it.
import { createShadow } from '@/core/query/cachedCopies.ts';

export interface PersonShadow {
  followed?: boolean;
  liked?: boolean;
  saved?: boolean;
}

export const personShadow = createShadow<PersonShadow>();

/** The person as cached with what the user did since (null stays null). */
export const usePersonShadow = personShadow.use;
