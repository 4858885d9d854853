import type { KeyValueStore } from './types';

/** An in-memory stand-in with the store's interface; everything in it is gone when the app closes. */
export function createMemoryOnlyStore(): KeyValueStore {
  const values = new Map<string, string>();
  return {
    getItem: (key) => values.get(key) ?? null,
    setItem: (key, value) => void values.set(key, value),
    removeItem: (key) => void values.delete(key),
    keys: () => [...values.keys()],
    isMemoryOnly: true,
  };
}

/**
 * localStorage behind the store interface. When the platform gives none, or merely asking for it throws (storage
 * blocked by the browser's privacy settings), the app runs on an in-memory stand-in marked `isMemoryOnly`; that is
 * logged here once, and the storage layer reports every save to it as not kept.
 */
export function createBrowserStore(): KeyValueStore {
  let storage: Storage | null;
  let failure: unknown = null;
  try {
    storage = window.localStorage;
  } catch (error) {
    storage = null;
    failure = error;
  }
  if (!storage) {
    console.error(
      'Device storage cannot be used; changes are kept only while the app stays open:',
      failure ?? new Error('no localStorage on this platform'),
    );
    return createMemoryOnlyStore();
  }
  const s = storage;
  return {
    getItem: (key) => s.getItem(key),
    setItem: (key, value) => s.setItem(key, value),
    removeItem: (key) => s.removeItem(key),
    keys: () => {
      const out: string[] = [];
      for (let i = 0; i < s.length; i++) {
        const k = s.key(i);
        if (k !== null) out.push(k);
      }
      return out;
    },
  };
}
