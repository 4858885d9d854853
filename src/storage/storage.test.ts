/*
 * Drives loading, saving, clearing and measuring against a fresh in-memory store, with some cases
 * swapping in the browser store or a store whose methods throw. Stored text is planted through
 * `store.values` under the full `lumivane_` name, while the storage functions get the bare key, so
 * the prefixing is tested too. Errors are checked through a silenced `console.error`, because
 * loading, saving and clearing log their failures instead of throwing. Clearing leaves the write
 * switch on, so a save placed after `clearAllData` in the same test would be dropped.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setStore } from '../device/store';
import { createBrowserStore } from '../device/store/browserStore';
import { scrambleSecret } from './scrambler';
import { installMemoryStore, type MemoryStore } from '../../test/memoryStore';
import {
  clearAllData,
  getStorageSize,
  getUnsavedFailures,
  getUnsavedKeys,
  loadFromStorage,
  onSaveFailure,
  onSaveRecovered,
  saveToStorage,
} from './storage';

let store: MemoryStore;

beforeEach(() => {
  store = installMemoryStore();
});

describe('loadFromStorage', () => {
  // Columns are the stored text, the expected result and whether an error is logged. Four rows are
  // quiet; just the broken JSON logs, although it reads as null like an absent key.
  it.each([
    ['never written', undefined, null, false],
    ['empty text', '', null, false],
    ['an empty list', '[]', [], false],
    ['a stored null', 'null', null, false],
    ['text that is not JSON', '{"tasks": [', null, true],
  ])('of a key %s', (_case, stored, expected, logs) => {
    // Skipping undefined leaves the key absent, which is a different case from storing an empty
    // text.
    if (stored !== undefined) store.values.set('lumivane_dumps', stored);
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(loadFromStorage('dumps')).toEqual(expected);
    if (logs) expect(error).toHaveBeenCalledWith('Error loading dumps from storage:', expect.any(Error));
    else expect(error).not.toHaveBeenCalled();
  });

  it('logs a broken value without quoting any of its text', () => {
    // The closing brace is missing, so parsing fails. The logged error gives just the length, here
    // 25 characters, because an engine's own message may quote the text.
    store.values.set('lumivane_settings', '{"apiKey":"sk-live-XYZZY"');
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(loadFromStorage('settings')).toBeNull();
    expect(String(error.mock.calls[0][1])).not.toContain('XYZZY');
  });

  it('reads a failing store as null and logs it', () => {
    // The stored text is valid, so a null result can come only from the failing read.
    store.values.set('lumivane_dumps', '[]');
    store.failReads = true;
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(loadFromStorage('dumps')).toBeNull();
    expect(error).toHaveBeenCalledWith('Error loading dumps from storage:', expect.any(Error));
  });

  it('treats a value of the wrong shape as unreadable when a check is given', () => {
    // This is valid JSON, so parsing succeeds and the null comes from the `Array.isArray` check,
    // which is why a TypeError is expected and not a SyntaxError.
    store.values.set('lumivane_dumps', '{"a":1}');
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(loadFromStorage('dumps', Array.isArray)).toBeNull();
    expect(error).toHaveBeenCalledWith('Error loading dumps from storage:', expect.any(TypeError));
  });
});

describe('saveToStorage', () => {
  it('writes JSON text under the prefix', () => {
    expect(saveToStorage('activeChatId', 'c1')).toBe(true);
    expect(store.values.get('lumivane_activeChatId')).toBe('"c1"');
  });

  it('logs a refused write, signals it with the key, and signals recovery on the next good write', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const failures: string[] = [];
    const recovered: string[] = [];
    const stopFailures = onSaveFailure((failure) => failures.push(failure.key));
    const stopRecovery = onSaveRecovered((key) => recovered.push(key));
    store.isFull = true;

    expect(saveToStorage('dumps', [{ id: 's1' }])).toBe(false);
    expect(error).toHaveBeenCalledWith('Error saving dumps to storage:', expect.objectContaining({ name: 'QuotaExceededError' }));
    expect(failures).toEqual(['dumps']);
    expect(getUnsavedKeys()).toEqual(['dumps']);

    store.isFull = false;
    // Recovery is signalled because this write finds `dumps` among the unsaved keys and removes
    // it; a good save of a key that had not failed signals nothing.
    expect(saveToStorage('dumps', [])).toBe(true);
    expect(recovered).toEqual(['dumps']);
    expect(getUnsavedKeys()).toEqual([]);

    stopFailures();
    stopRecovery();
    // A second failure after unsubscribing must leave `failures` at its single entry.
    store.isFull = true;
    saveToStorage('dumps', []);
    expect(failures).toEqual(['dumps']);
    store.isFull = false;
    saveToStorage('dumps', []);
  });
});

describe('honest failures', () => {
  it('runs on memory when merely asking for localStorage throws, logs that once and reports every save as not kept', () => {
    // Kept so that the `finally` block can put the property back even when an expectation throws.
    const descriptor = Object.getOwnPropertyDescriptor(window, 'localStorage');
    Object.defineProperty(window, 'localStorage', {
      configurable: true,
      get() {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      },
    });
    try {
      // The spy has to be in place before the store is created, so that a log made during creation
      // counts towards the single expected call.
      const error = vi.spyOn(console, 'error').mockImplementation(() => {});
      setStore(createBrowserStore());
      const failures: string[] = [];
      const stop = onSaveFailure((failure) => failures.push(`${failure.key} ${failure.reason}`));
      // The memory store accepts the write, yet the result is false: `isMemoryOnly` turns an
      // accepted write into an `unusable` notice.
      expect(saveToStorage('dumps', [])).toBe(false);
      expect(saveToStorage('settings', {})).toBe(false);
      stop();
      expect(failures).toEqual(['dumps unusable', 'settings unusable']);
      // The value still lives for this run.
      expect(loadFromStorage('dumps')).toEqual([]);
      // Two saves were reported but add no log lines, since the memory-only path announces the
      // failure without logging it.
      expect(error).toHaveBeenCalledTimes(1);
      expect(error.mock.calls[0][0]).toMatch(/^Device storage cannot be used/);
    } finally {
      if (descriptor) Object.defineProperty(window, 'localStorage', descriptor);
    }
  });

  it.each([
    ['a full store', () => Object.assign(new Error('quota'), { name: 'QuotaExceededError' }), 'full'],
    ['a store refusing for security', () => new DOMException('denied', 'SecurityError'), 'unusable'],
    [
      'a secret the scrambler cannot store',
      () => {
        // Uses the error the scrambler really throws, so this row breaks if its name and
        // `UNSTORABLE_SECRET_ERROR` drift apart.
        try {
          scrambleSecret('sk-€');
        } catch (error) {
          return error;
        }
        // Reached only if the scrambler accepts the text; throwing null is then classed as `other`
        // and the row fails.
        return null;
      },
      'secret',
    ],
    ['anything else', () => new Error('odd'), 'other'],
  ])('names the reason of %s', (_case, makeError, reason) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The spread makes a new object, and unsaved keys are tracked per store object, so the list
    // starts empty and must end with exactly one entry.
    setStore({
      ...store,
      setItem: () => {
        throw makeError();
      },
    });
    saveToStorage('settings', {});
    expect(getUnsavedFailures()).toEqual([{ key: 'settings', reason }]);
  });
});

describe('clearAllData', () => {
  it('removes every prefixed key, the device salt included, and nothing else', () => {
    for (let i = 0; i < 7; i++) store.values.set(`lumivane_k${i}`, '1');
    store.values.set('lumivane_dsalt', 'x'.repeat(32));
    // The hyphen keeps this key outside the `lumivane_` prefix, so clearing must leave it alone.
    store.values.set('lumivane-selectedPersona', 'maya');
    store.values.set('other_app', 'keep');
    clearAllData();
    expect([...store.values.keys()].sort()).toEqual(['lumivane-selectedPersona', 'other_app']);
  });

  it('removes every prefixed key of the browser store, whose indexes shift as keys go', () => {
    setStore(createBrowserStore());
    // Six keys make skipping visible: removing by a rising index while the rest move down would
    // leave three of them behind.
    for (let i = 0; i < 6; i++) localStorage.setItem(`lumivane_k${i}`, '1');
    localStorage.setItem('other_app', 'keep');
    clearAllData();
    expect(localStorage.length).toBe(1);
    expect(localStorage.getItem('other_app')).toBe('keep');
  });

  it('logs a failing store', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    setStore({ ...store, keys: () => { throw new Error('denied'); } });
    clearAllData();
    expect(error).toHaveBeenCalledWith('Error clearing storage:', expect.any(Error));
  });
});

describe('getStorageSize', () => {
  it('counts two bytes per UTF-16 unit of prefixed values only', () => {
    store.values.set('lumivane_dsalt', 'a'.repeat(32));
    // 32 units at two bytes each give 64. Adding `[]` makes 34 units, so 68, and the eight units
    // under `elsewhere` do not count.
    expect(getStorageSize()).toBe(64);
    store.values.set('lumivane_dumps', '[]');
    store.values.set('elsewhere', 'xxxxxxxx');
    expect(getStorageSize()).toBe(68);
  });
});
