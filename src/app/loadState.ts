// The start-up load step: reads the keys the root owns, prunes and migrates them, and hands the root the pieces
// to apply before its first save. Each piece stands alone: a missing, broken or wrong-shaped value leaves that
// piece at its initial value (the loading error is logged with its key) and never stops the others from loading,
// so one bad value cannot crash this start or any later one. Within a list, records of the wrong shape are
// dropped one by one (and logged) rather than the whole list, so the good records are not lost at the next save.
// Usage in the root: `const loaded = loadInitialState(nowDate(), isOffline)`, or
// `applyLoadedState(state, loadPersistedState(now))` over a state built by `createInitialState`.
import { createDefaultSettings } from '../settings/defaults';
import { isStoredSettings, mergeSettings, migrateSettings, type StoredSettings } from '../settings/migrateSettings';
import { loadFromStorage } from '../storage/storage';
import { localDateKey, parseLocalDateKey } from '../model/helpers';
import { createInitialState, type RootState } from './state';
import type {
  BrainDumpSession,
  Conversation,
  DailyTodo,
  DailyTodoMap,
  JournalCategory,
  JournalEntry,
  UserMemory,
} from '../model/types';

const DAY_MS = 24 * 60 * 60 * 1000;
export const ARCHIVE_AFTER_MS = 2 * DAY_MS;
export const PRUNE_AFTER_MS = 90 * DAY_MS;

export type LoadedPieces = Partial<
  Pick<
    RootState,
    | 'sessions'
    | 'activeSession'
    | 'dailyTodos'
    | 'journalEntries'
    | 'journalCategories'
    | 'conversations'
    | 'activeConversationId'
    | 'userMemories'
  >
>;

export type LoadedState = {
  /** Only the pieces the store held; a piece left out keeps its initial value. */
  pieces: LoadedPieces;
  /** The stored settings, unscrambled and migrated, still to be laid over the current settings; null when absent. */
  storedSettings: StoredSettings | null;
  hasSeenOnboarding: boolean;
  hasSeenWalkthroughTourV2: boolean;
};

type UnknownRecord = Record<string, unknown>;

function isRecord(value: unknown): value is UnknownRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isList(value: unknown): value is unknown[] {
  return Array.isArray(value);
}

function isIdOrNull(value: unknown): value is string | null {
  return value === null || typeof value === 'string';
}

function logDropped(key: string, count: number): void {
  if (count > 0) {
    console.error(`Error loading ${key} from storage:`, new TypeError(`${count} stored record(s) of the wrong shape skipped`));
  }
}

/** The records of a stored list that pass the check; the others are logged under the key and skipped. */
function keepWellFormed<T>(key: string, list: unknown[], isValid: (item: unknown) => item is T): T[] {
  const kept = list.filter(isValid);
  logDropped(key, list.length - kept.length);
  return kept;
}

/**
 * Milliseconds of a stored timestamp: undefined when the field is absent (or null), NaN when it is present but
 * not a readable time.
 */
function timestampMs(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string' && typeof value !== 'number') return NaN;
  return new Date(value).getTime();
}

function isSession(value: unknown): value is BrainDumpSession {
  return isRecord(value) && isList(value.tasks);
}

function isConversation(value: unknown): value is Conversation {
  return isRecord(value) && isList(value.messages);
}

/** Step 4: the older single-day form becomes a one-day map; days 90 days old or older and empty days go. */
export function pruneDailyTodos(stored: UnknownRecord, now: Date): DailyTodoMap {
  let map: UnknownRecord = stored;
  if (isList(stored.items) && typeof stored.date === 'string') {
    map = {};
    if (stored.items.length > 0) map[localDateKey(new Date(stored.date))] = stored.items;
  }
  const cutoff = now.getTime() - PRUNE_AFTER_MS;
  const pruned: DailyTodoMap = {};
  for (const dateKey of Object.keys(map)) {
    const list = map[dateKey];
    const midnight = parseLocalDateKey(dateKey);
    if (!midnight || midnight.getTime() <= cutoff || !isList(list) || list.length === 0) continue;
    const todos = list.filter(isRecord) as DailyTodo[];
    if (todos.length > 0) pruned[dateKey] = todos;
  }
  return pruned;
}

/** Step 5: open tasks of sessions older than 2 days are archived; sessions 90 days old are dropped. */
export function pruneSessions(sessions: BrainDumpSession[], now: Date): BrainDumpSession[] {
  const archiveBefore = now.getTime() - ARCHIVE_AFTER_MS;
  const dropBefore = now.getTime() - PRUNE_AFTER_MS;
  const out: BrainDumpSession[] = [];
  for (const session of sessions) {
    const created = timestampMs(session.createdAt);
    if (created !== undefined && !(created > dropBefore)) continue;
    if (created !== undefined && created < archiveBefore && session.tasks.some((t) => !t.completed && !t.archived)) {
      out.push({
        ...session,
        tasks: session.tasks.map((task) => (task.completed || task.archived ? task : { ...task, archived: true })),
      });
    } else {
      out.push(session);
    }
  }
  return out;
}

/** Step 6: conversations updated 90 days ago or earlier go; those without `updatedAt` stay. */
export function pruneConversations(conversations: Conversation[], now: Date): Conversation[] {
  const dropBefore = now.getTime() - PRUNE_AFTER_MS;
  return conversations.filter((conversation) => {
    const updated = timestampMs(conversation.updatedAt);
    return updated === undefined || updated > dropBefore;
  });
}

function loadList<T>(key: string, isValid: (item: unknown) => item is T): T[] | null {
  const stored = loadFromStorage(key, isList);
  return stored === null ? null : keepWellFormed(key, stored, isValid);
}

/** A check that only asks for an object; the records' readers apply their own fallbacks to the fields. */
function isObjectRecord<T>(value: unknown): value is T {
  return isRecord(value);
}

/** Reads and migrates every piece the root owns. Never throws; reads go through `loadFromStorage`. */
export function loadPersistedState(now: Date): LoadedState {
  const pieces: LoadedPieces = {};

  const journalEntries = loadList('journalEntries', isObjectRecord<JournalEntry>);
  if (journalEntries) pieces.journalEntries = journalEntries;

  const journalCategories = loadList('journalCategories', isObjectRecord<JournalCategory>);
  if (journalCategories) pieces.journalCategories = journalCategories;

  const dailyTodos = loadFromStorage('dailyTodos', isRecord);
  if (dailyTodos) pieces.dailyTodos = pruneDailyTodos(dailyTodos, now);

  const sessions = loadList('dumps', isSession);
  if (sessions) {
    const wellFormed = sessions.map((session) => {
      const tasks = session.tasks.filter(isRecord);
      return tasks.length === session.tasks.length ? session : { ...session, tasks: tasks as BrainDumpSession['tasks'] };
    });
    const pruned = pruneSessions(wellFormed, now);
    pieces.sessions = pruned;
    const activeId = loadFromStorage('activeSessionId', isIdOrNull);
    if (activeId !== null) {
      const active = pruned.find((session) => session.id === activeId);
      if (active) pieces.activeSession = active;
    }
  }

  const conversations = loadList('chatConversations', isConversation);
  if (conversations) pieces.conversations = pruneConversations(conversations, now);

  const activeChatId = loadFromStorage('activeChatId', isIdOrNull);
  if (activeChatId !== null) pieces.activeConversationId = activeChatId;

  const userMemories = loadList('userMemories', isObjectRecord<UserMemory>);
  if (userMemories) pieces.userMemories = userMemories;

  return {
    pieces,
    storedSettings: loadMigratedSettings(now),
    hasSeenOnboarding: loadFromStorage('hasSeenOnboarding') !== null,
    hasSeenWalkthroughTourV2: loadFromStorage('hasSeenWalkthroughTourV2') !== null,
  };
}

function loadMigratedSettings(now: Date): StoredSettings | null {
  const stored = loadFromStorage('settings', isStoredSettings);
  if (!stored) return null;
  try {
    return migrateSettings(stored, now);
  } catch (error) {
    // Unscrambling reads the device salt; a store that fails there leaves the defaults, as any unreadable value.
    console.error('Error loading settings from storage:', error);
    return null;
  }
}

/** Lays the loaded pieces over a state; opens the onboarding when it was never completed. */
export function applyLoadedState(state: RootState, loaded: LoadedState): RootState {
  const next: RootState = { ...state, ...loaded.pieces };
  if (loaded.storedSettings) next.settings = mergeSettings(state.settings, loaded.storedSettings);
  if (!loaded.hasSeenOnboarding) next.isOnboardingOpen = true;
  return next;
}

/** The root's first state: the initial state with the defaults, the stored pieces applied over it. */
export function loadInitialState(
  now: Date,
  isOffline: boolean,
): { state: RootState; hasSeenOnboarding: boolean; hasSeenWalkthroughTourV2: boolean } {
  const loaded = loadPersistedState(now);
  const state = applyLoadedState(createInitialState(createDefaultSettings(now), isOffline), loaded);
  return { state, hasSeenOnboarding: loaded.hasSeenOnboarding, hasSeenWalkthroughTourV2: loaded.hasSeenWalkthroughTourV2 };
}
