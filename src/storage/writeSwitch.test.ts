/*
 * Checks that while the write switch is on, saves from the app's different features leave the
 * store untouched and raise no failure notice. The cases run the real persistence, calendar,
 * worry, routine and salt code against a memory store, then compare its recorded writes and
 * remaining keys. The switch is a count of holds in module state, so the listener case relies on
 * starting with no hold taken.
 */
import { describe, expect, it, vi } from 'vitest';
import { installMemoryStore } from '../../test/memoryStore';
import { makeSession, makeState } from '../../test/fixtures/records';
import { saveAllPieces, saveChangedPieces, savePiece, storeFirstRunFlag } from '../app/persistence';
import { saveCalendarEntries } from '../calendar/events';
import { parkWorry } from '../calm/worry';
import { storeSavedRoutines } from '../focus/routines';
import { DEVICE_SALT_KEY, getDeviceSalt } from './scrambler';
import { clearAllData, getUnsavedKeys, keepUnreadableCopy, loadFromStorage, onSaveFailure, saveToStorage } from './storage';
import { areWritesSuspended, onWritesSuspended, suspendWrites } from './writeSwitch';

const withKey = makeState({ settings: { ...makeState().settings, apiKey: 'sk-late-key' } });

describe('the write switch', () => {
  it('holds against every write path, quietly, once it is on', async () => {
    // Planted broken on purpose: loading it would normally set its raw text aside under a side
    // key, which gives the switch one more write to stop.
    const store = installMemoryStore({ lumivane_dumps: '{"broken"' });
    const failures = vi.fn();
    onSaveFailure(failures);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    suspendWrites();

    expect(saveToStorage('dumps', [])).toBe(false);
    saveAllPieces(withKey);
    // The two states differ in their sessions, so there is a changed piece to save.
    saveChangedPieces(makeState(), makeState({ sessions: [makeSession()] }));
    expect(savePiece(withKey, 'settings')).toBe(false);
    expect(storeFirstRunFlag('hasSeenOnboarding')).toBe(false);
    expect(saveCalendarEntries([])).toBe(false);
    expect(storeSavedRoutines([])).toBe(false);
    await parkWorry('the rent', new Date(Date.now() + 3_600_000));
    // A broken value read meanwhile is not set aside either: the side key is a write too.
    expect(loadFromStorage('dumps')).toBeNull();
    // Takes the other route to the side key, copying the stored text without a failed load.
    keepUnreadableCopy('dumps');
    // A late settings save would have made a new salt in the emptied store.
    expect(() => getDeviceSalt()).toThrow(/suspended/);

    // Checks the recorded writes as well as the keys, since a write over `lumivane_dumps` would
    // leave the key list the same.
    expect(store.writes).toEqual([]);
    expect([...store.values.keys()]).toEqual(['lumivane_dumps']);
    expect(failures).not.toHaveBeenCalled();
    // A dropped write must not be marked unsaved either, or the app would report a failure that
    // did not happen.
    expect(getUnsavedKeys()).toEqual([]);
  });

  it('reads an existing salt while suspended but never writes one', () => {
    const store = installMemoryStore({ [DEVICE_SALT_KEY]: 'a'.repeat(32) });
    suspendWrites();
    expect(getDeviceSalt()).toBe('a'.repeat(32));
    expect(store.writes).toEqual([]);
  });

  it('tells its listeners once when it turns on; a released hold lets writes through again', () => {
    const store = installMemoryStore();
    const listener = vi.fn();
    onWritesSuspended(listener);
    const first = suspendWrites();
    const second = suspendWrites();
    // Listeners run only when the count goes from 0 to 1, so the second hold stays silent.
    expect(listener).toHaveBeenCalledTimes(1);
    first.release();
    // Releasing the same hold twice must count once. The count goes 2, 1, 1, so the second hold
    // still suspends writes; without the guard it would reach 0 here.
    first.release();
    expect(areWritesSuspended()).toBe(true);
    second.release();
    expect(saveToStorage('dumps', [])).toBe(true);
    expect(store.values.get('lumivane_dumps')).toBe('[]');
  });

  it('clearing all data turns it on and says whether the store was emptied', () => {
    const store = installMemoryStore({ lumivane_dumps: '[]', [DEVICE_SALT_KEY]: 'b'.repeat(32) });
    expect(clearAllData()).toBe(true);
    expect(areWritesSuspended()).toBe(true);
    // Plays the running app saving its state after the clear; the hold taken by `clearAllData`
    // must keep the store empty.
    saveAllPieces(withKey);
    expect([...store.values.keys()]).toEqual([]);
  });

  it('clearing reports a store that keeps keys it was told to remove', () => {
    const store = installMemoryStore({ lumivane_dumps: '[]', lumivane_settings: '{}' });
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Ignores one removal without throwing, so the failure can be noticed only by listing the keys
    // again: one is left, and the result is false.
    store.removeItem = (key) => {
      if (key !== 'lumivane_settings') store.values.delete(key);
    };
    expect(clearAllData()).toBe(false);
    expect(error).toHaveBeenCalledWith('Error clearing storage:', expect.any(Error));
  });
});
