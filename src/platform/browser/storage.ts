import type { KeyValueStore, SecureValues, Settings, StoredValue } from '../api';

/**
 * Key-value storage in localStorage under a prefix. Values are JSON-encoded, so a number
 * reads back as a number; a value written by hand as bare text reads back as that text.
 * When localStorage is unusable (private mode, quota) the store keeps values in memory.
 */
export function createStore(storage: Storage | undefined, prefix: string): KeyValueStore {
  const memory = new Map<string, string>();
  const read = (key: string): string | null => {
    try {
      const stored = storage?.getItem(prefix + key);
      if (stored !== undefined && stored !== null) return stored;
    } catch {
      /* fall through to memory */
    }
    return memory.get(key) ?? null;
  };
  return {
    get(key) {
      const raw = read(key);
      if (raw === null) return undefined;
      try {
        return JSON.parse(raw) as StoredValue;
      } catch {
        return raw;
      }
    },
    set(key, value) {
      const raw = JSON.stringify(value === undefined ? null : value);
      memory.set(key, raw);
      try {
        storage?.setItem(prefix + key, raw);
      } catch {
        /* kept in memory */
      }
    },
    remove(key) {
      memory.delete(key);
      try {
        storage?.removeItem(prefix + key);
      } catch {
        /* nothing stored */
      }
    },
  };
}

/** Secure values of the build (settings.secure): read-only, a missing name reads as undefined. */
export function createSecureValues(settings: Settings): SecureValues {
  const values = settings.secure ?? {};
  const getSync = (name: string): string | undefined => {
    if (!Object.prototype.hasOwnProperty.call(values, name)) return undefined;
    const v: unknown = values[name];
    if (v === undefined || v === null) return undefined;
    return typeof v === 'string' ? v : String(v);
  };
  return {
    getSync,
    get: (name) => Promise.resolve(getSync(name)),
  };
}
