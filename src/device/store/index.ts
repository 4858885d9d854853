// The one store the app uses. Tests swap it with `setStore` before the code under test runs.
import { createBrowserStore } from './browserStore';
import type { KeyValueStore } from './types';

export type { KeyValueStore };

let current: KeyValueStore | null = null;

export function getStore(): KeyValueStore {
  if (!current) current = createBrowserStore();
  return current;
}

export function setStore(store: KeyValueStore | null): void {
  current = store;
}
