/*
 * Runs the save path against an in-memory store and reads back the raw text under the `lumivane_`
 * keys. States come from fixtures or from `loadInitialState`, go through `saveAllPieces`,
 * `saveChangedPieces` or `savePiece`, and are compared with what the store then holds. The device
 * store is module-wide state, so a fresh one has to be set before each test and unset after it;
 * otherwise keys and recorded writes would leak from one test into the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setStore } from '../device/store';
import { onSaveFailure } from '../storage/storage';
import { unscrambleSecret } from '../storage/scrambler';
import { createMemoryStore, type MemoryStore } from '../../test/memoryStore';
import { generateHeavyStore, HEAVY_STORE_NOW } from '../../test/fixtures/heavyStore';
import { makeSession, makeState } from '../../test/fixtures/records';
import { onSettingsChange, onTaskToggle } from './handlers';
import { loadInitialState } from './loadState';
import { changedPieces, hasStoredFlag, saveAllPieces, saveChangedPieces, savePiece, storeFirstRunFlag } from './persistence';

/**
 * Reassigned before each test; `stored` and the tests read this variable when they run, so they
 * see the current store.
 */
let store: MemoryStore;

beforeEach(() => {
  store = createMemoryStore();
  setStore(store);
});

// Null takes the test's store out again, so code running later can't write into it.
afterEach(() => setStore(null));

/**
 * A missing key becomes the text 'undefined', which JSON.parse rejects with a SyntaxError. A key
 * that was never written therefore fails the test instead of passing as null, which is itself a
 * valid stored value for `activeSessionId`.
 */
const stored = (key: string): unknown => JSON.parse(store.values.get(`lumivane_${key}`) ?? 'undefined');

describe('persistence', () => {
  it('writes the nine keys with their initial values on a first start', () => {
    saveAllPieces(makeState());
    // `lumivane_dsalt` isn't in the piece table, so it is left out before comparing. Both sides
    // are in alphabetical order, so the order of the writes doesn't matter here.
    expect([...store.values.keys()].filter((k) => k !== 'lumivane_dsalt').sort()).toEqual(
      [
        'activeChatId',
        'activeSessionId',
        'chatConversations',
        'dailyTodos',
        'dumps',
        'journalCategories',
        'journalEntries',
        'settings',
        'userMemories',
      ].map((k) => `lumivane_${k}`),
    );
    // With no session open the id is written as JSON null; the key is present, not skipped.
    expect([stored('dumps'), stored('dailyTodos'), stored('activeSessionId')]).toEqual([[], {}, null]);
  });

  it('writes back exactly what was loaded', () => {
    const session = makeSession();
    store.values.set('lumivane_dumps', JSON.stringify([session]));
    store.values.set('lumivane_activeSessionId', JSON.stringify('s1'));
    const { state } = loadInitialState(new Date(session.createdAt), false);
    saveAllPieces(state);
    expect(stored('dumps')).toEqual([session]);
    expect(stored('activeSessionId')).toBe('s1');
  });

  it('writes the sessions, journal and conversations byte for byte as JSON.stringify of the lists, tick after tick', () => {
    const heavy = generateHeavyStore({ days: 3 });
    for (const [key, value] of Object.entries(heavy)) store.values.set(key, value);
    let { state } = loadInitialState(new Date(HEAVY_STORE_NOW), false);
    saveAllPieces(state);
    // The expected text is a plain JSON.stringify of each whole list, while the save builds it
    // with `jsonTextOfList`, so a difference in a single comma or in key order fails here.
    const texts = () => ['dumps', 'journalEntries', 'chatConversations'].map((k) => store.values.get(`lumivane_${k}`));
    expect(texts()).toEqual([state.sessions, state.journalEntries, state.conversations].map((list) => JSON.stringify(list)));
    for (const session of state.sessions.slice(0, 3)) {
      // Each round starts from the state saved in the round before. `saveChangedPieces` compares
      // the two by identity, so `state` must move on to `next`, and the ticks add up in the stored
      // text.
      const next = onTaskToggle(state, session.id, session.tasks[0].id);
      saveChangedPieces(state, next);
      state = next;
      expect(store.values.get('lumivane_dumps')).toBe(JSON.stringify(state.sessions));
    }
  });

  it('saves settings with the secrets scrambled', () => {
    const state = makeState();
    // Only `settings` is replaced, with a copy; `savePiece` is called directly, so no change check
    // is involved.
    savePiece({ ...state, settings: { ...state.settings, apiKey: 'sk-live-123' } }, 'settings');
    const text = store.values.get('lumivane_settings')!;
    expect(text).not.toContain('sk-live-123');
    expect(unscrambleSecret((JSON.parse(text) as { apiKey: string }).apiKey)).toBe('sk-live-123');
  });

  it('saves only the pieces that changed; the active session id only when the id changes', () => {
    const session = makeSession();
    const before = makeState({ sessions: [session], activeSession: session });
    // The task belongs to the open session, yet `activeSession` isn't reported: that piece
    // compares ids, and the id is 's1' before and after.
    const toggled = onTaskToggle(before, 's1', 't1');
    expect(changedPieces(before, toggled)).toEqual(['sessions']);
    const renamed = onSettingsChange(toggled, (s) => ({ ...s, darkMode: 'dark' }));
    // Nothing was saved earlier in this test, so `store.writes` holds just this save. The sessions
    // list is the same object in `toggled` and `renamed`, which is why `dumps` must be absent.
    saveChangedPieces(toggled, renamed);
    expect(store.writes.map((w) => w.key)).toContain('lumivane_settings');
    expect(store.writes.map((w) => w.key)).not.toContain('lumivane_dumps');
  });

  it('reports a secret it cannot scramble as a failed settings save, without the secret', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const failures: string[] = [];
    const stop = onSaveFailure((f) => failures.push(`${f.key} ${f.message}`));
    const state = makeState();
    // The scrambler throws a RangeError on this key. `savePiece` catches it before any text
    // reaches the store, reports it under `settings` and returns false.
    expect(savePiece({ ...state, settings: { ...state.settings, apiKey: 'sk-€-XYZZY' } }, 'settings')).toBe(false);
    stop();
    expect(failures).toHaveLength(1);
    expect(failures[0]).toMatch(/^settings /);
    expect(error).toHaveBeenCalledWith('Error saving settings to storage:', expect.any(RangeError));
    expect(JSON.stringify(error.mock.calls) + failures.join()).not.toContain('XYZZY');
    expect(store.values.has('lumivane_settings')).toBe(false);
  });

  it('stores and reads the first-run flags', () => {
    // A flag counts as stored when the load gives anything but null, so the absent key reads as
    // false.
    expect(hasStoredFlag('hasSeenOnboarding')).toBe(false);
    storeFirstRunFlag('hasSeenOnboarding');
    expect(store.values.get('lumivane_hasSeenOnboarding')).toBe('true');
    expect(hasStoredFlag('hasSeenOnboarding')).toBe(true);
  });
});
