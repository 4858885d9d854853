// The start-up load step: reads the keys the root owns, prunes and migrates them, and hands the root the pieces
// to apply before its first save. Each piece stands alone: a missing, broken or wrong-shaped value leaves that
// piece at its initial value (the loading error is logged with its key) and never stops the others from loading,
// so one bad value cannot crash this start or any later one. Every record is checked field by field
// (model/recordChecks.ts): records that cannot be used are dropped one by one, fields of the wrong type are mended
// or left out, and when anything had to change, the stored text is first kept under the key's side key (see
// storage.ts), since the first save writes the mended piece over it.
// Usage in the root: `const loaded = loadInitialState(nowDate(), isOffline)`, or
// `applyLoadedState(state, loadPersistedState(now))` over a state built by `createInitialState`.
import { createDefaultSettings } from '../settings/defaults';
import { isStoredSettings, mergeSettings, migrateSettings, type StoredSettings } from '../settings/migrateSettings';
import { keepUnreadableCopy, loadFromStorage } from '../storage/storage';
import { localDateKey, parseLocalDateKey } from '../model/helpers';
import {
  checkConversations,
  checkDailyTodoMap,
  checkJournalCategories,
  checkJournalEntries,
  checkSessions,
  checkStoredSettings,
  checkUserMemories,
  createCheckReport,
  hasChanges,
  type CheckReport,
} from '../model/recordChecks';
import { createInitialState, type RootState } from './state';
import type { BrainDumpSession, Conversation, DailyTodoMap } from '../model/types';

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

/**
 * Milliseconds of a stored timestamp: undefined when the field is absent (or null), NaN when it is present but
 * not a readable time.
 */
function timestampMs(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string' && typeof value !== 'number') return NaN;
  return new Date(value).getTime();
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
    pruned[dateKey] = list as DailyTodoMap[string];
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

/**
 * Reads a stored piece through its field checks. When the check had to drop or mend anything, that is logged with
 * the key and the stored text is kept once under the side key before the first save replaces it.
 */
function loadChecked<T>(key: string, isContainer: (value: unknown) => boolean, check: (value: unknown, report: CheckReport) => T): T | null {
  const stored = loadFromStorage(key, (value: unknown): value is unknown => isContainer(value));
  if (stored === null) return null;
  const report = createCheckReport();
  const checked = check(stored, report);
  if (hasChanges(report)) {
    console.error(
      `Error loading ${key} from storage:`,
      new TypeError(
        `${report.droppedRecords} stored record(s) of the wrong shape skipped, ${report.fixedFields} field(s) of the wrong type mended`,
      ),
    );
    keepUnreadableCopy(key);
  }
  return checked;
}

/** Reads and migrates every piece the root owns. Never throws; reads go through `loadFromStorage`. */
export function loadPersistedState(now: Date): LoadedState {
  const pieces: LoadedPieces = {};

  const journalEntries = loadChecked('journalEntries', isList, checkJournalEntries);
  if (journalEntries) pieces.journalEntries = journalEntries;

  const journalCategories = loadChecked('journalCategories', isList, checkJournalCategories);
  if (journalCategories) pieces.journalCategories = journalCategories;

  const dailyTodos = loadChecked('dailyTodos', isRecord, (value, report) => {
    const map = value as UnknownRecord;
    // The older single-day form is taken apart first, so its items get the same checks as a day's list.
    const migrated = isList(map.items) && typeof map.date === 'string' ? pruneDailyTodos(map, now) : map;
    return checkDailyTodoMap(migrated, report);
  });
  if (dailyTodos) pieces.dailyTodos = pruneDailyTodos(dailyTodos, now);

  const sessions = loadChecked('dumps', isList, checkSessions);
  if (sessions) {
    const pruned = pruneSessions(sessions, now);
    pieces.sessions = pruned;
    const activeId = loadFromStorage('activeSessionId', isIdOrNull);
    if (activeId !== null) {
      const active = pruned.find((session) => session.id === activeId);
      if (active) pieces.activeSession = active;
    }
  }

  const conversations = loadChecked('chatConversations', isList, checkConversations);
  if (conversations) pieces.conversations = pruneConversations(conversations, now);

  const activeChatId = loadFromStorage('activeChatId', isIdOrNull);
  if (activeChatId !== null) pieces.activeConversationId = activeChatId;

  const userMemories = loadChecked('userMemories', isList, checkUserMemories);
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
    const report = createCheckReport();
    const checked = checkStoredSettings(migrateSettings(stored, now), createDefaultSettings(now), report);
    if (hasChanges(report)) {
      console.error(
        'Error loading settings from storage:',
        new TypeError(`${report.fixedFields} field(s) of the wrong type left at their defaults`),
      );
      keepUnreadableCopy('settings');
    }
    return checked;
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
