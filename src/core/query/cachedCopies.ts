// One item (a person, a post, a short) shown by several lists is cached once per list.
// A finder knows where each list keeps its items and finds every cached copy of one
// item; a shadow writes what the user did to it (a follow, a like, a save) over those
// copies, so every card drawing one shows it at once, without a list being read again.
// A shadow belongs to the copy it was written over: a list read again shows the
// server's answer, which by then holds the change.
import { useMemo, useSyncExternalStore } from 'react';
import type { QueryClient, QueryKey } from '@tanstack/react-query';

export interface CachedList<Data, Item> {
  /** The key root of the list's queries (every query under it is searched). */
  root: QueryKey;
  /** The items inside one cached answer of the list. */
  items: (data: Data) => Iterable<Item | null | undefined>;
}

export interface CacheFinder<Item extends { id: string }> {
  /** Registers a list (once per key root; its query module does it as it loads). */
  register<Data>(list: CachedList<Data, Item>): void;
  /** Every cached copy of the item with this id, in every registered list. */
  find(client: QueryClient, id: string): Item[];
}

export function createCacheFinder<Item extends { id: string }>(): CacheFinder<Item> {
  const lists = new Map<string, CachedList<unknown, Item>>();
  return {
    register(list) {
      lists.set(JSON.stringify(list.root), list as CachedList<unknown, Item>);
    },
    find(client, id) {
      const found: Item[] = [];
      for (const list of lists.values()) {
        for (const [, data] of client.getQueriesData({ queryKey: list.root })) {
          if (data === undefined) continue;
          for (const item of list.items(data)) if (item?.id === id) found.push(item);
        }
      }
      return found;
    },
  };
}

export interface Shadow<Change extends object> {
  /** Writes `change` over each of the given cached copies and tells every card. */
  write(copies: Iterable<object>, change: Change): void;
  /** The item as cached with what was written over it (null stays null). */
  use<Item extends object>(item: Item): Item & Change;
  use<Item extends object>(item: Item | null | undefined): (Item & Change) | null;
}

export function createShadow<Change extends object>(): Shadow<Change> {
  const shadows = new WeakMap<object, Change>();
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };
  function useShadow<Item extends object>(item: Item | null | undefined): (Item & Change) | null {
    const read = () => (item ? shadows.get(item) : undefined);
    const shadow = useSyncExternalStore(subscribe, read, read);
    return useMemo(() => (item ? (shadow ? { ...item, ...shadow } : (item as Item & Change)) : null), [item, shadow]);
  }
  return {
    write(copies, change) {
      for (const copy of copies) shadows.set(copy, { ...shadows.get(copy), ...change } as Change);
      for (const listener of listeners) listener();
    },
    use: useShadow as Shadow<Change>['use'],
  };
}
