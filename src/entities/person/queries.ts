// People in the shared cache. A list that shows people (likes, visits, saves, the
// authors of saved posts and shorts) registers where its people are in its cached
// data; the finder goes over every such list, and the cache writer puts a follow, like
// or save on every copy of one person at once.
import type { QueryClient } from '@tanstack/react-query';
import { createCacheFinder } from '@/core/query/cachedCopies.ts';
import { personShadow, type PersonShadow } from './shadow.ts';

/** Every registered list of people: `personFinder.register({ root, items })` from the list's query module. */
export const personFinder = createCacheFinder<{ id: string }>();

/** Every cached copy of the person with this id. */
export function findPeopleInCache(client: QueryClient, personId: string): { id: string }[] {
  return personFinder.find(client, personId);
}

/** A follow, like or save of one person, shown at once on every cached list of them. */
export function updatePersonShadow(client: QueryClient, personId: string, change: PersonShadow): void {
  personShadow.write(findPeopleInCache(client, personId), change);
}
