/*
 * Runs the whole start-up load against an in-memory store: a test puts values under their stored
 * keys, calls the loader and looks at the state that comes out. The clock is fixed, so age limits
 * can be approached to the minute, while day keys are counted on the local calendar. Each test
 * gets a new store, so nothing stored carries over. Bad values are logged rather than thrown,
 * which is why those tests replace the console methods.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setStore } from '../device/store';
import { scrambleSecret } from '../storage/scrambler';
import { createMemoryStore, type MemoryStore } from '../../test/memoryStore';
import { FIXED_NOW, makeConversation, makeEntry, makeMemory, makeSession, makeTask } from '../../test/fixtures/records';
import { localDateKey, localDateText } from '../model/helpers';
import { loadInitialState } from './loadState';

const MINUTE = 60 * 1000;
const DAY = 24 * 60 * MINUTE;
const now = new Date(FIXED_NOW);
const iso = (ms: number): string => new Date(ms).toISOString();

let store: MemoryStore;

/**
 * Goes through JSON, which leaves out properties set to undefined; the undated records below rely
 * on this to lose their date field.
 */
function put(key: string, value: unknown): void {
  store.values.set(`lumivane_${key}`, JSON.stringify(value));
}

/**
 * Stores the text untouched, so a test can supply broken JSON or compare the kept copy character
 * by character.
 */
function putText(key: string, text: string): void {
  store.values.set(`lumivane_${key}`, text);
}

function load() {
  return loadInitialState(now, false);
}

beforeEach(() => {
  store = createMemoryStore();
  setStore(store);
});

afterEach(() => setStore(null));

/** Local date key of the day `days` before today, counted on the local calendar. */
function dayKey(days: number): string {
  // The Date constructor carries a zero or negative day into earlier months. Subtracting multiples
  // of 24 hours instead could land on a neighbouring date across a clock change.
  return localDateKey(new Date(now.getFullYear(), now.getMonth(), now.getDate() - days));
}

describe('first start', () => {
  it('gives the initial state and opens the onboarding on an empty store', () => {
    const { state, hasSeenOnboarding, hasSeenWalkthroughTourV2 } = load();
    expect(state).toMatchObject({ sessions: [], dailyTodos: {}, activeSession: null, isOnboardingOpen: true });
    expect([hasSeenOnboarding, hasSeenWalkthroughTourV2]).toEqual([false, false]);
    // Loading an empty store must not write the defaults back.
    expect(store.writes).toEqual([]);
  });

  it('keeps the onboarding closed once it was completed', () => {
    // The loader asks only whether a value is present under these keys, not whether it is true.
    put('hasSeenOnboarding', true);
    put('hasSeenWalkthroughTourV2', true);
    expect(load()).toMatchObject({ state: { isOnboardingOpen: false }, hasSeenWalkthroughTourV2: true });
  });
});

describe('daily to-dos', () => {
  it('drops days 90 days old or older, empty days and unreadable keys', () => {
    const todo = [{ id: 'd', text: 'x', done: false }];
    // A day is judged by its local midnight against now minus 90 days: the midnight of day 90 is
    // at or before that moment and goes, that of day 89 is after it and stays. The last three keys
    // name no calendar day; 30 February would roll over to 2 March if it were simply handed to
    // Date.
    put('dailyTodos', {
      [dayKey(0)]: todo,
      [dayKey(89)]: todo,
      [dayKey(90)]: todo,
      [dayKey(1)]: [],
      'not-a-day': todo,
      '2026-02-30': todo,
      constructor: todo,
    });
    expect(Object.keys(load().state.dailyTodos).sort()).toEqual([dayKey(89), dayKey(0)].sort());
  });

  it.each([
    ['items', [{ id: 'd', text: 'x', done: false }], 1],
    ['no items', [], 0],
  ])('turns the older single-day form with %s into a map', (_case, items, days) => {
    // The older form is recognised by a list in `items` together with a string `date`. That string
    // is a full date text here, so the day key has to be derived from it; an empty list yields no
    // day at all.
    put('dailyTodos', { date: now.toString(), items });
    const map = load().state.dailyTodos;
    expect(Object.keys(map)).toHaveLength(days);
    if (days) expect(map[localDateKey(now)]).toEqual(items);
  });
});

describe('sessions', () => {
  const open = makeTask({ id: 'open' });
  const done = makeTask({ id: 'done', completed: true, completedAt: iso(FIXED_NOW) });

  // The limit is 48 hours: 48 hours and a minute is past it, 47 hours is not.
  it.each([
    ['2 days and one minute ago', FIXED_NOW - 2 * DAY - MINUTE, true],
    ['1 day 23 hours ago', FIXED_NOW - 47 * 60 * MINUTE, false],
  ])('archives the open tasks of a session created %s: %s', (_case, createdAt, archived) => {
    put('dumps', [makeSession({ createdAt: iso(createdAt), tasks: [open, done] })]);
    const [session] = load().state.sessions;
    // Comparing with true lets a missing flag count as not archived.
    expect(session.tasks[0].archived === true).toBe(archived);
    // A completed task passes through unchanged, without gaining an archived flag, in both cases.
    expect(session.tasks[1]).toEqual(done);
  });

  it('prunes by createdAt: old and unreadable go, missing stays', () => {
    // A session stays only if it was created later than the cutoff, so an age of exactly 90 days
    // goes. Unreadable text becomes NaN, which fails that comparison and goes too, whereas a
    // missing date skips it and stays.
    put('dumps', [
      makeSession({ id: 'fresh' }),
      makeSession({ id: 'old', createdAt: iso(FIXED_NOW - 90 * DAY) }),
      makeSession({ id: 'broken', createdAt: 'yesterday-ish' }),
      { ...makeSession({ id: 'undated' }), createdAt: undefined },
    ]);
    expect(load().state.sessions.map((s) => s.id)).toEqual(['fresh', 'undated']);
  });

  it('restores the active session only when a loaded session has its id', () => {
    put('dumps', [makeSession({ id: 's1' })]);
    put('activeSessionId', 's1');
    expect(load().state.activeSession?.id).toBe('s1');
    // The id is looked for among the loaded sessions' ids, so the name of a built-in object
    // property matches nothing.
    put('activeSessionId', 'constructor');
    expect(load().state.activeSession).toBeNull();
  });
});

describe('conversations and the rest', () => {
  it('drops conversations updated 90 days and a minute ago, keeps undated ones, takes activeChatId as it is', () => {
    put('chatConversations', [
      makeConversation({ id: 'new' }),
      makeConversation({ id: 'old', updatedAt: iso(FIXED_NOW - 90 * DAY - MINUTE) }),
      makeConversation({ id: 'bad', updatedAt: 'soon' }),
      { ...makeConversation({ id: 'undated' }), updatedAt: undefined },
    ]);
    // This id belongs to a conversation that is pruned in the same load. The loader does not match
    // it against the list, so the active id can outlive its conversation.
    put('activeChatId', 'old');
    const { state } = load();
    expect(state.conversations.map((c) => c.id)).toEqual(['new', 'undated']);
    expect(state.activeConversationId).toBe('old');
  });

  it('takes journal entries, categories and memories as they are', () => {
    put('journalEntries', [makeEntry()]);
    put('journalCategories', [{ id: 'k', name: 'Work' }]);
    put('userMemories', [makeMemory()]);
    const { state } = load();
    expect(state.journalEntries).toEqual([makeEntry()]);
    expect(state.journalCategories).toEqual([{ id: 'k', name: 'Work' }]);
    expect(state.userMemories).toEqual([makeMemory()]);
  });

  it('unscrambles, migrates and merges the stored settings', () => {
    // Yesterday's reset date makes the count of 3 start again at 0 and moves the date to today.
    // `taskGranularity` is not stored, so its value shows the defaults filling the gaps.
    put('settings', {
      apiKey: scrambleSecret('sk-1'),
      personaId: 'calm-guide',
      usedSessionsToday: 3,
      lastResetDate: localDateText(new Date(FIXED_NOW - DAY)),
    });
    const { settings } = load().state;
    expect(settings).toMatchObject({ apiKey: 'sk-1', personaId: 'maya', usedSessionsToday: 0, taskGranularity: 'standard' });
    expect(settings.lastResetDate).toBe(localDateText(now));
  });
});

describe('values of the wrong shape', () => {
  // Columns are the key, the stored value, the state piece and its expected value. A string is
  // stored as raw text, anything else as JSON; an undefined expectation means that only the
  // default persona is checked.
  it.each([
    ['dumps', { tasks: [] }, 'sessions', []],
    ['dumps', '{"not json', 'sessions', []],
    ['dailyTodos', [{ id: 'd' }], 'dailyTodos', {}],
    ['settings', [1, 2], 'settings', undefined],
    ['settings', 'null', 'settings', undefined],
    ['settings', '"text"', 'settings', undefined],
    ['journalEntries', { 0: {} }, 'journalEntries', []],
    ['chatConversations', 7, 'conversations', []],
    ['activeChatId', { id: 'c' }, 'activeConversationId', null],
  ])('a stored %s of %j leaves its piece at the initial value', (key, value, piece, expected) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    putText(key, typeof value === 'string' ? value : JSON.stringify(value));
    // A sound piece next to the bad one shows that one failure does not stop the others from
    // loading.
    put('userMemories', [makeMemory()]);
    const { state } = load();
    if (expected !== undefined) expect(state[piece as keyof typeof state]).toEqual(expected);
    else expect(state.settings.personaId).toBe('maya');
    expect(state.userMemories).toHaveLength(1);
    // The text null parses to the same null that stands for an absent key, so no log entry is
    // required for it.
    if (value !== 'null') expect(error).toHaveBeenCalledWith(`Error loading ${key} from storage:`, expect.any(Error));
  });

  it('keeps a session whose tasks are not a list with no tasks (its text is kept), and skips what is no record', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Three outcomes in one list: a good record stays, a record with a bad field is mended, and
    // null is dropped.
    put('dumps', [makeSession({ id: 'good' }), { ...makeSession({ id: 'bad' }), tasks: 'oops' }, null]);
    const sessions = load().state.sessions;
    expect(sessions.map((s) => [s.id, s.tasks.length])).toEqual([['good', 1], ['bad', 0]]);
    expect(sessions[1].transcription).toBe('Too much to do');
    expect(error).toHaveBeenCalledWith('Error loading dumps from storage:', expect.any(TypeError));
  });

  it('keeps a conversation whose messages are not a list with no messages', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The fixture has no messages either, so it is the surviving id 'x' that proves the record was
    // kept.
    put('chatConversations', [makeConversation(), { ...makeConversation({ id: 'x' }), messages: {} }]);
    expect(load().state.conversations.map((c) => [c.id, c.messages.length])).toEqual([['c1', 0], ['x', 0]]);
  });

  it('survives a store that fails every read', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The stored session is valid, so the empty result below comes from the failing reads alone.
    put('dumps', [makeSession()]);
    store.failReads = true;
    expect(load().state.sessions).toEqual([]);
  });
});

describe('keeping what could not be read', () => {
  it('keeps a truncated settings text under its side key once, before anything overwrites it', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The text breaks off inside a string, so it cannot be parsed. It carries a key value whose
    // characters are searched for in the log below.
    const truncated = '{"personaId":"leo","apiKey":"obf2:AAAA","darkMode":"da';
    putText('settings', truncated);
    expect(load().state.settings.personaId).toBe('maya');
    expect(JSON.parse(store.values.get('lumivane_unreadableSettings') ?? 'null')).toEqual([truncated]);
    expect(warn).toHaveBeenCalledWith('Kept the unreadable stored settings under unreadableSettings before it is written again');
    // Parse errors in some engines quote part of their input, which would put the stored key into
    // the log.
    expect(String(error.mock.calls)).not.toContain('AAAA');
    // A second start over the same text keeps no second copy.
    load();
    expect(JSON.parse(store.values.get('lumivane_unreadableSettings') ?? 'null')).toHaveLength(1);
  });

  it('keeps the stored text of a piece whose records had to be mended, and nothing for a clean one', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // A summary stored as an object is mended to the text inside it, which counts as a change and
    // so triggers the side copy.
    const raw = JSON.stringify([makeSession({ goalSummary: { text: 'Tidy' } as unknown as string })]);
    putText('dumps', raw);
    put('userMemories', [makeMemory()]);
    expect(load().state.sessions[0].goalSummary).toBe('Tidy');
    expect(JSON.parse(store.values.get('lumivane_unreadableDumps') ?? 'null')).toEqual([raw]);
    expect(store.values.has('lumivane_unreadableUserMemories')).toBe(false);
  });

  it('keeps a stored settings field of the wrong type out, so the default holds', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // 'leo' differs from the default persona, so it shows that good fields survive beside bad
    // ones. 'yes' is truthy and would switch the mode on if it were let through.
    put('settings', { personaId: 'leo', enableSpoonMode: 'yes', dailySpoonBudget: { n: 3 } });
    const { settings } = load().state;
    expect([settings.personaId, settings.enableSpoonMode, settings.dailySpoonBudget]).toEqual(['leo', false, 12]);
  });
});
