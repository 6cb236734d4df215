// A value with a life of its own outside React (a conversation, a recording): a plain
// object that holds it, changes it and tells its readers; a component reads it through
// `useExternalStore`, which only subscribes.
import { useSyncExternalStore } from 'react';

export interface ReadableStore<S> {
  get(): S;
  subscribe(listener: () => void): () => void;
}

export interface ExternalStore<S> extends ReadableStore<S> {
  /** A new value (or a change of the current one); readers are told when it differs. */
  set(next: S | ((current: S) => S)): void;
}

export function createExternalStore<S>(initial: S): ExternalStore<S> {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set(next) {
      const updated = typeof next === 'function' ? (next as (current: S) => S)(value) : next;
      if (Object.is(updated, value)) return;
      value = updated;
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** The store's value, drawn again whenever it changes. */
export function useExternalStore<S>(store: ReadableStore<S>): S {
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}
