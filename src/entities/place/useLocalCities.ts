import { useEffect, useMemo, useState } from 'react';
import { isRussiaCountry } from './countries.ts';

type Lists = typeof import('./localCities.ts');
let loaded: Lists | null = null;
let loading: Promise<Lists> | null = null;

/** Fetches the town lists now (a form that will offer them may call it early). */
export function preloadLocalCities(): Promise<Lists> {
  loading ??= import('./localCities.ts').then((m) => (loaded = m));
  return loading;
}

/**
 * The built-in town list for a country other than Russia. The lists are a chunk of
 * their own, fetched the first time a form shows such a country, so that the usual
 * Russian case never downloads them.
 */
export function useLocalCities(country: string | null | undefined): { list: readonly string[]; match: Lists['matchLocalCities'] | null } {
  const wanted = !isRussiaCountry(country);
  const [lists, setLists] = useState<Lists | null>(loaded);
  useEffect(() => {
    if (!wanted || lists) return;
    let current = true;
    preloadLocalCities().then(
      (m) => current && setLists(m),
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [wanted, lists]);
  return useMemo(
    () => (!wanted || !lists ? { list: [], match: null } : { list: lists.localCitiesForCountry(country), match: lists.matchLocalCities }),
    [wanted, lists, country],
  );
}
