// The adapter between persisted stores and the phone's key-value preferences
// (local storage on the web, through the same bridge). Every module that owns a
// persisted store makes its own copy; all copies reach the same preferences.
import { createJSONStorage, persist, type PersistOptions, type StateStorage } from 'zustand/middleware';
import { getPreference, removePreference, setPreference } from '@/platform/preferences.ts';

export function createPreferencesStorage(): StateStorage<Promise<void>> {
  return {
    getItem: (key) => getPreference(key),
    setItem: (key, value) => setPreference(key, value),
    removeItem: (key) => removePreference(key),
  };
}

/** The sound module's copy of the adapter. */
export const preferencesStorage = createPreferencesStorage();

/** What every persisted store carries beside its own fields. */
export interface HydrationFlag {
  _hasHydrated: boolean;
  setHasHydrated: (value: boolean) => void;
}

/**
 * The options of one persisted store: kept under `name` as {state, version: 0},
 * merged member by member over the defaults when read, and marked hydrated once
 * the read succeeded (a failed read leaves the flag false for the run).
 */
export function persistedStoreOptions<T extends HydrationFlag>(name: string, storage: StateStorage<Promise<void>>): PersistOptions<T, T> {
  return {
    name,
    version: 0,
    storage: createJSONStorage<T>(() => storage),
    onRehydrateStorage: () => (state, error) => {
      if (!error && state) state.setHasHydrated(true);
    },
  };
}

export { persist };
