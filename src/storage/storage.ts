// The app's one door to the device store. Every key lives under STORAGE_PREFIX and holds JSON text, except the
// device salt (raw text, see scrambler.ts). Reading never throws: a missing, empty, broken or wrong-shaped value
// reads as null and the caller keeps its default; the raw text of a value that could not be read is first kept once
// under its side key (`unreadableDumps` for `dumps`), so the write that follows never destroys the only copy.
// Writing never throws either, but a failed write is never silent: it is logged and announced to every
// `onSaveFailure` listener with its key and the reason (store full, store unusable, a secret that cannot be stored),
// so the app can tell the user what lives in memory only and why. A store that exists in memory only (the platform
// store could not be used at all) accepts writes, but each is reported as not kept. Log texts below are relied on
// by support: keep them as they are, and never put a stored value into a log line (values can hold secrets).
// Every write here obeys the write switch (writeSwitch.ts): while it is on, a write is dropped without a notice.
import { getStore } from '../device/store';
import { areWritesSuspended, suspendWrites } from './writeSwitch';

export const STORAGE_PREFIX = 'lumivane_';

/** Why a save did not reach the device: `full` store, `unusable` store, a `secret` it cannot hold, or `other`. */
export type SaveFailureReason = 'full' | 'unusable' | 'secret' | 'other';

export type SaveFailure = { key: string; message: string; reason: SaveFailureReason };

/** The name of the error the scrambler raises for a secret it cannot put into the stored form. */
export const UNSTORABLE_SECRET_ERROR = 'UnstorableSecretError';

/** Side keys holding the raw text of stored values that could not be read begin with this. */
export const UNREADABLE_PREFIX = 'unreadable';

type FailureListener = (failure: SaveFailure) => void;
type RecoveryListener = (key: string) => void;

const failureListeners = new Set<FailureListener>();
const recoveryListeners = new Set<RecoveryListener>();
// Per store, so that a store swapped in (a test's, or after a reload) starts with nothing unsaved.
const unsavedByStore = new WeakMap<object, Map<string, SaveFailureReason>>();

function unsavedKeysOf(store: object = getStore()): Map<string, SaveFailureReason> {
  let keys = unsavedByStore.get(store);
  if (!keys) {
    keys = new Map();
    unsavedByStore.set(store, keys);
  }
  return keys;
}

function errorMessage(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

function failureReason(error: unknown): SaveFailureReason {
  if (!(error instanceof Error) && !(typeof error === 'object' && error !== null && 'name' in error)) return 'other';
  const { name, code } = error as { name?: unknown; code?: unknown };
  if (name === UNSTORABLE_SECRET_ERROR) return 'secret';
  if (name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED' || code === 22 || code === 1014) {
    return 'full';
  }
  if (name === 'SecurityError' || name === 'InvalidStateError' || name === 'StoreUnavailableError') return 'unusable';
  return 'other';
}

/** The side key that keeps the raw text of an unreadable value of `key`: camelCase behind "unreadable". */
export function unreadableCopyKey(key: string): string {
  return UNREADABLE_PREFIX + key.charAt(0).toUpperCase() + key.slice(1);
}

function readKeptCopies(text: string | null): string[] {
  if (!text) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];
  } catch {
    return [];
  }
}

/**
 * Keeps the raw text once under the key's side key, as a JSON list of texts (a text already kept is not added
 * again). Side keys travel in backups like every prefixed key and go with clearing all data.
 */
function keepRawText(key: string, text: string): void {
  if (key.startsWith(UNREADABLE_PREFIX) || areWritesSuspended()) return;
  const sideKey = unreadableCopyKey(key);
  try {
    const store = getStore();
    const kept = readKeptCopies(store.getItem(STORAGE_PREFIX + sideKey));
    if (kept.includes(text)) return;
    store.setItem(STORAGE_PREFIX + sideKey, JSON.stringify([...kept, text]));
    console.warn(`Kept the unreadable stored ${key} under ${sideKey} before it is written again`);
  } catch (error) {
    console.error(`Error saving ${sideKey} to storage:`, error);
  }
}

/**
 * Keeps a copy of what is stored under the key, for a value that was read but had records or fields the app had to
 * drop or mend: the first save after the load writes the mended value over it.
 */
export function keepUnreadableCopy(key: string): void {
  let text: string | null;
  try {
    text = getStore().getItem(STORAGE_PREFIX + key);
  } catch {
    return;
  }
  if (text) keepRawText(key, text);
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
  let text: string | null = null;
  try {
    text = getStore().getItem(STORAGE_PREFIX + key);
    if (text === null || text === '') return null;
    const value = parseStoredText(text);
    if (isValid && value !== null && !isValid(value)) {
      throw new TypeError('stored value has an unexpected shape');
    }
    return value as T | null;
  } catch (error) {
    console.error(`Error loading ${key} from storage:`, error);
    if (text) keepRawText(key, text);
    return null;
  }
}

/**
 * Writes the value's JSON text under the key; returns false (after logging and signalling) when it fails, and
 * false without a word while writes are suspended (the store is being replaced and the app reloads).
 */
export function saveToStorage(key: string, value: unknown): boolean {
  if (areWritesSuspended()) return false;
  let text: string;
  try {
    text = JSON.stringify(value);
  } catch (error) {
    reportSaveFailure(key, error);
    return false;
  }
  return saveTextToStorage(key, text);
}

/** Writes JSON text already made for the value (see listText.ts); reported like `saveToStorage`. */
export function saveTextToStorage(key: string, text: string): boolean {
  if (areWritesSuspended()) return false;
  const store = getStore();
  try {
    store.setItem(STORAGE_PREFIX + key, text);
  } catch (error) {
    reportSaveFailure(key, error);
    return false;
  }
  if (store.isMemoryOnly) {
    // Kept in memory for this run only; the store's creation logged why, once.
    announceFailure(key, 'unusable', 'device storage cannot be used');
    return false;
  }
  if (unsavedKeysOf(store).delete(key)) {
    for (const listener of [...recoveryListeners]) listener(key);
  }
  return true;
}

/** Logs and signals a save that failed before it reached the store (for example while preparing the value). */
export function reportSaveFailure(key: string, error: unknown): void {
  // A save refused because writes are suspended is no failure the user must hear of.
  if (areWritesSuspended()) return;
  console.error(`Error saving ${key} to storage:`, error);
  announceFailure(key, getStore().isMemoryOnly ? 'unusable' : failureReason(error), errorMessage(error));
}

function announceFailure(key: string, reason: SaveFailureReason, message: string): void {
  unsavedKeysOf().set(key, reason);
  const failure: SaveFailure = { key, message, reason };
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
  return [...unsavedKeysOf().keys()];
}

/** The keys whose last save failed, each with the reason. */
export function getUnsavedFailures(): { key: string; reason: SaveFailureReason }[] {
  return [...unsavedKeysOf()].map(([key, reason]) => ({ key, reason }));
}

/** Every key in the store that begins with the prefix, full names. */
export function listPrefixedKeys(): string[] {
  return getStore()
    .keys()
    .filter((key) => key.startsWith(STORAGE_PREFIX));
}

/**
 * Removes every key under the prefix, the device salt included; nothing outside the prefix is touched. Turns the
 * write switch on first and leaves it on (the caller reloads the app), so no save of the running app refills the
 * store. Answers whether the store holds no prefixed key afterwards; a failure is logged.
 */
export function clearAllData(): boolean {
  suspendWrites();
  try {
    // Collected first: removing while walking an index-based store skips every other key.
    const keys = listPrefixedKeys();
    const store = getStore();
    for (const key of keys) store.removeItem(key);
    unsavedKeysOf(store).clear();
    const left = listPrefixedKeys().length;
    if (left > 0) throw new Error(`${left} keys are still stored after removing them`);
    return true;
  } catch (error) {
    console.error('Error clearing storage:', error);
    return false;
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
