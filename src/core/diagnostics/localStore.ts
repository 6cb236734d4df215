// Local storage that never throws: a key that cannot be read or parsed reads as
// missing, a write that fails is dropped.

export function readJson(key: string): unknown {
  try {
    const raw = localStorage.getItem(key);
    return raw == null ? undefined : (JSON.parse(raw) as unknown);
  } catch {
    return undefined;
  }
}

export function readList<T>(key: string): T[] {
  const value = readJson(key);
  return Array.isArray(value) ? (value as T[]) : [];
}

/** Writes the list, keeping only its last `limit` items. */
export function writeListTail<T>(key: string, list: T[], limit: number): void {
  try {
    localStorage.setItem(key, JSON.stringify(list.slice(-limit)));
  } catch {
    // storage full or blocked: the write is dropped
  }
}

export function removeKey(key: string): void {
  try {
    localStorage.removeItem(key);
  } catch {
    // nothing to do
  }
}

/**
 * `current` without the items of `sent` (each sent item removes one equal item),
 * so that whatever was added meanwhile stays.
 */
export function withoutSent<T>(current: T[], sent: T[]): T[] {
  const pending = new Map<string, number>();
  for (const item of sent) {
    const k = JSON.stringify(item);
    pending.set(k, (pending.get(k) ?? 0) + 1);
  }
  return current.filter((item) => {
    const k = JSON.stringify(item);
    const n = pending.get(k) ?? 0;
    if (n === 0) return true;
    pending.set(k, n - 1);
    return false;
  });
}
