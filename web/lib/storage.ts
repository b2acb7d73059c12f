// Browser storage that survives a refusing browser (private modes, full storage, blocked
// cookies): whatever cannot be kept in the browser is kept in memory for this page.

export interface SafeStorage {
  get(key: string): string | null;
  /** False when the browser refused and the value lives in memory only. */
  set(key: string, value: string): boolean;
  remove(key: string): void;
}

type Pick = () => Storage | null | undefined;

export function safeStorage(pick: Pick): SafeStorage {
  const memory = new Map<string, string>();
  const store = (): Storage | null => {
    try {
      return pick() ?? null;
    } catch {
      return null;
    }
  };
  return {
    get(key) {
      if (memory.has(key)) return memory.get(key)!;
      try {
        return store()?.getItem(key) ?? null;
      } catch {
        return null;
      }
    },
    set(key, value) {
      try {
        const s = store();
        if (s) {
          s.setItem(key, value);
          memory.delete(key);
          return true;
        }
      } catch {
        // Refused: keep it for this page.
      }
      memory.set(key, value);
      return false;
    },
    remove(key) {
      memory.delete(key);
      try {
        store()?.removeItem(key);
      } catch {
        // Nothing to do.
      }
    },
  };
}

/** The browser's lasting storage. */
export const lasting: SafeStorage = safeStorage(() => (typeof localStorage === "undefined" ? null : localStorage));
/** The tab's own storage. */
export const tabStorage: SafeStorage = safeStorage(() => (typeof sessionStorage === "undefined" ? null : sessionStorage));

/** A storage held in memory only (tests, pages without a browser). */
export function memoryStorage(initial: Record<string, string> = {}): SafeStorage & { dump(): Record<string, string> } {
  const map = new Map(Object.entries(initial));
  return {
    get: (key) => (map.has(key) ? map.get(key)! : null),
    set: (key, value) => (map.set(key, value), true),
    remove: (key) => void map.delete(key),
    dump: () => Object.fromEntries(map),
  };
}

/** The stored JSON value, or undefined when missing or unreadable. */
export function readJson(storage: SafeStorage, key: string): unknown {
  const text = storage.get(key);
  if (text == null) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}
