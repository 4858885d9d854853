// The app's one door to the device store. Every key lives under STORAGE_PREFIX and holds JSON text, except the
// device salt (raw text, see scrambler.ts). Reading never throws: a missing, empty, broken or wrong-shaped value
// reads as null and the caller keeps its default. Writing never throws either, but a failed write is never silent:
// it is logged and announced to every `onSaveFailure` listener with its key, so the app can tell the user that a
// change lives in memory only. Log texts below are relied on by support: keep them as they are, and never put a
// stored value into a log line (values can hold secrets).
import { getStore } from '../device/store';

export const STORAGE_PREFIX = 'lumivane_';

export type SaveFailure = { key: string; message: string };

type FailureListener = (failure: SaveFailure) => void;
type RecoveryListener = (key: string) => void;

const failureListeners = new Set<FailureListener>();
const recoveryListeners = new Set<RecoveryListener>();
const unsavedKeys = new Set<string>();

function errorMessage(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** JSON.parse whose error names no part of the text: engines quote the text, and a value may hold a secret. */
function parseStoredText(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new SyntaxError(`stored text of ${text.length} characters is not valid JSON`);
  }
}

/**
 * The value stored under the key, or null when nothing is stored, the text is empty, or reading or parsing
 * fails. With `isValid`, a value of the wrong shape also reads as null and is logged like a parse failure.
 */
export function loadFromStorage<T = unknown>(key: string, isValid?: (value: unknown) => value is T): T | null {
  try {
    const text = getStore().getItem(STORAGE_PREFIX + key);
    if (text === null || text === '') return null;
    const value = parseStoredText(text);
    if (isValid && value !== null && !isValid(value)) {
      throw new TypeError('stored value has an unexpected shape');
    }
    return value as T | null;
  } catch (error) {
    console.error(`Error loading ${key} from storage:`, error);
    return null;
  }
}

/** Writes the value's JSON text under the key; returns false (after logging and signalling) when it fails. */
export function saveToStorage(key: string, value: unknown): boolean {
  try {
    getStore().setItem(STORAGE_PREFIX + key, JSON.stringify(value));
  } catch (error) {
    reportSaveFailure(key, error);
    return false;
  }
  if (unsavedKeys.delete(key)) {
    for (const listener of [...recoveryListeners]) listener(key);
  }
  return true;
}

/** Logs and signals a save that failed before it reached the store (for example while preparing the value). */
export function reportSaveFailure(key: string, error: unknown): void {
  console.error(`Error saving ${key} to storage:`, error);
  unsavedKeys.add(key);
  const failure: SaveFailure = { key, message: errorMessage(error) };
  for (const listener of [...failureListeners]) listener(failure);
}

/** Subscribes to failed saves; returns the unsubscribe function. */
export function onSaveFailure(listener: FailureListener): () => void {
  failureListeners.add(listener);
  return () => void failureListeners.delete(listener);
}

/** Subscribes to the first successful save of a key whose last save had failed; returns the unsubscribe function. */
export function onSaveRecovered(listener: RecoveryListener): () => void {
  recoveryListeners.add(listener);
  return () => void recoveryListeners.delete(listener);
}

/** Keys (without the prefix) whose last save failed and that no later save has written yet. */
export function getUnsavedKeys(): string[] {
  return [...unsavedKeys];
}

/** Every key in the store that begins with the prefix, full names. */
export function listPrefixedKeys(): string[] {
  return getStore()
    .keys()
    .filter((key) => key.startsWith(STORAGE_PREFIX));
}

/** Removes every key under the prefix, the device salt included; nothing outside the prefix is touched. */
export function clearAllData(): void {
  try {
    // Collected first: removing while walking an index-based store skips every other key.
    const keys = listPrefixedKeys();
    const store = getStore();
    for (const key of keys) store.removeItem(key);
    unsavedKeys.clear();
  } catch (error) {
    console.error('Error clearing storage:', error);
  }
}

/** Twice the summed UTF-16 length of every prefixed value (key names not counted), in bytes. */
export function getStorageSize(): number {
  try {
    const store = getStore();
    let units = 0;
    for (const key of listPrefixedKeys()) units += store.getItem(key)?.length ?? 0;
    return units * 2;
  } catch {
    return 0;
  }
}
