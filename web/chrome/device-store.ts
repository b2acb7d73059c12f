// The chrome's choices of this device. Storage may refuse (private modes, full quota,
// a web view without it): reads then give nothing and writes are dropped. Unlike the
// page-wide storage of web/lib/storage.ts nothing is kept in memory instead: a refused
// theme, voice or holiday choice must leave the defaults in force, and the tour's
// waiting mark must not seem kept when it was not.

export interface KeyStore {
  get(key: string): string | null;
  set(key: string, value: string): boolean;
  remove(key: string): void;
}

export function keyStore(storage?: () => Storage | undefined): KeyStore {
  const target = storage ?? (() => globalThis.localStorage);
  return {
    get(key) {
      try {
        return target()?.getItem(key) ?? null;
      } catch {
        return null;
      }
    },
    set(key, value) {
      try {
        const s = target();
        if (!s) return false;
        s.setItem(key, value);
        return true;
      } catch {
        return false;
      }
    },
    remove(key) {
      try {
        target()?.removeItem(key);
      } catch {
        // nothing to do
      }
    },
  };
}

/** A JSON object stored under the key, or an empty object when absent or unreadable. */
export function readObject(store: KeyStore, key: string): Record<string, unknown> {
  const raw = store.get(key);
  if (!raw) return {};
  try {
    const value: unknown = JSON.parse(raw);
    return value && typeof value === "object" && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}
