// A flow's timers in one place: named ones replace each other, all of them end when
// the flow does.

export interface Timers {
  /** Runs `fn` after `ms`; a timer of the same name is cleared first. */
  after(ms: number, fn: () => void, name?: string): void;
  clear(name: string): void;
  clearAll(): void;
}

export function createTimers(): Timers {
  const named = new Map<string, ReturnType<typeof setTimeout>>();
  const anonymous = new Set<ReturnType<typeof setTimeout>>();
  return {
    after(ms, fn, name) {
      if (name) {
        const old = named.get(name);
        if (old) clearTimeout(old);
      }
      const handle = setTimeout(() => {
        if (name) named.delete(name);
        else anonymous.delete(handle);
        fn();
      }, ms);
      if (name) named.set(name, handle);
      else anonymous.add(handle);
    },
    clear(name) {
      const h = named.get(name);
      if (h) clearTimeout(h);
      named.delete(name);
    },
    clearAll() {
      for (const h of named.values()) clearTimeout(h);
      for (const h of anonymous) clearTimeout(h);
      named.clear();
      anonymous.clear();
    },
  };
}
