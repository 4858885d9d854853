/*
 * Calls the root's pure state handlers directly on fixture states and inspects the state each one
 * returns, with no store or rendering in between. The clock and the random source are replaced
 * before each test, so timestamps can be compared as exact strings. A session can sit in the state
 * twice, in the list and as the active one, so many assertions look at both places. Where a
 * handler has nothing to do, `toBe` demands the very same state object, which `toEqual` would not
 * prove.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setClock, setRandom } from '../device/clock';
import {
  FIXED_NOW,
  makeConversation,
  makeEntry,
  makeMemory,
  makePayload,
  makeSession,
  makeState,
  makeTask,
} from '../../test/fixtures/records';
import {
  activeApiKey,
  onAddCategory,
  onAddDailyTodo,
  onAddEntry,
  onAddTask,
  onClearAll,
  onDeleteCategory,
  onDeleteConversation,
  onDeleteDailyTodo,
  onDeleteSession,
  onMoveEntries,
  onNavTab,
  onNewConversation,
  onOnboardingComplete,
  onSelectHistorySession,
  onSelectResult,
  onSessionComplete,
  onSettingsChange,
  onTalkItThrough,
  onTaskDelete,
  onTaskToggle,
  onTaskUpdate,
  onToggleDailyTodo,
  onTourFinish,
  onUndoMemory,
  onUpdateEntry,
  sessionsWithDailyTodos,
} from './handlers';
import type { RootState } from './state';

/**
 * The handlers stamp times by the same conversion of the same fixed instant, so the strings match
 * to the millisecond.
 */
const NOW_ISO = new Date(FIXED_NOW).toISOString();
/**
 * Passed explicitly to every to-do handler here, so their default key, read from the clock, is not
 * exercised.
 */
const TODAY = '2026-12-25';

// Handlers read the clock when they run, not when they are imported, so installing it before each
// test is early enough.
beforeEach(() => {
  setClock({ now: () => FIXED_NOW });
  setRandom(() => 0.123456789);
});

afterEach(() => {
  setClock(null);
  setRandom(null);
});

/**
 * The list and `activeSession` share one object, as they do right after `onSessionComplete`. The
 * second session, `s2`, is a bystander that shows whether a change or removal stays confined to
 * `s1`.
 */
function withSession(): RootState {
  const session = makeSession({ tasks: [makeTask({ id: 't1' }), makeTask({ id: 't2', taskIndex: 1 })] });
  return makeState({ sessions: [session, makeSession({ id: 's2' })], activeSession: session });
}

describe('sessions and tasks', () => {
  it('onSessionComplete puts an id-stamped session first, makes it active, counts it and opens tasks', () => {
    const before = makeState({ sessions: [makeSession()], isTimelineShown: true });
    const next = onSessionComplete(before, makePayload());
    const created = next.sessions[0];
    // Compares the exact key set: the handler copies a fixed list of payload fields and skips
    // undefined ones, so a field added to the payload fixture but not to that list fails here.
    expect(Object.keys(created).sort()).toEqual(
      ['id', 'createdAt', ...Object.keys(makePayload())].sort(),
    );
    expect(created.createdAt).toBe(NOW_ISO);
    expect(next.activeSession).toBe(created);
    // The daily counters are reset first and the session counted after, giving 0 + 1 = 1; in the
    // other order a reset could wipe the new count.
    expect(next.settings.usedSessionsToday).toBe(1);
    expect(next).toMatchObject({ view: 'tasks', isTimelineShown: true });
    expect(next.sessions).toHaveLength(2);
  });

  it('onTaskToggle completes with completedAt and actual minutes, and un-completing removes both', () => {
    const done = onTaskToggle(withSession(), 's1', 't1', 25);
    // The toggle runs separately on the list's copy and the active copy, so either could go wrong
    // alone.
    for (const session of [done.sessions[0], done.activeSession!]) {
      expect(session.tasks[0]).toMatchObject({ completed: true, completedAt: NOW_ISO, actualMinutes: 25 });
    }
    const undone = onTaskToggle(done, 's1', 't1');
    for (const session of [undone.sessions[0], undone.activeSession!]) {
      expect(session.tasks[0].completed).toBe(false);
      // The keys must be gone altogether; a key left behind holding undefined would still count as
      // a property.
      expect(session.tasks[0]).not.toHaveProperty('completedAt');
      expect(session.tasks[0]).not.toHaveProperty('actualMinutes');
    }
    expect(onTaskToggle(withSession(), 's1', 't1').sessions[0].tasks[0]).not.toHaveProperty('actualMinutes');
  });

  it('task handlers change the list even when another session is active', () => {
    // With no active session, the change must still reach the list and must not make `s1` active.
    const state = { ...withSession(), activeSession: null };
    const next = onTaskDelete(state, 's1', 't2');
    expect(next.sessions[0].tasks.map((t) => t.id)).toEqual(['t1']);
    expect(next.activeSession).toBeNull();
  });

  it('onTaskUpdate merges the changes but never the id', () => {
    // The `id` is stripped before the merge. If it got through, later calls for `t1` would no
    // longer find the task.
    const next = onTaskUpdate(withSession(), 's1', 't1', { id: 'hijack', title: 'Call instead' });
    expect(next.activeSession!.tasks[0]).toMatchObject({ id: 't1', title: 'Call instead' });
    expect(next.sessions[0].tasks[0]).toEqual(next.activeSession!.tasks[0]);
  });

  it('onAddTask appends to the session and the active copy', () => {
    const next = onAddTask(withSession(), 's1', makeTask({ id: 't3', taskIndex: 2 }));
    expect(next.sessions[0].tasks.map((t) => t.id)).toEqual(['t1', 't2', 't3']);
    // Two tasks plus one gives three. A handler that pushed into the shared array instead of
    // building a new one would add the task twice and give four.
    expect(next.activeSession!.tasks).toHaveLength(3);
  });

  // Each row meets a different reason to do nothing: no matching session, task, entry or to-do, or
  // a text that is empty once trimmed.
  it.each([
    ['unknown session', (s: RootState) => onTaskToggle(s, 'nope', 't1')],
    ['unknown task', (s: RootState) => onTaskDelete(s, 's1', 'nope')],
    ['unknown entry', (s: RootState) => onUpdateEntry(s, 'nope', { transcription: 'x' })],
    ['unknown to-do', (s: RootState) => onToggleDailyTodo(s, 'nope', TODAY)],
    ['empty to-do text', (s: RootState) => onAddDailyTodo(s, '   ', TODAY)],
  ])('changes nothing for an %s', (_case, handler) => {
    const state = withSession();
    expect(handler(state)).toBe(state);
  });

  it('onClearAll removes only the active session', () => {
    const next = onClearAll({ ...withSession(), view: 'tasks' });
    expect(next.sessions.map((s) => s.id)).toEqual(['s2']);
    expect(next).toMatchObject({ activeSession: null, view: 'add' });
    // The list is not empty here, but without an active session there is nothing to clear, so even
    // the view stays.
    const noActive = makeState({ sessions: [makeSession()] });
    expect(onClearAll(noActive)).toBe(noActive);
  });

  it('onDeleteSession removes a session (and the active one) or a to-do day, leaving the view', () => {
    const state = { ...withSession(), view: 'tasks' as const, dailyTodos: { [TODAY]: [{ id: 'd1', text: 'Water', done: false }] } };
    const bySession = onDeleteSession(state, 's1');
    expect(bySession.sessions.map((s) => s.id)).toEqual(['s2']);
    expect(bySession.activeSession).toBeNull();
    expect(bySession.view).toBe('tasks');
    // Cutting the `daily-` prefix leaves `2026-12-25`, the map's only key, so the map ends up
    // empty.
    expect(onDeleteSession(state, `daily-${TODAY}`).dailyTodos).toEqual({});
    // Every plain object inherits `constructor`, so a lookup that accepted inherited names would
    // take it for a stored day.
    expect(onDeleteSession(state, 'daily-constructor')).toBe(state);
  });

  it('onSelectHistorySession ignores a to-do pseudo-session', () => {
    const state = makeState({ dailyTodos: { [TODAY]: [{ id: 'd1', text: 'Water', done: false }] } });
    const [pseudo] = sessionsWithDailyTodos([], state.dailyTodos);
    expect(onSelectHistorySession(state, pseudo)).toBe(state);
    // This session is not in the state's list, so the handler falls back to the object it was
    // given.
    expect(onSelectHistorySession(state, makeSession()).view).toBe('tasks');
  });
});

describe("today's to-dos", () => {
  it('adds trimmed to-dos to today, toggles them, and drops the day when its last one goes', () => {
    let state = onAddDailyTodo(makeState(), '  Drink water ', TODAY);
    const [todo] = state.dailyTodos[TODAY];
    expect(todo).toEqual({ id: expect.any(String), text: 'Drink water', done: false });
    state = onToggleDailyTodo(state, todo.id, TODAY);
    expect(state.dailyTodos[TODAY][0].done).toBe(true);
    state = onDeleteDailyTodo(state, todo.id, TODAY);
    // The day's key itself must go, not stay behind with an empty list.
    expect(Object.keys(state.dailyTodos)).toEqual([]);
    expect(sessionsWithDailyTodos([], state.dailyTodos)).toEqual([]);
  });

  // Reading the inherited `constructor` would yield a function, and spreading that into a list
  // would throw. The day must start empty and be stored as an own key, leaving the map's prototype
  // alone.
  it('treats inherited names as empty days', () => {
    const state = onAddDailyTodo(makeState(), 'Stretch', 'constructor');
    expect(state.dailyTodos.constructor).toEqual([expect.objectContaining({ text: 'Stretch' })]);
    expect(Object.getPrototypeOf(state.dailyTodos)).toBe(Object.prototype);
  });
});

describe('journal', () => {
  it('onAddEntry puts the entry first with the given fields', () => {
    const next = onAddEntry(makeState({ journalEntries: [makeEntry()] }), { transcription: 'Hi', goalSummary: null });
    expect(next.journalEntries[0]).toEqual({ id: expect.any(String), createdAt: NOW_ISO, transcription: 'Hi', goalSummary: null });
  });

  it('onUpdateEntry merges and stamps updatedAt; moves and category deletes leave it', () => {
    const state = makeState({ journalEntries: [makeEntry({ category: 'k1' })], journalCategories: [{ id: 'k1', name: 'Work' }] });
    // The `id` of `x` is dropped, while `updatedAt` comes from the clock.
    expect(onUpdateEntry(state, 'e1', { goalSummary: 'Evening', id: 'x' }).journalEntries[0]).toMatchObject({
      id: 'e1',
      goalSummary: 'Evening',
      updatedAt: NOW_ISO,
    });
    const deleted = onDeleteCategory(state, 'k1');
    expect(deleted.journalCategories).toEqual([]);
    expect(deleted.journalEntries[0]).toMatchObject({ category: null });
    expect(deleted.journalEntries[0]).not.toHaveProperty('updatedAt');
  });

  // Names are compared trimmed and without regard to case: ` Work ` becomes `Work`, equals `work`,
  // and the count stays 1, while `Home` matches nothing and makes 2.
  it.each([
    [' Work ', [{ id: 'k1', name: 'work' }], 1],
    ['WORK', [{ id: 'k1', name: 'work' }], 1],
    ['   ', [], 0],
    [undefined, [], 0],
    ['Work', [], 1],
    ['Home', [{ id: 'k1', name: 'work' }], 2],
  ])('onAddCategory of %j over %j leaves %i categories', (name, categories, count) => {
    const next = onAddCategory(makeState({ journalCategories: categories }), name);
    expect(next.journalCategories).toHaveLength(count);
    if (count > categories.length) expect(next.journalCategories.at(-1)!.name).toBe(name!.trim());
  });

  // Both entries start in `k0`. An empty or null id list moves nothing, while a null target takes
  // the chosen entries out of their category.
  it.each([
    [[], 'k1', ['k0', 'k0']],
    [null, 'k1', ['k0', 'k0']],
    [['e1'], 'k1', ['k1', 'k0']],
    [['e1', 'e2'], null, [null, null]],
  ])('onMoveEntries of %j to %j', (ids, category, expected) => {
    const state = makeState({ journalEntries: [makeEntry({ category: 'k0' }), makeEntry({ id: 'e2', category: 'k0' })] });
    const next = onMoveEntries(state, ids, category);
    expect(next.journalEntries.map((e) => e.category)).toEqual(expected);
    expect(next.journalEntries.every((e) => e.updatedAt === undefined)).toBe(true);
  });
});

describe('chat and memories', () => {
  it('onNewConversation and onTalkItThrough put a new conversation first and make it active', () => {
    const state = makeState({ conversations: [makeConversation()] });
    const fresh = onNewConversation(state);
    expect(fresh.conversations[0]).toMatchObject({ title: 'New conversation', personaId: 'maya', messages: [] });
    expect(fresh.activeConversationId).toBe(fresh.conversations[0].id);
    const worry = onTalkItThrough(state);
    expect(worry.conversations[0]).toMatchObject({ title: 'Talking through a worry', personaId: 'leo' });
    expect(worry).toMatchObject({ view: 'reflect', activeConversationId: worry.conversations[0].id });
    // The setting must change along with the conversation, because sending a message takes its
    // persona from the settings.
    expect(worry.settings.personaId).toBe('leo');
  });

  // Deleting the active `c1` activates the first conversation left, `c2`; deleting the inactive
  // `c2` leaves `c1` active.
  it.each([
    ['the active one', 'c1', 'c2'],
    ['the only other one', 'c2', 'c1'],
  ])('onDeleteConversation of %s', (_case, id, active) => {
    const state = makeState({
      conversations: [makeConversation(), makeConversation({ id: 'c2' })],
      activeConversationId: 'c1',
    });
    const next = onDeleteConversation(state, id);
    expect(next.conversations.map((c) => c.id)).not.toContain(id);
    expect(next.activeConversationId).toBe(active);
  });

  it('deleting the last conversation leaves none active', () => {
    const state = makeState({ conversations: [makeConversation()], activeConversationId: 'c1' });
    expect(onDeleteConversation(state, 'c1').activeConversationId).toBeNull();
  });

  it('onUndoMemory removes only the shown memory, and nothing once the toast has closed', () => {
    const shown = makeMemory({ id: 'new' });
    const memories = [makeMemory(), shown];
    const undone = onUndoMemory(makeState({ userMemories: memories, lastSavedMemory: shown }));
    expect(undone.userMemories.map((m) => m.id)).toEqual(['mem1']);
    expect(undone.lastSavedMemory).toBeNull();
    // The toast's memory is the only record of what to undo, so once it is null both memories
    // stay.
    const closed = makeState({ userMemories: memories, lastSavedMemory: null });
    expect(onUndoMemory(closed)).toBe(closed);
  });
});

describe('settings, overlays and navigation', () => {
  it('onSettingsChange takes a record or a function of the latest one', () => {
    const state = makeState();
    expect(onSettingsChange(state, (s) => ({ ...s, darkMode: 'dark' })).settings.darkMode).toBe('dark');
    // Passing back the same settings object counts as no change, judged by reference and not by
    // content.
    expect(onSettingsChange(state, state.settings)).toBe(state);
  });

  // The provider match is exact, so the capitalised `Anthropic` falls through to the general key,
  // `sk-o`.
  it.each([
    ['openai', 'sk-o'],
    ['anthropic', 'sk-a'],
    ['Anthropic', 'sk-o'],
  ])('activeApiKey for provider %s', (aiProvider, expected) => {
    expect(activeApiKey({ aiProvider, apiKey: 'sk-o', anthropicApiKey: 'sk-a' })).toBe(expected);
  });

  it('onSelectResult opens sessions, journal entries and chats', () => {
    const state = makeState({ sessions: [makeSession()] });
    const base = { title: 't', snippet: 's', date: NOW_ISO };
    expect(onSelectResult(state, null)).toBe(state);
    expect(onSelectResult(state, { ...base, type: 'session', id: 's1', raw: makeSession() })).toMatchObject({
      view: 'tasks',
      activeSession: { id: 's1' },
    });
    // To-do days appear among search results too, but opening one must change nothing, just as in
    // the history.
    const [pseudo] = sessionsWithDailyTodos([], { [TODAY]: [{ id: 'd', text: 'x', done: false }] });
    expect(onSelectResult(state, { ...base, type: 'session', id: pseudo.id, raw: pseudo })).toBe(state);
    expect(onSelectResult(state, { ...base, type: 'journal', id: 'e1', raw: makeEntry() })).toMatchObject({
      view: 'journal',
      journalExpandTarget: 'e1',
    });
    // The state is not checked for `c1`; the result's id is simply made active.
    expect(onSelectResult(state, { ...base, type: 'chat', id: 'c1', raw: makeConversation() })).toMatchObject({
      view: 'reflect',
      activeConversationId: 'c1',
    });
  });

  it('the Tasks tab hides the timeline; other tabs leave it', () => {
    const state = makeState({ view: 'tasks', isTimelineShown: true });
    // The view is already `tasks`, so hiding the timeline has to work without a change of view.
    expect(onNavTab(state, 'tasks').isTimelineShown).toBe(false);
    expect(onNavTab(state, 'calm')).toMatchObject({ view: 'calm', isTimelineShown: true });
  });

  it('onboarding and tour flags', () => {
    expect(onOnboardingComplete(makeState({ isOnboardingOpen: true })).isOnboardingOpen).toBe(false);
    expect(onTourFinish(makeState({ isTourOpen: true, view: 'calm' }))).toMatchObject({ isTourOpen: false, view: 'add' });
  });
});
