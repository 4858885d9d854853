// In-memory store for tests, with switches for a full store and for read errors.
import { setStore } from '../src/device/store';
import type { KeyValueStore } from '../src/device/store/types';

export type MemoryStore = KeyValueStore & {
  values: Map<string, string>;
  /** When set, every setItem throws a quota error. */
  isFull: boolean;
  /** When set, every getItem throws. */
  failReads: boolean;
  writes: { key: string; value: string }[];
};

export function createMemoryStore(initial: Record<string, string> = {}): MemoryStore {
  const values = new Map(Object.entries(initial));
  const store: MemoryStore = {
    values,
    isFull: false,
    failReads: false,
    writes: [],
    getItem(key) {
      if (store.failReads) throw new Error('read failed');
      return values.has(key) ? (values.get(key) as string) : null;
    },
    setItem(key, value) {
      if (store.isFull) {
        const err = new Error('The quota has been exceeded.');
        err.name = 'QuotaExceededError';
        throw err;
      }
      store.writes.push({ key, value });
      values.set(key, String(value));
    },
    removeItem(key) {
      values.delete(key);
    },
    keys() {
      return [...values.keys()];
    },
  };
  return store;
}

/** Installs a fresh in-memory store as the app's store; the shared test setup removes it after each test. */
export function installMemoryStore(initial: Record<string, string> = {}): MemoryStore {
  const store = createMemoryStore(initial);
  setStore(store);
  return store;
}
